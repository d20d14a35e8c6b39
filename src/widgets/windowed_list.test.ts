/*
 * Checks the pure range arithmetic of `stepTowards` on rows of equal height, with no DOM or
 * rendering. Each case gives one step's input and the exact range it must return.
 */
import { describe, expect, test } from 'vitest';
import { stepTowards } from './windowed_list';

/** Where each of `count` rows of 50 px starts, and the end. */
const offsets = (count: number) => Float64Array.from({ length: count + 1 }, (_, i) => i * 50);
/**
 * `last` is exclusive: r(2, 5) is rows 2, 3 and 4, 150 px in all.
 */
const r = (first: number, last: number) => ({ first, last });

describe('a windowed list draws its rows in steps', () => {
  // Rows of 50 px; the budget is in pixels of rows not drawn yet.
  test.each([
    {
      name: 'the rows in view come at once, over the budget',
      ...{ rows: 10, drawn: r(0, 0), inView: r(2, 5), target: r(0, 10), budget: 100 },
      next: r(2, 5),
    },
    {
      name: 'then rows below the view, as far as the budget reaches',
      ...{ rows: 10, drawn: r(2, 5), inView: r(2, 5), target: r(0, 10), budget: 100 },
      next: r(2, 7),
    },
    {
      name: 'below first, then above',
      ...{ rows: 10, drawn: r(2, 7), inView: r(2, 5), target: r(0, 10), budget: 300 },
      next: r(0, 10),
    },
    {
      name: 'a view far from the drawn rows starts afresh; its rows count against the budget',
      ...{ rows: 100, drawn: r(20, 30), inView: r(50, 55), target: r(40, 65), budget: 400 },
      next: r(50, 58),
    },
    {
      name: 'drawn rows beyond the target are let go',
      ...{ rows: 10, drawn: r(0, 10), inView: r(4, 6), target: r(3, 10), budget: 600 },
      next: r(3, 10),
    },
    {
      name: 'drawn rows within the target cost nothing',
      ...{ rows: 10, drawn: r(0, 8), inView: r(4, 6), target: r(0, 10), budget: 100 },
      next: r(0, 10),
    },
  ])('$name', ({ rows, drawn, inView, target, budget, next }) => {
    // In the far-view case, the five rows in view use 250 of the 400 px, and rows 55, 56 and 57
    // use the other 150, so the step ends at 58. A row is added while any budget is left, so the
    // last one may overshoot it.
    expect(stepTowards(offsets(rows), drawn, inView, target, budget)).toEqual(next);
  });
});
