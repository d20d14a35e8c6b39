import { screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { WeatherTableInfoEntity } from '../../data/model/reading/weather_table_info_entity';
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
  vi.spyOn(SignTaskRepo.instance, 'getWeatherTabelIndoData').mockResolvedValue([
    record(text(fifth), '晴'),
    record(text(fifth), '多云'),
    record(`${y}-${m + 1}-6`, '雨'),
    record(text(nextMonth), '小雪'),
  ]);
  await renderPage('weatherTable', WeatherTableView);
  const cell = (day: Date) => screen.getByRole('button', { name: text(day) });
  expect(await screen.findByText('多云')).toBeInTheDocument();
  expect(cell(fifth)).toHaveTextContent(/^多云5$/);
  expect(cell(sixth)).toHaveTextContent(/^6$/);
  expect(cell(nextMonth)).toHaveTextContent(new RegExp(`^小雪${nextMonth.getDate()}$`));
  expect(screen.queryByText('雨')).toBeNull();
});
