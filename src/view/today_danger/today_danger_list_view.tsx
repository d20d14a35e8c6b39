import { DatePicker, Tabs } from 'antd-mobile';
import { useRef, useState, type TouchEvent } from 'react';
import { BaseAppBar } from '../../base/base_app_bar';
import { BasePage, useBaseState } from '../../base/base_state';
import { TabController } from '../../base/tab_controller';
import { useChangeNotifier } from '../../base/use_change_notifier';
import { appSubTextStyle } from '../../res/styles';
import { LineView } from '../../widgets/line_view';
import {
  TodayDangerHistoryView,
  type TodayDangerHistoryViewState,
} from './today_danger_history_view';
import { TodayDangerListViewModel } from './today_danger_list_view_model';
import { TodayDangerTodayView, type TodayDangerTodayViewState } from './today_danger_today_view';
import styles from './today_danger_list_view.module.css';
import { useOverlay } from '../../routes/overlays';

const EARLIEST = new Date(2018, 0, 1);
/** A sideways swipe of the tab view this long (CSS pixels) changes the tab. */
const SWIPE = 80;

const units = { year: '年', month: '月', day: '日' } as const;
const chineseLabel = (type: string, data: number) =>
  `${data}${units[type as keyof typeof units] ?? ''}`;

type Which = 'start' | 'end';

const dateTextStyle = { ...appSubTextStyle, color: '#000', fontWeight: 600 };

function DateBar({ vm, onQuery }: { vm: TodayDangerListViewModel; onQuery: () => void }) {
  // The picker always opens at the present moment, which is also the latest day it offers.
  const [picking, setPicking] = useState<{ which: Which; now: Date }>();
  const [visible, setVisible] = useState(false);
  useOverlay(visible, () => setVisible(false));
  const open = (which: Which) => {
    setPicking({ which, now: new Date() });
    setVisible(true);
  };
  const column = (which: Which, title: string, text: string) => (
    <button type="button" className={styles.dateColumn} onClick={() => open(which)}>
      <span style={appSubTextStyle}>{title}</span>
      <span style={dateTextStyle}>{text}</span>
    </button>
  );
  return (
    <div className={styles.dateBar}>
      {column('start', '起始日期', vm.startDateText)}
      {column('end', '结束日期', vm.endDateText)}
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
          onConfirm={(date) =>
            picking.which === 'start' ? vm.confirmStartDate(date) : vm.confirmEndDate(date)
          }
        />
      )}
    </div>
  );
}

/** Today's risks: the notes of today (with add, edit, delete) and of a chosen date range. */
export default function TodayDangerListView() {
  const vm = useBaseState(() => new TodayDangerListViewModel());
  const [tabs] = useState(() => {
    const controller = new TabController(vm.tabTitles.length, 0);
    controller.addListener(() => (vm.isShowDate = controller.index === 1));
    return controller;
  });
  useChangeNotifier(tabs);
  const today = useRef<TodayDangerTodayViewState>(null);
  const history = useRef<TodayDangerHistoryViewState>(null);
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (e: TouchEvent) => {
    // A swipe on a today row reveals its actions; it does not change the tab.
    const onRow = (e.target as Element).closest('.adm-swipe-action');
    swipeStart.current = onRow ? null : { x: e.touches[0].clientX, y: e.touches[0].clientY };
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (!start) return;
    const dx = e.changedTouches[0].clientX - start.x;
    const dy = e.changedTouches[0].clientY - start.y;
    if (Math.abs(dx) >= SWIPE && Math.abs(dx) > 2 * Math.abs(dy))
      tabs.animateTo(tabs.index + (dx < 0 ? 1 : -1));
  };

  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName="今日风险" />}>
      <div className={styles.page}>
        <Tabs
          className={styles.tabBar}
          activeKey={String(tabs.index)}
          activeLineMode="auto"
          onChange={(key) => tabs.animateTo(Number(key))}
        >
          {vm.tabTitles.map((title, i) => (
            <Tabs.Tab key={String(i)} title={title} />
          ))}
        </Tabs>
        <LineView />
        {vm.isShowDate && (
          <DateBar
            vm={vm}
            onQuery={() => history.current?.getDataWithDate(vm.startDateText, vm.endDateText)}
          />
        )}
        <div
          className={styles.tabView}
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
          onTouchCancel={() => (swipeStart.current = null)}
        >
          {/* Only the shown tab is built: coming back builds it afresh and it loads again. */}
          {tabs.index === 0 ? (
            <TodayDangerTodayView ref={today} />
          ) : (
            <TodayDangerHistoryView
              ref={history}
              startDateText={vm.startDateText}
              endDateText={vm.endDateText}
            />
          )}
        </div>
        {!vm.isShowDate && (
          <button
            type="button"
            className={styles.addButton}
            title="点击添加今日风险"
            aria-label="点击添加今日风险"
            onClick={() => today.current?.addTodayDangerInfo()}
          >
            <svg viewBox="0 0 24 24" aria-hidden>
              <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill="currentColor" />
            </svg>
          </button>
        )}
      </div>
    </BasePage>
  );
}
