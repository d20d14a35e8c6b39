import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChartHost, loadChartLibrary } from './chart_host';

// The drawing itself is checked in the browser; here, when and with what the chart is driven.
const chart = vi.hoisted(() => ({
  init: vi.fn(),
  setOption: vi.fn(),
  resize: vi.fn(),
  dispose: vi.fn(),
  width: 0,
}));
vi.mock('./chart_library', () => ({
  getInstanceByDom: () => undefined,
  init: (...args: unknown[]) => {
    chart.init(...args);
    return { ...chart, getWidth: () => chart.width, getHeight: () => 50 };
  },
}));

/** The box observers of the test, to report a change of size to them. */
let observers: (() => void)[] = [];
class FakeResizeObserver {
  constructor(private readonly callback: () => void) {}
  observe() {
    observers.push(this.callback);
  }
  disconnect() {
    observers = observers.filter((o) => o !== this.callback);
  }
}

/** The chart box's size as the page lays it out (jsdom lays nothing out). */
const box = { width: 100, height: 50 };

/** The view observers of the test, to bring a box into view. */
let sightings: ((seen: boolean) => void)[] = [];
class FakeIntersectionObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe() {
    sightings.push((seen) =>
      this.callback([{ isIntersecting: seen } as IntersectionObserverEntry], this as never),
    );
  }
  disconnect() {
    sightings = [];
  }
}

const options = () => chart.setOption.mock.calls.map(([option]) => option as object);

/** One chart turn: an idle moment (the time-out without idle callbacks), then a frame. */
const turns = (n: number) => vi.advanceTimersByTimeAsync(n * 320);

describe('ChartHost', () => {
  // Its download is awaited once; the charts below find it there, as every chart after the first.
  beforeAll(() => loadChartLibrary());
  beforeEach(() => {
    vi.clearAllMocks();
    vi.useFakeTimers();
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    vi.stubGlobal('requestAnimationFrame', undefined);
    observers = [];
    sightings = [];
    Object.assign(box, { width: 100, height: 50 });
    chart.width = 100;
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => box.width);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => box.height);
  });
  afterEach(async () => {
    // The turns of a test end with it, so the next one starts with none waiting.
    cleanup();
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  test('set up in two turns, drawing the latest option in the font of its box', async () => {
    const view = render(<ChartHost option={{ series: [1] }} style={{ fontFamily: 'Noto' }} />);
    expect(chart.init).not.toHaveBeenCalled();
    await turns(1);
    expect(chart.init).toHaveBeenCalledTimes(1);
    // The instance alone: the option follows in a turn of its own.
    expect(options()).toEqual([]);
    view.rerender(<ChartHost option={{ series: [2] }} style={{ fontFamily: 'Noto' }} />);
    await turns(1);
    expect(options()).toEqual([{ series: [2], textStyle: { fontFamily: 'Noto' } }]);
    // Laid out and painted in the chart's next frame, not in this task.
    expect(chart.setOption.mock.calls[0][1]).toEqual({ lazyUpdate: true });
    // Options that come quickly are drawn once, the latest, in a turn after them.
    view.rerender(<ChartHost option={{ series: [3] }} style={{ fontFamily: 'Noto' }} />);
    view.rerender(
      <ChartHost
        option={{ series: [4], textStyle: { fontSize: 9 } }}
        style={{ fontFamily: 'Noto' }}
      />,
    );
    expect(options()).toHaveLength(1);
    await turns(1);
    expect(options().slice(1)).toEqual([
      { series: [4], textStyle: { fontFamily: 'Noto', fontSize: 9 } },
    ]);
  });

  test('charts that come together take their turns one after another', async () => {
    render(
      <>
        <ChartHost option={{ a: 1 }} />
        <ChartHost option={{ b: 1 }} />
      </>,
    );
    const steps = () => chart.init.mock.calls.length + chart.setOption.mock.calls.length;
    for (let turn = 1; turn <= 4; turn++) {
      await turns(1);
      expect(steps()).toBe(turn);
    }
    // Each chart's set-up ends before the next one starts.
    expect(options()).toEqual([
      { a: 1, textStyle: expect.anything() },
      { b: 1, textStyle: expect.anything() },
    ]);
  });

  test('follows its box only when its size really changed, and keeps its drawing while hidden', async () => {
    render(<ChartHost option={{}} />);
    await turns(2);
    observers.forEach((notify) => notify());
    expect(chart.resize).not.toHaveBeenCalled();
    box.width = 120;
    observers.forEach((notify) => notify());
    expect(chart.resize).toHaveBeenCalledTimes(1);
    Object.assign(box, { width: 0, height: 0 });
    observers.forEach((notify) => notify());
    expect(chart.resize).toHaveBeenCalledTimes(1);
  });

  test('drawn in view: set up only once its box shows, then in its turn', async () => {
    render(<ChartHost option={{ a: 1 }} drawInView />);
    await turns(2);
    sightings.forEach((report) => report(false));
    await turns(2);
    expect(chart.init).not.toHaveBeenCalled();
    sightings.forEach((report) => report(true));
    expect(chart.init).not.toHaveBeenCalled();
    await turns(1);
    expect(chart.init).toHaveBeenCalledTimes(1);
    expect(sightings).toEqual([]);
  });

  test('is released exactly once when it leaves, and never set up if it leaves first', async () => {
    render(<ChartHost option={{}} />).unmount();
    await turns(2);
    expect(chart.init).not.toHaveBeenCalled();
    // Left between its turns: the instance goes, its option is never drawn.
    const between = render(<ChartHost option={{}} />);
    await turns(1);
    between.unmount();
    await turns(2);
    expect(chart.dispose).toHaveBeenCalledTimes(1);
    expect(chart.setOption).not.toHaveBeenCalled();
    // Left with a new option waiting for its turn: it is never drawn.
    const view = render(<ChartHost option={{ a: 1 }} />);
    await turns(2);
    view.rerender(<ChartHost option={{ a: 2 }} />);
    view.unmount();
    await turns(2);
    expect(chart.dispose).toHaveBeenCalledTimes(2);
    expect(observers).toEqual([]);
    expect(options()).toEqual([{ a: 1, textStyle: expect.anything() }]);
  });

  test('a finger scrolling the page across the chart: the chart hears its landing, not its moves', () => {
    const { container } = render(<ChartHost option={{}} />);
    // The chart's own surface inside the box, as the library adds it.
    const surface = container.firstElementChild!.appendChild(document.createElement('canvas'));
    const heard: string[] = [];
    for (const type of ['touchstart', 'touchmove', 'touchend'])
      surface.addEventListener(type, () => heard.push(type));
    const touch = (type: string, x: number, y: number) => {
      const event = new Event(type, { bubbles: true });
      const touches = type === 'touchend' ? [] : [{ clientX: x, clientY: y }];
      Object.defineProperty(event, 'touches', { value: touches });
      surface.dispatchEvent(event);
    };
    const gesture = (moves: [number, number][]) => {
      heard.length = 0;
      touch('touchstart', 100, 100);
      for (const [x, y] of moves) touch('touchmove', x, y);
      touch('touchend', 0, 0);
      return [...heard];
    };
    // Up the screen: after the slop the moves are the page's, even those that turn sideways.
    expect(
      gesture([
        [100, 95],
        [100, 80],
        [60, 80],
      ]),
    ).toEqual(['touchstart', 'touchmove', 'touchend']);
    // Sideways (along the chart's axis) every move is the chart's, and so is a short wobble.
    expect(
      gesture([
        [90, 102],
        [60, 108],
        [20, 110],
      ]),
    ).toEqual(['touchstart', 'touchmove', 'touchmove', 'touchmove', 'touchend']);
    expect(gesture([[101, 94]])).toEqual(['touchstart', 'touchmove', 'touchend']);
  });

  test('a zoomable chart keeps sideways drags from the tab view around it', () => {
    const { container } = render(<ChartHost option={{ dataZoom: [{ type: 'inside' }] }} />);
    expect(container.firstElementChild).toHaveAttribute('data-own-swipe');
  });
});
