import type { BasePullLoadViewModel } from '../../../base/base_pull_load_view_model';

/**
 * Attached to the push of a detail page: once that page is popped, whatever it did, the list
 * reloads page 1 with its rows kept on screen until the new page replaces them.
 */
export function refreshOnReturn<T>(
  vm: BasePullLoadViewModel<T>,
): (pushed: Promise<unknown>) => void {
  return (pushed) => void pushed.then(() => vm.refresh());
}
