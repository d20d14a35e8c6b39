/*
 * Checks the dialog's two pure helpers without rendering it: the text of an hour's value and the
 * top of the y axis.
 */
import { expect, test } from 'vitest';
import { DustPMEntity } from '../../data/model/reading/dust_pm_entity';
import { chartTop, hourValueText } from './spary_controll_dialog_view';

const hour = DustPMEntity.fromJson({
  hours: '08:00',
  pm10: '80',
  pm25: '41.2',
  tsp: '130',
  windspeed: '2.5',
  noise: '61',
  winddirection: '东北风',
});

test.each([
  ['PM10', '80 μg/m³'],
  ['PM2.5', '41.2 μg/m³'],
  ['TSP', '130 μg/m³'],
  ['风速', '2.5 m/s'],
  ['噪音', '61 dB'],
  ['风向', '东北风'],
  ['湿度', '--'],
  [undefined, '--'],
])('an hour of %s reads %s', (title, text) => {
  expect(hourValueText(title, hour)).toBe(text);
});

// The helper reads only the first point, so the list comes largest first: 80 + 50 = 130, and an
// empty list gives 0 + 50.
test("the y axis ends 50 above the day's largest value", () => {
  expect(
    chartTop([
      { x: 3, y: 80 },
      { x: 0, y: 20 },
    ]),
  ).toBe(130);
  expect(chartTop([])).toBe(50);
});
