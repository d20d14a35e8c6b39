import { ActionGuard } from '@/base/action_guard';
import { StatusDialogHelper } from '@/base/status_dialog_helper';
import { routes } from '@/common/locator';
import type { JsonMap } from '@/data/model/record_kit';
import { S } from '@/generated/l10n';
import { displayText } from '@/utils/display_text';
import { showToast } from '@/widgets/toast';
import { IssueViewModel } from './issue_view_model';

/** One issue loaded in full, with a decision on it to send: the detail and review pages. */
export abstract class IssueDecisionViewModel<
  A extends { inspectId: number | null },
> extends IssueViewModel<A> {
  result = '';
  readonly sending = new ActionGuard();

  choose(result: string): void {
    this.result = result;
    this.notifyListeners();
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
          void routes().pop();
        },
        () => StatusDialogHelper.fail(this.context, '提交失败'),
      );
      return sent;
    });
  }
}
