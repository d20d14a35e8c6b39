import { ChangeNotifier } from './change_notifier';

/**
 * The current tab of a tabbed page, shared by its tab bar (taps) and its swipe view (swipes).
 * Listeners hear every change, whichever of the two made it.
 */
export class TabController extends ChangeNotifier {
  private _index: number;
  private _previousIndex: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = initialIndex;
    this._previousIndex = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  /** The tab shown before the current one (the initial one until the first change). */
  get previousIndex(): number {
    return this._previousIndex;
  }

  /** Moves to `index` (a tap on the bar or a swipe of the pages). */
  animateTo(index: number): void {
    if (index === this._index || index < 0 || index >= this.length) return;
    this._previousIndex = this._index;
    this._index = index;
    this.notifyListeners();
  }
}
