/*
 * Renders a detail page for one spray device: a row of time-window chips, a total line and a list
 * of three run entries. The view model supplies the chip labels, while the total and the runs are
 * literals in the markup.
 */
import { BaseAppBar } from '../../base/base_app_bar';
import { BasePage, useBaseState } from '../../base/base_state';
import { BaseViewModel } from '../../base/base_view_model';
import { textStyle1600B, textStyle1633C } from '../../res/styles';
import { ListRowWidget } from '../person/person_attendance_tools';
import { creatSmallItem, SparyLineOpenPainter } from '../tools/monitor_kit';
import styles from './spary_device_info_view.module.css';
import { palette } from '@/res/theme';

/** The spray device detail's time windows; the page's content is fixed sample content. */
export class SparyDeviceInfoViewModel extends BaseViewModel {
  readonly timeList = ['今日', '近3天', '近7天', '近1月', '近3月'] as const;
}

/**
 * creatSmallItem is called as a plain function, not mounted as a component, so a hook inside it
 * would run as part of this component's render.
 */
function RunEntry() {
  return (
    <li className={styles.entry}>
      <div className={styles.marker}>
        <SparyLineOpenPainter width={50} height={50} />
      </div>
      <div className={styles.run}>
        <div className={styles.runHead}>
          <span style={textStyle1600B}>第4次开启</span>
          <span style={textStyle1633C}>运行时长：12分钟</span>
        </div>
        {creatSmallItem()}
        {creatSmallItem()}
      </div>
    </li>
  );
}

/** "sparyDeviceInfo": one spray device's running time and its last runs. */
export default function SparyDeviceInfoView() {
  // The hook gets a factory instead of a ready model; a bare `new` here would build another one on
  // each render.
  const vm = useBaseState(() => new SparyDeviceInfoViewModel());
  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName="设备详情" />} backgroundColor={palette.white}>
      <div className={styles.page}>
        <div className={styles.chips}>
          <ListRowWidget options={vm.timeList} onSelected={() => {}} />
        </div>
        <div className={styles.total}>累计开启：120分钟</div>
        <ul className={styles.runs}>
          {[0, 1, 2].map((i) => (
            <RunEntry key={i} />
          ))}
        </ul>
      </div>
    </BasePage>
  );
}
