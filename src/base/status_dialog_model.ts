import type { ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';
import type { PageContext } from './page_context';

/** How long a self-dismissing box stays, counted from its show. */
export const autoDismissMs = 2000;
/** Fade and scale, in and out. */
export const fadeMs = 200;

export type StatusDialogPhase = 'hidden' | 'fadingIn' | 'displayed' | 'fadingOut';

export interface ShowOptions {
  isAutoDismiss: boolean;
  /** The page that asked; a box that does not dismiss itself goes when that page closes. */
  owner?: PageContext;
  /** Called once when this box goes: dismissed, replaced by another, or its page closed. */
  onGone?: () => void;
}

/** What the container publishes to the app: show a card, dismiss it. */
export interface StatusDialogController {
  show(dialog: ReactNode, options: ShowOptions): void;
  dismiss(): void;
}

/**
 * The timeline of the one app-wide status box. A show replaces the card at once and fades it
 * in; a self-dismissing card goes 2 s after its show. Any show cancels an earlier countdown, so
 * a failure box shown just before a loading box cannot take the loading box with it.
 */
export class StatusDialogModel extends ChangeNotifier implements StatusDialogController {
  phase: StatusDialogPhase = 'hidden';
  dialog: ReactNode = null;
  /** Changes with every show, so the card's fade-in starts over. */
  showCount = 0;
  private countdown?: ReturnType<typeof setTimeout>;
  private fade?: ReturnType<typeof setTimeout>;
  private releaseOwner?: () => void;

  show(dialog: ReactNode, { isAutoDismiss, owner, onGone }: ShowOptions): void {
    this.dialog = dialog;
    this.showCount++;
    this.afterFade(() => this.setPhase('displayed'));
    this.cancelCountdown();
    if (isAutoDismiss) {
      this.countdown = setTimeout(() => {
        this.countdown = undefined;
        this.dismiss();
      }, autoDismissMs);
    }
    this.releaseOwner?.();
    const releaseOwner = isAutoDismiss || !owner ? undefined : owner.onClose(() => this.dismiss());
    this.releaseOwner =
      releaseOwner || onGone
        ? () => {
            releaseOwner?.();
            onGone?.();
          }
        : undefined;
    this.setPhase('fadingIn');
  }

  dismiss(): void {
    this.releaseOwner?.();
    this.releaseOwner = undefined;
    if (this.phase === 'fadingIn' || this.phase === 'fadingOut') {
      clearTimeout(this.fade);
      this.setPhase('hidden');
    } else if (this.phase === 'displayed') {
      this.afterFade(() => this.setPhase('hidden'));
      this.setPhase('fadingOut');
    }
  }

  override dispose(): void {
    this.cancelCountdown();
    clearTimeout(this.fade);
    this.releaseOwner?.();
    super.dispose();
  }

  private afterFade(onEnd: () => void): void {
    clearTimeout(this.fade);
    this.fade = setTimeout(onEnd, fadeMs);
  }

  private cancelCountdown(): void {
    clearTimeout(this.countdown);
    this.countdown = undefined;
  }

  private setPhase(phase: StatusDialogPhase): void {
    this.phase = phase;
    if (phase === 'hidden') this.dialog = null;
    this.notifyListeners();
  }
}
