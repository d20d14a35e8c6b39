/*
 * Runs the controller and its view together on a rendered <video>, with a fake in place of hls.js,
 * and checks when a stream is opened, released or reported as failed. Tests start from `player`,
 * then push events in through the fake, the element or the clock and read the outcome from the
 * fake's call list and the failure text. The fake's records are shared by all tests, so they are
 * reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import FakeHls from '../test/fake_hls';
import { isStreamAddress, STALL_MS, VideoPlayerController, VideoPlayerView } from './video_player';

// Vitest hoists this above the imports, so the player gets the fake as its Hls. The factory loads
// the same module the tests import, which is why `FakeHls.instances` shows what the player
// created.
vi.mock('hls.js/light', () => import('../test/fake_hls'));

const ADDRESS = 'http://127.0.0.1:8212/media/hls/index.m3u8';
let play: MockInstance<HTMLMediaElement['play']>;
let load: MockInstance<HTMLMediaElement['load']>;

beforeEach(() => {
  FakeHls.reset();
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});

function player(address: string) {
  const controller = new VideoPlayerController();
  const view = render(<VideoPlayerView controller={controller} />);
  // The view is rendered first, so its <video> is already attached and setting the address opens
  // the stream within this call. `act` flushes the re-render that a refused address causes.
  act(() => controller.setDataSource(address));
  return { controller, view, video: view.container.querySelector('video')! };
}

const failure = () => screen.queryByText('视频加载失败');

// The relative path and 'null' are refused because `new URL` throws without a base; the
// javascript: and ftp: addresses do parse, but their protocol is neither http: nor https:.
test.each([
  [ADDRESS, true],
  ['https://cam.example.com/live/1.m3u8', true],
  ['', false],
  ['null', false],
  ['javascript:alert(1)', false],
  ['ftp://cam.example.com/1.m3u8', false],
  ['/media/hls/index.m3u8', false],
])('stream address %j accepted: %s', (address, accepted) => {
  expect(isStreamAddress(address)).toBe(accepted);
  player(address);
  expect(FakeHls.instances).toHaveLength(accepted ? 1 : 0);
  expect(failure() === null).toBe(accepted);
});

describe('through hls.js', () => {
  test('loads the stream into the muted video and starts it once the manifest is read', () => {
    const { video } = player(ADDRESS);
    const [hls] = FakeHls.instances;
    expect(hls.source).toBe(ADDRESS);
    expect(hls.media).toBe(video);
    expect(video.muted).toBe(true);
    expect(play).not.toHaveBeenCalled();
    hls.emit(FakeHls.Events.MANIFEST_PARSED);
    expect(play).toHaveBeenCalledTimes(1);
  });

  test('a fatal error releases the stream and shows the failure; others do not', () => {
    player(ADDRESS);
    const [hls] = FakeHls.instances;
    act(() => hls.emit(FakeHls.Events.ERROR, { fatal: false }));
    expect(hls.destroyed).toBe(false);
    act(() => hls.emit(FakeHls.Events.ERROR, { fatal: true }));
    expect(hls.destroyed).toBe(true);
    expect(failure()).not.toBeNull();
  });

  test('stop releases it; dispose twice releases once, and nothing plays after it', () => {
    const { controller, video } = player(ADDRESS);
    controller.stop();
    expect(FakeHls.calls).toEqual(['new', 'destroy']);
    expect(video.hasAttribute('src')).toBe(false);
    // Only a close that finds a session reaches `load`. The one inside `setDataSource` found none,
    // so the count is 1 and comes from `stop`.
    expect(load).toHaveBeenCalledTimes(1);

    // `stop` forgets the address but leaves the controller usable, hence the second 'new'. After
    // `dispose`, a new address returns early and `setActive` finds nothing to open or release.
    controller.setDataSource(ADDRESS);
    controller.dispose();
    controller.dispose();
    controller.setDataSource(ADDRESS);
    controller.setActive(true);
    expect(FakeHls.calls).toEqual(['new', 'destroy', 'new', 'destroy']);
  });

  test('inactive it releases the stream, active again it plays it anew', () => {
    const { controller } = player(ADDRESS);
    controller.setActive(false);
    // The repeat finds no session left to close, so no second 'destroy' is recorded.
    controller.setActive(false);
    expect(FakeHls.calls).toEqual(['new', 'destroy']);
    controller.setActive(true);
    expect(FakeHls.calls).toEqual(['new', 'destroy', 'new']);
    // Going inactive keeps the address, unlike `stop`, so nobody has to set it again.
    expect(FakeHls.instances[1].source).toBe(ADDRESS);
  });

  test('the view going away releases the stream', () => {
    const { view } = player(ADDRESS);
    view.unmount();
    expect(FakeHls.calls).toEqual(['new', 'destroy']);
  });
});

describe('a stream that does not move', () => {
  // Must come before `player` runs, since the watchdog is armed as the stream opens and would
  // otherwise wait on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test.each<[string, (video: HTMLVideoElement) => void]>([
    ['never starts', () => {}],
    ['stalls after its first frames', (video) => fireEvent.timeUpdate(video)],
  ])('%s: fails 15 s after the last frame, and its retry opens it anew', (_name, before) => {
    const { video } = player(ADDRESS);
    act(() => before(video));
    // At 14,999 ms the stream still counts as alive; the next millisecond reaches the 15,000
    // limit. The clock stands still until here, so both cases count from zero.
    act(() => vi.advanceTimersByTime(STALL_MS - 1));
    expect(failure()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(failure()).not.toBeNull();
    expect(FakeHls.instances[0].destroyed).toBe(true);

    act(() => screen.getByRole('button', { name: '再试一次' }).click());
    expect(failure()).toBeNull();
    expect(FakeHls.instances).toHaveLength(2);
    expect(FakeHls.instances[1].source).toBe(ADDRESS);
  });

  test('frames keep it alive; paused by the user it waits without failing', () => {
    const { video } = player(ADDRESS);
    for (let i = 0; i < 5; i++) {
      // Five steps of 14,000 ms make 70,000 ms, far past the limit, yet each `timeupdate` re-arms
      // the watchdog 1,000 ms before it would fire.
      act(() => vi.advanceTimersByTime(STALL_MS - 1000));
      fireEvent.timeUpdate(video);
    }
    // Pausing clears the watchdog without arming another, so 45,000 ms pass without a failure.
    fireEvent.pause(video);
    act(() => vi.advanceTimersByTime(STALL_MS * 3));
    expect(failure()).toBeNull();
  });
});

describe('without Media Source Extensions', () => {
  test('a browser that plays HLS itself gets the address; stop takes it away again', () => {
    FakeHls.supported = false;
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe');
    const { controller, video } = player(ADDRESS);
    expect(video.getAttribute('src')).toBe(ADDRESS);
    // With no manifest event to wait for, the native path calls `play` right after setting `src`.
    expect(play).toHaveBeenCalledTimes(1);
    controller.stop();
    expect(video.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a browser that plays no HLS shows the failure', () => {
    FakeHls.supported = false;
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('');
    player(ADDRESS);
    expect(failure()).not.toBeNull();
  });
});
