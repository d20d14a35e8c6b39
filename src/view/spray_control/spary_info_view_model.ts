import { BaseViewModel } from '../../base/base_view_model';
import type { PageContext } from '../../base/page_context';
import type { MainQualityData } from '../../data/model/main/main_quality_entity';
import { MainRepo } from '../../data/repository/remote/main_repo';
import type { RouteArgsOf } from '../../routes/route_args';
import { DateUtil } from '../../utils/date_util';
import { RefreshController } from '../../widgets/refresh/refresh_controller';
import { showToast } from '../../widgets/toast';
import { stepDay, todayText } from '../tools/monitor_kit';
import { DUST_ALARM_KINDS } from './dust_alarm_kinds';

type Args = RouteArgsOf<'sparyWarningInfo'>;

/** The repository asks for this many rows a page; fewer means the day has no more. */
const PAGE_ROWS = 20;
export const UNKNOWN_KIND = '未知的告警类型';

function kindOf(type: unknown) {
  return typeof type === 'number' ? DUST_ALARM_KINDS[type] : undefined;
}

/** "HH:mm" of an alarm's time; empty when it is no date. */
export function warningClock(time: unknown): string {
  return typeof time === 'string' ? DateUtil.formatDateStr(time, 'HH:mm') : '';
}

/**
 * One kind of dust alarm on one day, 20 rows a page. Only the newest request's answer is shown:
 * a late answer for another day or an earlier pull never replaces what the user asked for last.
 */
export class SparyInfoViewModel extends BaseViewModel<Args> {
  readonly refreshController = new RefreshController();
  type: number = 0;
  page = 1;
  currentDate = todayText();
  mainQualityDataList: MainQualityData[] = [];
  /** Whether the route named a kind this page knows; nothing is asked for otherwise. */
  private known = true;
  private latest = 0;

  get title(): string {
    return this.known ? (kindOf(this.type)?.title ?? '告警信息') : '告警信息';
  }

  override onViewReady(context: PageContext, args?: Args): void {
    super.onViewReady(context, args);
    if (!args) return;
    this.type = args.type;
    this.known = kindOf(args.type) !== undefined;
    this.notifyListeners();
    if (!this.known) return showToast(UNKNOWN_KIND);
    this.loadDay();
  }

  /** Page 1 of `currentDate`; a short page ends the list. */
  private loadDay(): void {
    this.page = 1;
    this.getSparyInfo({
      index: this.type,
      page: 1,
      date: this.currentDate,
      done: (ok, rows) => this.firstPageDone(ok, rows),
    });
  }

  private firstPageDone(ok: boolean, rows: number): void {
    if (!ok) return;
    if (rows < PAGE_ROWS) this.refreshController.loadNoData();
    else this.refreshController.loadAbandoned();
  }

  getSparyInfo({
    index,
    page,
    date,
    done,
  }: {
    index: number;
    page: number;
    date: string;
    done: (ok: boolean, rows: number) => void;
  }): void {
    const kind = kindOf(index);
    if (!kind) {
      showToast(UNKNOWN_KIND);
      return done(false, 0);
    }
    const request = ++this.latest;
    const fail = (toast: string) => {
      showToast(toast);
      done(false, 0);
    };
    this.execute(
      MainRepo.instance.getDustWarningInfo({
        warningField: kind.field,
        page,
        startDate: date,
        endDate: date,
      }),
      (answer) => {
        if (request !== this.latest) return done(true, PAGE_ROWS);
        if (typeof answer === 'string') return fail(answer || '服务器数据异常');
        const rows = answer?.data ?? [];
        this.mainQualityDataList = page === 1 ? rows : [...this.mainQualityDataList, ...rows];
        this.notifyListeners();
        done(true, rows.length);
      },
      () => (request === this.latest ? fail('服务器数据异常') : done(true, PAGE_ROWS)),
    );
  }

  /** The arrows: the day before (-1) or after (+1), from its first page. */
  stepDay(days: -1 | 1): void {
    this.currentDate = stepDay(this.currentDate, days);
    this.notifyListeners();
    this.loadDay();
  }

  /** The date picker's confirm: that day, from its first page. */
  pickDay(date: Date): void {
    this.currentDate = DateUtil.formatDate(date, 'yyyy-MM-dd');
    this.notifyListeners();
    this.loadDay();
  }

  /** Pull-down: page 1 of the shown day. */
  refresh(): void {
    this.page = 1;
    this.getSparyInfo({
      index: this.type,
      page: 1,
      date: this.currentDate,
      done: (ok, rows) => {
        if (!ok) return this.refreshController.refreshFailed();
        this.refreshController.refreshCompleted({ resetFooterState: true });
        this.firstPageDone(ok, rows);
      },
    });
  }

  /** Pull-up: the next page; a failed one is asked for again by the next pull-up. */
  loadMore(): void {
    this.page++;
    this.refreshController.loadStarted();
    this.getSparyInfo({
      index: this.type,
      page: this.page,
      date: this.currentDate,
      done: (ok, rows) => {
        if (!ok) {
          this.page--;
          return this.refreshController.loadFailed();
        }
        if (rows < PAGE_ROWS) this.refreshController.loadNoData();
        else this.refreshController.loadComplete();
      },
    });
  }
}
