import { TokenCacheManager } from '../utils/token_cache_manager';
import { showToast } from '../widgets/toast';
import type { BasePullLoadViewModel } from './base_pull_load_view_model';
import type { BaseViewModel } from './base_view_model';
import { StatusDialogHelper } from './status_dialog_helper';
import type { TabController } from './tab_controller';

// Small callbacks that many pages hand to requests, lists, tab controllers and tap areas, so
// that they all behave alike.

/** Error callback of a monitoring load: the toast "服务器数据异常", nothing else. */
export function toastServerDataError(_error?: unknown): void {
  showToast('服务器数据异常');
}

/**
 * Shows the text of a refusal that a call handed back, unless the refusal was a 401 that ended
 * the session: the network client has told that once already.
 */
export function toastRefusal(text: string): void {
  if (TokenCacheManager.has()) showToast(text);
}

/** Error callback of a request started after `StatusDialogHelper.loading`: the box goes. */
export function dismissLoadingOnError(vm: BaseViewModel): (error?: unknown) => void {
  return () => StatusDialogHelper.dismiss(vm.context);
}

/** Pull-down of a paged list. */
export function refreshOnPullDown<T>(vm: BasePullLoadViewModel<T>): () => void {
  return () => vm.refresh();
}

/** Pull-up of a paged list; returns `loadMore`'s completion. */
export function loadMoreOnPullUp<T>(vm: BasePullLoadViewModel<T>): () => Promise<void> {
  return () => vm.loadMore();
}

/**
 * A tab controller listener that copies the controller's index into the page's current-tab
 * field (no re-render), after a tap and after a swipe alike.
 */
export function followTabIndex(
  controller: TabController,
  currentTab: { current: number },
): () => void {
  return () => {
    currentTab.current = controller.index;
  };
}

function unfocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** Tap on a page's background: takes the focus away, so the keyboard closes. */
export const unfocusOnTap = unfocus;

/** Tap on a page's background: focus moves to nothing, so the keyboard closes. */
export const focusBlankNode = unfocus;
