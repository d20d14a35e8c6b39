import { render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { inRoute } from '../../test/page_kit';
import { DayPicker } from './day_picker';

// The range pickers offer days from 2018-01-01 (local midnight) up to the moment they opened,
// and open on that moment.

vi.mock('antd-mobile', async (original) => ({
  ...(await original<typeof import('antd-mobile')>()),
  DatePicker: ({ min, max, defaultValue }: { min: Date; max: Date; defaultValue: Date }) => (
    <div
      role="dialog"
      data-min={min.toString()}
      data-max={max.toString()}
      data-opens={defaultValue.toString()}
    />
  ),
}));

test('from 2018-01-01 to the moment it opened, opening there', () => {
  const openedAt = new Date(2026, 4, 20, 15, 42, 7);
  render(
    inRoute(
      'unLoadPlatFormView',
      <DayPicker
        overlay="dayStepperPicker"
        openedAt={openedAt}
        onClose={() => {}}
        onConfirm={() => {}}
      />,
    ),
  );
  const picker = screen.getByRole('dialog');
  expect(picker.dataset.min).toBe(new Date(2018, 0, 1, 0, 0, 0).toString());
  expect(picker.dataset.max).toBe(openedAt.toString());
  expect(picker.dataset.opens).toBe(openedAt.toString());
});
