/*
 * Shows today's state of the unloading platforms as filter chips above a windowed list of cards.
 * The tab hands the device list to one view model, which sends the requests and keeps the answers;
 * the cards read their figures back from it by device number. Redraws follow its notifiers: a card
 * listens to its own and to the shared one, so an answer for one device need not redraw the
 * others. Mounting a card is what asks for its hourly weights.
 */
import { memo, useEffect } from 'react';
import { useBaseState } from '../../base/base_state';
import { useChangeNotifier } from '../../base/use_change_notifier';
import { routes } from '../../common/locator';
import type {
  Uplatform,
  UploadPlatformDeviceEntity,
} from '../../data/model/sign_task/upload_platform_device_entity';
import {
  appThirdTextStyle,
  textStyle1466C,
  textStyle147DC,
  textStyle1600B,
} from '../../res/styles';
import { displayText } from '../../utils/display_text';
import { ImageUtils } from '../../utils/image_utils';
import { LineView } from '../../widgets/line_view';
import { WindowedList } from '../../widgets/windowed_list';
import { creatWarningItemCheck } from '../tools/monitor_kit';
import { PlatformWeightChart } from './platform_weight_chart';
import { iotNumberOf, UnloadPlatformTodayViewModel } from './unload_platform_today_view_model';
import styles from './unload_platform_today_view.module.css';
import { palette } from '@/res/theme';

/**
 * Holds no subscription of its own: a click changes the chosen index and the list in the view
 * model, and the row is redrawn with the tab. It must therefore not be memoized on vm, which stays
 * the same object.
 */
function ChipRow({ vm }: { vm: UnloadPlatformTodayViewModel }) {
  const colors = vm.conditionColorList;
  const textColors = vm.conditionTextColorList;
  return (
    <div className={styles.chips} role="radiogroup" aria-label="状态筛选">
      {vm.conditionList.map((title, i) => (
        <button
          key={title}
          type="button"
          role="radio"
          aria-checked={i === vm.conditionIndex}
          className={styles.chip}
          style={{ background: colors[i], color: textColors[i] }}
          onClick={() => vm.setDataWithCondition(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

/**
 * Redrawn by the card around it, which does the listening. The index k is at once the place in
 * warningTypeList, the place in the stored counts and the type given to the route, so the order of
 * the titles must not change alone.
 */
function WarningInfo({
  vm,
  device,
  n,
}: {
  vm: UnloadPlatformTodayViewModel;
  device: Uplatform;
  n: string;
}) {
  const name = displayText(device.name, '');
  return (
    <div className={styles.warning}>
      <div className={styles.warningHead}>
        <span className={styles.warningTitle}>今日报警情况：</span>
        <button
          type="button"
          className={styles.more}
          onClick={() => void routes().pushNamed('unloadPlatformWarningInfo', { iotNum: n, name })}
        >
          <span style={{ ...appThirdTextStyle, fontSize: 15 }}>查看更多</span>
          <img src={ImageUtils.getAssetImage('more')} alt="" width={16} height={12} />
        </button>
      </div>
      <div className={styles.warningGrid}>
        {vm.warningTypeList.map((title, k) => (
          <div key={title} className={styles.warningCell}>
            {creatWarningItemCheck(
              vm.warningCount(n, k),
              title,
              () =>
                void routes().pushNamed('unloadPlatformTodayWarning', {
                  iotNum: n,
                  name,
                  type: k as 0 | 1 | 2,
                }),
            )}
          </div>
        ))}
      </div>
      <LineView />
    </div>
  );
}

/** A card's usual height with its chart, in design pixels. */
const CARD_HEIGHT = 470;

/** One platform's card, drawn again on its own device's answers and on what all cards show. */
const DeviceItem = memo(function DeviceItem({
  vm,
  device,
}: {
  vm: UnloadPlatformTodayViewModel;
  device: Uplatform;
}) {
  // Devices without a number get the same fallback key, so they share one notifier and one hourly
  // request.
  const n = iotNumberOf(device) ?? '';
  // The notifier is made on the first call and handed out again afterwards, so the hook sees a
  // stable object from one render to the next.
  useChangeNotifier(vm.cardNotices(n));
  // Needed because of memo: vm and device keep their identity, so a redraw of the tab does not
  // reach this card when the totals or the first record arrive.
  useChangeNotifier(vm.allCards);
  // Runs after the card is mounted. A card that scrolls away and is mounted again sends no second
  // request, as the view model remembers the numbers already asked.
  useEffect(() => vm.loadHourly(n), [vm, n]);
  const name = displayText(device.name, '');
  // Lies within 0 and 1 and sets the bar's width and colour: weight 3 of alarm weight 4 gives 0.75
  // and a width of 90.3, while any weight at or above the alarm weight gives 1, 120.3 and red.
  const percent = vm.getPercent(n);
  // Empty until an answer with rows is stored. The chart is mounted only with points, since the
  // top of an empty list would be -Infinity.
  const points = vm.getTabelData(n);
  return (
    <section className={styles.item} aria-label={name}>
      <div className={styles.updateLine} style={textStyle147DC}>
        {vm.getDataUpdateTime(n)}
      </div>
      <div className={styles.card}>
        <div className={styles.apart}>
          <span style={textStyle1600B}>{name}</span>
          <span className={styles.battery}>
            <img
              src={ImageUtils.getAssetImage(vm.getBarryState(n))}
              alt=""
              width={30}
              height={16}
            />
            <span style={{ ...textStyle1600B, fontSize: 14 }} data-part="battery">
              {vm.getBarryNum(n)}
            </span>
          </span>
        </div>
        <div className={styles.address} style={textStyle147DC}>
          地址：{displayText(device.deviceAddr, '')}
        </div>
        <div className={styles.gap10} />
        <LineView />
        <WarningInfo vm={vm} device={device} n={n} />
        <div className={`${styles.apart} ${styles.weightRow}`}>
          <span style={{ ...textStyle1600B, fontSize: 13 }} data-part="weight">
            {vm.getCurrentWeight(n)}
            <span style={{ fontSize: 12 }}> t</span>
          </span>
          <span>
            <span style={textStyle1466C}>当前状态：</span>
            <span style={{ ...textStyle1600B, color: palette.signalBlue }} data-part="state">
              {vm.getCurrentState(n)}
            </span>
          </span>
        </div>
        <div
          className={styles.track}
          role="meter"
          aria-label="载重比例"
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={percent}
        >
          <div
            className={styles.fill}
            data-part="fill"
            style={{
              width: percent * 120 + 0.3,
              background: percent === 1 ? palette.red : palette.signalBlue,
            }}
          />
        </div>
        <div className={`${styles.apart} ${styles.chartHead}`}>
          <span style={{ ...textStyle1600B, fontSize: 13, color: palette.text }}>
            今日载重情况：
          </span>
          <span>
            <span style={textStyle1466C}>单位</span>
            <span style={{ ...textStyle1600B, fontSize: 11 }}> t</span>
          </span>
        </div>
      </div>
      {points.length ? (
        <PlatformWeightChart vm={vm} iotNumber={n} name={name} />
      ) : (
        <div className={styles.noData}>{vm.tabelFailedFor(n) ? '数据加载失败' : '没有数据'}</div>
      )}
    </section>
  );
});

/**
 * The 今日 tab: chips and one card per platform, drawn as they come near the view. The page
 * keeps it built while 统计 shows, so its cards and charts are there when the user comes back.
 */
export function UnloadPlatformTodayView({
  devices,
}: {
  devices: UploadPlatformDeviceEntity | null;
}) {
  const vm = useBaseState(() => new UnloadPlatformTodayViewModel());
  // Does nothing while devices is null. The first list handed over is the one kept: the view model
  // ignores later calls, so a new devices object does not reload the tab.
  useEffect(() => {
    if (devices) vm.updateDataFromGloablKey(devices);
  }, [vm, devices]);
  return (
    <div className={styles.tab}>
      <ChipRow vm={vm} />
      <WindowedList
        className={styles.list}
        items={vm.deviceList}
        estimatedRowHeight={CARD_HEIGHT}
        renderRow={(device) => <DeviceItem vm={vm} device={device} />}
      />
    </div>
  );
}
