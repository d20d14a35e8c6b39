import { BaseException, ErrorType } from '@/base/base_exception';
import { BasePullLoadViewModel } from '@/base/base_pull_load_view_model';
import type { PageContext } from '@/base/page_context';
import type { Data } from '@/data/model/reading/upload_platform_time_entity';
import { SignTaskRepo } from '@/data/repository/remote/sign_task_repo';
import { dayWindowEnd, dayWindowStart, todayText } from '../../tools/monitor_kit';

/** The server's pages of weighing records hold 20 rows. */
const PAGE_SIZE = 20;

/**
 * A platform's weighing records of one alarm state over whole days, 20 a page. A refusal or an
 * unreadable answer fails the load (the rows kept, with a toast), so it never reads as an
 * empty list; without a device number nothing is asked.
 */
export abstract class PlatformWarningListViewModel<A> extends BasePullLoadViewModel<Data, A> {
  protected override readonly pageSize = PAGE_SIZE;
  iotNum = '';
  name = '卸料平台';
  upstate = '-1';
  /** The server's count of the shown rows; null until an answer brings one (loading, failed). */
  totalNum: number | null = null;
  startDate = todayText();
  endDate = todayText();
  /** Bumped by every request for page 1, so an older request's count never shows. */
  private countRequest = 0;

  get uploadPlatformTimeList(): Data[] {
    return this.list;
  }

  /** Opened without arguments nothing is asked, so nothing failed: the count reads 0. */
  override onViewReady(context: PageContext, args?: A): void {
    super.onViewReady(context, args);
    if (args) return;
    this.totalNum = 0;
    this.notifyListeners();
  }

  protected override queryKey(): string {
    return [this.iotNum, this.upstate, this.startDate, this.endDate].join('|');
  }

  /** No answer counts the rows of a failed query. */
  override showError(error: unknown): void {
    this.totalNum = null;
    super.showError(error);
  }

  async loadData({ page }: { page: number }): Promise<Data[]> {
    if (!this.iotNum) {
      this.totalNum = 0;
      return [];
    }
    if (page === 1) this.countRequest++;
    const mine = this.countRequest;
    const answer = await SignTaskRepo.instance.getUploadPlatformWarningData({
      iotNumber: this.iotNum,
      startDate: dayWindowStart(this.startDate),
      endDate: dayWindowEnd(this.endDate),
      upstate: this.upstate,
      page,
    });
    if (typeof answer === 'string') throw new BaseException(ErrorType.msg, answer);
    if (mine === this.countRequest) this.totalNum = answer.pagedata?.pageCount ?? 0;
    return answer.data ?? [];
  }
}
