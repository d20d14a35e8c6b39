import { ActionSheet, Dialog, SpinLoading } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { ActionGuard } from '../base/action_guard';
import { useChangeNotifier } from '../base/use_change_notifier';
import { sp } from '../res/screen';
import type { OverlayName } from '../routes/overlay_names';
import { tieOverlay } from '../routes/overlays';
import styles from './alert_item.module.css';

/** One entry of the action sheet; `value` tells the caller which one was chosen. */
export class AlertItem {
  constructor(
    readonly title: string,
    readonly id: number,
    readonly value: string,
  ) {}
}

/** Closes a shown dialog; closing twice is harmless. */
export interface AlertDialogHandle {
  close(): void;
}

export interface ShowDialogOptions {
  /** Which overlay of the app this is. */
  overlay: OverlayName;
  title?: string;
  message?: string;
  widget?: ReactNode;
  /**
   * With two buttons the dialog stays open after "确定": the caller closes it through the handle
   * once the confirmed action has finished. With one button the dialog closes first. While the
   * promise it returns is pending, both buttons wait and "确定" shows that it is working.
   */
  certainPressed?: (dialog: AlertDialogHandle) => Promise<unknown> | void;
  singleCertainButton?: boolean;
  /** The buttons' texts; "取消" and "确定" when not given. */
  cancelText?: string;
  certainText?: string;
  /** Runs once "取消" has closed the dialog. */
  cancelPressed?: () => void;
  /** Runs once the dialog has gone, however it closed (a button, back, its page leaving). */
  afterClose?: () => void;
}

const ROW = 55;
const CANCEL_GAP = 20;
const BOTTOM_GAP = 34;

/** n rows, the cancel button, the two gaps and the n - 1 lines between rows. */
export function bottomSheetHeight(itemCount: number): number {
  return (itemCount + 1) * ROW + BOTTOM_GAP + CANCEL_GAP + (itemCount - 1);
}

function DialogCard({
  title,
  message,
  widget,
  certainPressed,
  singleCertainButton,
  cancelText = '取消',
  certainText = '确定',
  cancelPressed,
  dialog,
}: ShowDialogOptions & { dialog: AlertDialogHandle }) {
  const [action] = useState(() => new ActionGuard());
  useChangeNotifier(action);
  const certain = () =>
    action.run(() => {
      if (singleCertainButton) dialog.close();
      return certainPressed?.(dialog);
    });
  return (
    <div className={styles.card}>
      {title && (
        <div className={message ? styles.title : `${styles.title} ${styles.titleAlone}`}>
          {title}
        </div>
      )}
      {message && <div className={styles.message}>{message}</div>}
      {widget && <div className={styles.widget}>{widget}</div>}
      <div className={styles.buttonBar}>
        {!singleCertainButton && (
          <button
            type="button"
            className={`${styles.button} ${styles.cancel}`}
            disabled={action.busy}
            onClick={() => {
              dialog.close();
              cancelPressed?.();
            }}
          >
            {cancelText}
          </button>
        )}
        <button
          type="button"
          className={`${styles.button} ${styles.certain}`}
          aria-busy={action.busy}
          disabled={action.busy}
          onClick={certain}
        >
          {action.busy ? <SpinLoading className={styles.working} /> : certainText}
        </button>
      </div>
    </div>
  );
}

/** The app's two modal prompts. Both return at once; each closes when its page leaves. */
export const Alert = {
  /** A centred confirmation dialog that a tap outside does not close. */
  showDialog(options: ShowDialogOptions): AlertDialogHandle {
    const dialog: AlertDialogHandle = { close: () => shown.close() };
    const untie = tieOverlay(dialog.close, { name: options.overlay });
    const shown = Dialog.show({
      content: <DialogCard {...options} dialog={dialog} />,
      closeOnMaskClick: false,
      afterClose: () => {
        untie();
        options.afterClose?.();
      },
      className: styles.dialog,
      bodyStyle: { padding: 0, background: 'none', borderRadius: 0 },
    });
    return dialog;
  },

  /**
   * A sheet of entries rising from the bottom, with its own "取消". A tap on an entry closes the
   * sheet, then reports the entry; "取消" and a tap outside only close it.
   */
  showBottomSheet(
    items: readonly AlertItem[],
    itemPressed: ((item: AlertItem) => void) | undefined,
    overlay: OverlayName,
  ): void {
    const untie = tieOverlay(() => shown.close(), { name: overlay });
    const shown = ActionSheet.show({
      afterClose: untie,
      actions: items.map((item, i) => ({
        key: i,
        text: item.title,
        onClick: () => {
          shown.close();
          itemPressed?.(item);
        },
      })),
      cancelText: '取消',
      safeArea: false,
      className: styles.sheet,
      style: { height: sp(bottomSheetHeight(items.length)) },
      styles: { body: { background: 'none', borderRadius: 0 } },
    });
  },
};
