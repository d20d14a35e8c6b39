import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { BaseAppBar } from '../../base/base_app_bar';
import { BasePage, useBaseState } from '../../base/base_state';
import { TabController } from '../../base/tab_controller';
import { useChangeNotifier } from '../../base/use_change_notifier';
import { LineView } from '../../widgets/line_view';
import { PersonAttendanceView } from './person_attendance_view';
import { PersonInfoListViewModel } from './person_info_list_view_model';
import { PersonInfoStateView } from './person_info_state_view';
import styles from './person_info_list_view.module.css';
import type { PageProps } from '../../routes/routes_path';

function tabPage(vm: PersonInfoListViewModel, index: number) {
  const lists = { jobCategoryList: vm.jobCategoryList, groupCategoryList: vm.groupCategoryList };
  if (index === 1) return <PersonAttendanceView {...lists} />;
  return (
    <PersonInfoStateView
      {...lists}
      status={vm.listsStatus}
      failure={vm.listsFailure}
      onRetry={() => vm.reloadLists()}
    />
  );
}

/** "/personView": head counts by trade and team, and today's attendance, in two tabs. */
export default function PersonInfoListView({ args }: PageProps<'/personView'>) {
  const vm = useBaseState(() => new PersonInfoListViewModel(), { args });
  // The controller holds the current tab: the tab bar and the swipe view both move it.
  const [tabs] = useState(() => new TabController(vm.tabTitles.length, 0));
  const swiper = useRef<SwiperRef>(null);
  useChangeNotifier(tabs);
  useEffect(() => {
    const swipe = () => swiper.current?.swipeTo(tabs.index);
    tabs.addListener(swipe);
    return () => tabs.removeListener(swipe);
  }, [tabs]);

  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName="人员信息" />}>
      <div className={styles.body}>
        <Tabs
          className={styles.tabBar}
          activeKey={String(tabs.index)}
          onChange={(key) => tabs.animateTo(Number(key))}
        >
          {vm.tabTitles.map((title, i) => (
            <Tabs.Tab key={String(i)} title={title} />
          ))}
        </Tabs>
        <LineView />
        <Swiper
          ref={swiper}
          className={styles.pages}
          defaultIndex={tabs.index}
          indicator={false}
          loop={false}
          onIndexChange={(index) => tabs.animateTo(index)}
        >
          {vm.tabTitles.map((title, i) => (
            // Only the shown tab is built: a tab that leaves the view is discarded with its state.
            <Swiper.Item key={title} className={styles.page}>
              {i === tabs.index && tabPage(vm, i)}
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </BasePage>
  );
}
