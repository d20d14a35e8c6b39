import { useImperativeHandle, type Ref } from 'react';

/** What the page reaches of its 统计 tab. */
export interface UnloadPlatfromTotalViewState {
  /** Loads the totals of the days from `start` to `end` ("yyyy-MM-dd"). */
  getDataWithDate(start: string, end: string): void;
}

/** The 统计 tab (stand-in until the totals land). */
export function UnloadPlatfromTotalView({
  ref,
}: {
  ref?: Ref<UnloadPlatfromTotalViewState>;
  startDate: string;
  endDate: string;
}) {
  useImperativeHandle(ref, () => ({ getDataWithDate: () => {} }), []);
  return <div />;
}
