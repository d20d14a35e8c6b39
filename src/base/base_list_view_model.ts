import { BaseViewModel } from './base_view_model';

/** A view model over one list of rows whose empty and error buttons load the list again. */
export abstract class BaseListViewModel<T, A = unknown> extends BaseViewModel<A> {
  /** The rows the page shows; the same array for the view model's life. */
  readonly list: T[] = [];

  /** Shows the loading view, then loads page 1. */
  initData(): void {
    this.showLoading();
    this.refresh({ init: true });
  }

  /** Reloads page 1. With `init`, a failure shows the error view instead of keeping the rows. */
  abstract refresh(options?: { init?: boolean }): void;

  override onEmptyPressed(): void {
    this.initData();
  }

  override onErrorPressed(): void {
    this.initData();
  }
}
