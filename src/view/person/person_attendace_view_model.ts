import { BaseViewModel } from '../../base/base_view_model';
import type { PageContext } from '../../base/page_context';
import type { GroupCategoryEntity } from '../../data/model/main/group_category_entity';
import type { JobCategoryEntity } from '../../data/model/main/job_category_entity';
import type { Json } from '../../data/model/record_kit';
import type { PersonListInfo } from '../../data/model/sign_task/person_list_info';
import { SignTaskRepo } from '../../data/repository/remote/sign_task_repo';
import { displayText } from '../../utils/display_text';
import { noRecord } from '../../base/base_exception';

export const ALL = '全部';

/** The code chips and the code value each stands for. */
const CODE_VALUES: Readonly<Record<string, string>> = {
  [ALL]: ALL,
  无码: '0',
  绿码: '1',
  黄码: '2',
};

/** The code's text: "0" none, "1" green, anything else (also a missing code) yellow. */
export function getSuAnMa(code: Json): string {
  if (code === '0') return '无码';
  if (code === '1') return '绿码';
  return '黄码';
}

/** The value of a code as the filter compares it: every yellow code counts as "2". */
function codeValue(code: Json): string {
  return CODE_VALUES[getSuAnMa(code)];
}

/** Tab "今日考勤": today's attendance list and its three chip filters. */
export class PersonAttendaceViewModel extends BaseViewModel {
  chosenJob = ALL;
  chosenGroup = ALL;
  /** "0", "1", "2" or "全部". */
  chosenCode = ALL;
  isHide = false;
  private _isOpenSelect = false;
  jobOptions: string[] = [ALL];
  groupOptions: string[] = [ALL];
  readonly codeOptions: readonly string[] = Object.keys(CODE_VALUES);
  private _personInfoList: PersonListInfo[] = [];

  get isOpenSelect(): boolean {
    return this._isOpenSelect;
  }

  set isOpenSelect(value: boolean) {
    this._isOpenSelect = value;
    this.notifyListeners();
  }

  get personInfoList(): PersonListInfo[] {
    return this._personInfoList;
  }

  set personInfoList(value: PersonListInfo[]) {
    this._personInfoList = value;
    this.notifyListeners();
  }

  /**
   * The rows the list shows: all of them until the first choice, then those that pass all three
   * choices. Filtered when read, so a list that arrives after a choice is filtered too.
   */
  get shownList(): PersonListInfo[] {
    return this.isOpenSelect ? this.selectList : this.personInfoList;
  }

  get selectList(): PersonListInfo[] {
    return this.personInfoList.filter(
      (row) =>
        (this.chosenJob === ALL || row.worktypeName === this.chosenJob) &&
        (this.chosenGroup === ALL || row.bz === this.chosenGroup) &&
        (this.chosenCode === ALL || codeValue(row.suanmaCodetype) === this.chosenCode),
    );
  }

  /** Chip options after "全部": the trades' and teams' names in the lists' order. Called again
   *  when the lists land later; the chips then follow them. */
  dedalData(trades: readonly JobCategoryEntity[], teams: readonly GroupCategoryEntity[]): void {
    this.jobOptions = [ALL, ...trades.map((trade) => displayText(trade.worktypeName, ''))];
    this.groupOptions = [ALL, ...teams.map((team) => displayText(team.name, ''))];
    this.notifyListeners();
  }

  override onViewReady(context: PageContext): void {
    super.onViewReady(context);
    this.getPersonListData();
  }

  /**
   * The whole list of the stored project in one answer. A refusal (toasted by the repository) or
   * a failure shows the error view: an empty table would read as "nobody on site".
   */
  getPersonListData(): void {
    this.showLoading();
    this.execute(
      SignTaskRepo.instance.getPersonInfoList(),
      (list) => {
        if (!list) return this.showError(noRecord());
        this._personInfoList = list;
        this.showIdle();
      },
      (error) => this.showError(error),
    );
  }

  override onErrorPressed(): void {
    this.getPersonListData();
  }

  onJobSelected(text: string): void {
    this.choose(() => (this.chosenJob = text));
  }

  onGroupSelected(text: string): void {
    this.choose(() => (this.chosenGroup = text));
  }

  /** `text` is the chip's caption; the choice holds its code value. */
  onCodeSelected(text: string): void {
    this.choose(() => (this.chosenCode = CODE_VALUES[text] ?? ALL));
  }

  toggleHide(): void {
    this.isHide = !this.isHide;
    this.notifyListeners();
  }

  private choose(store: () => void): void {
    this.isOpenSelect = true;
    store();
    this.notifyListeners();
  }
}
