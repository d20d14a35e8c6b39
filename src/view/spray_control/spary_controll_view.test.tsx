import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { StatusDialogHelper } from '../../base/status_dialog_helper';
import { MainQualityEntity } from '../../data/model/main/main_quality_entity';
import { DustPMEntity } from '../../data/model/reading/dust_pm_entity';
import { SparyControllEntity } from '../../data/model/reading/spary_controll_entity';
import { SparyDeviceEntity } from '../../data/model/sign_task/spary_device_entity';
import { SprayControllSprayDeviceEntity } from '../../data/model/sign_task/spray_controll_spray_device_entity';
import { MainRepo } from '../../data/repository/remote/main_repo';
import { SignTaskRepo } from '../../data/repository/remote/sign_task_repo';
import { renderPage } from '../../test/page_kit';
import SparyControllView from './spary_controll_view';

// The dust page: each reading tile opens its own series with its own label table, and today's
// alarms are counted by their field alone.

type Axis = { max: number; axisLabel: { formatter(y: number): string } };
type Option = { series: { data: number[][] }[]; yAxis: Axis[] };

// jsdom has no canvas: the chart shows its points and the left labels up to its top.
vi.mock('../../widgets/chart/chart_host', () => ({
  ChartHost: ({ option, 'aria-label': label }: { option: Option; 'aria-label': string }) => {
    const axis = option.yAxis[0];
    const labels: string[] = [];
    for (let y = 0; y <= axis.max; y++) labels.push(axis.axisLabel.formatter(y));
    return (
      <div
        role="img"
        aria-label={label}
        data-ys={option.series[0].data.map((p) => p[1]).join(' ')}
        data-labels={labels.filter((t) => t !== '').join(' ')}
      />
    );
  },
}));

// Every reading differs from the others, so a tile plotting another series shows it.
const hours = [
  { hours: '08:00', pm25: '41', pm10: '80', tsp: '150', windspeed: '3.1', noise: '61' },
  { hours: '09:00', pm25: '22', pm10: '64', tsp: '120', windspeed: '1.4', noise: '55' },
].map((h) => DustPMEntity.fromJson({ ...h, winddirection: '东风' }));

const warning = (field: string) => ({ warning_field: field, warning_text: `${field}超标` });

beforeEach(() => {
  vi.spyOn(StatusDialogHelper, 'loading').mockImplementation(() => {});
  vi.spyOn(StatusDialogHelper, 'dismiss').mockImplementation(() => {});
  const sign = SignTaskRepo.instance;
  vi.spyOn(sign, 'getSparyDustDeviceData').mockResolvedValue(
    SparyDeviceEntity.fromJson({ dust: [{ iotnumber: 'YC1', name: '1#' }] }),
  );
  vi.spyOn(sign, 'getSparySprayDeviceData').mockResolvedValue(
    SprayControllSprayDeviceEntity.fromJson({ spray: [] }),
  );
  vi.spyOn(sign, 'getPMInfoData').mockResolvedValue(hours);
  vi.spyOn(MainRepo.instance, 'getSparyControllInfo').mockResolvedValue([
    SparyControllEntity.fromJson({ pm25: '30', pm10: '60', tsp: '90', aqi: 52 }),
  ]);
  vi.spyOn(MainRepo.instance, 'getWarningInfo').mockResolvedValue(
    MainQualityEntity.fromJson({
      data: [
        ...['pm10', 'pm10', 'pm10', 'pm10', '风速'].map(warning),
        // Fields no badge counts, the case of a counted one included.
        ...['tsp', 'PM10', 'pm25', '湿度'].map(warning),
      ],
      pagedata: { page_count: 9, offset: 0, pagesize: 1000 },
    }),
  );
});
afterEach(() => vi.restoreAllMocks());

test('today’s alarms: "pm10", "pm2.5", "噪音", "风速" counted, nothing else', async () => {
  await renderPage('sparyInfo', SparyControllView);
  const badges = screen.getByRole('region', { name: '今日报警信息' });
  expect(await within(badges).findByText('4')).toBeInTheDocument();
  expect(
    within(badges)
      .getAllByRole('button')
      .map((b) => b.textContent),
  ).toEqual(['4PM 10', '0PM 2.5', '0噪音', '1风速']);
});

// [tile caption, dialog title, the hours' values plotted, the left labels up to the top]
test.each([
  ['PM 2.5', 'PM2.5', '41 22', '20 50优'],
  ['PM 10', 'PM10', '80 64', '20 50优 100良'],
  ['TSP', 'TSP', '150 120', '200'],
  ['风速', '风速', '3.1 1.4', '13m/s 20m/s 42m/s'],
  ['噪音', '噪音', '61 55', '30 60一级 90二级'],
])('the %s tile opens %s: its own hours and label table', async (caption, title, ys, labels) => {
  await renderPage('sparyInfo', SparyControllView);
  const tiles = screen.getByRole('region', { name: '读数' });
  await act(async () => {});
  const tile = within(tiles)
    .getAllByRole('button')
    .find((b) => within(b).queryByText(caption, { exact: true }))!;
  fireEvent.click(tile);
  // The dialog's module loads at its first opening.
  const dialog = await screen.findByRole(
    'dialog',
    { name: `今日${title}数据` },
    { timeout: 10_000 },
  );
  const chart = within(dialog).getByRole('img', { name: `今日${title}曲线` });
  expect(chart.dataset.ys).toBe(ys);
  expect(chart.dataset.labels).toBe(labels);
});
