/*
 * Lays out a tabbed page whose titles come from the view model and whose tab bodies come from the
 * caller. One controller, sized by the number of titles, ties the bar to the pages.
 */
import type { ComponentType } from 'react';
import { BaseAppBar } from '@/base/base_app_bar';
import { BasePage, useBaseState } from '@/base/base_state';
import { TabBar, TabPages, useTabController } from '@/widgets/tab_view';
import styles from './category_list_page.module.css';
import { CategoryListPageViewModel } from './category_list_page_view_model';

interface CategoryListPageProps {
  title: string;
  safe: ComponentType;
  culture: ComponentType;
  quality: ComponentType;
}

/** A review or rectification list: one tab per issue category, opening on "安全". */
export function CategoryListPage({ title, safe, culture, quality }: CategoryListPageProps) {
  const vm = useBaseState(() => new CategoryListPageViewModel());
  const tabs = useTabController(vm.tabTitles.length, 0);
  // Has to match the order of the titles: with the culture tab, index 1 is culture and 2 is
  // quality; without it, 1 is already quality.
  const tabAt = (index: number) =>
    index === 0 ? safe : index === 1 && vm.withCulture ? culture : quality;
  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName={title} />}>
      <div className={styles.page}>
        <TabBar controller={tabs} titles={vm.tabTitles} indicator />
        <TabPages controller={tabs}>
          {(index) => {
            // JSX takes only a capitalised name for a component held in a variable.
            const Tab = tabAt(index);
            return <Tab />;
          }}
        </TabPages>
      </div>
    </BasePage>
  );
}
