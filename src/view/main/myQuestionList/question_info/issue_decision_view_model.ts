import { ActionGuard } from '../../../../base/action_guard';
import { BaseViewModel } from '../../../../base/base_view_model';
import type { PageContext } from '../../../../base/page_context';
import { StatusDialogHelper } from '../../../../base/status_dialog_helper';
import type { QuestionInfoEntity } from '../../../../data/model/question/question_info_entity';
import type { JsonMap } from '../../../../data/model/record_kit';
import { QuestionRepo } from '../../../../data/repository/remote/question_repo';
import { S } from '../../../../generated/l10n';
import { getIt } from '../../../../common/locator';
import { RouteService } from '../../../../routes/route_service';
import { displayText } from '../../../../utils/display_text';
import { SpUtil } from '../../../../utils/sp_util';
import { showToast } from '../../../../widgets/toast';
import { formattedTime } from './issue_texts';

const TIME = 'yyyy.MM.dd HH:mm';

/** Load state of the page: not answered yet, the issue loaded, or no issue to show. */
export type RequestState = 0 | 1 | 2;

/** One issue loaded in full, with a decision on it to send: the detail and review pages. */
export abstract class IssueDecisionViewModel<
  A extends { inspectId: number | null },
> extends BaseViewModel<A> {
  inspectId: number | null = -1;
  result = '';
  private _requestSuccess: RequestState = 0;
  private _questionInfoEntity: QuestionInfoEntity | null = null;
  readonly sending = new ActionGuard();

  get requestSuccess(): RequestState {
    return this._requestSuccess;
  }

  set requestSuccess(value: RequestState) {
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

  override onViewReady(context: PageContext, args?: A): void {
    super.onViewReady(context, args);
    if (!args) return;
    this.inspectId = args.inspectId;
    this.getQuestionInfo({ inspectId: this.inspectId });
  }

  getQuestionInfo({ inspectId }: { inspectId: number | null }): void {
    const answer = QuestionRepo.instance.questionInfo({
      inspectId,
      projectId: SpUtil.getInt('projectId'),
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
      () => (this.requestSuccess = 2),
    );
  }

  choose(result: string): void {
    this.result = result;
    this.notifyListeners();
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

  /**
   * Sends the decision `send` makes, unless none is chosen (`unchosen` is then the toast). A
   * success closes the page; a refusal shows its text and a failure "提交失败", the page kept.
   */
  protected decide(unchosen: string, send: () => Promise<JsonMap | string>) {
    return this.sending.run(() => {
      if (this.result === '') {
        showToast(unchosen);
        return undefined;
      }
      StatusDialogHelper.loading(this.context, S.current.waiting);
      const sent = send();
      this.execute(
        sent,
        (answer) => {
          StatusDialogHelper.dismiss(this.context);
          if (typeof answer === 'string') return showToast(answer);
          const message = displayText(answer.message, '');
          if (message !== '') showToast(message);
          void getIt.get(RouteService).pop();
        },
        () => StatusDialogHelper.fail(this.context, '提交失败'),
      );
      return sent;
    });
  }
}
