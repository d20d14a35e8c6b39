/*
 * Draws the project's edge-protection devices as cards, each with its battery and five sensor
 * states. The view model loads the list first and then one state per device, so a card can appear
 * while its battery is still loading. Cards keep no state themselves: they ask the view model by
 * device on each draw, and a tap or retry goes back to it.
 */
import { DotLoading } from 'antd-mobile';
import { BaseAppBar } from '../../base/base_app_bar';
import { BasePage, useBaseState } from '../../base/base_state';
import type { Eprotection } from '../../data/model/sign_task/side_protect_device_list_entity';
import { displayText } from '../../utils/display_text';
import { ImageUtils } from '../../utils/image_utils';
import { EmptyView } from '../../widgets/empty_view';
import { LineView } from '../../widgets/line_view';
import { RetryButton } from '../../widgets/retry_button';
import { creatItemCheck } from '../tools/item_check';
import styles from './side_protect_view.module.css';
import { SideProtectViewModel } from './side_protect_view_model';

function BatteryCell({ vm, device }: { vm: SideProtectViewModel; device: Eprotection }) {
  // A device without a number has no stored state and is reported as failed, not as loading.
  const state = vm.stateOf(device);
  if (state.kind === 'loading')
    return (
      <span className={styles.battery} aria-label="电量加载中">
        <DotLoading color="primary" />
      </span>
    );
  // Retrying sets the state to loading at once, so if the same click also reaches the card,
  // openDevice finds nothing to do.
  if (state.kind === 'failed')
    return (
      <span className={styles.batteryFailed}>
        电量未获取
        <RetryButton onRetry={() => vm.getDeviceBaeryData(device)} />
      </span>
    );
  // Only the loaded state is left here, which is what makes state.record available. Icon and
  // figure both come from its battery value; a missing one reads "--%".
  return (
    <span className={styles.battery}>
      <img
        className={styles.batteryIcon}
        src={ImageUtils.getAssetImage(vm.getBarryImage(state.record))}
        alt=""
      />
      <b>{vm.getBarryTitle(state.record)}</b>
    </span>
  );
}

function DeviceCard({ vm, device }: { vm: SideProtectViewModel; device: Eprotection }) {
  // Matched to the titles by index, so both lists must keep the same order and length; before a
  // record arrives this is five "--".
  const states = vm.warningNumList(device);
  return (
    <article className={styles.card} onClick={() => vm.openDevice(device)}>
      <div className={styles.top}>
        <h3 className={styles.name}>{displayText(device.name, '-')}</h3>
        <BatteryCell vm={vm} device={device} />
      </div>
      <p className={styles.address}>地址：{displayText(device.deviceAddr, '-')}</p>
      <LineView />
      <div className={styles.grid}>
        {vm.warningTitleList.map((title, j) => (
          <div key={title} className={styles.cell}>
            {creatItemCheck(states[j], title, { enable: false })}
          </div>
        ))}
      </div>
    </article>
  );
}

/** "sideProtect": the project's edge-protection devices, their locks and batteries. */
export default function SideProtectView() {
  const vm = useBaseState(() => new SideProtectViewModel());
  const devices = vm.devices;
  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName="临边防护" />}>
      {devices.length === 0 ? (
        <EmptyView title="空空如也" />
      ) : (
        <div className={styles.page}>
          <div className={styles.strip}>共{vm.deviceNum}处临边防护</div>
          <div className={styles.list}>
            {devices.map((device, i) => (
              <DeviceCard
                key={`${i}-${displayText(device.iotnumber, '')}`}
                vm={vm}
                device={device}
              />
            ))}
          </div>
        </div>
      )}
    </BasePage>
  );
}
