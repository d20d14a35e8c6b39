import { useEffect, useState, type ReactNode } from 'react';
import styles from './base_status_dialog_container.module.css';
import { setStatusDialogController } from './status_dialog_helper';
import { StatusDialogModel } from './status_dialog_model';
import { useChangeNotifier } from './use_change_notifier';

/**
 * Hosts the one status box above `children` (the application frame): a dimmed layer that takes
 * every tap while a card shows, and the card, both fading and scaling in and out.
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

  return (
    <>
      {children}
      {model.phase !== 'hidden' && (
        <div
          key={model.showCount}
          className={`${styles.layer} ${model.phase === 'fadingOut' ? styles.out : styles.in}`}
          data-testid="status-dialog"
          data-phase={model.phase}
        >
          <div className={styles.mask} />
          <div className={styles.card}>{model.dialog}</div>
        </div>
      )}
    </>
  );
}
