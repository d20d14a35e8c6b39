import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { unstableSetRender } from 'antd-mobile';
import { createRootRender } from '../antd-mobile-react19';

// Tests load antd-mobile's CommonJS build, which the build's swap of its render hook does not
// reach: the hook is handed the same renderer here.
unstableSetRender(createRootRender);

// jsdom lacks these; antd-mobile's gesture handling calls them.
Element.prototype.setPointerCapture ??= () => {};
Element.prototype.releasePointerCapture ??= () => {};
Element.prototype.hasPointerCapture ??= () => false;
// jsdom lays nothing out, so it has no scrolling into view either (forms call it 100 ms after
// a field takes the focus, which a slow run reaches before the test ends).
Element.prototype.scrollIntoView ??= () => {};
// jsdom lays nothing out, so no box ever changes size.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

afterEach(() => {
  cleanup();
  localStorage.clear();
});
