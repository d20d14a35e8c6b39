import { BaseViewModel } from '@/base/base_view_model';
import { Session } from '@/utils/session';
import { initialChoices, type SearchChoices } from '@/widgets/search_common_view';

/**
 * The work-order page: its tab captions, whether the all-orders tab is current and whether the
 * keyword field and filter panel show. It also keeps the keyword and the filters in force, so the
 * all-orders tab, the field and the panel always show what the requests send, also after the
 * search was put away or the tab was built anew.
 */
export class MyQuestionListViewModel extends BaseViewModel {
  readonly tabTitles: string[] = ['我的工单'];
  private _isAll = true;
  private _isOnSearch = false;
  /** The keyword field's text; it counts once "搜索" is tapped or the field is emptied. */
  keywordText = '';
  /** The keyword the all-orders list is loaded with. */
  keyword = '';
  /** The filter panel's choices the all-orders list is loaded with. */
  choices: SearchChoices = initialChoices();

  constructor() {
    super();
    if (Session.variant === 'Tasmir') this.tabTitles.push('新建未派工');
  }

  get isAll(): boolean {
    return this._isAll;
  }

  set isAll(value: boolean) {
    this._isAll = value;
    this.notifyListeners();
  }

  get isOnSearch(): boolean {
    return this._isOnSearch;
  }

  set isOnSearch(value: boolean) {
    // An edit that was never searched goes with the field.
    if (!value) this.keywordText = this.keyword;
    this._isOnSearch = value;
    this.notifyListeners();
  }

  /** The search icon and "取消". */
  toggleSearch(): void {
    this.isOnSearch = !this.isOnSearch;
  }

  /** Back while the search shows: the field and the panel go. */
  closeSearch(): void {
    this.isOnSearch = false;
  }

  /** The keyword field changed; an emptied field counts as a search without a keyword. */
  onChanged(text: string): { emptied: boolean } {
    this.keywordText = text;
    if (text === '') this.searchWith('');
    return { emptied: text === '' };
  }

  /** "搜索", or the field emptied: the keyword the list is loaded with from now on. */
  searchWith(text: string): void {
    this.keyword = text;
  }

  /** The filter panel's choices the list is loaded with from now on. */
  filterWith(choices: SearchChoices): void {
    this.choices = choices;
  }

  /** The tab controller moved to `index`. */
  onTabChanged(index: number): void {
    if (index === 1) {
      this.isOnSearch = false;
      this.isAll = false;
    } else {
      this.isAll = true;
    }
  }
}
