// antd-mobile renders its imperative Dialog, ActionSheet and pickers through a render hook whose
// default is the legacy ReactDOM.render, which React 19 removed. The build puts this module in
// place of the library's hook (vite.config.ts), so the legacy helper and the runtime it pulls in
// never reach the bundle; the hook itself keeps the library's name and signature.
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { __reactRoot?: Root };
type UnmountType = () => Promise<void>;
type RenderType = (node: ReactElement, container: Element | DocumentFragment) => UnmountType;

export const createRootRender: RenderType = (node, container) => {
  const c = container as Container;
  c.__reactRoot ??= createRoot(c);
  const root = c.__reactRoot;
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    delete c.__reactRoot;
  };
};

let render = createRootRender;

export function unstableSetRender(next?: RenderType): RenderType {
  if (next) render = next;
  return render;
}
