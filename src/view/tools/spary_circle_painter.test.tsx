/*
 * Checks two SVG drawings by the attributes of their shapes: the air-quality ring and the timeline
 * marker. For the ring, one AQI decides the band colours, the arc and the grade, each by its own
 * thresholds, so the table takes values on and just past their edges. Unreadable input and a
 * changed AQI are covered separately.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { SparyCirclePainter } from './spary_circle_painter';
import { SparyLineOpenPainter } from './spary_line_open_painter';

/**
 * `arc` is the element itself, since it can be absent, a path or a circle; the two rings are drawn
 * for every input.
 */
function drawRing(aqi: unknown) {
  const { container } = render(<SparyCirclePainter aqi={aqi} width={160} height={160} />);
  const part = (name: string) => container.querySelector(`[data-part="${name}"]`);
  return {
    inner: part('inner')!.getAttribute('stroke'),
    outer: part('outer')!.getAttribute('stroke'),
    arc: part('arc'),
    texts: [...container.querySelectorAll('span')].map((s) => s.textContent),
  };
}

describe('air-quality ring', () => {
  // Arc ends on the 80-radius circle around (80, 80); it always starts at the bottom (80, 160).
  test.each([
    [0, '#12CE93', '#06D9B2', null, '优'],
    [75, '#12CE93', '#06D9B2', 'M 80 160 A 80 80 0 0 1 0 80', '良'],
    [76, '#FF7000', '#FFDD69', 'M 80 160 A 80 80 0 0 1 0.018 78.325', '良'],
    [150, '#FF7000', '#FFDD69', 'M 80 160 A 80 80 0 0 1 80 0', '轻度'],
    [225, '#E2420A', '#FFA90D', 'M 80 160 A 80 80 0 1 1 160 80', '中度'],
    [301, '#C2002D', '#FF6600', 'circle', '重度'],
  ])('AQI %i: rings %s / %s, arc %s, grade %s', (aqi, inner, outer, arc, grade) => {
    // For 76 the sweep is 76 / 300 of a turn, or 91.2 degrees past the bottom, which ends at
    // (0.018, 78.325). At 150 the sweep is exactly 0.5 and the large-arc flag is still 0; at 225
    // it is 0.75 and the flag is 1.
    const ring = drawRing(aqi);
    expect([ring.inner, ring.outer]).toEqual([inner, outer]);
    if (arc === null) expect(ring.arc).toBeNull();
    else if (arc === 'circle') {
      // 301 is capped at a full turn. An SVG arc whose two ends coincide draws nothing, so a
      // circle takes its place.
      expect(ring.arc!.tagName).toBe('circle');
      expect(ring.arc!.getAttribute('r')).toBe('80');
    } else expect(ring.arc!.getAttribute('d')).toBe(arc);
    expect(ring.arc?.getAttribute('stroke') ?? '#FFFFFF').toBe('#FFFFFF');
    expect(ring.texts).toEqual(['空气指数', String(aqi), grade]);
  });

  test.each([[null], [false], ['暂无'], [Number.NaN]])(
    'an AQI of %j that cannot be read draws the empty ring with "--"',
    (aqi) => {
      const ring = drawRing(aqi);
      expect(ring.arc).toBeNull();
      // The grade's span is still rendered, only empty, hence the third text.
      expect(ring.texts).toEqual(['空气指数', '--', '']);
      expect(screen.getByRole('img')).toHaveAccessibleName('空气指数 --');
    },
  );

  test('a new AQI redraws the ring', () => {
    const { container, rerender } = render(
      <SparyCirclePainter aqi={40} width={160} height={160} />,
    );
    rerender(<SparyCirclePainter aqi={160} width={160} height={160} />);
    // 160 is past the band edge at 150 but below the grade edge at 200, so the third band's colour
    // goes with the second-worst-but-two grade 轻度.
    expect(container.querySelector('[data-part="inner"]')!.getAttribute('stroke')).toBe('#E2420A');
    expect(screen.getByRole('img')).toHaveAccessibleName('空气指数 160 轻度');
  });
});

test('timeline marker: a blue dot with "+" on it and a line 280 below its centre', () => {
  const { container } = render(<SparyLineOpenPainter width={40} height={300} />);
  const dot = container.querySelector('circle')!;
  const line = container.querySelector('line')!;
  expect([dot.getAttribute('cx'), dot.getAttribute('cy'), dot.getAttribute('r')]).toEqual([
    '20',
    '12',
    '12',
  ]);
  expect(dot.getAttribute('fill')).toBe('#0072E5');
  // The line starts at the dot's lower edge, 12 + 12 = 24, and ends at 12 + 280 = 292. The height
  // of 300 only sizes the box.
  expect(['x1', 'y1', 'x2', 'y2'].map((a) => line.getAttribute(a))).toEqual([
    '20',
    '24',
    '20',
    '292',
  ]);
  expect(container).toHaveTextContent('+');
});
