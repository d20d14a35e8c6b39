import { ErrorHandle } from '../data/error_handle';
import type { BaseException } from './base_exception';
import { ChangeNotifier } from './change_notifier';
import type { PageContext } from './page_context';
import { ViewState } from './view_state';

interface Subscription {
  cancelled: boolean;
}

/** Callbacks of `execute` may throw; such an error is reported as uncaught, never rerouted. */
function reportUncaught(error: unknown): void {
  if (typeof reportError === 'function') reportError(error);
  else console.error(error);
}

/**
 * Base of every view model: display state, last failure, requests that die with the page.
 * `A` is what `onViewReady` receives: the page's route arguments (`RouteArgsOf<'/route'>`).
 */
export abstract class BaseViewModel<A = unknown> extends ChangeNotifier {
  /**
   * How notices reach the page: `now`, each one renders; `perTask`, all notices of one task
   * render once, in the next task (for pages whose many answers land together).
   */
  protected readonly notices: 'now' | 'perTask' = 'now';
  private noticePending = false;
  /** Only carries `A` to the type checker (`useBaseState` reads it); never set. */
  declare protected readonly routeArgsType: A;
  /** Set by `onViewReady`; used for the status box. */
  context?: PageContext;
  /** The last failure, set by `showError`. */
  exception?: BaseException;
  private _viewState = ViewState.idle;
  private readonly subscriptions: Subscription[] = [];

  get viewState(): ViewState {
    return this._viewState;
  }

  set viewState(value: ViewState) {
    this._viewState = value;
    this.notifyListeners();
  }

  override notifyListeners(): void {
    if (this.notices === 'now') return super.notifyListeners();
    if (this.noticePending) return;
    this.noticePending = true;
    setTimeout(() => {
      this.noticePending = false;
      super.notifyListeners();
    });
  }

  /** Called once after the page's first frame. Overrides call `super.onViewReady` first. */
  onViewReady(context: PageContext, _args?: A): void {
    this.context = context;
  }

  /**
   * Runs `onData` or `onError` with the promise's outcome, unless the view model has been
   * disposed by then. A throw inside `onData` is reported as uncaught; it never reaches `onError`.
   * Given as a function, the call starts only while the page lives: a request that a late answer
   * would start (`.then` chains, loops over a list) is never sent for a page that has closed.
   */
  execute<T>(
    future: Promise<T> | (() => Promise<T>),
    onData: (value: T) => void,
    onError?: (error: unknown) => void,
  ): void {
    if (typeof future === 'function') {
      if (this.disposed) return;
      future = future();
    }
    const subscription: Subscription = { cancelled: false };
    this.subscriptions.push(subscription);
    future.then(
      (value) => {
        if (!subscription.cancelled) guard(() => onData(value));
      },
      (error: unknown) => {
        if (subscription.cancelled) return;
        if (onError) guard(() => onError(error));
        else reportUncaught(error);
      },
    );
  }

  showLoading(): void {
    this.viewState = ViewState.loading;
  }

  showIdle(): void {
    this.viewState = ViewState.idle;
  }

  showEmpty(): void {
    this.viewState = ViewState.empty;
  }

  showError(error: unknown): void {
    this.exception = ErrorHandle.getException(error);
    this.viewState = ViewState.error;
  }

  /** The empty view's button. */
  onEmptyPressed(): void {}

  /** The error view's button. */
  onErrorPressed(): void {}

  override dispose(): void {
    super.dispose();
    for (const subscription of this.subscriptions) subscription.cancelled = true;
  }
}

function guard(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    reportUncaught(error);
  }
}
