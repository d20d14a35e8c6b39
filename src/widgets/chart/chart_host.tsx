import type { ECharts, EChartsCoreOption } from 'echarts/core';
import { useEffect, useRef, type HTMLAttributes } from 'react';

/** Longest wait for an idle moment before a chart is set up anyway. */
const IDLE_TIMEOUT_MS = 300;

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

/** Runs `task` once the page is idle; the returned function cancels it. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, IDLE_TIMEOUT_MS);
  return () => clearTimeout(id);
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
  /**
   * Drawn once and replaced by `option` in a second idle task while it is set: the first drawing
   * with data costs twice the later ones, so a page that waits for its answers pays it then.
   */
  warmUp?: EChartsCoreOption | null;
  /** Set up only once the box comes into view: for one chart of many in a long list. */
  drawInView?: boolean;
}

/**
 * The one chart widget: an ECharts instance over its box, set up while the page is idle (never
 * ahead of the page's first requests), resized with its box and released once when it leaves.
 */
export function ChartHost({ option, warmUp, drawInView = false, ...box }: ChartHostProps) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<{ instance: ECharts; fontFamily: string } | null>(null);
  const latest = useRef({ option, warmUp });
  useEffect(() => {
    latest.current = { option, warmUp };
  });

  useEffect(() => {
    const el = host.current!;
    let observer: ResizeObserver | undefined;
    let cancel = () => {};
    let left = false;
    // The warm-up is a second idle task, so an answer that lands in between is not held up by both.
    const setUp = ({ init }: ChartLibrary) => {
      const instance = init(el);
      const fontFamily = getComputedStyle(el).fontFamily;
      instance.setOption(inFont(latest.current.option, fontFamily));
      chart.current = { instance, fontFamily };
      observer = new ResizeObserver(() => {
        // A hidden box (a kept tab out of sight) keeps its drawing for when it shows again.
        if (el.clientWidth === 0 || el.clientHeight === 0) return;
        if (el.clientWidth !== instance.getWidth() || el.clientHeight !== instance.getHeight())
          instance.resize();
      });
      observer.observe(el);
      cancel = whenIdle(() => {
        const { option, warmUp } = latest.current;
        if (!warmUp) return;
        instance.setOption(inFont(warmUp, fontFamily));
        instance.setOption(inFont(option, fontFamily));
      });
    };
    const schedule = (lib: ChartLibrary) => {
      const setUpIdle = () => (cancel = whenIdle(() => setUp(lib)));
      if (drawInView) cancel = whenInView(el, setUpIdle);
      else setUpIdle();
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
      observer?.disconnect();
      chart.current?.instance.dispose();
      chart.current = null;
    };
    // Read once: whether a chart waits for the view is fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const current = chart.current;
    // Merged: only what changed is drawn again, the chart's components stay as they are.
    current?.instance.setOption(inFont(option, current.fontFamily));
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
