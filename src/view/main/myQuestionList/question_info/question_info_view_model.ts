import type { RouteArgsOf } from '@/routes/route_args';
import { QuestionRepo } from '@/data/repository/remote/question_repo';
import { IssueDecisionViewModel } from './issue_decision_view_model';

/** One issue in full; from the final-check list also its final check. */
export class QuestionInfoViewModel extends IssueDecisionViewModel<RouteArgsOf<'/questionInfo'>> {
  inType = 1;
  categoryType = 1;

  /** The final check is the page's form only when opened from the final-check list. */
  get isFinalCheck(): boolean {
    return this.inType === 2 && this.categoryType === 2;
  }

  /** Sends the final check; the reason goes only with "不合格" (the repository leaves it out). */
  commitQuestion({ remake }: { remake: string }) {
    return this.decide('请勾选终核结果', () =>
      QuestionRepo.instance.commitQualityQuestion({
        inspectId: this.inspectId,
        result: this.result,
        remake,
        checktype: 'qualitify',
      }),
    );
  }
}
