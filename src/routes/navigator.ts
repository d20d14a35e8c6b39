// The page stack behind RouteService. Every entry stays on the stack (and mounted) until it is
// popped or replaced; only the top one is shown. Route arguments live here with their entry,
// never in the URL, because they hold records.

import { OverlayStack } from './overlay_stack';
import type { RouteName } from './route_args';

export interface StackEntry {
  readonly id: number;
  readonly name: RouteName;
  /** Typed by the push (RouteService); the page of `name` reads them as its own. */
  readonly args: unknown;
}

/**
 * Asked before back leaves a page: true lets it go, false keeps it (a form holding edits asks
 * the user first). Answers at once when there is nothing to ask.
 */
export type LeaveGuard = () => boolean | Promise<boolean>;

/** Told about every change of the stack, as the route observer of the app is. */
export interface NavigatorObserver {
  didPush?(route: StackEntry, previousRoute: StackEntry | undefined): void;
  didPop?(route: StackEntry, previousRoute: StackEntry | undefined): void;
  didReplace?(newRoute: StackEntry, oldRoute: StackEntry): void;
  didRemove?(route: StackEntry, previousRoute: StackEntry | undefined): void;
}

/** How a page left the stack: popped or replaced (its opener is still there), or removed with
 *  the whole stack (a sign-out, a fresh start). */
export type RouteExit = 'popped' | 'replaced' | 'removed';

export class NavigatorState {
  readonly observers = new Set<NavigatorObserver>();
  /** The open dialogs, sheets and pickers; each closes when its page leaves the stack. */
  readonly overlays = new OverlayStack();
  private entries: readonly StackEntry[] = [];
  // Settles the promise that pushed each entry, once the entry leaves the stack.
  private settles = new Map<number, (exit: RouteExit) => void>();
  private listeners = new Set<() => void>();
  private leaveGuards = new Map<number, Set<LeaveGuard>>();
  private nextId = 1;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly StackEntry[] => this.entries;

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Adds a guard that back consults before leaving the entry `entryId`; returns its removal. */
  addLeaveGuard(entryId: number, guard: LeaveGuard): () => void {
    const guards = this.leaveGuards.get(entryId) ?? new Set();
    this.leaveGuards.set(entryId, guards.add(guard));
    return () => {
      guards.delete(guard);
      if (guards.size === 0 && this.leaveGuards.get(entryId) === guards)
        this.leaveGuards.delete(entryId);
    };
  }

  /** Whether back may leave `entry`: each guard in turn; true at once when none objects. */
  mayLeave(entry: StackEntry): boolean | Promise<boolean> {
    const guards = [...(this.leaveGuards.get(entry.id) ?? [])];
    const ask = (i: number): boolean | Promise<boolean> => {
      if (i === guards.length) return true;
      const answer = guards[i]();
      if (answer === false) return false;
      return answer === true ? ask(i + 1) : answer.then((yes) => yes && ask(i + 1));
    };
    return ask(0);
  }

  /** Puts the first page on an empty stack; does nothing once the stack has pages. */
  start(name: RouteName): void {
    if (this.entries.length > 0) return;
    const entry = this.create(name, undefined);
    this.commit([entry]);
    this.notify((o) => o.didPush?.(entry, undefined));
  }

  push(name: RouteName, args?: unknown): Promise<RouteExit> {
    const previous = this.top;
    const entry = this.create(name, args);
    const settled = this.settledWhenGone(entry);
    this.commit([...this.entries, entry]);
    this.notify((o) => o.didPush?.(entry, previous));
    return settled;
  }

  pushReplacement(name: RouteName, args?: unknown): Promise<RouteExit> {
    const old = this.top;
    if (!old) return this.push(name, args);
    const entry = this.create(name, args);
    const settled = this.settledWhenGone(entry);
    this.commit([...this.entries.slice(0, -1), entry]);
    this.settle(old, 'replaced');
    this.notify((o) => o.didReplace?.(entry, old));
    return settled;
  }

  pushAndRemoveAll(name: RouteName, args?: unknown): Promise<RouteExit> {
    const removed = this.entries;
    const entry = this.create(name, args);
    const settled = this.settledWhenGone(entry);
    this.commit([entry]);
    for (let i = removed.length - 1; i >= 0; i--) {
      this.settle(removed[i], 'removed');
      this.notify((o) => o.didRemove?.(removed[i], removed[i - 1]));
    }
    this.notify((o) => o.didPush?.(entry, undefined));
    return settled;
  }

  /** Pops the top page; the first page of the stack is never popped. */
  pop(): boolean {
    if (!this.canPop()) return false;
    const popped = this.top!;
    this.commit(this.entries.slice(0, -1));
    this.settle(popped, 'popped');
    this.notify((o) => o.didPop?.(popped, this.top));
    return true;
  }

  private create(name: RouteName, args: unknown): StackEntry {
    return { id: this.nextId++, name, args };
  }

  private settledWhenGone(entry: StackEntry): Promise<RouteExit> {
    return new Promise((resolve) => this.settles.set(entry.id, resolve));
  }

  private settle(entry: StackEntry, exit: RouteExit) {
    this.settles.get(entry.id)?.(exit);
    this.settles.delete(entry.id);
  }

  private commit(entries: readonly StackEntry[]) {
    this.entries = entries;
    for (const id of this.leaveGuards.keys())
      if (!entries.some((e) => e.id === id)) this.leaveGuards.delete(id);
    this.overlays.keepOnly(new Set(entries.map((e) => e.id)));
    this.listeners.forEach((l) => l());
  }

  private notify(event: (observer: NavigatorObserver) => void) {
    this.observers.forEach(event);
  }
}

/** The handle through which RouteService reaches the app's one navigator. */
export class NavigatorKey {
  readonly currentState = new NavigatorState();
  constructor(readonly debugLabel: string) {}
}
