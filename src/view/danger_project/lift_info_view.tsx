/*
 * Draws the detail page shared by tower cranes and hoists; the view model passed in decides which
 * gauges, records and parameters appear. On opening, three requests go out for the device number:
 * live readings, device sheet and cycles. The sheet's callback starts the video, and the cycles
 * feed two charts that are replaced by a retry panel when loading fails. The driver comes from the
 * route's arguments instead of a request. Which cards are open is kept in the view model, so the
 * components here hold no state of that kind.
 */
import { useMemo, type ReactNode } from 'react';
import type { EChartsCoreOption } from 'echarts/core';
import { BaseAppBar } from '../../base/base_app_bar';
import { BasePage, useBaseState } from '../../base/base_state';
import type { CraneRecyleEntity } from '../../data/model/sign_task/crane_recyle_entity';
import type { DriverIds } from '../../data/model/sign_task/crane_all_device_entity';
import { sp } from '../../res/screen';
import { DateUtil } from '../../utils/date_util';
import { displayText } from '../../utils/display_text';
import { NumUtil } from '../../utils/num_util';
import { ChartHost } from '../../widgets/chart/chart_host';
import { ExtendedNetworkImage } from '../../widgets/extended_network_image';
import { LineView } from '../../widgets/line_view';
import { TintedAsset } from '../../widgets/tinted_asset';
import { LivePlayerView, useLivePlayer } from '../tools/live_player';
import { creatSmallFourItem } from '../tools/monitor_kit';
import type { CraneLiftInfoViewModel, CustomLiftInfoViewModel } from './lift_info_view_model';
import styles from './lift_info_view.module.css';
import { RetryButton } from '../../widgets/retry_button';
import { palette } from '@/res/theme';

/**
 * Being a union, it lets the page use only members that both view models have.
 */
type Vm = CraneLiftInfoViewModel | CustomLiftInfoViewModel;

/** The route's arguments of both detail pages. */
export interface LiftInfoArgs {
  /**
   * Sent with all three requests and compared with the devices' iot numbers to find the driver.
   */
  ioNum: string;
  title: string;
  /** The overview's devices; each carries its certified drivers. */
  devices: readonly { iotnumber: unknown; driverIds: readonly DriverIds[] | null }[];
}

/** The tapped device's first certified driver, found by its iot number. */
function driverOf(args: LiftInfoArgs | undefined): DriverIds | null {
  // The iot number may arrive as a number or a text, so it is compared as text: 17 matches "17".
  const device = args?.devices.find((d) => String(d.iotnumber) === args.ioNum);
  // No arguments, no matching device, a null driver list and an empty one all end in null, which
  // hides the driver card.
  return device?.driverIds?.[0] ?? null;
}

/** Above this many points a cycle chart draws its line without a dot per point. */
const MAX_DOTS = 100;

/** The hours and both readings of the cycles, read in one pass over them. */
function cycleSeries(list: readonly CraneRecyleEntity[]) {
  // The three arrays are filled by the same index, so hour i, count i and weight i belong to one
  // cycle.
  const hours: string[] = new Array(list.length);
  const counts: (number | null)[] = new Array(list.length);
  const weights: (number | null)[] = new Array(list.length);
  list.forEach((r, i) => {
    hours[i] = displayText(r.hours, '');
    // A reading that yields null keeps its place in the array. The chart then has a gap at that
    // hour, and later values stay under their own hours.
    counts[i] = NumUtil.parseDecimal(r.count);
    weights[i] = NumUtil.parseDecimal(r.weight);
  });
  return { hours, counts, weights };
}

/**
 * Values are matched to hours by position on the category axis, so both arrays must have the same
 * order and length. The name labels the series in the legend, whose selection is off so that a tap
 * cannot hide the only line. With 100 values the dots are drawn; with 101 they are not.
 */
function cycleChartOption(
  hours: readonly string[],
  values: readonly (number | null)[],
  name: string,
): EChartsCoreOption {
  return {
    grid: { left: 40, right: 20, top: 20, bottom: 70 },
    legend: { bottom: 0, left: 'center', itemWidth: 10, itemHeight: 10, selectedMode: false },
    tooltip: { trigger: 'item' },
    xAxis: {
      type: 'category',
      data: hours,
      axisLabel: { rotate: 30 },
    },
    yAxis: { type: 'value' },
    series: [
      {
        name,
        type: 'line',
        data: values,
        symbol: 'circle',
        symbolSize: 8,
        // A day of cycles can hold thousands of points: drawn thinned out, without their dots.
        showSymbol: values.length <= MAX_DOTS,
        sampling: 'lttb',
        itemStyle: { borderWidth: 2 },
      },
    ],
  };
}

/**
 * The title is both the heading and the section's accessible name, by which the tests find a
 * chart.
 */
function ChartPanel({
  title,
  unit,
  option,
}: {
  title: string;
  unit: string;
  option: EChartsCoreOption;
}) {
  return (
    <section className={styles.panel} aria-label={title}>
      <div className={styles.panelHead}>
        <h2 className={styles.cardTitle}>{title}</h2>
        <span className={styles.unit}>{unit}</span>
      </div>
      <LineView />
      <ChartHost option={option} className={styles.chart} />
    </section>
  );
}

/** In place of the cycle charts when the cycles could not be had. */
function CyclesFailed({ onRetry }: { onRetry: () => void }) {
  // One panel stands in for both charts, since a single request supplies counts and weights.
  return (
    <section className={styles.panel} aria-label="吊装循环">
      <div className={styles.panelHead}>
        <h2 className={styles.cardTitle}>吊装循环</h2>
        <span className={styles.unit}>
          <span>数据获取失败</span>
          <RetryButton onRetry={onRetry} />
        </span>
      </div>
    </section>
  );
}

/** The cycles per hour, counted and weighed. */
function CycleCharts({ cycles }: { cycles: readonly CraneRecyleEntity[] }) {
  // Rebuilt only with new cycles: a fresh option redraws its chart, and a card toggle renders too.
  const [countOption, weightOption] = useMemo(() => {
    // One pass supplies both options, which share the same hours array.
    const { hours, counts, weights } = cycleSeries(cycles);
    return [cycleChartOption(hours, counts, '次数'), cycleChartOption(hours, weights, '重量')];
  }, [cycles]);
  return (
    <>
      <ChartPanel title="吊装循环" unit="单位：次" option={countOption} />
      <ChartPanel title="吊装重量" unit="单位：吨" option={weightOption} />
    </>
  );
}

/**
 * Holds no open state of its own: the caller passes it in and changes it through onToggle. A
 * closed card renders no body at all, so its content is mounted afresh on opening.
 */
function Card({
  title,
  open,
  onToggle,
  children,
}: {
  title: string;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.cardHead}>
        <h2 className={styles.cardTitle}>{title}</h2>
        <button type="button" className={styles.toggle} onClick={onToggle} aria-expanded={open}>
          {open ? '收起' : '展开'}
          <TintedAsset
            name={open ? 'no_open' : 'open'}
            width={30}
            height={15}
            color={palette.textSecondary}
          />
        </button>
      </div>
      {open && (
        <>
          <LineView />
          <div className={styles.cardBody}>{children}</div>
        </>
      )}
    </section>
  );
}

/**
 * Each label is paired with the driver field it shows, in display order. The key type makes a
 * misspelled field a compile error. Labels also serve as React keys, so they must differ.
 */
const driverLines: [label: string, key: keyof DriverIds][] = [
  ['工号：', 'iotNumber'],
  ['年龄：', 'age'],
  ['身份证：', 'zjhm'],
  ['证书：', 'certificatesNumber'],
  ['初次领证：', 'certificatesStartData'],
  ['使用期限：', 'certificatesEndData'],
];

/**
 * Joins titles and values by index: a value list in another order would put values under the wrong
 * titles, and a missing value leaves its cell empty. Titles are the React keys and must be unique
 * within a list.
 */
function rows(titles: readonly string[], values: readonly string[], labelWidth: number) {
  return (
    <dl className={styles.rows}>
      {titles.map((title, i) => (
        <div key={title} className={styles.row}>
          <dt style={{ width: sp(labelWidth) }}>{`${title}: `}</dt>
          <dd>{values[i]}</dd>
        </div>
      ))}
    </dl>
  );
}

/** One crane's or hoist's detail page; the hoist's parameter labels are wider. */
export function LiftInfoView({
  args,
  create,
  paramLabelWidth,
}: {
  args: LiftInfoArgs | undefined;
  create: () => Vm;
  paramLabelWidth: number;
}) {
  const { player, leave } = useLivePlayer();
  // The callback below reads the very constant this call assigns, so it must not run before
  // useBaseState has returned.
  const vm = useBaseState(create, {
    onViewInit: () => {
      // Without a device number there is nothing to ask for, so no request is sent.
      if (!args) return;
      vm.getCraneIntroduce(args.ioNum);
      // The address is known only after the device sheet has been answered, hence the start in a
      // callback and not on the next line. The callback also runs for an empty sheet, where the
      // address is null and the player is left alone.
      vm.getCraneInfoData(args.ioNum, {
        function: () => {
          const address = vm.streamAddress;
          if (address !== null) player.setDataSource(address);
        },
      });
      // The failed panel's retry makes this same call, so a retry reloads the cycles without
      // touching readings or video.
      vm.getCraneRecyleData(args.ioNum);
      vm.setTitle(args.title);
    },
  });
  // A failed load is checked before the length: failure shows the retry panel, while an empty but
  // successful answer shows no cycle panel.
  const cycles = vm.craneRecyleDataList;
  const driver = driverOf(args);
  // Undefined until a reading has arrived. The time next to the heading is then left out, whereas
  // a record without a time still gives an empty text.
  const live = vm.craneIntroduceInfoList[0];
  const liveTime = live ? displayText(live.toJson().inputtime, '') : null;
  // The second gauge row passes its own item count because a hoist has three gauges there and a
  // crane four. Going back is routed through the player hook's leave function.
  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName={vm.title} onBackPressed={leave} />}>
      <div className={styles.page}>
        <section aria-label="实时工况">
          <div className={styles.head}>
            <h2 className={styles.cardTitle}>实时工况</h2>
            {liveTime !== null && (
              <span className={styles.unit}>
                {DateUtil.formatDateStr(liveTime, 'yyyy.MM.dd HH:mm')}
              </span>
            )}
          </div>
          <LineView />
          {creatSmallFourItem(vm.maxList1, vm.titleList1, vm.unitList1, vm.valueList1)}
          {creatSmallFourItem(vm.maxList2, vm.titleList2, vm.unitList2, vm.valueList2, {
            itemNum: vm.gaugeCount2,
          })}
        </section>
        {vm.cyclesFailed ? (
          <CyclesFailed onRetry={() => args && vm.getCraneRecyleData(args.ioNum)} />
        ) : (
          cycles.length > 0 && <CycleCharts cycles={cycles} />
        )}
        <section className={styles.video} aria-label="监控视频">
          <h2 className={`${styles.head} ${styles.cardTitle}`}>监控视频</h2>
          <div className={styles.player}>
            <LivePlayerView player={player} />
          </div>
        </section>
        {driver && (
          <Card
            title="司机信息"
            open={vm.showDirverInfo}
            onToggle={() => vm.toggle('showDirverInfo')}
          >
            <div className={styles.driver}>
              <ExtendedNetworkImage
                src={typeof driver.imageUrl === 'string' ? driver.imageUrl : null}
                fit="fitWidth"
                width={sp(60)}
                height={sp(80)}
                radius={sp(10)}
              />
              <dl className={styles.driverLines}>
                {driverLines.map(([label, key]) => (
                  <div key={label}>
                    <dt>{label}</dt>
                    <dd>{displayText(driver[key], '')}</dd>
                  </div>
                ))}
              </dl>
            </div>
          </Card>
        )}
        <Card
          title="设备档案"
          open={vm.showDeviceRecord}
          onToggle={() => vm.toggle('showDeviceRecord')}
        >
          {rows(vm.deviceRecordTitleList, vm.deviceRecordList, 100)}
        </Card>
        <Card
          title="设备参数"
          open={vm.showDeviceParam}
          onToggle={() => vm.toggle('showDeviceParam')}
        >
          {rows(vm.deviceParamTitleList, vm.deviceParamList, paramLabelWidth)}
        </Card>
      </div>
    </BasePage>
  );
}
