import { BaseException, ErrorType } from '../../base/base_exception';
import { BaseViewModel } from '../../base/base_view_model';
import type { PageContext } from '../../base/page_context';
import type { SideProtectDeviceBaeryEntity } from '../../data/model/sign_task/side_protect_device_baery_entity';
import {
  SideProtectDeviceListEntity,
  type Eprotection,
} from '../../data/model/sign_task/side_protect_device_list_entity';
import { SignTaskRepo } from '../../data/repository/remote/sign_task_repo';
import { routes } from '../../common/locator';
import { displayText } from '../../utils/display_text';
import { sideProtectBarryImage } from '../tools/battery_icons';
import { showToast } from '../../widgets/toast';

/** What is known of one device's locks and battery: coming, there, or not to be had. */
export type DeviceState =
  | { kind: 'loading' }
  | { kind: 'loaded'; record: SideProtectDeviceBaeryEntity }
  | { kind: 'failed' };

const LOADING: DeviceState = { kind: 'loading' };
// Until a device's state has come (or when it could not be had) its cells show no figure.
const NO_STATE = ['--', '--', '--', '--', '--'] as const;

/**
 * The project's edge-protection devices and the state of each. Every device's state is kept
 * under its own device number, so answers may arrive in any order and each card shows its own.
 */
export class SideProtectViewModel extends BaseViewModel {
  readonly warningTitleList = ['线锁1', '线锁2', '磁锁1', '磁锁2', '人体感应'] as const;
  private _deviceNum = 0;
  private _sideProtectDeviceListEntity = new SideProtectDeviceListEntity({ eprotection: [] });
  private readonly deviceStates = new Map<string, DeviceState>();

  get deviceNum(): number {
    return this._deviceNum;
  }

  set deviceNum(value: number) {
    this._deviceNum = value;
    this.notifyListeners();
  }

  get sideProtectDeviceListEntity(): SideProtectDeviceListEntity {
    return this._sideProtectDeviceListEntity;
  }

  set sideProtectDeviceListEntity(value: SideProtectDeviceListEntity) {
    this._sideProtectDeviceListEntity = value;
    this.notifyListeners();
  }

  get devices(): readonly Eprotection[] {
    return this.sideProtectDeviceListEntity.eprotection ?? [];
  }

  override onViewReady(context: PageContext, args?: unknown): void {
    super.onViewReady(context, args);
    this.getSideDeviceList();
  }

  override onErrorPressed(): void {
    this.getSideDeviceList();
  }

  getSideDeviceList(): void {
    this.showLoading();
    this.execute(
      SignTaskRepo.instance.getSideProtectDeviceData(),
      (answer) => {
        if (typeof answer === 'string') {
          return this.showError(new BaseException(ErrorType.msg, answer));
        }
        this.deviceStates.clear();
        this.sideProtectDeviceListEntity = answer;
        for (const device of this.devices) this.getDeviceBaeryData(device);
        this.deviceNum = this.devices.length;
        this.showIdle();
      },
      (error) => this.showError(error),
    );
  }

  /** The state request of one device; its answer fills that device's state alone. */
  getDeviceBaeryData(device: Eprotection): void {
    const key = deviceKey(device);
    if (key === null) return;
    this.setState(key, LOADING);
    this.execute(
      SignTaskRepo.instance.getSideProtectDeviceBaeryData({ iotNumber: key }),
      (answer) => {
        if (typeof answer === 'string' || !answer) {
          if (typeof answer === 'string') showToast(answer);
          return this.setState(key, { kind: 'failed' });
        }
        this.setState(key, { kind: 'loaded', record: answer });
      },
      () => this.setState(key, { kind: 'failed' }),
    );
  }

  stateOf(device: Eprotection): DeviceState {
    const key = deviceKey(device);
    return (key !== null && this.deviceStates.get(key)) || { kind: 'failed' };
  }

  /** The device's state record; null while it has not come. */
  private recordOf(device: Eprotection): SideProtectDeviceBaeryEntity | null {
    const state = this.stateOf(device);
    return state.kind === 'loaded' ? state.record : null;
  }

  /**
   * Opens today's alarms of a device whose state has come; a state that failed is asked again
   * (its page would have nothing to show), one still coming is waited for.
   */
  openDevice(device: Eprotection): void {
    const state = this.stateOf(device);
    if (state.kind === 'loaded')
      void routes().pushNamed('sideProtectInfo', { warning: state.record });
    else if (state.kind === 'failed') this.getDeviceBaeryData(device);
  }

  /** The five sensor states in caption order, as the server sent them ("--" without them). */
  warningNumList(device: Eprotection): readonly string[] {
    const r = this.recordOf(device);
    if (!r) return NO_STATE;
    return [r.wireLock1, r.wireLock2, r.magnetismLock1, r.magnetismLock2, r.bodyResponse].map((v) =>
      displayText(v, ''),
    );
  }

  getBarryImage(record: SideProtectDeviceBaeryEntity): string {
    return sideProtectBarryImage(record.batteryVoltage);
  }

  getBarryTitle(record: SideProtectDeviceBaeryEntity): string {
    return `${displayText(record.batteryVoltage, '--')}%`;
  }

  private setState(key: string, state: DeviceState): void {
    this.deviceStates.set(key, state);
    this.notifyListeners();
  }
}

function deviceKey(device: Eprotection): string | null {
  const n = device.iotnumber;
  return n === null || n === undefined || n === '' ? null : String(n);
}
