// antd-mobile renders its imperative Dialog and ActionSheet through ReactDOM.render, which
// React 19 removed; this hands it a createRoot renderer instead.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { __reactRoot?: Root };

unstableSetRender((node, container) => {
  const c = container as Container;
  c.__reactRoot ??= createRoot(c);
  const root = c.__reactRoot;
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    delete c.__reactRoot;
  };
});
