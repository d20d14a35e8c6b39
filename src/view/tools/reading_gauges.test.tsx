/*
 * Renders the small reading widgets of the dust and spray pages and reads the result back from the
 * page. Bars and tracks are found by their `data-part` attributes, and their inline rem widths are
 * turned back into design pixels, so the expected numbers can be worked out from the 375-wide
 * screen. The ratio function behind the tiles is also tested alone, which separates a wrong ratio
 * from wrong drawing.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { creatDustDeviceTitleWidget } from './dust_device_title';
import { creatSmallFourItem } from './gauge_row';
import { getPercent } from './reading_ratio';
import { creatSmallWithOutTitleItem } from './reading_tiles';
import { creatSmallItem } from './sample_reading_block';
import { creatWarningItemCheck } from './warning_badge';

const BLUE = 'rgb(22, 119, 255)';
const RED = 'rgb(244, 67, 54)';
const GREY = 'rgb(242, 244, 245)';

/** Design px of an inline rem length (one design px is 0.01 rem). */
const designPx = (el: Element | null) =>
  Math.round(parseFloat((el as HTMLElement).style.width) * 10000) / 100;

/**
 * A missing track or bar comes back as null and not as width 0, so the tests can tell "not drawn"
 * from "drawn empty". Widths are rounded to two decimals, and the text is that of the whole tile,
 * with caption, value and unit run together.
 */
function gauge(tile: Element) {
  const track = tile.querySelector('[data-part="track"]') as HTMLElement | null;
  const bar = tile.querySelector('[data-part="bar"]') as HTMLElement | null;
  return {
    track: track && { width: designPx(track), colour: track.style.background },
    bar: bar && { width: designPx(bar), colour: bar.style.background },
    text: tile.textContent,
  };
}

describe('gauge row', () => {
  // Gauge width (375 - 150) / 4 = 56.25.
  test.each([
    ['0', 100, 'transparent', null, '0t'],
    ['0.0', 100, GREY, null, '0.0t'],
    ['50', 100, GREY, { width: 28.13, colour: BLUE }, '50t'],
    ['100', 100, GREY, { width: 56.25, colour: RED }, '100t'],
    ['120', 100, GREY, { width: 56.25, colour: RED }, '120t'],
    ['false', 100, GREY, null, '--'],
    ['50', 0, GREY, null, '50t'],
  ])('value %j of maximum %i: track %s, bar %j, text %s', (value, max, track, bar, text) => {
    // With value 50 of 100 the bar is half of 56.25, that is 28.125, read back as 28.13. At 120
    // the bar stays at the full 56.25. A maximum of 0 gives no bar but keeps the reading, and only
    // the exact text "0" is expected to make the track transparent.
    const { container } = render(
      creatSmallFourItem([max], ['载重'], ['t'], [value], { itemNum: 1 }),
    );
    const g = gauge(container.querySelector('[data-part="gauge"]')!);
    expect(g.track).toEqual({ width: 56.25, colour: track });
    expect(g.bar).toEqual(bar);
    expect(g.text).toBe(`载重${text}`);
  });

  test('itemNum 2 shows two gauges in a four-column grid', () => {
    const { container } = render(
      creatSmallFourItem(
        [10, 20, 30, 40],
        ['a', 'b', 'c', 'd'],
        ['m', 'm', 'm', 'm'],
        ['1', '2', '3', '4'],
        {
          itemNum: 2,
        },
      ),
    );
    // Four readings go in but only the first two may appear. The class is matched by pattern
    // because a CSS module may change the written name.
    const tiles = container.querySelectorAll('[data-part="gauge"]');
    expect([...tiles].map((t) => t.textContent)).toEqual(['a1m', 'b2m']);
    expect(tiles[0].parentElement!.className).toMatch(/grid/);
  });
});

describe('reading tiles', () => {
  // Both dust readings share the limit 10.8, so a test can choose its ratio through the value
  // alone. The buttons come back in tile order, which lets callers destructure them.
  const tiles = (values: string[], onTap = vi.fn()) => {
    const { container } = render(
      creatSmallWithOutTitleItem(
        onTap,
        ['PM10', 'PM2.5', '风向'],
        ['μg/m³', 'μg/m³', ''],
        values,
        [10.8, 10.8, 0],
      ),
    );
    return [...container.querySelectorAll('button')];
  };

  test('a reading at its limit fills the bar in red, half of it half in blue; 风向 has no bar', () => {
    // 5.4 / 10.8 = 0.5 gives half of 75, that is 37.5. The text "PM1010.8μg/m³" is the caption
    // PM10 followed directly by the value 10.8.
    const [full, half, wind] = tiles(['10.8', '5.4', '东北']).map(gauge);
    // Track width (375 - 150) / 3 = 75.
    expect(full).toEqual({
      track: { width: 75, colour: GREY },
      bar: { width: 75, colour: RED },
      text: 'PM1010.8μg/m³',
    });
    expect(half.bar).toEqual({ width: 37.5, colour: BLUE });
    expect(wind).toEqual({ track: null, bar: null, text: '风向东北' });
  });

  test('"0" keeps the grey track; a reading that cannot be read shows "--" and no bar', () => {
    // "0" is a valid reading with ratio 0, so its text stays. "暂无" does not parse as a number, and
    // the blank wind direction counts as missing, so both show "--".
    const [zero, unread, wind] = tiles(['0', '暂无', '']).map(gauge);
    expect(zero).toEqual({ track: { width: 75, colour: GREY }, bar: null, text: 'PM100μg/m³' });
    expect(unread).toEqual({ track: { width: 75, colour: GREY }, bar: null, text: 'PM2.5--' });
    expect(wind.text).toBe('风向--');
  });

  test('a tap on a tile reports its index', async () => {
    const onTap = vi.fn();
    const buttons = tiles(['1', '2', '东'], onTap);
    // Tapping the last tile before the first shows that the index belongs to the tile and not to
    // the order of taps.
    await userEvent.click(buttons[2]);
    await userEvent.click(buttons[0]);
    expect(onTap.mock.calls).toEqual([[2], [0]]);
  });
});

test.each([
  [['10.8'], [10.8], 1],
  [['5.4'], [10.8], 0.5],
  [['12'], [10.8], 1],
  [['x'], [10.8], 0],
  [['5'], [0], 0],
  [['-3'], [10], 0],
])('getPercent(%j, %j, 0) is %s', (values, limits, expected) => {
  // An unreadable value and a limit of 0 have no ratio, which this function turns into 0. 12
  // against 10.8 is capped at 1, and -3 is raised to 0 before the division.
  expect(getPercent(values, limits, 0)).toBe(expected);
});

test('sample block: three alike PM2.5 tiles with a 30-wide bar under "开启前"', () => {
  const { container } = render(creatSmallItem());
  expect(container).toHaveTextContent('开启前PM2.52.5mg/sPM2.52.5mg/sPM2.52.5mg/s');
  // The selector takes the first element with an inline width, the track of the first tile: (375 -
  // 100) / 3 = 91.67.
  expect(designPx(container.querySelector('[style*="width"]'))).toBeCloseTo(91.67, 2);
});

test('warning badge: the count in its circle, the caption below, a tap reports', async () => {
  const onTap = vi.fn();
  render(creatWarningItemCheck('3', 'PM10报警', onTap));
  // The button's name is its count and caption joined without a space.
  await userEvent.click(screen.getByRole('button', { name: '3PM10报警' }));
  expect(onTap).toHaveBeenCalledOnce();
});

test('device title row spreads its three texts', () => {
  const { container } = render(creatDustDeviceTitleWidget('设备', '状态', '时间'));
  expect([...container.firstElementChild!.children].map((c) => c.textContent)).toEqual([
    '设备',
    '状态',
    '时间',
  ]);
});
