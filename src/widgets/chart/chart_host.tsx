import type { ECharts, EChartsCoreOption } from 'echarts/core';
import { useEffect, useRef, type HTMLAttributes } from 'react';
import { takeTurn } from './chart_turns';

type ChartLibrary = typeof import('./chart_library');
let library: ChartLibrary | undefined;
let libraryLoad: Promise<ChartLibrary> | undefined;

/** The chart library, asked for by the first chart that opens (a failed download is asked again). */
export function loadChartLibrary(): Promise<ChartLibrary> {
  libraryLoad ??= import('./chart_library').then(
    (lib) => (library = lib),
    (error: unknown) => {
      libraryLoad = undefined;
      throw error;
    },
  );
  return libraryLoad;
}

/** The chart drawn in `box`, if any. */
export function chartOf(box: HTMLElement): ECharts | undefined {
  return library?.getInstanceByDom(box);
}

/** Runs `task` once `el` is in view; the returned function cancels it. */
function whenInView(el: Element, task: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    task();
    return () => {};
  }
  const observer = new IntersectionObserver((entries) => {
    if (!entries.some((e) => e.isIntersecting)) return;
    observer.disconnect();
    task();
  });
  observer.observe(el);
  return () => observer.disconnect();
}

/**
 * Texts are drawn in the page's own font: a generic family without CJK glyphs makes every label
 * measurement go through font fallback, which on a slow phone costs more than the drawing.
 */
function inFont(option: EChartsCoreOption, fontFamily: string): EChartsCoreOption {
  return { ...option, textStyle: { fontFamily, ...(option.textStyle as object | undefined) } };
}

export interface ChartHostProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  /** What to draw: a plain object built by the page, merged into the chart on each change. */
  option: EChartsCoreOption;
  /** Set up only once the box comes into view: for one chart of many in a long list. */
  drawInView?: boolean;
}

/** A finger that has moved this far (CSS px), more up or down than sideways, scrolls the page. */
const SCROLL_SLOP = 10;

/**
 * A finger that scrolls the page across the chart is the page's: the chart hears where it
 * landed and where it lifted, not every move between (each would move its tooltip along and
 * cost the scroll a frame).
 */
function leaveScrollsToPage(el: HTMLElement): () => void {
  let start: { x: number; y: number } | null = null;
  let scrolling = false;
  const down = (e: TouchEvent) => {
    start = { x: e.touches[0].clientX, y: e.touches[0].clientY };
    scrolling = false;
  };
  const move = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (start && touch && !scrolling) {
      const [dx, dy] = [Math.abs(touch.clientX - start.x), Math.abs(touch.clientY - start.y)];
      scrolling = dy > SCROLL_SLOP && dy > dx;
    }
    if (scrolling) e.stopPropagation();
  };
  const options = { capture: true, passive: true };
  el.addEventListener('touchstart', down, options);
  el.addEventListener('touchmove', move, options);
  return () => {
    el.removeEventListener('touchstart', down, options);
    el.removeEventListener('touchmove', move, options);
  };
}

/**
 * The one chart widget: an ECharts instance over its box, set up while the page is idle (never
 * ahead of the page's first requests), resized with its box and released once when it leaves.
 * Setting up and drawing take turns with every other chart (`takeTurn`): the instance in one
 * turn, the option merged in the next, the chart laid out and painted in the frame after it; a
 * new option is drawn in a turn of its own the same way.
 */
export function ChartHost({ option, drawInView = false, ...box }: ChartHostProps) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<{ instance: ECharts; fontFamily: string } | null>(null);
  const latest = useRef(option);
  /** Cancels the drawing waiting for its turn; null while none waits. */
  const redraw = useRef<(() => void) | null>(null);
  useEffect(() => {
    latest.current = option;
  });

  useEffect(() => {
    const el = host.current!;
    let observer: ResizeObserver | undefined;
    let instance: ECharts | undefined;
    let cancel = () => {};
    let left = false;
    const stopScrollWatch = leaveScrollsToPage(el);
    const draw = () => {
      const fontFamily = getComputedStyle(el).fontFamily;
      instance!.setOption(inFont(latest.current, fontFamily), { lazyUpdate: true });
      chart.current = { instance: instance!, fontFamily };
    };
    const setUp = ({ init }: ChartLibrary) => {
      const shown = (instance = init(el));
      observer = new ResizeObserver(() => {
        // A hidden box (a kept tab out of sight) keeps its drawing for when it shows again.
        if (el.clientWidth === 0 || el.clientHeight === 0) return;
        if (el.clientWidth !== shown.getWidth() || el.clientHeight !== shown.getHeight())
          shown.resize();
      });
      observer.observe(el);
      cancel = takeTurn(draw, true);
    };
    const schedule = (lib: ChartLibrary) => {
      const setUpInTurn = () => (cancel = takeTurn(() => setUp(lib)));
      if (drawInView) cancel = whenInView(el, setUpInTurn);
      else setUpInTurn();
    };
    loadChartLibrary().then(
      (lib) => {
        if (!left) schedule(lib);
      },
      () => console.warn('the chart library failed to download'),
    );
    return () => {
      left = true;
      cancel();
      redraw.current?.();
      stopScrollWatch();
      observer?.disconnect();
      instance?.dispose();
      chart.current = null;
    };
    // Read once: whether a chart waits for the view is fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!chart.current || redraw.current) return;
    redraw.current = takeTurn(() => {
      redraw.current = null;
      const current = chart.current!;
      // Merged: only what changed is drawn again, the chart's components stay as they are.
      current.instance.setOption(inFont(latest.current, current.fontFamily), { lazyUpdate: true });
    });
  }, [option]);

  return (
    <div
      ref={host}
      role="img"
      // Zoom and pan take the sideways drags: a tab view around the chart leaves them alone.
      data-own-swipe={option.dataZoom ? '' : undefined}
      {...box}
    />
  );
}
