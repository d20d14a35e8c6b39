import type { BaseException } from '@/base/base_exception';
import { BaseViewModel } from '@/base/base_view_model';
import type { PageContext } from '@/base/page_context';
import { ErrorHandle } from '@/data/error_handle';
import type { QuestionInfoEntity } from '@/data/model/question/question_info_entity';
import { QuestionRepo } from '@/data/repository/remote/question_repo';
import { Session } from '@/utils/session';
import { formattedTime } from './issue_texts';

const TIME = 'yyyy.MM.dd HH:mm';

/** Load state: waiting, the issue shown, no issue to show, or the load failed. */
export type IssueLoadState = 0 | 1 | 2 | 3;

/** One issue loaded in full: the pages that show it and act on it (detail, review, rectify). */
export abstract class IssueViewModel<
  A extends { inspectId: number | null },
> extends BaseViewModel<A> {
  inspectId: number | null = -1;
  /** Why the last load failed (state 3). */
  loadError: BaseException | null = null;
  private _requestSuccess: IssueLoadState = 0;
  private _questionInfoEntity: QuestionInfoEntity | null = null;

  get requestSuccess(): IssueLoadState {
    return this._requestSuccess;
  }
  set requestSuccess(value: IssueLoadState) {
    this._requestSuccess = value;
    this.notifyListeners();
  }
  get questionInfoEntity(): QuestionInfoEntity | null {
    return this._questionInfoEntity;
  }
  set questionInfoEntity(value: QuestionInfoEntity | null) {
    this._questionInfoEntity = value;
    this.notifyListeners();
  }

  /** Whether there is an issue to load again (a page opened without one has none). */
  get canReload(): boolean {
    return this.inspectId !== null && this.inspectId >= 0;
  }

  override onViewReady(context: PageContext, args?: A): void {
    super.onViewReady(context, args);
    // Without an issue there is nothing to wait for.
    if (!args || args.inspectId === null) {
      this.requestSuccess = 2;
      return;
    }
    this.inspectId = args.inspectId;
    this.getQuestionInfo({ inspectId: this.inspectId });
  }

  getQuestionInfo({ inspectId }: { inspectId: number | null }): void {
    if (inspectId === null) return;
    const answer = QuestionRepo.instance.questionInfo({
      inspectId,
      projectId: Session.projectId,
    });
    this.execute(
      answer,
      (record) => {
        if (!record) {
          this.requestSuccess = 2;
          return;
        }
        this._requestSuccess = 1;
        this.questionInfoEntity = record;
      },
      (error) => {
        this.loadError = ErrorHandle.getException(error);
        this.requestSuccess = 3;
      },
    );
  }

  /** The report time, "--" without one. */
  valueTimeOrExist(): string {
    return formattedTime(this.questionInfoEntity?.inspectionDatetime, TIME);
  }

  /** The rectification period, each end "--" when missing. */
  valueDateOrExist(): string {
    const entity = this.questionInfoEntity;
    return `${formattedTime(entity?.rectificationStarttime, TIME)} - ${formattedTime(entity?.rectificationEndtime, TIME)}`;
  }
}
