import { createContext, useContext } from 'react';
import type { StackEntry } from './navigator';
import type { RouteArgsOf, RouteName } from './route_args';

// What a page knows about the stack entry it is rendered in. A tab built inside a host page is
// rendered in the host's entry. Arguments reach a page as its `args` prop; a tab reads its
// host's with `useRouteArgs`.

export interface RouteEntryValue {
  entry: StackEntry;
  isTop: boolean;
}

export const RouteEntryContext = createContext<RouteEntryValue | null>(null);

export function useRouteEntry(): StackEntry | undefined {
  return useContext(RouteEntryContext)?.entry;
}

/**
 * The arguments of the route this component is rendered in, for a tab of the page of `name`
 * (pages get theirs as the `args` prop). Rendered under another route it throws: the tab is in
 * the wrong page. Outside any route (a tab rendered alone) there are none.
 */
export function useRouteArgs<N extends RouteName>(name: N): RouteArgsOf<N> | undefined {
  const entry = useContext(RouteEntryContext)?.entry;
  if (!entry) return undefined;
  if (entry.name !== name) throw new Error(`A tab of "${name}" is shown in "${entry.name}"`);
  return entry.args as RouteArgsOf<N>;
}

/** False while another page covers this one (pages with media stop it then). */
export function useIsTopRoute(): boolean {
  return useContext(RouteEntryContext)?.isTop ?? true;
}
