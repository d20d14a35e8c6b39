// The dialogs, sheets and pickers open above the page stack, each tied to the page that opened
// it, as a route above that page would be: it closes when its page leaves the stack, and the
// browser's back closes the top one before any page is popped.

import type { OverlayName } from './overlay_names';

export interface OverlayOptions {
  /** Which overlay of the app this is (overlay_names.ts). */
  name: OverlayName;
  /** False for a dialog that back must not close (a forced update); back then does nothing. */
  closesOnBack?: boolean;
}

interface Overlay {
  readonly name: OverlayName;
  /** The stack entry of the page that opened it; undefined outside any page. */
  readonly entryId: number | undefined;
  readonly close: () => void;
  readonly closesOnBack: boolean;
}

export class OverlayStack {
  private open: Overlay[] = [];
  private listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get isEmpty(): boolean {
    return this.open.length === 0;
  }

  /** The names of the open overlays, the top one last. */
  get names(): OverlayName[] {
    return this.open.map((o) => o.name);
  }

  /** Registers an open overlay; returns its removal, for when it has closed by itself. */
  add(entryId: number | undefined, close: () => void, options: OverlayOptions): () => void {
    const { name, closesOnBack = true } = options;
    const overlay: Overlay = { name, entryId, close, closesOnBack };
    this.open = [...this.open, overlay];
    this.changed();
    return () => this.remove(overlay);
  }

  /** Back while an overlay is open: the top one closes (unless it refuses); no page pops. */
  back(): boolean {
    const top = this.open[this.open.length - 1];
    if (!top) return false;
    if (top.closesOnBack) this.closeAll([top]);
    return true;
  }

  /** Closes every overlay whose page is no longer on the stack. */
  keepOnly(entryIds: ReadonlySet<number>): void {
    const gone = this.open.filter((o) => o.entryId !== undefined && !entryIds.has(o.entryId));
    if (gone.length > 0) this.closeAll(gone);
  }

  private closeAll(overlays: readonly Overlay[]) {
    overlays.forEach((o) => this.remove(o));
    overlays.forEach((o) => o.close());
  }

  private remove(overlay: Overlay) {
    if (!this.open.includes(overlay)) return;
    this.open = this.open.filter((o) => o !== overlay);
    this.changed();
  }

  private changed() {
    this.listeners.forEach((l) => l());
  }
}
