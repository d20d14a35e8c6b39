import { BaseViewModel } from '../../base/base_view_model';
import { ChangeNotifier } from '../../base/change_notifier';
import { toastServerDataError } from '../../base/callbacks';
import type { UnloadPlatformTotalEntity } from '../../data/model/reading/unload_platform_total_entity';
import type { UploadPlatformTabelEntity } from '../../data/model/reading/upload_platform_tabel_entity';
import type { Data } from '../../data/model/reading/upload_platform_time_entity';
import type {
  Uplatform,
  UploadPlatformDeviceEntity,
} from '../../data/model/sign_task/upload_platform_device_entity';
import { SignTaskRepo } from '../../data/repository/remote/sign_task_repo';
import { DateUtil } from '../../utils/date_util';
import { NumUtil } from '../../utils/num_util';
import { displayText } from '../../utils/display_text';
import { showToast } from '../../widgets/toast';
import {
  dayWindowEnd,
  dayWindowStart,
  hourLabelAt,
  todayText,
  unloadPlatformBarryImage,
  type ChartPoint,
} from '../tools/monitor_kit';
import { palette } from '@/res/theme';

/** Main-thread time one task spends starting requests: each costs ~5 ms on a slow phone. */
const REQUEST_TASK_MS = 12;

const CHOSEN_CHIP = { background: palette.signalBlue, text: palette.white };
const OTHER_CHIP = { background: palette.border, text: palette.textSecondary };

/** The device number that ties a device to its records; a device without one matches nothing. */
export function iotNumberOf(device: Uplatform): string | null {
  return typeof device.iotnumber === 'string' ? device.iotnumber : null;
}

const STATE_TEXT: Record<string, string> = {
  '0': '正常',
  '1': '上传预警',
  '2': '重量告警',
  '3': '偏执告警',
};

/** Horizontal grid step of an hourly chart whose top is `top`. */
export function gridIntervalFor(top: number): number {
  if (top < 2) return 0.2;
  if (top < 5) return 0.5;
  if (top < 10) return 1;
  return 3;
}

/** A totals row's counts of 预警, 重量告警 and 偏载告警; a count left out counts nothing. */
export function countsOf(row: UnloadPlatformTotalEntity): [number, number, number] {
  const v = row.value;
  return [v?.state1 ?? 0, v?.state2 ?? 0, v?.state3 ?? 0];
}

/**
 * Today's tab of the unloading-platform page: the devices the page feeds, each with its latest
 * weighing record, today's hourly weights and alarm counts, and the chip filter over them. A
 * device's answers notify that device's card only (`cardNotices`); what every card shows (the
 * totals, the first record of all) notifies `allCards`; the view model itself notifies what the
 * tab shows (the chips and the devices listed).
 */
export class UnloadPlatformTodayViewModel extends BaseViewModel {
  readonly conditionList = ['全部', '正常', '超负差', '超正直'];
  readonly warningTypeList = ['预警', '重量告警', '偏载告警'];
  conditionIndex = 0;
  readonly startTime = dayWindowStart(todayText());
  readonly endTime = dayWindowEnd(todayText());
  /** The devices shown, after the chip filter. */
  deviceList: Uplatform[] = [];
  /** Every device as fed, in fed order. */
  private deviceListCopy: Uplatform[] = [];
  private fed = false;
  /** The latest record of each device that answered with one, in arrival order. */
  readonly timeInfoList: Data[] = [];
  /** Each device's last record of `timeInfoList`, and the battery picture its records give. */
  private readonly latestOf = new Map<string, Data>();
  private readonly batteryOf = new Map<string, string>();
  /** Notified when what every card shows changes. */
  readonly allCards = new ChangeNotifier();
  private readonly cards = new Map<string, ChangeNotifier>();
  private readonly tabelSpotMap = new Map<string, ChartPoint[]>();
  private readonly tabelHourMap = new Map<string, string[]>();
  /** Devices whose latest record could not be had: their figures read "--", never "0%". */
  private readonly timeFailed = new Set<string>();
  /** Devices whose hourly load failed: their panel says so instead of "没有数据". */
  private readonly tabelFailed = new Set<string>();
  private readonly hourlyAsked = new Set<string>();
  /** Requests not started yet, the next first; the first `firsts` of them were asked first. */
  private readonly waiting: (() => void)[] = [];
  private firsts = 0;
  /** Alarm counts by device number; null until a totals answer has come. */
  private warningData: Map<string, number[]> | null = null;
  private totalsFailed = false;

  get conditionColorList(): string[] {
    return this.conditionList.map((_, i) =>
      i === this.conditionIndex ? CHOSEN_CHIP.background : OTHER_CHIP.background,
    );
  }

  get conditionTextColorList(): string[] {
    return this.conditionList.map((_, i) =>
      i === this.conditionIndex ? CHOSEN_CHIP.text : OTHER_CHIP.text,
    );
  }

  /**
   * Takes the page's device list once and asks the totals and each device's latest record (the
   * chips filter by it). A device's hourly weights are asked when its card is first drawn
   * (`loadHourly`).
   */
  updateDataFromGloablKey(entity: UploadPlatformDeviceEntity): void {
    if (this.fed) return;
    this.fed = true;
    const devices = entity.uplatform ?? [];
    this.deviceList = [...devices];
    this.deviceListCopy = [...devices];
    this.notifyListeners();
    if (devices.length === 0) return;
    const numbers = devices.map((d) => iotNumberOf(d) ?? '');
    this.ask(() => this.getTabelTotalData(numbers.join(',')));
    for (const n of numbers) this.ask(() => this.getTabelTimeInfo(n));
  }

  /** Asks device `n`'s hourly weights once, when its card is first drawn, before other asks. */
  loadHourly(n: string): void {
    if (this.hourlyAsked.has(n)) return;
    this.hourlyAsked.add(n);
    this.ask(() => this.getTabelDataInfo(n), true);
  }

  /**
   * Starts `request` in a later task, after those waiting (`first`: before all but the other
   * firsts, in their order). Each task starts what a few milliseconds allow, so that hundreds of
   * requests never make one long task and none is started in the task that draws the cards.
   */
  private ask(request: () => void, first = false): void {
    if (this.waiting.length === 0) setTimeout(() => this.askSome());
    this.waiting.splice(first ? this.firsts++ : this.waiting.length, 0, request);
  }

  private askSome(): void {
    if (this.disposed) return;
    const start = performance.now();
    while (this.waiting.length && performance.now() - start < REQUEST_TASK_MS) {
      this.firsts = Math.max(0, this.firsts - 1);
      this.waiting.shift()!();
    }
    if (this.waiting.length) setTimeout(() => this.askSome());
  }

  private getTabelTotalData(iotNumber: string): void {
    this.execute(
      SignTaskRepo.instance.getUploadPlatformTotalData({
        iotNumber,
        startDate: this.startTime,
        endDate: this.endTime,
      }),
      (answer) => {
        if (typeof answer === 'string') return this.failTotals(answer);
        if (answer === null) return this.failTotals();
        const counts = new Map<string, number[]>();
        for (const row of answer) if (row.name !== null) counts.set(row.name, countsOf(row));
        this.warningData = counts;
        this.totalsFailed = false;
        this.allCards.notifyListeners();
      },
      () => this.failTotals(),
    );
  }

  /** The counts read "--" rather than a zero nobody counted. */
  private failTotals(message?: string): void {
    if (this.warningData === null) this.totalsFailed = true;
    if (message) showToast(message);
    else toastServerDataError();
    this.allCards.notifyListeners();
  }

  /** Notified when the answers of device `n` change what its card shows. */
  cardNotices(n: string): ChangeNotifier {
    let notices = this.cards.get(n);
    if (!notices) this.cards.set(n, (notices = new ChangeNotifier()));
    return notices;
  }

  private noticeCard(...numbers: (string | null)[]): void {
    for (const n of new Set(numbers)) if (n !== null) this.cardNotices(n).notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.allCards.dispose();
    for (const notices of this.cards.values()) notices.dispose();
  }

  private getTabelTimeInfo(iotNumber: string): void {
    this.execute(
      SignTaskRepo.instance.getUploadPlatformTimeData({
        iotNumber,
        startDate: this.startTime,
        endDate: this.endTime,
      }),
      (answer) => {
        if (typeof answer === 'string') return this.failTimeInfo(iotNumber, answer);
        const first = answer.data?.[0];
        if (!first) return;
        this.timeInfoList.push(first);
        const name = typeof first.name === 'string' ? first.name : null;
        if (name !== null) {
          this.latestOf.set(name, first);
          const icon = unloadPlatformBarryImage(first.electricQuantity);
          if (icon) this.batteryOf.set(name, icon);
        }
        // The first record of all turns every other card's battery from "--" to "0%".
        if (this.timeInfoList.length === 1) this.allCards.notifyListeners();
        else this.noticeCard(iotNumber, name);
      },
      () => this.failTimeInfo(iotNumber),
    );
  }

  private failTimeInfo(iotNumber: string, message?: string): void {
    this.timeFailed.add(iotNumber);
    if (message) showToast(message);
    else toastServerDataError();
    this.noticeCard(iotNumber);
  }

  private getTabelDataInfo(iotNumber: string): void {
    const failed = (message?: string) => {
      this.tabelFailed.add(iotNumber);
      if (message) showToast(message);
      else toastServerDataError();
      this.noticeCard(iotNumber);
    };
    this.execute(
      SignTaskRepo.instance.getUploadPlatformTabelData({
        iotNumber,
        startDate: this.startTime,
        endDate: this.endTime,
      }),
      (answer) => {
        if (answer === null) return failed();
        if (typeof answer === 'string') return failed(answer);
        if (!answer.length) return;
        // Each device's chart comes with its own answer; a failure is kept under the number asked.
        this.tabelFailed.delete(iotNumber);
        this.dealDataForTabel(answer);
        this.noticeCard(iotNumber, displayText(answer[0].name, ''));
      },
      () => failed(),
    );
  }

  private dealDataForTabel(rows: readonly UploadPlatformTabelEntity[]): void {
    const name = displayText(rows[0].name, '');
    this.tabelSpotMap.set(
      name,
      rows.map((row, x) => ({ x, y: NumUtil.parseDecimal(row.weight) ?? 0 })),
    );
    this.tabelHourMap.set(
      name,
      rows.map((row) => displayText(row.hour, '')),
    );
  }

  setDataWithCondition(index: number): void {
    this.conditionIndex = index;
    if (index === 0) {
      this.deviceList = [...this.deviceListCopy];
    } else {
      const upstate = String(index - 1);
      this.deviceList = this.timeInfoList
        .filter((record) => displayText(record.upstate, '') === upstate)
        .flatMap((record) => this.deviceListCopy.filter((d) => iotNumberOf(d) === record.name));
    }
    this.notifyListeners();
  }

  private latest(n: string): Data | undefined {
    return this.latestOf.get(n);
  }

  getDataUpdateTime(n: string): string {
    const record = this.latest(n);
    if (!record) return '更新：--';
    return `更新：${DateUtil.formatDateStr(displayText(record.uploadtime, ''), 'yyyy-MM-dd HH:mm')}`;
  }

  getCurrentWeight(n: string): string {
    const record = this.latest(n);
    return record ? `当前重量 ${displayText(record.weight, '--')}` : '--';
  }

  getBarryNum(n: string): string {
    if (this.timeInfoList.length === 0 || this.timeFailed.has(n)) return '--';
    const record = this.latest(n);
    return record ? `${displayText(record.electricQuantity, '--')}%` : '0%';
  }

  /** A charge the table has no picture for keeps that of an earlier record of the device. */
  getBarryState(n: string): string {
    return this.batteryOf.get(n) ?? 'barry_zero';
  }

  getCurrentState(n: string): string {
    const record = this.latest(n);
    return (record && STATE_TEXT[displayText(record.upstate, '')]) ?? '--';
  }

  /** The load as a fraction of the alarm weight, held to 0..1 (0 when either is unreadable). */
  getPercent(n: string): number {
    const record = this.latest(n);
    if (!record) return 0;
    const weight = NumUtil.parseDecimal(record.weight);
    const alarm = NumUtil.parseDecimal(record.alarmWeight);
    if (weight === null || alarm === null || alarm <= 0) return 0;
    return Math.min(Math.max(weight / alarm, 0), 1);
  }

  /** Count of alarm kind k; "--" until the totals have come (or when they failed), "0" when
   *  the device has no row. */
  warningCount(n: string, k: number): string {
    if (this.totalsFailed || this.warningData === null) return '--';
    return String(this.warningData.get(n)?.[k] ?? 0);
  }

  getTabelData(n: string): readonly ChartPoint[] {
    return this.tabelSpotMap.get(n) ?? [];
  }

  tabelFailedFor(n: string): boolean {
    return this.tabelFailed.has(n);
  }

  getTabelMaxY(n: string): number {
    return Math.max(...this.getTabelData(n).map((p) => p.y)) + 0.2;
  }

  getXTabelData(n: string, x: number): string {
    return hourLabelAt(this.tabelHourMap.get(n) ?? [], x);
  }
}
