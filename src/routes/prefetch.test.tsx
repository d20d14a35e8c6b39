/*
 * Steps through `downloadWhenIdle` one idle slice at a time and reads the result from the link
 * elements it leaves in the document head.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('virtual:page-files', () => ({
  default: { '/home': ['assets/home-1.js', 'assets/home-2.css', 'assets/shared-3.js'] },
}));

const { downloadWhenIdle } = await import('./prefetch');

describe('downloadWhenIdle', () => {
  let idle: (() => void)[];
  beforeEach(() => {
    idle = [];
    // Queues each idle task instead of running it; `whenIdle` looks the global up at call time, so
    // it meets this stub.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.head.replaceChildren();
  });

  const links = () =>
    [...document.head.querySelectorAll('link')].map((l) => [
      l.rel,
      l.getAttribute('as'),
      l.getAttribute('href'),
      l.crossOrigin,
    ]);
  const runIdle = () => idle.shift()!();

  it('asks for one file a slice, as the lazy import will, and each file once', () => {
    // `/login` has no entry in the mocked table and adds no file.
    downloadWhenIdle(['/home', '/login']);
    expect(links()).toEqual([]);
    runIdle();
    expect(links()).toEqual([['modulepreload', null, '/assets/home-1.js', '']]);
    runIdle();
    runIdle();
    expect(links()).toEqual([
      ['modulepreload', null, '/assets/home-1.js', ''],
      ['preload', 'style', '/assets/home-2.css', ''],
      ['modulepreload', null, '/assets/shared-3.js', ''],
    ]);
    // The fourth slice finds the list empty and queues nothing more.
    runIdle();
    expect(idle).toEqual([]);

    // The module's `downloaded` set outlives the first call, so this one filters down to no files.
    downloadWhenIdle(['/home']);
    while (idle.length > 0) runIdle();
    expect(links()).toHaveLength(3);
  });
});
