/*
 * Clicks the chips of the work-order filter panel by their captions and checks both what the owner
 * receives through `onChanged` and which chips stay pressed. The panel tests compare against a
 * baseline of empty choices, so an expectation names just the rows that were tapped. Later cases
 * cover folding, remounting and starting from given choices, and the last group renders the chip
 * row widget by itself.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { ListRowWidget } from '../view/person/person_attendance_tools';
import { SearchCommonView, type SearchChoices } from './search_common_view';

/**
 * A literal of its own instead of a call to `initialChoices`, so a changed default in the panel
 * makes these tests fail.
 */
const initial: SearchChoices = {
  type1: '',
  type2: '',
  type3: '',
  type4: { date_type: '', date_length: -1 },
};

/**
 * `last` looks up the newest report when it is called, so one function serves after every tap; it
 * throws while nothing has been reported.
 */
function setup() {
  const onChanged = vi.fn<(c: SearchChoices) => void>();
  render(<SearchCommonView onChanged={onChanged} />);
  const last = () => onChanged.mock.calls.at(-1)![0];
  return { onChanged, last, user: userEvent.setup() };
}

/**
 * Pressed chips come in document order, which for the panel is row order. The fold button has
 * `aria-expanded` but no `aria-pressed`, so it stays out. `getAllByRole` throws when nothing is
 * pressed.
 */
const chosenChips = () =>
  screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);

describe('SearchCommonView', () => {
  test('starts open with "全部" chosen in all four rows and reports nothing', () => {
    const { onChanged } = setup();
    expect(chosenChips()).toEqual(['全部', '全部', '全部', '全部']);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The first two rows report the chip's own text, the third a code from `stateCodes`, the fourth
  // a unit with a length: "近3月" becomes 'month' and 3.
  test.each([
    ['安全', { type1: '安全' }],
    ['文明', { type1: '文明' }],
    ['质量', { type1: '质量' }],
    ['问题上报', { type2: '问题上报' }],
    ['复核确认', { type2: '复核确认' }],
    ['问题质检', { type2: '问题质检' }],
    ['正常', { type3: 'normal' }],
    ['催办', { type3: 'press' }],
    ['超时', { type3: 'over_due' }],
    ['初核退回', { type3: 'check_return' }],
    ['复核退回', { type3: 'verification_return' }],
    ['质检退回', { type3: 'quality_return' }],
    ['今日', { type4: { date_type: 'day', date_length: 1 } }],
    ['近3天', { type4: { date_type: 'day', date_length: 3 } }],
    ['近7天', { type4: { date_type: 'day', date_length: 7 } }],
    ['近1月', { type4: { date_type: 'month', date_length: 1 } }],
    ['近3月', { type4: { date_type: 'month', date_length: 3 } }],
  ])('chip %s reports %o with the other rows unchanged', async (chip, entry) => {
    const { onChanged, last, user } = setup();
    await user.click(screen.getByRole('button', { name: chip }));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(last()).toEqual({ ...initial, ...entry });
  });

  test('"全部" in each row writes back the empty entry; row 4 replaces the whole period', async () => {
    const { last, user } = setup();
    for (const chip of ['质量', '整改指派', '超时', '近1月']) {
      await user.click(screen.getByRole('button', { name: chip }));
    }
    expect(last()).toEqual({
      type1: '质量',
      type2: '整改指派',
      type3: 'over_due',
      type4: { date_type: 'month', date_length: 1 },
    });
    // Each row has one "全部", found in row order, so index 3 is the period row. Clearing it must
    // reset unit and length together, from 'month' and 1 to '' and -1.
    const alls = screen.getAllByRole('button', { name: '全部' });
    await user.click(alls[3]);
    expect(last().type4).toEqual({ date_type: '', date_length: -1 });
    // With the period already cleared, emptying the other three rows one by one must lead back to
    // the baseline.
    for (const all of alls.slice(0, 3)) await user.click(all);
    expect(last()).toEqual(initial);
  });

  test('choices accumulate across rows', async () => {
    const { last, user } = setup();
    await user.click(screen.getByRole('button', { name: '安全' }));
    await user.click(screen.getByRole('button', { name: '问题整改' }));
    expect(last()).toEqual({ ...initial, type1: '安全', type2: '问题整改' });
  });

  // A second tap neither clears the choice nor is swallowed, so an owner has to cope with equal
  // reports in a row.
  test('tapping the chosen chip reports the unchanged choices again', async () => {
    const { onChanged, user } = setup();
    await user.click(screen.getByRole('button', { name: '催办' }));
    await user.click(screen.getByRole('button', { name: '催办' }));
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged.mock.calls[1][0]).toEqual(onChanged.mock.calls[0][0]);
  });

  test('each report is a fresh copy that later taps do not change', async () => {
    const { onChanged, user } = setup();
    await user.click(screen.getByRole('button', { name: '近7天' }));
    const first = onChanged.mock.calls[0][0];
    // The owner alters its report in place. If the panel handed out its own objects, the 99 would
    // land in its current choices and in the shared `periods` entry for "近7天", and the next report
    // would carry it.
    first.type4.date_length = 99;
    first.type1 = 'changed by the owner';
    await user.click(screen.getByRole('button', { name: '文明' }));
    const second = onChanged.mock.calls[1][0];
    expect(second).not.toBe(first);
    // The period is still 7 days and `type1` comes from the new tap, not from the owner's text.
    expect(second).toEqual({
      ...initial,
      type1: '文明',
      type4: { date_type: 'day', date_length: 7 },
    });
    expect(first.type4).toEqual({ date_type: 'day', date_length: 99 });
  });

  test('folding hides the rows and keeps their choices', async () => {
    const { onChanged, last, user } = setup();
    await user.click(screen.getByRole('button', { name: '质量' }));
    await user.click(screen.getByRole('button', { name: '近3月' }));
    const fold = screen.getByRole('button', { name: '筛选' });
    expect(fold).toHaveAttribute('aria-expanded', 'true');

    await user.click(fold);
    expect(fold).toHaveAttribute('aria-expanded', 'false');
    // The `hidden` wrapper takes the chips out of the accessibility tree, so the role query misses
    // them, while the text query still finds the mounted element.
    expect(screen.queryByRole('button', { name: '质量' })).not.toBeInTheDocument();
    expect(screen.getByText('质量')).not.toBeVisible();
    // Still the two reports from the chip taps: folding is no choice and must not call the owner.
    expect(onChanged).toHaveBeenCalledTimes(2);

    await user.click(fold);
    expect(chosenChips()).toEqual(['质量', '全部', '全部', '近3月']);
    // A tap after unfolding reports the earlier category and period too, which shows that the
    // stored choices survived and not just the highlights.
    await user.click(screen.getByRole('button', { name: '催办' }));
    expect(last()).toEqual({
      ...initial,
      type1: '质量',
      type3: 'press',
      type4: { date_type: 'month', date_length: 3 },
    });
  });

  test('a new panel starts again from "全部"', async () => {
    const first = render(<SearchCommonView onChanged={() => {}} />);
    await userEvent.click(screen.getByRole('button', { name: '安全' }));
    // Without the unmount both panels would be in the document and `chosenChips` would return
    // eight texts instead of four.
    first.unmount();
    render(<SearchCommonView onChanged={() => {}} />);
    expect(chosenChips()).toEqual(['全部', '全部', '全部', '全部']);
  });

  test('a panel shown with choices lights their chips and reports from them', async () => {
    const onChanged = vi.fn<(c: SearchChoices) => void>();
    const choices: SearchChoices = {
      type1: '文明',
      type2: '复核确认',
      type3: 'verification_return',
      type4: { date_type: 'month', date_length: 1 },
    };
    render(<SearchCommonView onChanged={onChanged} initial={choices} />);
    // Codes are turned back into captions here: 'verification_return' lights "复核退回", and 'month'
    // with 1 lights "近1月".
    expect(chosenChips()).toEqual(['文明', '复核确认', '复核退回', '近1月']);
    await userEvent.click(screen.getByRole('button', { name: '近7天' }));
    expect(onChanged).toHaveBeenLastCalledWith({
      ...choices,
      type4: { date_type: 'day', date_length: 7 },
    });
    // The panel works on a copy of `initial`, so a tap must leave the owner's object as it was.
    expect(choices.type4).toEqual({ date_type: 'month', date_length: 1 });
  });
});

describe('ListRowWidget', () => {
  test('highlights the tapped chip, then reports its text', async () => {
    const onSelected = vi.fn();
    const { container } = render(
      <ListRowWidget options={['全部', '木工', '钢筋工']} onSelected={onSelected} />,
    );
    // Queries are limited to this row's own container.
    const row = within(container);
    await userEvent.click(row.getByRole('button', { name: '木工' }));
    expect(onSelected).toHaveBeenCalledWith('木工');
    expect(row.getByRole('button', { name: '木工' })).toHaveAttribute('aria-pressed', 'true');
    expect(row.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'false');
  });

  test('without "全部" among the options no chip starts chosen', () => {
    render(<ListRowWidget options={['近1小时', '近6小时']} onSelected={() => {}} />);
    // `chosenChips` would throw here, because an empty result is what the test expects.
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  test('chips with the same text light up together', async () => {
    render(<ListRowWidget options={['全部', '班组A', '班组A']} onSelected={() => {}} />);
    // Tapping just the second of the twins lights both, so captions within a row need to be
    // distinct where the chips must be told apart.
    await userEvent.click(screen.getAllByRole('button', { name: '班组A' })[1]);
    expect(chosenChips()).toEqual(['班组A', '班组A']);
  });
});
