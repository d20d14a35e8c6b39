import { createContext, useContext } from 'react';
import type { StackEntry } from './navigator';

// What a page knows about the stack entry it is rendered in. A tab built inside a host page is
// rendered in the host's entry. Arguments reach a page as its `args` prop.

export interface RouteEntryValue {
  entry: StackEntry;
  isTop: boolean;
}

export const RouteEntryContext = createContext<RouteEntryValue | null>(null);

export function useRouteEntry(): StackEntry | undefined {
  return useContext(RouteEntryContext)?.entry;
}

/** False while another page covers this one (pages with media stop it then). */
export function useIsTopRoute(): boolean {
  return useContext(RouteEntryContext)?.isTop ?? true;
}
