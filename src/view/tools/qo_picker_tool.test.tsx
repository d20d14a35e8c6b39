/*
 * Drives the string picker the way a user does. A test opens it with a spy as callback, waits
 * until the title can be clicked, turns the wheel through its accessible buttons, then confirms,
 * cancels or taps the mask. The spy shows what was reported, and the disappearance of the picker's
 * class shows that the sheet closed.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { clickable, gone, setUpPopupTests, topMask } from '../../test/test_popups';
import { QoPickerTool } from './qo_picker_tool';

/**
 * Started from the first row, `times` is also the index reached. The pattern fixes only the start
 * of the button's name, so the rest may differ from row to row.
 */
async function turnDown(times: number) {
  const user = userEvent.setup();
  for (let i = 0; i < times; i++) {
    await user.click(screen.getByRole('button', { name: /^选择下一项/ }));
  }
}

const pickerGone = () => gone('.adm-picker');

// Each test starts once the previous picker has finished closing and left the page.
setUpPopupTests('.adm-picker', () => {
  // The query gives an empty list when no picker is open, so tests that closed their own pass
  // through here unharmed.
  for (const cancel of screen.queryAllByText('取消')) cancel.click();
});

describe('QoPickerTool.showStringPicker', () => {
  test('opens titled "请选择" on the first row; confirming at once passes index 0 and the first item', async () => {
    const onClick = vi.fn();
    QoPickerTool.showStringPicker(onClick, ['张三', '李四', '王五'], 'personPicker');
    await clickable('请选择');
    expect(screen.getByRole('button', { name: '当前选择的是：张三' })).toBeInTheDocument();
    await userEvent.click(await clickable('确定'));
    expect(onClick).toHaveBeenCalledExactlyOnceWith(0, '张三');
    await pickerGone();
  });

  test('turning to the third row and confirming passes index 2 and the third item', async () => {
    const onClick = vi.fn();
    QoPickerTool.showStringPicker(onClick, ['张三', '李四', '王五', '赵六'], 'personPicker');
    await clickable('请选择');
    await turnDown(2);
    await userEvent.click(await clickable('确定'));
    expect(onClick).toHaveBeenCalledExactlyOnceWith(2, '王五');
  });

  test('equal texts stay apart: the row index decides which item is passed', async () => {
    // Both items print as 王伟, so the column holds the same label twice with values 0 and 1. One
    // turn selects value 1, and items[1] is b.
    const a = { name: '王伟', id: 11, toString: () => '王伟' };
    const b = { name: '王伟', id: 12, toString: () => '王伟' };
    const onClick = vi.fn();
    QoPickerTool.showStringPicker(onClick, [a, b], 'personPicker');
    await clickable('请选择');
    await turnDown(1);
    await userEvent.click(await clickable('确定'));
    expect(onClick).toHaveBeenCalledExactlyOnceWith(1, b);
  });

  test('"取消" closes the picker and reports nothing, even after turning the wheel', async () => {
    const onClick = vi.fn();
    QoPickerTool.showStringPicker(onClick, ['张三', '李四'], 'personPicker');
    await clickable('请选择');
    await turnDown(1);
    await userEvent.click(await clickable('取消'));
    await pickerGone();
    // Checked only after the sheet has gone, so a report made while closing would be caught too.
    expect(onClick).not.toHaveBeenCalled();
  });

  test('a tap on the mask closes the picker and reports nothing', async () => {
    const onClick = vi.fn();
    QoPickerTool.showStringPicker(onClick, ['张三'], 'personPicker');
    await clickable('请选择');
    await userEvent.click(await topMask());
    await pickerGone();
    expect(onClick).not.toHaveBeenCalled();
  });
});
