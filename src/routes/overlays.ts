import { useEffect, useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { getIt, routes } from '../common/locator';
import type { NavigatorState } from './navigator';
import type { OverlayOptions } from './overlay_stack';
import { useRouteEntry } from './route_entry';
import { RouteService } from './route_service';

// The one way a dialog, sheet, picker, panel or the scanner opens: tied to its page, under its
// name (see overlay_stack.ts). Lint keeps the UI kit's overlays and second React roots to the
// wrappers built on these.

function navigator(): NavigatorState | undefined {
  if (!getIt.isRegistered(RouteService)) return undefined;
  return routes().key?.currentState;
}

/**
 * For an overlay shown imperatively: ties it to the page on top, which is the page that opened
 * it. `close` must close it; the returned removal is called once it has closed by itself.
 */
export function tieOverlay(close: () => void, options: OverlayOptions): () => void {
  const nav = navigator();
  return nav ? nav.overlays.add(nav.top?.id, close, options) : () => {};
}

/** For an overlay rendered by its page: tied to that page while `open`; `close` hides it. */
export function useOverlay(open: boolean, close: () => void, options: OverlayOptions): void {
  const entryId = useRouteEntry()?.id;
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  const { name, closesOnBack } = options;
  useEffect(() => {
    const nav = navigator();
    if (!open || !nav) return;
    return nav.overlays.add(entryId ?? nav.top?.id, () => latestClose.current(), {
      name,
      closesOnBack,
    });
  }, [open, entryId, name, closesOnBack]);
}

/** What an overlay shown by `showOverlay` renders with. */
export interface OverlayFrame {
  visible: boolean;
  close: () => void;
  /** For the overlay's `afterClose`: unmounts it once its closing animation is done. */
  afterClose: () => void;
}

export interface ShowOverlayOptions extends OverlayOptions {
  /** Runs once when it closes, however: its own close, back, or its page leaving. */
  onClose?: () => void;
}

/**
 * Shows an overlay component (a sheet, a picker, the scanner) outside the page tree, rising on
 * the next frame, tied to the page on top. Returns its close; closing twice is harmless.
 */
export function showOverlay(
  render: (frame: OverlayFrame) => ReactNode,
  options: ShowOverlayOptions,
): () => void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  let state: 'opening' | 'shown' | 'closed' = 'opening';

  // Unmounting from inside the closing overlay's own callback is not allowed; wait a task.
  const dispose = () =>
    setTimeout(() => {
      root.unmount();
      host.remove();
    });
  const draw = (visible: boolean) => root.render(render({ visible, close, afterClose: dispose }));
  const untie = tieOverlay(close, options);
  function close() {
    if (state === 'closed') return;
    untie();
    if (state === 'opening') dispose();
    else draw(false);
    state = 'closed';
    options.onClose?.();
  }

  draw(false);
  requestAnimationFrame(() => {
    if (state !== 'opening') return;
    state = 'shown';
    draw(true);
  });
  return close;
}
