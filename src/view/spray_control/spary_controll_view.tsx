/*
 * Draws the dust and spray page from one view model: a coloured header, two rows of reading tiles,
 * today's alarm badges and a card for each sprayer. A tile tap stores the chosen title and series
 * as the popup's props while the dialog module loads. A spray command first passes a question,
 * then runs in the view model, and afterwards the status of that one device is asked for again.
 * The sprayer list and the statuses arrive separately, so a card has to cope with a missing
 * status.
 */
import { SpinLoading } from 'antd-mobile';
import { useState, type ComponentType } from 'react';
import { useBaseState } from '../../base/base_state';
import { BaseViewStateErrorWidget } from '../../base/base_view_state_widgets';
import { routes } from '../../common/locator';
import type { Spray } from '../../data/model/sign_task/spray_controll_spray_device_entity';
import type { DustDeviceEntity } from '../../data/model/sign_task/dust_device_entity';
import { ImageUtils } from '../../utils/image_utils';
import { displayText } from '../../utils/display_text';
import { NumUtil } from '../../utils/num_util';
import { Alert } from '../../widgets/alert_item';
import { LineView } from '../../widgets/line_view';
import { PrimaryButton } from '../../widgets/primary_button';
import { PageCenterPopup } from '../../widgets/page_overlays';
import { TintedAsset } from '../../widgets/tinted_asset';
import { showToast } from '../../widgets/toast';
import {
  SparyCirclePainter,
  creatDustDeviceTitleWidget,
  creatSmallWithOutTitleItem,
  creatWarningItemCheck,
  type ChartPoint,
} from '../tools/monitor_kit';
import type { SparyControllDialogViewProps } from './spary_controll_dialog_view';
import { SparyControllViewModel, type SprayOperation } from './spary_controll_view_model';
import styles from './spary_controll_view.module.css';
import { palette } from '@/res/theme';

/**
 * Both uses compare with "greater than": at exactly 100 there is no header notice and closing a
 * sprayer brings the plain question.
 */
const NOTICE_PM10 = 100;

/** What the tile at (row, index) opens: its dialog title and chart lists, none for 风向. */
function chartOf(
  vm: SparyControllViewModel,
  row: 1 | 2,
  index: number,
): { title: string; spotList?: ChartPoint[]; sortSpotList?: ChartPoint[] } {
  // Position links a tile to its series, so the order here has to match the tile captions and
  // values. The titles are also the keys of the dialog's KINDS table and need its exact spelling:
  // "PM2.5" without the space that the tile's caption has. The table is built on each call and so
  // takes the lists as they are at the tap.
  const table = [
    [
      { title: 'PM2.5', spotList: vm.pm25FlSpotList, sortSpotList: vm.pm25SortFlSpotList },
      { title: 'PM10', spotList: vm.pm10FlSpotList, sortSpotList: vm.pm10SortFlSpotList },
      { title: 'TSP', spotList: vm.tspFlSpotList, sortSpotList: vm.tspSortFlSpotList },
    ],
    [
      { title: '风速', spotList: vm.windFlSpotList, sortSpotList: vm.windSortFlSpotList },
      { title: '噪音', spotList: vm.noiseFlSpotList, sortSpotList: vm.noiseSortFlSpotList },
      { title: '风向' },
    ],
  ];
  // The row counts from 1 and the index from 0: row 1, index 2 reads table[0][2], the TSP entry.
  return table[row - 1][index];
}

function Header({ vm }: { vm: SparyControllViewModel }) {
  const [from, to] = vm.getColors();
  const aqi = vm.sparyControllInfoList[0]?.aqi ?? null;
  const pm10 = vm.pm10;
  // A missing reading gives an empty text, as does a low one. The line only informs; no command is
  // sent from here.
  const notice =
    pm10 !== null && pm10 > NOTICE_PM10 ? '监测到PM10超过100μg/m³，已自动打开喷淋设备。' : '';
  // The notice paragraph stays in place even when empty, because screen readers announce a status
  // region dependably only if it existed before its text changed.
  return (
    <div
      className={styles.header}
      style={{ background: `linear-gradient(to bottom right, ${from}, ${to})` }}
    >
      <SparyCirclePainter aqi={aqi} width={160} height={160} />
      <p className={styles.notice} role="status">
        {notice}
      </p>
    </div>
  );
}

function TodayWarnings({ vm }: { vm: SparyControllViewModel }) {
  const open = (type: 0 | 1 | 2 | 3) => {
    // Read at the tap, so a device list that arrived after the first render is used. The first
    // dust device stands for the page, with '' as the fallback. The type sent along is the badge's
    // position, from 0 for PM10 to 3 for wind speed.
    const iosNum = displayText(vm.deviceListMap?.dust?.[0]?.iotnumber, '');
    void routes().pushNamed('sparyWarningInfo', { iosNum, type });
  };
  return (
    <section className={styles.block} aria-label="今日报警信息">
      <h2 className={styles.caption}>今日报警信息</h2>
      <LineView />
      <div className={styles.badges}>
        {([0, 1, 2, 3] as const).map((k) => (
          <div key={k} className={styles.badge}>
            {creatWarningItemCheck(vm.warningNumList[k], vm.warningTitleList[k], () => open(k))}
          </div>
        ))}
      </div>
    </section>
  );
}

function SprayCard({
  device,
  status,
  onCommand,
}: {
  device: Spray;
  /**
   * Undefined until this device's status has been answered.
   */
  status: DustDeviceEntity | undefined;
  onCommand: (operation: SprayOperation) => void;
}) {
  // A missing status also gives false, which is why the switch below tests status before open:
  // without that test an unknown device would offer the opening button.
  const open = status?.firstStatusDetail === '开启';
  const run = status?.sprayIds?.[0];
  const name = displayText(device.name, '');
  // Only the captions depend on the state; the values under them come from the same three fields
  // either way.
  const [first, second, third] = open
    ? ['本次开启', '持续时间', '累计开启']
    : ['最近开启', '开启时长', '累计开启'];
  return (
    <li className={styles.card} aria-label={`设备：${name}`}>
      <div className={styles.cardTop}>
        <img
          src={ImageUtils.getAssetImage(open ? 'online' : 'downline')}
          alt={open ? '开启' : '关闭'}
          className={styles.statusIcon}
        />
        <span className={styles.deviceName}>设备：{name}</span>
      </div>
      <div className={styles.cardBody}>
        {creatDustDeviceTitleWidget(first, second, third)}
        <div className={styles.gap} />
        {status
          ? creatDustDeviceTitleWidget(
              displayText(run?.openTime, '--', { blankIsMissing: true }),
              `${displayText(run?.runTime, '--', { blankIsMissing: true })}小时`,
              `${displayText(status.todayRunTime, '--', { blankIsMissing: true })}小时`,
            )
          : creatDustDeviceTitleWidget('--', '--', '--')}
        <div className={styles.switch}>
          {!status ? (
            <span className={styles.unknown}>--</span>
          ) : open ? (
            <button type="button" className={styles.closeButton} onClick={() => onCommand('close')}>
              关闭
            </button>
          ) : (
            <PrimaryButton
              title="开启"
              onPressed={() => onCommand('open')}
              className={styles.openButton}
            />
          )}
        </div>
      </div>
    </li>
  );
}

function CurrentDevices({ vm }: { vm: SparyControllViewModel }) {
  const devices = vm.deviceSprayListMap?.spray ?? [];
  const command = (device: Spray, operation: SprayOperation) => {
    // Taken once for both calls below, so the command and the status request after it name the
    // same device.
    const iotNumber = displayText(device.iotnumber, '');
    // The numbers run in tile order, PM2.5, PM10, TSP, so index 1 is PM10. A value that doesn't
    // parse counts as 0 and leads to the plain closing question.
    const pm10 = NumUtil.parseDecimal(vm.pm25NumList[1]) ?? 0;
    // Opening is confirmed the same way at any reading. Closing depends on it: 120 brings the
    // advice against closing, 80 the plain question.
    const message =
      operation === 'open'
        ? '确定要开启该喷淋设备吗？'
        : pm10 > NOTICE_PM10
          ? '当前PM10超过100μg/m，不建议关闭喷淋设备，确认关闭？'
          : '确定要关闭该喷淋设备吗？';
    Alert.showDialog({
      overlay: 'sprayCommand',
      title: '提示',
      message,
      // The question closes before the command starts, so it isn't left standing while the request
      // runs. The callback asks for this device's status again once the command has ended, which
      // brings the card's button in line with the device.
      certainPressed: (shown) => {
        shown.close();
        return vm.getSprayControl(iotNumber, operation, () => vm.getDustDevice(iotNumber));
      },
    });
  };
  // The height grows with the list: two devices give (2 * 200 + 100) / 100 = 5rem, none gives
  // 1rem.
  return (
    <section
      className={`${styles.block} ${styles.devices}`}
      style={{ minHeight: `${(devices.length * 200 + 100) / 100}rem` }}
      aria-label="当前设备"
    >
      <h2 className={styles.caption}>当前设备</h2>
      <LineView />
      <ul className={styles.cards}>
        {devices.map((device, i) => (
          <SprayCard
            key={i}
            device={device}
            status={vm.statusOf(device.iotnumber)}
            onCommand={(operation) => command(device, operation)}
          />
        ))}
      </ul>
    </section>
  );
}

/**
 * Built from a type import, which is erased when compiled. A normal import of the dialog at the
 * top would pull the chart library into the page's first load.
 */
type DialogView = ComponentType<SparyControllDialogViewProps>;

/**
 * The reading dialog's view, fetched at its first opening: it is the page's only chart, so the
 * chart library loads only when a reading is opened.
 */
function useDialogView(): [DialogView | undefined, () => Promise<void>] {
  const [view, setView] = useState<DialogView>();
  const load = async () => {
    // A failed import leaves view unset, so the next opening tries again instead of being stopped
    // here.
    if (view) return;
    const { SparyControllDialogView } = await import('./spary_controll_dialog_view');
    // The component is wrapped in a function because React treats a function given to a state
    // setter as an updater: passed bare, it would be called and its result stored.
    setView(() => SparyControllDialogView);
  };
  return [view, load];
}

/** The dust and spray page: air quality, readings, today's alarms and the spray devices. */
export default function SparyControllView() {
  const vm = useBaseState(() => new SparyControllViewModel());
  // Undefined means closed. The same value drives the popup's open flag and the dialog's props, so
  // the two can't disagree.
  const [chart, setChart] = useState<SparyControllDialogViewProps>();
  const [DialogView, loadDialogView] = useDialogView();
  const closeChart = () => setChart(undefined);
  // Takes the row first and returns the handler for the index, since each tile block reports only
  // the index within its own row.
  const openChart = (row: 1 | 2) => (index: number) => {
    // Without hourly records the popup stays closed and a toast says so.
    if (vm.dustPMInfoList.length === 0) return showToast('暂无数据');
    // Set before the module is asked for, so the popup opens at once and shows the spinner until
    // the view arrives. If loading fails, the handler below closes it again, or the spinner would
    // stay.
    setChart({ ...chartOf(vm, row, index), infoList: vm.dustPMInfoList });
    loadDialogView().catch((e: unknown) => {
      console.log(`reading dialog failed to load: ${String(e)}`);
      closeChart();
      showToast('加载失败，请重试');
    });
  };
  // The device block has three states: an error with a button that reloads the list, nothing until
  // a first status has been answered, then the cards. From that point a sprayer still waiting for
  // its own status shows "--".
  return (
    <div className={styles.page}>
      <div className={styles.content}>
        <Header vm={vm} />
        <section className={styles.tiles} aria-label="读数">
          {creatSmallWithOutTitleItem(
            openChart(1),
            vm.pm25List,
            ['μg/m³', 'μg/m³', 'μg/m³'],
            vm.pm25NumList,
            [100, 100, 200],
          )}
          {creatSmallWithOutTitleItem(
            openChart(2),
            vm.windList,
            ['m/s', 'dB', ''],
            vm.windNumList,
            [10.8, 60, 200],
          )}
        </section>
        <TodayWarnings vm={vm} />
        {vm.sprayDevicesError ? (
          <section className={`${styles.block} ${styles.devices}`} aria-label="当前设备">
            <h2 className={styles.caption}>当前设备</h2>
            <LineView />
            <BaseViewStateErrorWidget
              exception={vm.sprayDevicesError}
              onPressed={() => vm.getDustSprayList()}
            />
          </section>
        ) : (
          vm.allDustDeviceEntityList.length > 0 && <CurrentDevices vm={vm} />
        )}
      </div>
      <h1 className={styles.title}>扬尘管控</h1>
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        onClick={() => void routes().maybePop()}
      >
        <TintedAsset name="back_gray" width={20} height={20} color={palette.white} />
      </button>
      <PageCenterPopup
        overlay="dustChart"
        open={chart !== undefined}
        onClose={closeChart}
        destroyOnClose
        className={styles.chartPopup}
      >
        {chart &&
          (DialogView ? (
            <DialogView {...chart} onClose={closeChart} />
          ) : (
            <div className={styles.chartLoading} role="dialog" aria-busy="true">
              <SpinLoading />
            </div>
          ))}
      </PageCenterPopup>
    </div>
  );
}
