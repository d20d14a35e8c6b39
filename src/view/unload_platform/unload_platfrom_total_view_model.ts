import { BaseException, ErrorType } from '../../base/base_exception';
import { BaseViewModel } from '../../base/base_view_model';
import { toastServerDataError } from '../../base/callbacks';
import type { UnloadPlatformTotalEntity } from '../../data/model/reading/unload_platform_total_entity';
import type { Uplatform } from '../../data/model/sign_task/upload_platform_device_entity';
import { ErrorHandle, UNREADABLE_ANSWER_TEXT } from '../../data/error_handle';
import { SignTaskRepo } from '../../data/repository/remote/sign_task_repo';
import { displayText } from '../../utils/display_text';
import { showToast } from '../../widgets/toast';
import { dayWindowEnd, dayWindowStart } from '../tools/monitor_kit';
import { countsOf, iotNumberOf } from './unload_platform_today_view_model';

export const UNKNOWN_PLATFORM = '未知卸料平台';
const msgError = (text: string) => new BaseException(ErrorType.msg, text);
const TOP = 5;

/** One column of the overview chart: a device's count of one alarm kind. */
export interface ChartData {
  xVal: string;
  yVal: number;
}

/** One slice of a TOP5 doughnut and its list row. */
export interface TopEntry {
  value: number;
  name: string;
}

/**
 * The five rows with the most alarms of kind k, largest first; equal counts keep the answer's
 * order. Each kind sorts its own copy, so no kind's order depends on another's.
 */
export function topFive(
  rows: readonly UnloadPlatformTotalEntity[],
  k: number,
  nameOf: (iotNumber: string | null) => string,
): TopEntry[] {
  return rows
    .map((row, i) => ({ row, i, count: countsOf(row)[k] }))
    .sort((a, b) => b.count - a.count || a.i - b.i)
    .slice(0, TOP)
    .map(({ row, count }) => ({ value: count, name: nameOf(row.name) }));
}

/**
 * The 统计 tab: alarm totals per platform over a range of whole days, as columns by device and
 * a TOP5 per alarm kind. Only the newest request's answer is shown.
 */
export class UnloadPlatfromTotalViewModel extends BaseViewModel {
  readonly warningTitle = ['预警统计', '重量告警统计', '偏载告警统计'];
  readonly warningTopTitle = ['预警次数TOP5', '重量告警次数TOP5', '偏载告警次数TOP5'];
  startDate: string;
  endDate: string;
  /** Columns by kind; empty until an answer with rows. */
  chartDataList: ChartData[][] = [];
  /** TOP5 by kind, made once per answer. */
  topList: TopEntry[][] = [[], [], []];
  /** Why the totals of the range shown could not be had; null while none stands. */
  totalsError: BaseException | null = null;
  private deviceList: Uplatform[] = [];
  private devicesLoaded = false;
  private requests = 0;
  /** The range the shown totals answer; null while none is shown. */
  private shownRange: string | null = null;

  /** The window starts as the page's range ("yyyy-MM-dd" days). */
  constructor(start: string, end: string) {
    super();
    this.startDate = dayWindowStart(start);
    this.endDate = dayWindowEnd(end);
  }

  /** The devices; a list that could not be had is the tab's failure, and its retry asks again. */
  getAllUploadPlatformDevice(): void {
    this.execute(
      SignTaskRepo.instance.getUploadPlatformDeviceData(),
      (answer) => {
        if (typeof answer === 'string')
          return this.devicesFailed(msgError(answer || UNREADABLE_ANSWER_TEXT));
        if (!answer.uplatform) return this.devicesFailed(msgError(UNREADABLE_ANSWER_TEXT));
        this.devicesLoaded = true;
        this.deviceList = [...answer.uplatform];
        this.notifyListeners();
        this.requestTotals();
      },
      (error) => this.devicesFailed(ErrorHandle.getException(error)),
    );
  }

  private devicesFailed(error: BaseException): void {
    this.totalsError = error;
    this.notifyListeners();
  }

  /** Takes a new range of days; the totals follow once the devices are known. */
  getDataWithDate(start: string, end: string): void {
    this.startDate = dayWindowStart(start);
    this.endDate = dayWindowEnd(end);
    this.notifyListeners();
    this.requestTotals();
  }

  private requestTotals(): void {
    if (this.deviceList.length === 0) return;
    this.getTabelTotalData(this.deviceList.map((d) => iotNumberOf(d) ?? '').join(','));
  }

  getTabelTotalData(iotNumber: string): void {
    const request = ++this.requests;
    const isNewest = () => request === this.requests;
    const range = `${this.startDate}|${this.endDate}`;
    this.execute(
      SignTaskRepo.instance.getUploadPlatformTotalData({
        iotNumber,
        startDate: this.startDate,
        endDate: this.endDate,
      }),
      (answer) => {
        if (!isNewest()) return;
        if (typeof answer === 'string')
          return this.totalsFailed(range, msgError(answer || UNREADABLE_ANSWER_TEXT), () =>
            showToast(answer),
          );
        if (!answer)
          return this.totalsFailed(range, msgError(UNREADABLE_ANSWER_TEXT), toastServerDataError);
        this.shownRange = range;
        this.totalsError = null;
        this.takeTotals(answer);
      },
      (error) => {
        if (!isNewest()) return;
        this.totalsFailed(range, ErrorHandle.getException(error), () =>
          toastServerDataError(error),
        );
      },
    );
  }

  /**
   * A failed load of the range whose totals are shown keeps them, and says so; of another range
   * it is that range's failure: no totals of another range under it, the error view instead.
   */
  private totalsFailed(range: string, error: BaseException, tell: () => void): void {
    if (range === this.shownRange) return tell();
    this.shownRange = null;
    this.chartDataList = [];
    this.topList = [[], [], []];
    this.totalsError = error;
    this.notifyListeners();
  }

  /** The error view's retry: the shown range's totals again (the devices first, if they failed). */
  retryTotals(): void {
    this.totalsError = null;
    this.notifyListeners();
    if (this.devicesLoaded) this.requestTotals();
    else this.getAllUploadPlatformDevice();
  }

  private takeTotals(rows: readonly UnloadPlatformTotalEntity[]): void {
    this.chartDataList = [[], [], []];
    // Rows by device number, each device's in the answer's order.
    const rowsOf = new Map<string | null, UnloadPlatformTotalEntity[]>();
    for (const row of rows) {
      const held = rowsOf.get(row.name);
      if (held) held.push(row);
      else rowsOf.set(row.name, [row]);
    }
    for (const device of this.deviceList) {
      const n = iotNumberOf(device);
      if (n === null) continue;
      const xVal = displayText(device.name, '');
      for (const row of rowsOf.get(n) ?? [])
        countsOf(row).forEach((yVal, k) => this.chartDataList[k].push({ xVal, yVal }));
    }
    const nameOf = (key: string | null) => this.getDataName(key);
    this.topList = [0, 1, 2].map((k) => topFive(rows, k, nameOf));
    this.notifyListeners();
  }

  /** The name of the device with that number; the last of several wins. */
  getDataName(iotNumber: string | null): string {
    let name = UNKNOWN_PLATFORM;
    for (const device of this.deviceList)
      if (iotNumber !== null && iotNumberOf(device) === iotNumber)
        name = displayText(device.name, '');
    return name;
  }

  getPreOneData(k: number): TopEntry[] {
    return this.topList[k];
  }
}
