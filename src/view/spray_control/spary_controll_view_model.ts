import { displayText } from '../../utils/display_text';
import { ActionGuard } from '../../base/action_guard';
import { BaseException, ErrorType } from '../../base/base_exception';
import { BaseViewModel } from '../../base/base_view_model';
import { toastServerDataError } from '../../base/callbacks';
import type { PageContext } from '../../base/page_context';
import { StatusDialogHelper } from '../../base/status_dialog_helper';
import type { MainQualityEntity } from '../../data/model/main/main_quality_entity';
import type { DustPMEntity } from '../../data/model/reading/dust_pm_entity';
import type { SparyControllEntity } from '../../data/model/reading/spary_controll_entity';
import type { DustDeviceEntity } from '../../data/model/sign_task/dust_device_entity';
import type { SparyDeviceEntity } from '../../data/model/sign_task/spary_device_entity';
import type { SprayControllSprayDeviceEntity } from '../../data/model/sign_task/spray_controll_spray_device_entity';
import { ErrorHandle, UNREADABLE_ANSWER_TEXT } from '../../data/error_handle';
import { MainRepo } from '../../data/repository/remote/main_repo';
import { SignTaskRepo } from '../../data/repository/remote/sign_task_repo';
import { S } from '../../generated/l10n';
import { Session } from '../../utils/session';
import { NumUtil } from '../../utils/num_util';
import { showToast } from '../../widgets/toast';
import type { ChartPoint } from '../tools/monitor_kit';
import { DUST_ALARM_KINDS } from './dust_alarm_kinds';
import { palette } from '@/res/theme';

/** Today's alarm rows counted per badge, by their "warning_field". */
const WARNING_FIELDS = DUST_ALARM_KINDS.map((kind) => kind.field);
/** What a badge shows when today's alarms could not be counted. */
const UNKNOWN_COUNT = '--';

export type SprayOperation = 'open' | 'close';

/** The header gradient by the latest PM10; 0 or less, or unreadable, counts as clean air. */
export function pm10Colors(pm10: unknown): readonly [string, string] {
  const v = NumUtil.parseDecimal(pm10);
  if (v === null || v < 75) return [palette.aqiGoodLight, palette.aqiGood];
  if (v < 150) return [palette.aqiFairLight, palette.aqiFair];
  if (v < 225) return [palette.aqiPoorLight, palette.aqiPoor];
  return [palette.aqiBadLight, palette.aqiBad];
}

/** A reading as it goes on a chart: missing or "无" counts as 0, as does an unreadable text. */
function chartValue(value: unknown): number {
  return NumUtil.parseDecimal(value) ?? 0;
}

const byYDescending = (a: ChartPoint, b: ChartPoint) => b.y - a.y;

/**
 * The dust and spray page: the first dust monitor's readings and today's hours, today's alarm
 * counts, the spray devices with their status, and their open and close commands.
 */
export class SparyControllViewModel extends BaseViewModel {
  deviceListMap?: SparyDeviceEntity;
  deviceSprayListMap?: SprayControllSprayDeviceEntity;
  /** Why the spray devices could not be had; null while none stands. */
  sprayDevicesError: BaseException | null = null;
  sparyControllInfoList: SparyControllEntity[] = [];
  readonly pm25List = ['PM 2.5', 'PM 10', 'TSP'];
  /** "--" until the readings come: a failed load must not read as clean air. */
  pm25NumList = ['--', '--', '--'];
  readonly windList = ['风速', '噪音', '风向'];
  windNumList = ['--', '--', '--'];
  readonly warningTitleList = ['PM 10', 'PM 2.5', '噪音', '风速'];
  /** "--" until today's alarms have been counted: no answer is not a quiet day. */
  warningNumList = [UNKNOWN_COUNT, UNKNOWN_COUNT, UNKNOWN_COUNT, UNKNOWN_COUNT];
  mainQualityEntity?: MainQualityEntity;
  dustPMInfoList: DustPMEntity[] = [];
  pm10FlSpotList: ChartPoint[] = [];
  pm25FlSpotList: ChartPoint[] = [];
  tspFlSpotList: ChartPoint[] = [];
  windFlSpotList: ChartPoint[] = [];
  noiseFlSpotList: ChartPoint[] = [];
  pm10SortFlSpotList: ChartPoint[] = [];
  pm25SortFlSpotList: ChartPoint[] = [];
  tspSortFlSpotList: ChartPoint[] = [];
  windSortFlSpotList: ChartPoint[] = [];
  noiseSortFlSpotList: ChartPoint[] = [];
  dustDeviceEntityList: DustDeviceEntity[] = [];
  allDustDeviceEntityList: DustDeviceEntity[][] = [];
  /** One spray command at a time, whatever taps or keys ask for more. */
  readonly sending = new ActionGuard();

  /** The page's three first loads start as soon as it has a context for the loading box. */
  override onViewReady(context: PageContext, args?: unknown): void {
    super.onViewReady(context, args);
    this.getDustList();
    this.getDustSprayList();
    this.getWarningInfo();
  }

  getDustList(): void {
    SignTaskRepo.instance
      .getSparyDustDeviceData('dust')
      .then((answer) => {
        // The readings keep "--"; the toast says why.
        if (typeof answer === 'string') return showToast(answer || UNREADABLE_ANSWER_TEXT);
        this.deviceListMap = answer;
        this.notifyListeners();
        const first = answer.dust?.[0];
        // Once the page has gone, a loading box shown for it would never close.
        if (!first || this.disposed) return;
        const iotNumber = String(first.iotnumber ?? '');
        this.getSparyInfo(iotNumber);
        this.getPMSparyInfo(iotNumber);
      })
      .catch(toastServerDataError);
  }

  getSparyInfo(iotNumber: string): void {
    this.execute(
      MainRepo.instance.getSparyControllInfo({ iotNumber }),
      (list) => {
        if (list === null) return toastServerDataError();
        if (list.length === 0) return showToast('暂无数据');
        const r = list[0];
        this.sparyControllInfoList = list;
        this.pm25NumList = [
          displayText(r.pm25, '0', { blankIsMissing: true }),
          displayText(r.pm10, '0', { blankIsMissing: true }),
          displayText(r.tsp, '0', { blankIsMissing: true }),
        ];
        this.windNumList = [
          displayText(r.windspeed, '0', { blankIsMissing: true }),
          displayText(r.noise, '0', { blankIsMissing: true }),
          displayText(r.winddirection, '无', { blankIsMissing: true }),
        ];
        this.notifyListeners();
      },
      toastServerDataError,
    );
  }

  getPMSparyInfo(iotNumber: string): void {
    StatusDialogHelper.loading(this.context, S.current.waiting);
    this.execute(
      SignTaskRepo.instance.getPMInfoData({ iotNumber }),
      (list) => {
        try {
          if (list) this.setHours(list);
          else toastServerDataError();
        } finally {
          StatusDialogHelper.dismiss(this.context);
        }
      },
      () => {
        StatusDialogHelper.dismiss(this.context);
        toastServerDataError();
      },
    );
  }

  private setHours(list: DustPMEntity[]): void {
    const series = (value: (r: DustPMEntity) => unknown) =>
      list.map((r, x) => ({ x, y: chartValue(value(r)) }));
    const sorted = (points: ChartPoint[]) => [...points].sort(byYDescending);
    this.dustPMInfoList = list;
    this.pm10FlSpotList = series((r) => r.pm10);
    this.pm25FlSpotList = series((r) => r.pm25);
    this.tspFlSpotList = series((r) => r.tsp);
    this.windFlSpotList = series((r) => r.windspeed);
    this.noiseFlSpotList = series((r) => r.noise);
    this.pm10SortFlSpotList = sorted(this.pm10FlSpotList);
    this.pm25SortFlSpotList = sorted(this.pm25FlSpotList);
    this.tspSortFlSpotList = sorted(this.tspFlSpotList);
    this.noiseSortFlSpotList = sorted(this.noiseFlSpotList);
    this.windSortFlSpotList = sorted(this.windFlSpotList);
    this.notifyListeners();
  }

  /** The spray devices; a refusal or a failure stands in their section with its retry. */
  getDustSprayList(): void {
    this.sprayDevicesError = null;
    this.notifyListeners();
    SignTaskRepo.instance
      .getSparySprayDeviceData('spray')
      .then((answer) => {
        if (typeof answer === 'string')
          return this.sprayDevicesFailed(
            new BaseException(ErrorType.msg, answer || UNREADABLE_ANSWER_TEXT),
          );
        this.deviceSprayListMap = answer;
        this.notifyListeners();
        for (const device of answer.spray ?? []) this.getDustDevice(String(device.iotnumber ?? ''));
      })
      .catch((error: unknown) => this.sprayDevicesFailed(ErrorHandle.getException(error)));
  }

  private sprayDevicesFailed(error: BaseException): void {
    this.sprayDevicesError = error;
    this.notifyListeners();
  }

  /**
   * One device's status; answers are matched to their device by its iot number, in any order.
   * Its notification redraws the card (after a command too).
   */
  getDustDevice(iotNumber: string): void {
    this.execute(
      () => SignTaskRepo.instance.getDustDeviceData({ iotNumber }),
      (answer) => {
        if (!answer) return toastServerDataError();
        this.dustDeviceEntityList = answer;
        const name = answer[0]?.name;
        const at = this.allDustDeviceEntityList.findIndex((entry) => entry[0]?.name === name);
        if (name === undefined || at < 0) this.allDustDeviceEntityList.push(answer);
        else this.allDustDeviceEntityList[at] = answer;
        this.allDustDeviceEntityList = [...this.allDustDeviceEntityList];
        this.notifyListeners();
      },
      toastServerDataError,
    );
  }

  /** The status record of a spray device, once its status has arrived. */
  statusOf(iotNumber: unknown): DustDeviceEntity | undefined {
    return this.allDustDeviceEntityList.find((entry) => entry[0]?.name === iotNumber)?.[0];
  }

  /**
   * Sends one command. Whatever the outcome the loading box goes and the device's status is
   * asked for again (`callback`), so the card shows what the device really does; a refusal
   * or a failure is said.
   */
  getSprayControl(iotNumber: string, operation: SprayOperation, callback: () => void) {
    return this.sending.run(() => {
      StatusDialogHelper.loading(this.context, S.current.waiting);
      const sent = SignTaskRepo.instance.getSprayControl({ iotNumber, operation });
      const finish = (toast: string) => {
        showToast(toast);
        StatusDialogHelper.dismiss(this.context);
        callback();
      };
      this.execute(
        sent,
        (answer) => {
          if (Array.isArray(answer))
            finish(operation === 'close' ? '喷淋关闭成功' : '喷淋开启成功');
          else finish(typeof answer === 'string' && answer ? answer : '服务器数据异常');
        },
        () => finish('服务器数据异常'),
      );
      return sent;
    });
  }

  getWarningInfo(): void {
    MainRepo.instance
      .getWarningInfo({ projectId: Session.projectId, dType: 'dust', step: 1000 })
      .then((answer) => {
        // A refusal counts nothing: the badges say they do not know rather than show 0.
        if (typeof answer === 'string') return this.unknownCounts(answer || '服务器数据异常');
        if (!answer) return this.unknownCounts('服务器数据异常');
        this.mainQualityEntity = answer;
        const counts = [0, 0, 0, 0];
        for (const row of answer.data ?? []) {
          const k = WARNING_FIELDS.indexOf(String(row.warningField));
          if (k >= 0) counts[k]++;
        }
        this.warningNumList = counts.map(String);
        this.notifyListeners();
      })
      .catch(() => this.unknownCounts('服务器数据异常'));
  }

  private unknownCounts(toast: string): void {
    this.warningNumList = this.warningNumList.map(() => UNKNOWN_COUNT);
    this.notifyListeners();
    showToast(toast);
  }

  getColors(): readonly [string, string] {
    if (this.sparyControllInfoList.length === 0) return pm10Colors(null);
    return pm10Colors(this.sparyControllInfoList[0].pm10);
  }

  /** The latest PM10 as a number, or null while none is known or it cannot be read. */
  get pm10(): number | null {
    return NumUtil.parseDecimal(this.sparyControllInfoList[0]?.pm10);
  }
}
