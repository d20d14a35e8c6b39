import { BaseException, ErrorType } from '../../base/base_exception';
import { BaseViewModel } from '../../base/base_view_model';
import type { PageContext } from '../../base/page_context';
import { toastServerDataError } from '../../base/callbacks';
import type { MainQualityEntity } from '../../data/model/main/main_quality_entity';
import type { CraneAllDeviceEntity } from '../../data/model/sign_task/crane_all_device_entity';
import type { CraneWeightInfoEntity } from '../../data/model/sign_task/crane_weight_info_entity';
import type { CustomLiftDeviceEntity } from '../../data/model/sign_task/custom_lift_device_entity';
import { ErrorHandle } from '../../data/error_handle';
import { MainRepo } from '../../data/repository/remote/main_repo';
import { SignTaskRepo } from '../../data/repository/remote/sign_task_repo';
import type { RouteArgsOf } from '../../routes/route_args';
import { routes } from '../../common/locator';
import { Session } from '../../utils/session';
import { showToast } from '../../widgets/toast';
import { countDangers, dangerList } from './danger_counts';

/** A badge whose count could not be read. */
const UNKNOWN = '--';

type DeviceEntity = CraneAllDeviceEntity | CustomLiftDeviceEntity;

/** A server answer, or its refusal message in its place. */
type Answer<T> = T | string | null;

/**
 * The overview of one kind of lifting device: today's totals, the day's warning counts and the
 * device list. Cranes and hoists differ only in the calls and the pages they open.
 */
abstract class LiftOverviewViewModel<D extends DeviceEntity> extends BaseViewModel {
  readonly dangerList = dangerList;
  /** "--" until the day's warnings have been counted: no answer is not a quiet day. */
  readonly dangerNumList: string[] = [UNKNOWN, UNKNOWN, UNKNOWN];
  deviceEntity: D | null = null;
  /** Why the device list could not be had; null while none stands. */
  devicesError: BaseException | null = null;
  craneWeightInfoList: CraneWeightInfoEntity[] = [];
  mainQualityEntity: MainQualityEntity | null = null;
  totalYJ = 0;
  totalGJ = 0;

  protected abstract readonly dType: 'crane' | 'elevator';
  protected abstract loadDevices(): Promise<D | string>;
  protected abstract loadWeights(): Promise<Answer<CraneWeightInfoEntity[]>>;
  protected abstract devicesOf(entity: D | null): readonly { name: unknown; iotnumber: unknown }[];
  /** Opens the device page with the tapped device and the whole list. */
  protected abstract pushDevice(args: { ioNum: string; title: string; deviceListMap: D }): void;

  /** The listed devices; none until the list has come. */
  get devices() {
    return this.devicesOf(this.deviceEntity);
  }

  override onViewReady(context: PageContext, args?: unknown): void {
    super.onViewReady(context, args);
    this.getDeviceList();
    this.getWeightInfo();
    this.getWarningInfo();
  }

  /** The devices; a refusal or a failure stands in their section with its retry. */
  getDeviceList() {
    this.devicesError = null;
    this.notifyListeners();
    this.execute(
      this.loadDevices(),
      (answer) => {
        if (typeof answer === 'string')
          return this.devicesFailed(new BaseException(ErrorType.msg, answer));
        this.deviceEntity = answer;
        this.notifyListeners();
      },
      (error) => this.devicesFailed(ErrorHandle.getException(error)),
    );
  }

  private devicesFailed(error: BaseException) {
    this.devicesError = error;
    this.notifyListeners();
  }

  private getWeightInfo() {
    this.execute(
      this.loadWeights(),
      (answer) => {
        if (typeof answer === 'string') return showToast(answer);
        if (answer === null) return toastServerDataError();
        this.craneWeightInfoList = answer;
        this.notifyListeners();
      },
      toastServerDataError,
    );
  }

  private getWarningInfo() {
    const request = MainRepo.instance.getWarningInfo({
      projectId: Session.projectId,
      dType: this.dType,
      step: 1000,
    });
    this.execute(
      request,
      (answer) => {
        if (typeof answer === 'string') return this.countsFailed(() => showToast(answer));
        const pageCount = answer?.pagedata?.pageCount;
        if (!answer || pageCount == null) return this.countsFailed(toastServerDataError);
        // A day without rows counts nothing, whatever its page count.
        const counts = answer.data?.length
          ? countDangers(answer.data, pageCount)
          : { totalYJ: 0, totalGJ: 0, dangerNumList: ['0', '0', '0'] };
        // An unreadable row fails the count.
        if (!counts) return this.countsFailed(toastServerDataError);
        this.mainQualityEntity = answer;
        this.totalYJ = counts.totalYJ;
        this.totalGJ = counts.totalGJ;
        this.dangerNumList.splice(0, 3, ...counts.dangerNumList);
        this.notifyListeners();
      },
      () => this.countsFailed(toastServerDataError),
    );
  }

  /** A count that could not be read shows "--", never a zero that looks like a quiet day. */
  private countsFailed(report: () => void) {
    this.dangerNumList.fill(UNKNOWN);
    this.notifyListeners();
    report();
  }

  /** Opens the day's warnings of one badge, asking for every row the badge was counted from. */
  openDanger(index: number) {
    const count = this.dangerNumList[index];
    if (count === UNKNOWN) return toastServerDataError();
    const type = this.dangerList[index];
    if (!(Number.parseInt(count, 10) >= 1)) return showToast(`今日没有${type}数据`);
    const step = this.mainQualityEntity?.pagedata?.pageCount ?? 0;
    routes().pushNamed('craneLiftInfo', { type, dType: this.dType, step });
  }

  openDevice(index: number) {
    const device = this.devices[index];
    if (!device || !this.deviceEntity) return;
    this.pushDevice({
      ioNum: String(device.iotnumber),
      title: String(device.name),
      deviceListMap: this.deviceEntity,
    });
  }
}

export class CraneListViewModel extends LiftOverviewViewModel<CraneAllDeviceEntity> {
  protected readonly dType = 'crane';
  protected loadDevices() {
    return SignTaskRepo.instance.getCraneDeviceData('crane');
  }
  protected loadWeights() {
    return SignTaskRepo.instance.getCraneWeightData();
  }
  protected devicesOf(entity: CraneAllDeviceEntity | null) {
    return entity?.crane ?? [];
  }
  protected pushDevice(args: RouteArgsOf<'craneLiftDeviceInfo'>) {
    routes().pushNamed('craneLiftDeviceInfo', args);
  }
}

export class CustomLiftViewModel extends LiftOverviewViewModel<CustomLiftDeviceEntity> {
  protected readonly dType = 'elevator';
  protected loadDevices() {
    return SignTaskRepo.instance.getLiftDeviceData('elevator');
  }
  protected loadWeights() {
    return SignTaskRepo.instance.getLiftWeightData();
  }
  protected devicesOf(entity: CustomLiftDeviceEntity | null) {
    return entity?.elevator ?? [];
  }
  protected pushDevice(args: RouteArgsOf<'customLiftInfoView'>) {
    routes().pushNamed('customLiftInfoView', args);
  }
}
