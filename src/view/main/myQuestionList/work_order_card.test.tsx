/*
 * Renders single cards from JSON rows and checks what a user can read or press, and tests the
 * watermark choice directly. Rows go through `MyData.fromJson`, so the card is tested together
 * with the entity's parsing of server keys. One case fills the fields, one leaves them out or
 * empty, and one counts the calls of `onTap`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { MyData } from '@/data/model/question/my_question_entity';
import { WorkOrderCard, getImageBackNamed } from './work_order_card';

/**
 * The test's own keys are spread last, so they replace the two empty image lists when it names
 * them.
 */
const row = (json: Record<string, unknown>) =>
  MyData.fromJson({
    rectification_before_image_ids: [],
    rectification_after_image_ids: [],
    ...json,
  });

describe('WorkOrderCard', () => {
  test('a full row: its texts, markers, watermark and thumbnail', () => {
    const { container } = render(
      <WorkOrderCard
        onTap={() => {}}
        row={row({
          description: '<b>配电箱</b>未上锁',
          current_node: '问题整改',
          current_node_handler: '钱永刚',
          inspection_datetime: '2026-03-05 08:07:00',
          remain_time: '剩余16小时',
          is_press: true,
          press_num: 3,
          is_back: true,
          category_name: '文明',
          rectification_before_image_ids: ['http://127.0.0.1/a.jpg', 'http://127.0.0.1/b.jpg'],
        })}
      />,
    );
    const card = screen.getByRole('button');
    expect(card).toHaveTextContent('<b>配电箱</b>未上锁'); // server text stays text
    expect(card).toHaveTextContent('当前环节：问题整改');
    expect(card).toHaveTextContent('处理人：钱永刚');
    expect(card).toHaveTextContent('上报时间：2026.03.05 08:07');
    expect(card).toHaveTextContent('剩余16小时');
    expect(card).toHaveTextContent('催办 3 次');
    expect(card).toHaveTextContent('退回');
    // Both pictures are read by their `src`: the watermark has an empty alt text, so a query by
    // image role would not find it.
    const sources = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(sources).toContain('/assets/images/wenming.png');
    expect(sources).toContain('http://127.0.0.1/a.jpg');
  });

  test('missing values fall back; hidden markers take no room', () => {
    render(
      <WorkOrderCard
        onTap={() => {}}
        descriptionLabel="问题描述："
        row={row({ current_node_handler: '', is_press: false, inspection_datetime: '无' })}
      />,
    );
    const card = screen.getByRole('button');
    expect(card).toHaveTextContent('问题描述：--');
    expect(card).toHaveTextContent('当前环节：--');
    expect(card).toHaveTextContent('处理人：暂无');
    // '无' is no date, so nothing but white space may follow the label.
    expect(card).toHaveTextContent(/上报时间：$|上报时间：\s/);
    expect(card).not.toHaveTextContent('催办');
    expect(card).not.toHaveTextContent('退回');
  });

  test('a tap, Enter or Space opens it', async () => {
    const onTap = vi.fn();
    render(<WorkOrderCard onTap={onTap} row={row({})} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button'));
    screen.getByRole('button').focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    // One call each for the click, Enter and Space.
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  test.each([
    ['文明', 'wenming'],
    ['质量', 'zhiliang'],
    ['安全', 'anquan'],
    ['', 'anquan'],
    [null, 'anquan'],
    ['质量 ', 'anquan'],
  ])('the watermark of %j is %s', (category, image) => {
    // The match is exact: '质量 ' with its trailing blank falls back like an empty or null category.
    expect(getImageBackNamed(category)).toBe(image);
  });
});
