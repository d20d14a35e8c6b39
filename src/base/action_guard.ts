import { ChangeNotifier } from './change_notifier';

/**
 * One action that sends, at most once at a time. Every input that starts it (a tap, Enter or
 * Space on a focused button, a second click queued in the same task) reaches the same `run`, and
 * `run` starts nothing while the promise of the last start has not settled. The flag is set
 * before the action runs, so nothing that happens in the same task gets past it.
 */
export class ActionGuard extends ChangeNotifier {
  private _busy = false;

  /** Whether an action is running; buttons show it (and wait) while it is. */
  get busy(): boolean {
    return this._busy;
  }

  /**
   * Starts `action` unless one is running. The action returns the promise of what it sent, or
   * nothing when it sent nothing (a field check failed), which leaves the guard open at once.
   * Returns a promise that settles (never fails) when the started action has, if one started.
   */
  run(action: () => Promise<unknown> | void): Promise<void> | undefined {
    if (this._busy) return undefined;
    this.setBusy(true);
    let sent: Promise<unknown> | undefined;
    try {
      sent = asPromise(action());
    } finally {
      if (!sent) this.setBusy(false);
    }
    return sent?.then(this.release, this.release);
  }

  private readonly release = () => this.setBusy(false);

  private setBusy(value: boolean): void {
    this._busy = value;
    this.notifyListeners();
  }
}

// Whatever else an action hands back (a callback's stray value) means nothing was sent.
function asPromise(value: unknown): Promise<unknown> | undefined {
  return value instanceof Promise ? value : undefined;
}
