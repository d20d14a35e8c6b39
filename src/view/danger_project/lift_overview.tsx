/*
 * Draws the overview page for either kind of lift from the view model its caller creates. The page
 * keeps no state of its own: the totals, badges and device rows are read from the view model on
 * each render, and taps go back to it as an index. The three sections load separately, so a failed
 * device list changes its own section and leaves the totals and badges in place.
 */
import { BaseAppBar } from '../../base/base_app_bar';
import { BasePage, useBaseState } from '../../base/base_state';
import { BaseViewStateErrorWidget } from '../../base/base_view_state_widgets';
import { ImageUtils } from '../../utils/image_utils';
import { displayText } from '../../utils/display_text';
import { LineView } from '../../widgets/line_view';
import { LinedList } from '../../widgets/lined_list';
import { creatWarningItemCheck } from '../tools/monitor_kit';
import { getSafeMNumData, getSafeWeightData } from '../tools/custom_tools';
import type { CraneListViewModel, CustomLiftViewModel } from './lift_overview_view_model';
import styles from './lift_overview.module.css';

/**
 * The heading and rule that open each of the three sections.
 */
function sectionTitle(title: string) {
  return (
    <>
      <h2 className={styles.title}>{title}</h2>
      <LineView />
    </>
  );
}

/** The overview page of cranes or hoists: today's totals, warning badges and devices. */
export function LiftOverview({
  create,
  title,
  picture,
}: {
  /**
   * Chooses cranes or hoists. The page touches just the members both view models share, so it
   * needs no branch on the kind.
   */
  create: () => CraneListViewModel | CustomLiftViewModel;
  title: string;
  /**
   * An asset name, resolved through ImageUtils, not a full address.
   */
  picture: string;
}) {
  const vm = useBaseState(create);
  // The whole list goes to both total helpers, one for the cycle count and one for the weight; it
  // is empty until the weights have come.
  const weights = vm.craneWeightInfoList;
  // Taken from the view model's getter, which gives an empty list while no device answer is
  // stored.
  const devices = vm.devices;
  // Row and badge indexes must stay those of the view model's lists. Badge i pairs dangerList[i]
  // with dangerNumList[i] and opens openDanger(i); device row i opens openDevice(i). Sorting or
  // filtering here would open the wrong page. When devicesError is set, the error box with its
  // retry takes the place of the list, even if devices from an earlier answer are still held.
  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName={title} />}>
      <div className={styles.page}>
        <section className={styles.section} aria-label="当前运行概况">
          {sectionTitle('当前运行概况')}
          <div className={styles.totals}>
            <img className={styles.picture} src={ImageUtils.getAssetImage(picture)} alt="" />
            <div className={styles.total}>
              <span className={styles.caption}>吊装循环</span>
              <span className={styles.value}>{`${getSafeMNumData(weights)} 次`}</span>
            </div>
            <div className={styles.total}>
              <span className={styles.caption}>吊装重量</span>
              <span className={styles.value}>{`${getSafeWeightData(weights)} 吨`}</span>
            </div>
          </div>
        </section>
        <section className={styles.section} aria-label="今日安全概况">
          {sectionTitle('今日安全概况')}
          <div className={styles.badges}>
            {vm.dangerList.map((kind, i) => (
              <div key={kind}>
                {creatWarningItemCheck(vm.dangerNumList[i], kind, () => vm.openDanger(i))}
              </div>
            ))}
          </div>
        </section>
        <section
          className={`${styles.section} ${vm.devicesError ? styles.devicesFailed : styles.devices}`}
          aria-label="今日设备概况"
        >
          {sectionTitle('今日设备概况')}
          {vm.devicesError ? (
            // Its own box: the view's full height is that of its content, not of the section.
            <div>
              <BaseViewStateErrorWidget
                exception={vm.devicesError}
                onPressed={() => vm.getDeviceList()}
              />
            </div>
          ) : (
            <LinedList items={devices} estimatedRowHeight={50}>
              {(device, i) => (
                <button type="button" className={styles.row} onClick={() => vm.openDevice(i)}>
                  <span className={styles.name}>{displayText(device.name, '')}</span>
                  <span className={styles.more}>
                    详情
                    <img src={ImageUtils.getAssetImage('more')} alt="" />
                  </span>
                </button>
              )}
            </LinedList>
          )}
        </section>
      </div>
    </BasePage>
  );
}
