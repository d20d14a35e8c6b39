import type { ReactNode } from 'react';
import { tieOverlay } from '../routes/overlays';
import { BaseStatusDialog, StatusDialogType } from './base_status_dialog';
import { lightTheme } from '../res/theme';
import type { PageContext } from './page_context';
import type { StatusDialogController } from './status_dialog_model';

const notFound =
  '[DialogController] is not found in this widget tree, please set DialogContainer on this widget tree top';

const primaryColor = lightTheme.primaryColor;

let controller: StatusDialogController | undefined;

/** Called by `BaseStatusDialogContainer` when it mounts (with itself) and unmounts. */
export function setStatusDialogController(value: StatusDialogController | undefined): void {
  controller = value;
}

function checkController(): StatusDialogController {
  if (!controller) throw new Error(notFound);
  return controller;
}

/** The app-wide modal status box. View models pass their `context`. */
export const StatusDialogHelper = {
  /**
   * A loading box; it stays until dismissed, or until the page that showed it closes. It sits on
   * the overlay stack and back does not close it: back waits for what it waits for (a save).
   */
  loading(context: PageContext | undefined, text: string): void {
    const box = checkController();
    const untie = tieOverlay(() => box.dismiss(), { name: 'statusBox', closesOnBack: false });
    box.show(
      <BaseStatusDialog color={primaryColor} content={text} kind={StatusDialogType.LOADING} />,
      { isAutoDismiss: false, owner: context, onGone: untie },
    );
  },

  /** A failure box; it dismisses itself after 2 s. */
  fail(_context: PageContext | undefined, text: string): void {
    checkController().show(
      <BaseStatusDialog color={primaryColor} content={text} kind={StatusDialogType.FAIL} />,
      { isAutoDismiss: true },
    );
  },

  show(
    context: PageContext | undefined,
    dialog: ReactNode,
    { isAutoDismiss = true }: { isAutoDismiss?: boolean } = {},
  ): void {
    checkController().show(dialog, { isAutoDismiss, owner: context });
  },

  dismiss(_context: PageContext | undefined): void {
    checkController().dismiss();
  },
};
