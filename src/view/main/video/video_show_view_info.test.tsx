/*
 * Checks that the player page uses the route's stream and title, and that it gives the stream up
 * however the page is left. A fake replaces the streaming library and logs creation and
 * destruction in one list, to which the mocked `maybePop` adds its own entry. The tests can
 * therefore compare order as well as counts, provided the list is reset before each of them.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { getIt } from '@/common/locator';
import FakeHls from '@/test/fake_hls';
import type { RouteArgsOf } from '@/routes/route_args';
import { RouteService } from '@/routes/route_service';
import VideoShowViewInfo from './video_show_view_info';
import { pageOf, renderPage } from '@/test/page_kit';

// Vitest hoists this call above the imports, so the page's player already gets the fake when it
// loads.
vi.mock('hls.js/light', () => import('@/test/fake_hls'));

const HLS = 'http://127.0.0.1:8212/media/hls/index.m3u8';
let maybePop: ReturnType<typeof vi.fn>;

const page = (args: RouteArgsOf<'/viewShowInfo'> | undefined, isTop = true) =>
  pageOf('/viewShowInfo', VideoShowViewInfo, { args, isTop });

// The stream address arrives after the first frame.
const renderPlayer = (args: RouteArgsOf<'/viewShowInfo'> | undefined) =>
  renderPage('/viewShowInfo', VideoShowViewInfo, { args });

beforeEach(() => {
  FakeHls.reset();
  maybePop = vi.fn(() => {
    FakeHls.calls.push('pop');
    return Promise.resolve(true);
  });
  getIt.registerSingleton(RouteService, { maybePop } as unknown as RouteService);
  // `play` returns a promise in browsers, so its stub resolves one; `load` and `pause` return
  // nothing.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});

describe('the player page', () => {
  test("plays the route's stream under the channel's name", async () => {
    await renderPlayer({ hls: HLS, title: '大门出入口' });
    expect(screen.getByRole('heading')).toHaveTextContent('大门出入口');
    expect(FakeHls.instances.map((h) => h.source)).toEqual([HLS]);
  });

  // Without arguments the address is empty and the view model's default title stays. With them,
  // the empty title replaces the default, and the text "null" counts as no address.
  test.each([
    ['without arguments', undefined, '视频监控'],
    ['with a channel that has no address or name', { hls: 'null', title: '' }, ''],
  ])('%s: the failure shows under the title %j', async (_case, args, title) => {
    await renderPlayer(args);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(FakeHls.instances).toHaveLength(0);
    expect(screen.getByText('视频加载失败')).toBeInTheDocument();
  });
});

describe('every way out releases the stream', () => {
  test('the back arrow releases it before the page closes, and once only', async () => {
    const view = await renderPlayer({ hls: HLS, title: '大门出入口' });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    view.unmount();
    // The stream is destroyed before the pop, and the unmount that follows adds no second
    // "destroy".
    expect(FakeHls.calls).toEqual(['new', 'destroy', 'pop']);
  });

  test('closing the page any other way (browser back) releases it', async () => {
    const view = await renderPlayer({ hls: HLS, title: '大门出入口' });
    view.unmount();
    expect(FakeHls.calls).toEqual(['new', 'destroy']);
    expect(maybePop).not.toHaveBeenCalled();
  });

  test('a page pushed over it releases it; uncovered it plays again', async () => {
    const args = { hls: HLS, title: '大门出入口' };
    const view = await renderPlayer(args);
    // Covering the page is simulated by a rerender with `isTop` false; the test never unmounts it.
    view.rerender(page(args, false));
    expect(FakeHls.calls).toEqual(['new', 'destroy']);
    view.rerender(page(args, true));
    // Playing again takes a new instance with the same address; the destroyed one is not reused.
    expect(FakeHls.calls).toEqual(['new', 'destroy', 'new']);
    expect(FakeHls.instances[1].source).toBe(HLS);
  });
});
