import { DatePicker } from 'antd-mobile';
import { useState } from 'react';
import { BaseAppBar } from '../../base/base_app_bar';
import { BasePage, useBaseState } from '../../base/base_state';
import type { PageProps } from '../../routes/routes_path';
import { displayText } from '../../utils/display_text';
import { EmptyView } from '../../widgets/empty_view';
import { LineView } from '../../widgets/line_view';
import { RefreshList } from '../../widgets/refresh/refresh_list';
import { TintedAsset } from '../../widgets/tinted_asset';
import { SparyInfoViewModel, warningClock } from './spary_info_view_model';
import styles from './spary_info_view.module.css';

const EARLIEST = new Date(2018, 0, 1);
const units = { year: '年', month: '月', day: '日' } as const;
const chineseLabel = (type: string, data: number) =>
  `${data}${units[type as keyof typeof units] ?? ''}`;

function DayBar({ vm }: { vm: SparyInfoViewModel }) {
  // The picker opens at the present moment, the latest day it offers, not at the shown day.
  const [now, setNow] = useState<Date>();
  const [visible, setVisible] = useState(false);
  const arrow = (days: -1 | 1, asset: string, label: string) => (
    <button
      type="button"
      className={styles.arrow}
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        vm.stepDay(days);
      }}
    >
      <TintedAsset name={asset} width={10} height={16} color="#666666" />
    </button>
  );
  return (
    <div className={styles.dayBar}>
      {arrow(-1, 'left_arrow', '前一天')}
      <button
        type="button"
        className={styles.day}
        aria-label={`选择日期 ${vm.currentDate}`}
        onClick={() => {
          setNow(new Date());
          setVisible(true);
        }}
      >
        {vm.currentDate}
      </button>
      {arrow(1, 'right_arrow', '后一天')}
      {now && (
        <DatePicker
          key={now.getTime()}
          visible={visible}
          defaultValue={now}
          min={EARLIEST}
          max={now}
          precision="day"
          renderLabel={chineseLabel}
          onClose={() => setVisible(false)}
          onConfirm={(date) => vm.pickDay(date)}
        />
      )}
    </div>
  );
}

/** One kind of dust alarm, day by day, with the arrows, a date picker and paging. */
export default function SparyInfoView({ args }: PageProps<'sparyWarningInfo'>) {
  const vm = useBaseState(() => new SparyInfoViewModel(), { args });
  const rows = vm.mainQualityDataList;
  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName={vm.title} />}>
      <div className={styles.panel}>
        <DayBar vm={vm} />
        <div className={styles.section}>告警数据</div>
        <div className={styles.list}>
          {rows.length === 0 ? (
            <EmptyView title="空空如也" />
          ) : (
            <RefreshList
              controller={vm.refreshController}
              onRefresh={() => vm.refresh()}
              onLoading={() => vm.loadMore()}
            >
              <ul className={styles.rows} aria-label="告警数据">
                {rows.map((row, i) => (
                  <li key={i}>
                    <div className={styles.row}>
                      <span>{displayText(row.warningField, '')}</span>
                      <span>{displayText(row.warningText, '')}</span>
                      <span>{warningClock(row.warningTime)}</span>
                    </div>
                    <LineView />
                  </li>
                ))}
              </ul>
            </RefreshList>
          )}
        </div>
      </div>
    </BasePage>
  );
}
