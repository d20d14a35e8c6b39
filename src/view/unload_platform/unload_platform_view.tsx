import { DatePicker } from 'antd-mobile';
import { useRef, useState } from 'react';
import { BaseAppBar } from '../../base/base_app_bar';
import { BasePage, useBaseState } from '../../base/base_state';
import type { TabController } from '../../base/tab_controller';
import { appSubTextStyle } from '../../res/styles';
import { LineView } from '../../widgets/line_view';
import { TabBar, TabPages, useTabController } from '../../widgets/tab_view';
import { todayText } from '../tools/monitor_kit';
import { UnloadPlatformTodayView } from './unload_platform_today_view';
import {
  UnloadPlatfromTotalView,
  type UnloadPlatfromTotalViewState,
} from './unload_platfrom_total_view';
import { UnloadPlatformViewModel } from './unload_platform_view_model';
import styles from './unload_platform_view.module.css';

const EARLIEST = new Date(2018, 0, 1);
const units = { year: '年', month: '月', day: '日' } as const;
const chineseLabel = (type: string, data: number) =>
  `${data}${units[type as keyof typeof units] ?? ''}`;
const dateTextStyle = { ...appSubTextStyle, color: '#000', fontWeight: 600 };

type Which = 'start' | 'end';

function DateRow({ vm, onQuery }: { vm: UnloadPlatformViewModel; onQuery: () => void }) {
  // Opens on the present moment, the latest day it offers.
  const [picking, setPicking] = useState<{ which: Which; now: Date }>();
  const [visible, setVisible] = useState(false);
  const open = (which: Which) => {
    setPicking({ which, now: new Date() });
    setVisible(true);
  };
  const field = (which: Which, title: string, text: string) => (
    <button type="button" className={styles.dateField} onClick={() => open(which)}>
      <span style={appSubTextStyle}>{title}</span>
      <span style={dateTextStyle}>{text}</span>
    </button>
  );
  return (
    <div className={styles.dateRow}>
      {field('start', '起始日期', vm.startDate)}
      {field('end', '结束日期', vm.endDate)}
      <button type="button" className={styles.query} onClick={onQuery}>
        查询
      </button>
      {picking && (
        <DatePicker
          key={picking.now.getTime()}
          visible={visible}
          defaultValue={picking.now}
          min={EARLIEST}
          max={picking.now}
          precision="day"
          renderLabel={chineseLabel}
          onClose={() => setVisible(false)}
          onConfirm={(date) => {
            const day = todayText(date);
            if (picking.which === 'start') vm.confirmStartDate(day);
            else vm.confirmEndDate(day);
          }}
        />
      )}
    </div>
  );
}

const showDateOnTotal = (vm: UnloadPlatformViewModel) => (tabs: TabController) => {
  vm.isShowDate = tabs.index === 1;
};

/** The project's unloading platforms: today's loads and alarms, and alarm totals by range. */
export default function UnloadPlatformView() {
  const vm = useBaseState(() => new UnloadPlatformViewModel(), {
    onViewInit: () => vm.getAllUploadPlatformDevice(),
  });
  const tabs = useTabController(vm.titleList.length, 0, showDateOnTotal(vm));
  const total = useRef<UnloadPlatfromTotalViewState>(null);

  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName="卸料平台" />}>
      <div className={styles.page}>
        <div className={styles.gap} />
        <TabBar controller={tabs} titles={vm.titleList} />
        <LineView />
        {vm.isShowDate && (
          <DateRow
            vm={vm}
            onQuery={() => total.current?.getDataWithDate(vm.startDate, vm.endDate)}
          />
        )}
        <TabPages controller={tabs}>
          {(index) =>
            index === 0 ? (
              <UnloadPlatformTodayView devices={vm.deviceListMap} />
            ) : (
              <UnloadPlatfromTotalView ref={total} startDate={vm.startDate} endDate={vm.endDate} />
            )
          }
        </TabPages>
      </div>
    </BasePage>
  );
}
