/** Added to the widest label: a face the measure did not know may draw a little wider. */
const SLACK = 4;

let context: CanvasRenderingContext2D | null | undefined;

/** A 2D context to measure with; none outside a browser (the estimate stands in). */
function measuring(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    const inBrowser = typeof document !== 'undefined' && !/jsdom/.test(navigator.userAgent);
    context = inBrowser ? document.createElement('canvas').getContext('2d') : null;
  }
  return context;
}

/** Full-width glyphs are one em; the rest at most about two thirds of one. */
function estimate(text: string, fontSize: number): number {
  let ems = 0;
  for (const char of text) ems += char.codePointAt(0)! >= 0x2e80 ? 1 : 0.65;
  return ems * fontSize;
}

/**
 * The room an axis needs beside it for `labels` at `fontSize` in the page's font (the chart
 * host draws in it): the widest label, so no label is cut by the chart's edge.
 */
export function labelRoom(labels: readonly string[], fontSize: number): number {
  const ctx = measuring();
  if (ctx) ctx.font = `${fontSize}px ${getComputedStyle(document.body).fontFamily}`;
  const width = (text: string) => (ctx ? ctx.measureText(text).width : estimate(text, fontSize));
  return Math.ceil(Math.max(0, ...labels.map(width))) + SLACK;
}
