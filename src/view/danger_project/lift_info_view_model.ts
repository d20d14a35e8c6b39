/*
 * Holds the state of one lift's detail page and fills it from three independent server calls: the
 * live line, the registration sheet and the hourly cycles. A subclass hands the base class a table
 * of calls, gauge rows, parameter rows and a stream key, and the constructor turns that table into
 * parallel lists of titles, units, maxima and placeholder texts. When an answer comes, its first
 * record is read by wire key, formatted, and written into those lists by index, then the listeners
 * are told. The calls may finish in any order, since none reads what another stored.
 */
import { BaseViewModel } from '../../base/base_view_model';
import { toastServerDataError } from '../../base/callbacks';
import type { RecordInstance } from '../../data/model/record_kit';
import type { CraneRecyleEntity } from '../../data/model/sign_task/crane_recyle_entity';
import { SignTaskRepo } from '../../data/repository/remote/sign_task_repo';
import { showToast } from '../../widgets/toast';
import {
  craneGauges,
  craneParamRows,
  deviceRecordRows,
  gaugeText,
  hoistGauges,
  hoistParamRows,
  sheetText,
  type Gauge,
} from './lift_readings';

/**
 * An array is a success, a string is the server's refusal message, and null is an answer that
 * could not be used.
 */
type Answer<T> = Promise<T[] | string | null>;

/**
 * What differs between a crane and a hoist. The base class reads its data through this table
 * alone, so another kind of lift needs another table, not new loading code.
 */
interface LiftCalls {
  line(iotNumber: string): Answer<RecordInstance>;
  sheet(iotNumber: string): Answer<RecordInstance>;
  cycles(iotNumber: string): Answer<CraneRecyleEntity>;
  /**
   * Exactly two rows are read, as row 1 and row 2; a third would be ignored.
   */
  gauges: Gauge[][];
  /**
   * Pairs of caption and wire key.
   */
  paramRows: [string, string][];
  /** The key of the sheet's stream address. */
  streamKey: string;
}

/**
 * Reads one wire key from a record. A missing record or key gives null, while a false from the
 * server stays false, so the text functions can tell the two apart.
 */
const field = (record: RecordInstance | undefined, key: string): unknown =>
  record?.toJson()[key] ?? null;

/**
 * One crane's or hoist's detail: the live gauges, the registration sheet, the cycles per hour,
 * and which of the page's three cards are open.
 */
abstract class LiftInfoViewModel extends BaseViewModel {
  showDirverInfo = true;
  showDeviceRecord = true;
  showDeviceParam = true;
  title = '详情';
  /**
   * The title, unit, maximum and value lists of a row are parallel: index i means the same gauge
   * in all four. The arrays are readonly references whose value texts are replaced in place.
   */
  readonly titleList1: string[];
  readonly unitList1: string[];
  readonly maxList1: number[];
  readonly valueList1: string[];
  readonly titleList2: string[];
  readonly unitList2: string[];
  readonly maxList2: number[];
  readonly valueList2: string[];
  /** The live line; its time is read only once an answer has come. */
  craneIntroduceInfoList: RecordInstance[] = [];
  craneInfoDataList: RecordInstance[] = [];
  readonly deviceRecordTitleList = deviceRecordRows.map(([title]) => title);
  readonly deviceRecordList = deviceRecordRows.map(() => '--');
  readonly deviceParamTitleList: string[];
  readonly deviceParamList: string[];
  craneRecyleDataList: CraneRecyleEntity[] = [];
  /** The cycles could not be had: their charts say so rather than vanish like an idle day. */
  cyclesFailed = false;

  /**
   * Fixes the length of each list from the tables, so later answers just overwrite entries and
   * never add or remove one.
   */
  protected constructor(private readonly calls: LiftCalls) {
    super();
    const [row1, row2] = calls.gauges;
    this.titleList1 = row1.map((g) => g.title);
    this.unitList1 = row1.map((g) => g.unit);
    this.maxList1 = row1.map((g) => g.max);
    // "--" until the live line has come: a line that failed or holds no record reads no zeros.
    this.valueList1 = row1.map(() => '--');
    this.titleList2 = row2.map((g) => g.title);
    this.unitList2 = row2.map((g) => g.unit);
    this.maxList2 = row2.map((g) => g.max);
    this.valueList2 = row2.map(() => '--');
    this.deviceParamTitleList = calls.paramRows.map(([title]) => title);
    this.deviceParamList = calls.paramRows.map(() => '--');
  }

  /**
   * The second row's length depends on the lift: four gauges for a crane, three for a hoist.
   */
  get gaugeCount2() {
    return this.calls.gauges[1].length;
  }

  /** The stream address of the sheet's first record, once the sheet has come. */
  get streamAddress(): string | null {
    const first = this.craneInfoDataList[0];
    return first ? String(field(first, this.calls.streamKey)) : null;
  }

  /**
   * Flips one card; the key type admits just the three boolean flags.
   */
  toggle(card: 'showDirverInfo' | 'showDeviceRecord' | 'showDeviceParam') {
    this[card] = !this[card];
    this.notifyListeners();
  }

  setTitle(title: string) {
    this.title = title;
    this.notifyListeners();
  }

  /**
   * Loads the live line. Null and a rejected call give the general server error toast, a string is
   * shown as it came, and in these cases the gauges keep their earlier texts.
   */
  getCraneIntroduce(iotNumber: string) {
    this.execute(
      this.calls.line(iotNumber),
      (answer) => {
        if (answer === null) return toastServerDataError();
        if (typeof answer === 'string') return showToast(answer);
        this.craneIntroduceInfoList = answer;
        // An empty array is still a success: the list is replaced, but the gauge texts stay as
        // they were.
        const first = answer[0];
        if (first) {
          const [row1, row2] = this.calls.gauges;
          // Each gauge looks up its own key and decimals. A crane height of '35.25' with one
          // decimal becomes '35.3' at index 1, beside the caption 高度.
          row1.forEach((g, i) => (this.valueList1[i] = gaugeText(field(first, g.key), g.decimals)));
          row2.forEach((g, i) => (this.valueList2[i] = gaugeText(field(first, g.key), g.decimals)));
        }
        this.notifyListeners();
      },
      toastServerDataError,
    );
  }

  /**
   * Loads the registration sheet and calls `started` once the sheet is stored, not on a refusal or
   * failure.
   */
  getCraneInfoData(iotNumber: string, { function: started }: { function: () => void }) {
    this.execute(
      this.calls.sheet(iotNumber),
      (answer) => {
        if (answer === null) return toastServerDataError();
        if (typeof answer === 'string') return showToast(answer);
        this.craneInfoDataList = answer;
        // Must follow the assignment above, because streamAddress reads that list. It also runs
        // for an empty sheet, when streamAddress is null, and before the row texts are filled.
        started();
        const first = answer[0];
        if (first) {
          // The record rows are the same for both lifts; the parameter rows come from the
          // subclass's table.
          deviceRecordRows.forEach(
            ([, key], i) => (this.deviceRecordList[i] = sheetText(field(first, key))),
          );
          this.calls.paramRows.forEach(
            ([, key], i) => (this.deviceParamList[i] = sheetText(field(first, key))),
          );
        }
        this.notifyListeners();
      },
      toastServerDataError,
    );
  }

  getCraneRecyleData(iotNumber: string) {
    // Cleared and announced before the call, so a retry takes the failure note away while it
    // waits.
    this.cyclesFailed = false;
    this.notifyListeners();
    // Shared by an unusable answer and a rejected call, so both set the flag. An empty array does
    // not come here: it counts as a day without cycles.
    const failed = () => {
      this.cyclesFailed = true;
      this.notifyListeners();
      toastServerDataError();
    };
    this.execute(
      this.calls.cycles(iotNumber),
      (answer) => {
        // A refusal of this call arrives as a failure.
        if (!Array.isArray(answer)) return failed();
        this.craneRecyleDataList = answer;
        this.notifyListeners();
      },
      failed,
    );
  }
}

/**
 * Looks the repository up at call time, so loading this module does not touch the instance.
 */
const repo = () => SignTaskRepo.instance;

/**
 * The crane's table: eight gauges, seven parameter rows and the crane calls.
 */
export class CraneLiftInfoViewModel extends LiftInfoViewModel {
  constructor() {
    super({
      line: (iotNumber) => repo().getCraneIntroduceData({ iotNumber }),
      sheet: (iotNumber) => repo().getCraneInfoData({ iotNumber }),
      cycles: (iotNumber) => repo().getCraneRecyleData({ iotNumber }),
      gauges: craneGauges,
      paramRows: craneParamRows,
      streamKey: 'crane_videochannel_url',
    });
  }
}

/**
 * The hoist's table: seven gauges, seven parameter rows and the hoist calls. The hoist's sheet
 * keeps its stream address under a different key.
 */
export class CustomLiftInfoViewModel extends LiftInfoViewModel {
  constructor() {
    super({
      line: (iotNumber) => repo().getLiftIntroduceData({ iotNumber }),
      sheet: (iotNumber) => repo().getLiftInfoData({ iotNumber }),
      cycles: (iotNumber) => repo().getLiftRecyleData({ iotNumber }),
      gauges: hoistGauges,
      paramRows: hoistParamRows,
      streamKey: 'elevator_videochannel_url',
    });
  }
}
