import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import styles from './base_status_dialog_container.module.css';
import { setStatusDialogController } from './status_dialog_helper';
import { StatusDialogModel } from './status_dialog_model';
import { useChangeNotifier } from './use_change_notifier';

/**
 * Hosts the one status box above `children` (the application frame): a dimmed layer that takes
 * every tap while a card shows, and the card, both fading and scaling in and out. The layer also
 * takes the keyboard focus, so Enter or Space on the button that opened it starts nothing more;
 * the focus goes back to that button when the box goes.
 */
export function BaseStatusDialogContainer({ children }: { children?: ReactNode }) {
  const [model] = useState(() => new StatusDialogModel());
  useChangeNotifier(model);
  useEffect(() => {
    setStatusDialogController(model);
    return () => {
      setStatusDialogController(undefined);
      model.dispose();
    };
  }, [model]);
  const shown = model.phase !== 'hidden';
  const layer = useKeyboardFocus(shown, model.showCount);
  return (
    <>
      {children}
      {shown && (
        <div
          key={model.showCount}
          ref={layer}
          tabIndex={-1}
          className={`${styles.layer} ${model.phase === 'fadingOut' ? styles.out : styles.in}`}
          data-testid="status-dialog"
          data-phase={model.phase}
          onKeyDown={holdKeys}
        >
          <div className={styles.mask} />
          <div className={styles.card}>{model.dialog}</div>
        </div>
      )}
    </>
  );
}

// Nothing behind the box is reachable from the keyboard while it shows.
function holdKeys(event: KeyboardEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

/** Moves the focus onto the layer while it shows, and back where it was once it goes. */
function useKeyboardFocus(shown: boolean, showCount: number) {
  const layer = useRef<HTMLDivElement>(null);
  const before = useRef<Element | null>(null);
  useEffect(() => {
    if (!shown) return;
    const active = document.activeElement;
    if (active !== layer.current && !layer.current?.contains(active)) before.current = active;
    layer.current?.focus({ preventScroll: true });
  }, [shown, showCount]);
  useEffect(() => {
    if (shown) return;
    const target = before.current;
    before.current = null;
    // Only when nothing else took the focus meanwhile (a new page, a dialog).
    if (target instanceof HTMLElement && target.isConnected && isUnfocused()) target.focus();
  }, [shown]);
  return layer;
}

function isUnfocused(): boolean {
  return document.activeElement === null || document.activeElement === document.body;
}
