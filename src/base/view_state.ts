/** What a page shows: its own content (`idle`) or one of the shared state views. */
export enum ViewState {
  idle = 'idle',
  loading = 'loading',
  empty = 'empty',
  error = 'error',
}
