import { useEffect, useRef } from 'react';
import { getIt } from '../common/locator';
import { useRouteEntry } from '../routes/route_entry';
import { RouteService } from '../routes/route_service';
import { Alert } from '../widgets/alert_item';

/** "放弃编辑？": true for 放弃; 继续编辑, back or the page leaving otherwise keep the edits. */
function askToLeave(): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.showDialog({
      overlay: 'leaveConfirm',
      title: '放弃编辑？',
      cancelText: '放弃',
      certainText: '继续编辑',
      cancelPressed: () => resolve(true),
      certainPressed: (dialog) => dialog.close(),
      afterClose: () => resolve(false),
    });
  });
}

/**
 * For a form: while `holdsEdits()` (typed text, photos not yet sent), back from its page (the
 * browser's or the app bar's) asks "放弃编辑？" first, and leaves only on 放弃. An untouched or
 * submitted form answers false and leaves at once; a page closing itself (`pop`) is not asked.
 */
export function useLeaveGuard(holdsEdits: () => boolean): void {
  const entryId = useRouteEntry()?.id;
  const latest = useRef(holdsEdits);
  useEffect(() => {
    latest.current = holdsEdits;
  });
  useEffect(() => {
    const navigator = getIt.isRegistered(RouteService)
      ? getIt.get(RouteService).key?.currentState
      : undefined;
    if (entryId === undefined || !navigator) return;
    return navigator.addLeaveGuard(entryId, () => !latest.current() || askToLeave());
  }, [entryId]);
}
