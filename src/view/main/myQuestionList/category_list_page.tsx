import { Tabs } from 'antd-mobile';
import { useState, type ComponentType } from 'react';
import { BaseAppBar } from '../../../base/base_app_bar';
import { BasePage, useBaseState } from '../../../base/base_state';
import { TabController } from '../../../base/tab_controller';
import { useChangeNotifier } from '../../../base/use_change_notifier';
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
  const [tabs] = useState(() => new TabController(vm.tabTitles.length, 0));
  useChangeNotifier(tabs);
  const Tab = tabs.index === 0 ? safe : tabs.index === 1 && vm.withCulture ? culture : quality;
  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName={title} />}>
      <div className={styles.page}>
        <Tabs
          className={styles.tabBar}
          activeKey={String(tabs.index)}
          activeLineMode="auto"
          onChange={(key) => tabs.animateTo(Number(key))}
        >
          {vm.tabTitles.map((caption, i) => (
            <Tabs.Tab key={String(i)} title={caption} />
          ))}
        </Tabs>
        <div className={styles.tabView}>
          {/* Only the shown tab is built: coming back builds it afresh and it loads again. */}
          <Tab key={tabs.index} />
        </div>
      </div>
    </BasePage>
  );
}
