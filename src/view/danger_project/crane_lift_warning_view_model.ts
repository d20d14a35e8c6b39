import { BaseViewModel } from '../../base/base_view_model';
import type { PageContext } from '../../base/page_context';
import { BaseException, ErrorType, noRecord } from '../../base/base_exception';
import type { MainQualityData } from '../../data/model/main/main_quality_entity';
import { MainRepo } from '../../data/repository/remote/main_repo';
import type { RouteArgsOf } from '../../routes/route_args';
import { Session } from '../../utils/session';
import { dangerWord, warningTextOf, type DangerKind } from './danger_counts';

type Args = RouteArgsOf<'craneLiftInfo'>;

/** The word a row must hold for a badge title; any other title is searched for as it is. */
export function warningWordOf(type: string): string {
  return dangerWord[type as DangerKind] ?? type;
}

/** Today's lifting warnings of one kind. */
export class CraneLiftWarningViewModel extends BaseViewModel<Args> {
  /** The word a row's warning text must hold; empty keeps every row. */
  warningType = '';
  warningDataList: MainQualityData[] = [];
  private args?: Args;

  override onViewReady(context: PageContext, args?: Args): void {
    super.onViewReady(context, args);
    this.args = args;
    if (args) this.warningType = warningWordOf(args.type);
    this.loadWarningData();
  }

  override onErrorPressed(): void {
    this.loadWarningData();
  }

  // A failure, a refusal or an answer without its rows shows the error view with its retry:
  // never "共0条" for a list that did not come.
  private loadWarningData() {
    const args = this.args;
    this.showLoading();
    const request = MainRepo.instance.getWarningInfo({
      projectId: Session.projectId,
      dType: args?.dType ?? 'crane',
      // The badge counted this many rows of the day; the list reads all of them.
      ...(args?.step ? { step: args.step } : {}),
    });
    this.execute(
      request,
      (answer) => {
        if (typeof answer === 'string')
          return this.showError(new BaseException(ErrorType.msg, answer));
        const rows = answer?.data;
        if (!rows) return this.showError(noRecord());
        this.warningDataList = rows.filter((r) => warningTextOf(r).includes(this.warningType));
        this.showIdle();
      },
      (error) => this.showError(error),
    );
  }
}
