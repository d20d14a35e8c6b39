/*
 * Renders the crane and the hoist page with mocked repository answers and reads back the points
 * each chart received. The same two cycles serve both pages, so one set of expected numbers covers
 * them.
 */
import { screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { CraneRecyleEntity } from '../../data/model/sign_task/crane_recyle_entity';
import { SignTaskRepo } from '../../data/repository/remote/sign_task_repo';
import type { PageProps } from '../../routes/route_args';
import { renderPage } from '../../test/page_kit';
import CraneLiftInfoView from './crane_lift_info_view';
import CustomLiftInfoView from './custom_lift_info_view';

// The two cycle charts of a crane's and a hoist's page: each plots its own field per hour.

// jsdom has no canvas: the chart's option is shown as data.
vi.mock('../../widgets/chart/chart_host', () => ({
  // Only the first series is exposed, which is enough because each cycle chart has just one.
  ChartHost: ({ option }: { option: { series: { name: string; data: unknown[] }[] } }) => (
    <div
      role="img"
      aria-label={option.series[0].name}
      data-points={JSON.stringify(option.series[0].data)}
    />
  ),
}));
// The page needs a player and a leave function from the hook; these do nothing.
vi.mock('../tools/live_player', () => ({
  useLivePlayer: () => ({ player: { setDataSource: () => {} }, leave: () => {} }),
  LivePlayerView: () => null,
}));

/**
 * Counts and weights differ in every hour, so a chart plotting the wrong field fails. The weights
 * are texts and must arrive as numbers.
 */
const cycles = [
  CraneRecyleEntity.fromJson({ hours: '08:00', count: 3, weight: '1.25' }),
  CraneRecyleEntity.fromJson({ hours: '09:00', count: 7, weight: '4.5' }),
];

beforeEach(() => {
  const repo = SignTaskRepo.instance;
  // Live readings and device sheets are empty, leaving the cycles as the only data under test.
  for (const name of ['getCraneIntroduceData', 'getLiftIntroduceData'] as const)
    vi.spyOn(repo, name).mockResolvedValue([]);
  for (const name of ['getCraneInfoData', 'getLiftInfoData'] as const)
    vi.spyOn(repo, name).mockResolvedValue([]);
  for (const name of ['getCraneRecyleData', 'getLiftRecyleData'] as const)
    vi.spyOn(repo, name).mockResolvedValue(cycles);
});
afterEach(() => vi.restoreAllMocks());

test.each([
  ['crane', 'craneLiftDeviceInfo', CraneLiftInfoView, { crane: [] }],
  ['hoist', 'customLiftInfoView', CustomLiftInfoView, { elevator: [] }],
] as const)(
  '%s: 吊装循环 plots the counts, 吊装重量 the weights',
  async (_kind, route, Page, list) => {
    // The casts only satisfy the type checker, which would otherwise have to match two routes in
    // one call; at run time each case keeps its own route and page.
    await renderPage(
      route as 'craneLiftDeviceInfo',
      Page as ComponentType<PageProps<'craneLiftDeviceInfo'>>,
      {
        args: { ioNum: 'TC1', title: '1#', deviceListMap: list } as never,
      },
    );
    // Waits for the panel, since the charts are drawn only once the cycles have arrived. The panel
    // is found by its section's aria-label.
    const points = async (panel: string) =>
      JSON.parse(
        (await within(await screen.findByRole('region', { name: panel })).findByRole('img')).dataset
          .points!,
      ) as unknown[];
    expect(await points('吊装循环')).toEqual([3, 7]);
    expect(await points('吊装重量')).toEqual([1.25, 4.5]);
  },
);
