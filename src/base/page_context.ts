/**
 * A page's handle for the view model: tells whether the page is still mounted and lets
 * app-wide hosts (the status box) tie what they show to the page that showed it.
 */
export class PageContext {
  private _mounted = true;
  private readonly closeListeners = new Set<() => void>();

  get mounted(): boolean {
    return this._mounted;
  }

  /** Runs `listener` when the page closes; returns its removal. */
  onClose(listener: () => void): () => void {
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }

  /** Called once by the page helper when the page leaves the view tree. */
  close(): void {
    if (!this._mounted) return;
    this._mounted = false;
    for (const listener of [...this.closeListeners]) listener();
    this.closeListeners.clear();
  }
}
