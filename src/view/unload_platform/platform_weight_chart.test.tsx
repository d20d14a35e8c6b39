import { render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { PlatformWeightChart } from './platform_weight_chart';
import type { UnloadPlatformTodayViewModel } from './unload_platform_today_view_model';

// The left labels of a platform's chart: at the grid step from 0 to the top, two decimals.

type Axis = { max: number; interval: number; axisLabel: { formatter(y: number): string } };

// jsdom has no canvas: the chart shows the left labels its option asks for.
vi.mock('../../widgets/chart/chart_host', () => ({
  ChartHost: ({ option }: { option: { yAxis: Axis[] } }) => {
    const [labels] = option.yAxis;
    const shown: string[] = [];
    for (let n = 0; n * labels.interval <= labels.max + 1e-9; n++)
      shown.push(labels.axisLabel.formatter(Number((n * labels.interval).toFixed(6))));
    return <div role="img" data-labels={shown.filter((t) => t !== '').join(' ')} />;
  },
}));

test.each([
  [1.0, '0.00 0.20 0.40 0.60 0.80 1.00 1.20'],
  [1.7, '0.00 0.20 0.40 0.60 0.80 1.00 1.20 1.40 1.60 1.80'],
  [2.4, '0.00 0.50 1.00 1.50 2.00 2.50'],
  [4.9, '0.00 1.00 2.00 3.00 4.00 5.00'],
  [11, '0.00 3.00 6.00 9.00'],
])('heaviest %s t: left labels %s', (heaviest, labels) => {
  const points = [
    { x: 0, y: 0.4 },
    { x: 1, y: heaviest },
  ];
  const vm = {
    getTabelData: () => points,
    getTabelMaxY: () => heaviest + 0.2,
    getXTabelData: () => '',
  } as unknown as UnloadPlatformTodayViewModel;
  render(<PlatformWeightChart vm={vm} iotNumber="XL1" name="1#" />);
  expect(screen.getByRole('img').dataset.labels).toBe(labels);
});
