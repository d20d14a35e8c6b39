/*
 * Draws one card per high-formwork device, or an empty notice when there is none. The view model
 * loads the devices and notifies when a new answer replaces the old one; the number of devices
 * then sets the number of cards. Each card takes its sensor rows from the view model's title and
 * icon lists.
 */
import { Fragment } from 'react';
import { BaseAppBar } from '../../base/base_app_bar';
import { BasePage, useBaseState } from '../../base/base_state';
import { ImageUtils } from '../../utils/image_utils';
import { EmptyView } from '../../widgets/empty_view';
import { LineView } from '../../widgets/line_view';
import styles from './high_form_work_view.module.css';
import { HighFormWorkViewModel } from './high_form_work_view_model';

/**
 * Title i goes with icon i, so both lists must keep the same order and length. Titles also serve
 * as React keys and must differ. A divider follows each row but the last: four titles give three
 * dividers.
 */
function HighFormworkItem({ vm }: { vm: HighFormWorkViewModel }) {
  return (
    <article className={styles.item}>
      <div className={styles.header}>
        <span>
          <b className={styles.title}>高支模動</b>
          <span className={styles.time}>2021.03.21 12:20</span>
        </span>
        <span className={styles.online}>在線傳感器4個</span>
      </div>
      <div className={styles.box}>
        {vm.sensorTitleList.map((title, i) => (
          <Fragment key={title}>
            <div className={styles.row}>
              <span className={styles.sensor}>
                <img src={ImageUtils.getAssetImage(vm.sensorIconList[i])} alt="" />
                {title}
              </span>
              <span className={styles.value}>0.5</span>
              <span className={styles.detail}>
                详情
                <img src={ImageUtils.getAssetImage('more')} alt="" />
              </span>
            </div>
            {i < vm.sensorTitleList.length - 1 && <LineView />}
          </Fragment>
        ))}
      </div>
    </article>
  );
}

/** "highFormworkView": the project's high-formwork monitors. */
export default function HighFormWorkView() {
  const vm = useBaseState(() => new HighFormWorkViewModel());
  // An answer without a formwork list counts as no devices.
  const devices = vm.highFormWorkEntity.formwork ?? [];
  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName="高支模" />}>
      {devices.length === 0 ? (
        <EmptyView title="没有相关设备" />
      ) : (
        <div className={styles.list}>
          {devices.map((_, i) => (
            <HighFormworkItem key={i} vm={vm} />
          ))}
        </div>
      )}
    </BasePage>
  );
}
