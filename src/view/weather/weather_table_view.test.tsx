/*
 * Renders the weather calendar against a replaced repository call and checks what its day cells
 * show. One test covers the matching of records to days, the other a load that fails and is then
 * retried. Dates are computed from the current day, because the calendar opens on the current
 * month.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { WeatherTableInfoEntity } from '../../data/model/reading/weather_table_info_entity';
import { RecordParseError } from '../../data/model/record_kit';
import { SignTaskRepo } from '../../data/repository/remote/sign_task_repo';
import { renderPage } from '../../test/page_kit';
import { DateUtil } from '../../utils/date_util';
import WeatherTableView, { monthGrid } from './weather_table_view';

// Which record a day shows: matched by the exact "yyyy-MM-dd" text, the last record of a day
// winning, on the neighbouring months' days of the grid too.

afterEach(() => vi.restoreAllMocks());

const record = (date: string, flag: string) =>
  WeatherTableInfoEntity.fromJson({ date, today_front_flag: flag });
const text = (d: Date) => DateUtil.formatDate(d, 'yyyy-MM-dd');

test('exact day texts, the last record of a day, and the neighbouring months in the grid', async () => {
  const now = new Date();
  const [y, m] = [now.getFullYear(), now.getMonth()];
  const fifth = new Date(y, m, 5);
  const sixth = new Date(y, m, 6);
  // The grid's last cell is always a day of the next month.
  const nextMonth = monthGrid(y, m).at(-1)!;
  // The 5th has two records, so 多云 must replace 晴. The 6th is written without a leading zero and
  // therefore never equals the padded text of its cell.
  vi.spyOn(SignTaskRepo.instance, 'getWeatherTabelIndoData').mockResolvedValue([
    record(text(fifth), '晴'),
    record(text(fifth), '多云'),
    record(`${y}-${m + 1}-6`, '雨'),
    record(text(nextMonth), '小雪'),
  ]);
  await renderPage('weatherTable', WeatherTableView);
  // Cells are found by their full date label, since a bare day number can occur twice in a grid
  // that spans several months.
  const cell = (day: Date) => screen.getByRole('button', { name: text(day) });
  expect(await screen.findByText('多云')).toBeInTheDocument();
  // The anchors make sure the cell holds nothing besides the weather and the day number.
  expect(cell(fifth)).toHaveTextContent(/^多云5$/);
  expect(cell(sixth)).toHaveTextContent(/^6$/);
  expect(cell(nextMonth)).toHaveTextContent(new RegExp(`^小雪${nextMonth.getDate()}$`));
  expect(screen.queryByText('雨')).toBeNull();
});

test.each([
  [
    'a failed load',
    () => Promise.reject(new RecordParseError('"data" is not a list')),
    '服务器数据异常',
  ],
  ['a refusal', () => Promise.resolve(null), '天气获取失败'],
])(
  '%s is the error view, never a month without weather; 再试一次 fills it',
  async (_c, fail, said) => {
    // The 3rd of the current month is in the grid whenever the test runs.
    const day = text(new Date(new Date().getFullYear(), new Date().getMonth(), 3));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Only the first call fails; the click on 再试一次 makes the second one, which gets the record.
    vi.spyOn(SignTaskRepo.instance, 'getWeatherTabelIndoData')
      .mockImplementationOnce(fail)
      .mockResolvedValue([record(day, '阵雨')]);
    await renderPage('weatherTable', WeatherTableView);
    expect(await screen.findByText(said)).toBeInTheDocument();
    expect(screen.queryByRole('grid', { name: '日历' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '再试一次' }));
    expect(await screen.findByText('阵雨')).toBeInTheDocument();
    expect(screen.queryByText(said)).toBeNull();
  },
);
