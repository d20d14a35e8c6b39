import { render } from '@testing-library/react';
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

describe('ChartHost', () => {
  // Its download is awaited once; the charts below find it there, as every chart after the first.
  beforeAll(() => loadChartLibrary());
  beforeEach(() => {
    vi.clearAllMocks();
    vi.useFakeTimers();
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    observers = [];
    sightings = [];
    Object.assign(box, { width: 100, height: 50 });
    chart.width = 100;
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => box.width);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => box.height);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  test('draws the latest option once idle, in the font of its box', async () => {
    const view = render(<ChartHost option={{ series: [1] }} style={{ fontFamily: 'Noto' }} />);
    view.rerender(<ChartHost option={{ series: [2] }} style={{ fontFamily: 'Noto' }} />);
    expect(chart.init).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    expect(options()).toEqual([{ series: [2], textStyle: { fontFamily: 'Noto' } }]);
    view.rerender(
      <ChartHost
        option={{ series: [3], textStyle: { fontSize: 9 } }}
        style={{ fontFamily: 'Noto' }}
      />,
    );
    expect(options().at(-1)).toEqual({
      series: [3],
      textStyle: { fontFamily: 'Noto', fontSize: 9 },
    });
  });

  test('a warm-up still wanted at the second idle moment is drawn, then the option again', async () => {
    const view = render(<ChartHost option={{ a: 1 }} warmUp={{ w: 1 }} />);
    await vi.advanceTimersByTimeAsync(300);
    view.rerender(<ChartHost option={{ a: 2 }} warmUp={{ w: 2 }} />);
    await vi.advanceTimersByTimeAsync(300);
    expect(options().map(({ textStyle: _, ...rest }: { textStyle?: unknown }) => rest)).toEqual([
      { a: 1 },
      { a: 2 },
      { w: 2 },
      { a: 2 },
    ]);
    view.rerender(<ChartHost option={{ a: 3 }} warmUp={null} />);
    const skipped = render(<ChartHost option={{ b: 1 }} warmUp={{ w: 1 }} />);
    skipped.rerender(<ChartHost option={{ b: 1 }} warmUp={null} />);
    await vi.advanceTimersByTimeAsync(600);
    expect(options().some((o) => 'w' in o && o.w === 1)).toBe(false);
  });

  test('follows its box only when its size really changed, and keeps its drawing while hidden', async () => {
    render(<ChartHost option={{}} />);
    await vi.advanceTimersByTimeAsync(300);
    observers.forEach((notify) => notify());
    expect(chart.resize).not.toHaveBeenCalled();
    box.width = 120;
    observers.forEach((notify) => notify());
    expect(chart.resize).toHaveBeenCalledTimes(1);
    Object.assign(box, { width: 0, height: 0 });
    observers.forEach((notify) => notify());
    expect(chart.resize).toHaveBeenCalledTimes(1);
  });

  test('drawn in view: set up only once its box shows, then while idle', async () => {
    render(<ChartHost option={{ a: 1 }} drawInView />);
    await vi.advanceTimersByTimeAsync(600);
    sightings.forEach((report) => report(false));
    await vi.advanceTimersByTimeAsync(600);
    expect(chart.init).not.toHaveBeenCalled();
    sightings.forEach((report) => report(true));
    expect(chart.init).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    expect(chart.init).toHaveBeenCalledTimes(1);
    expect(sightings).toEqual([]);
  });

  test('is released exactly once when it leaves, and never set up if it leaves first', async () => {
    render(<ChartHost option={{}} />).unmount();
    await vi.advanceTimersByTimeAsync(600);
    expect(chart.init).not.toHaveBeenCalled();
    const view = render(<ChartHost option={{}} warmUp={{}} />);
    await vi.advanceTimersByTimeAsync(300);
    view.unmount();
    await vi.advanceTimersByTimeAsync(600);
    expect(chart.dispose).toHaveBeenCalledTimes(1);
    expect(observers).toEqual([]);
    expect(chart.setOption).toHaveBeenCalledTimes(1);
  });

  test('a zoomable chart keeps sideways drags from the tab view around it', () => {
    const { container } = render(<ChartHost option={{ dataZoom: [{ type: 'inside' }] }} />);
    expect(container.firstElementChild).toHaveAttribute('data-own-swipe');
  });
});
