import { QuestionRepo } from '@/data/repository/remote/question_repo';
import type { RouteArgsOf } from '@/routes/route_args';
import { Session } from '@/utils/session';
import { IssueViewModel } from '../question_info/issue_view_model';
import { IssueSubmission } from '../issue_submission';

/** The rectification of one issue: the measures and their photos. */
export class QuestionCommitResolveModel extends IssueViewModel<RouteArgsOf<'/questionResolve'>> {
  /** The rectification and its photos; "提交" and "重新上传" go through it. */
  readonly submission = new IssueSubmission(this, {
    uploaded: '整改成功',
    savedWithoutPhotos: '整改已提交，但照片未能上传',
  });

  get isTasmir(): boolean {
    return Session.variant === 'Tasmir';
  }

  override dispose(): void {
    super.dispose();
    this.submission.dispose();
  }

  /** "提交": the measures and at least one photo, then the rectification, then its photos. */
  commitQuestion({ description }: { description: string }): void {
    this.submission.submit(
      () => (description.length === 0 ? '请输入整改措施' : null),
      () => QuestionRepo.instance.updateQuestion({ description, inspectId: this.inspectId }),
    );
  }
}
