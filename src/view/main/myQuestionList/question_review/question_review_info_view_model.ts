import { QuestionRepo } from '@/data/repository/remote/question_repo';
import type { RouteArgsOf } from '@/routes/route_args';
import { Session } from '@/utils/session';
import { IssueDecisionViewModel } from '../question_info/issue_decision_view_model';

/** A rectified issue and the reviewer's decision on it. */
export class QuestionReviewInfoViewModel extends IssueDecisionViewModel<
  RouteArgsOf<'/questionReviewInfo'>
> {
  /** Variant 2 shows the shift leader instead of the people rows. */
  get isTasmir(): boolean {
    return Session.variant === 'Tasmir';
  }

  /** Sends the review; with "通过" the remark is empty, whatever was typed under "不通过". */
  commitQuestion({ remake }: { remake: string }) {
    return this.decide('请勾选复核结果', () =>
      QuestionRepo.instance.commitReviewQuestion({
        inspectId: this.inspectId,
        result: this.result,
        remake: this.result === '不通过' ? remake : '',
        checktype: 'verify',
      }),
    );
  }
}
