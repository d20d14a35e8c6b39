/*
 * Checks the dash geometry as plain numbers first, then the SVG path built from it. One 100 by 60
 * set of dashes is computed up front and sorted into four sides by coordinate, and the painter
 * tests compare those groups with offsets worked out independently. The component tests then fake
 * an element size and compare the rendered path with the painter's own result.
 */
import { render } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { DashedRect, DashRectPainter, type Dash } from './dashed_rect';

const length = ([x1, y1, x2, y2]: Dash) => Math.hypot(x2 - x1, y2 - y1);

describe('DashRectPainter', () => {
  const painter = new DashRectPainter('#F00');
  const dashes = painter.dashes(100, 60);
  // Inset by half the 1.5 stroke: the frame runs from 0.75 to 99.25 and 59.25.
  const top = dashes.filter(([, y1, , y2]) => y1 === 0.75 && y2 === 0.75);
  const bottom = dashes.filter(([, y1, , y2]) => y1 === 59.25 && y2 === 59.25);
  // A dash along the top or bottom has two different x values, so asking for both to equal the
  // edge keeps only vertical ones.
  const left = dashes.filter(([x1, , x2]) => x1 === 0.75 && x2 === 0.75);
  const right = dashes.filter(([x1, , x2]) => x1 === 99.25 && x2 === 99.25);

  test('defaults: stroke 1.5, gap 3', () => {
    expect([painter.strokeWidth, painter.gap]).toEqual([1.5, 3]);
  });

  test.each([
    ['top, left to right', () => top, [0.75, 0.75], [1, 0], 98.5],
    ['right, top down', () => right, [99.25, 0.75], [0, 1], 58.5],
    ['bottom, left to right', () => bottom, [0.75, 59.25], [1, 0], 98.5],
    ['left, top down', () => left, [0.75, 0.75], [0, 1], 58.5],
  ] as const)(
    '%s: a gap of 3 first, then dashes of 3 with gaps of 3 up to the end',
    (_side, side, [cx, cy], [dx, dy], sideLength) => {
      const offsets = side().map(([x1, y1, x2, y2]) => {
        // Each dash runs along the side in its direction.
        expect([Math.sign(x2 - x1), Math.sign(y2 - y1)]).toEqual([dx, dy]);
        // Projecting onto the side's direction gives the distance from its first corner: a
        // right-hand dash starting at y 3.75 yields (3.75 - 0.75) * 1 = 3.
        return (x1 - cx) * dx + (y1 - cy) * dy;
      });
      const expected: number[] = [];
      // Starts are one dash plus one gap apart. A side of 58.5 gives 3, 9, up to 57, which is 10
      // dashes, the last only 1.5 long.
      for (let from = 3; from < sideLength; from += 6) expected.push(from);
      expect(offsets).toEqual(expected);
      // The last dash is cut at the side's end.
      side().forEach((dash, i) =>
        expect(length(dash)).toBeCloseTo(Math.min(3, sideLength - expected[i])),
      );
    },
  );

  test('draws only on the four sides, in the order top, right, bottom, left', () => {
    expect(dashes).toEqual([...top, ...right, ...bottom, ...left]);
    expect(top).toHaveLength(16);
    expect(right).toHaveLength(10);
  });

  test('a dash that would pass the side end stops there', () => {
    // Side of 10.5: gap 0-3, dash 3-6, gap 6-9, dash 9-10.5.
    const short = new DashRectPainter('#000').dashes(12, 12).slice(0, 2);
    expect(short.map(length)).toEqual([3, 1.5]);
  });
});

describe('DashedRect', () => {
  test('strokes the painter path over the space its parent gives it', () => {
    // jsdom does no layout and reports 0 for these getters, so a size has to be faked on the
    // prototype.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(60);
    const { container } = render(<DashedRect color="#1790E9" />);
    const path = container.querySelector('path')!;
    expect(path).toHaveAttribute('stroke', '#1790E9');
    expect(path).toHaveAttribute('stroke-width', '1.5');
    expect(path).toHaveAttribute('fill', 'none');
    // Each dash writes exactly one M command, so counting them counts the dashes.
    const moves = path.getAttribute('d')!.match(/M/g)!;
    expect(moves).toHaveLength(new DashRectPainter('#1790E9').dashes(100, 60).length);
    expect(path.getAttribute('d')).toMatch(/^M3\.75 0\.75L6\.75 0\.75M9\.75 0\.75/);
  });

  test('draws nothing before it has a size', () => {
    const { container } = render(<DashedRect color="#000" />);
    // At 0 by 0 the inset leaves sides 1.5 long, shorter than the opening gap of 3, so no side
    // yields a dash.
    expect(container.querySelector('path')!.getAttribute('d')).toBe('');
  });
});
