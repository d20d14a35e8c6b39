/*
 * Tests the form fields and the bottom sheet through what the user sees. The field tests check
 * which element and keyboard the props lead to, and how typed text travels to the callback and the
 * controller and back. The sheet tests open real popups, so they wait for them to become clickable
 * and, at the end, to leave the page.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { clickable, gone, setUpPopupTests } from '../../test/test_popups';
import { TextEditingController } from './text_editing_controller';
import { answerWidget, bottomSheetModel, inputTextField } from './widget_utils';

describe('inputTextField', () => {
  test.each([
    ['one line and no keyboard type: a single-line text field', { maxLines: 1 }, 'INPUT', 'text'],
    [
      '10 lines and no keyboard type: the multi-line keyboard',
      { maxLines: 10 },
      'TEXTAREA',
      'text',
    ],
    ['a number keyboard', { keyboardType: 'number' as const }, 'INPUT', 'numeric'],
    ['a phone keyboard', { keyboardType: 'phone' as const }, 'INPUT', 'tel'],
  ])('%s', (_name, props, tag, inputMode) => {
    // `maxLines` alone picks the element: 1 gives an input, more a textarea. Without a keyboard
    // type it also picks the keyboard, but text and multiline share the input mode "text".
    render(inputTextField({ hintText: '请输入', ...props }));
    const field = screen.getByPlaceholderText('请输入');
    expect(field.tagName).toBe(tag);
    expect(field).toHaveAttribute('inputmode', inputMode);
  });

  test('Enter starts a new line only on the multi-line keyboard; the text keyboard finishes', async () => {
    render(
      <>
        {inputTextField({ hintText: 'multi', maxLines: 3 })}
        {inputTextField({ hintText: 'text', maxLines: 3, keyboardType: 'text' })}
      </>,
    );
    await userEvent.type(screen.getByPlaceholderText('multi'), 'a{Enter}b');
    // Both fields have three lines and differ only in keyboard type. Here Enter is prevented and
    // the field blurred, so the value stays "a" with no line break.
    await userEvent.type(screen.getByPlaceholderText('text'), 'a{Enter}');
    expect(screen.getByPlaceholderText('multi')).toHaveValue('a\nb');
    expect(screen.getByPlaceholderText('text')).toHaveValue('a');
    expect(screen.getByPlaceholderText('text')).not.toHaveFocus();
  });

  test('reports every change and follows its controller both ways', async () => {
    const controller = new TextEditingController('初始');
    const onChanged = vi.fn();
    render(inputTextField({ controller, hintText: '请输入', onChanged }));
    const field = screen.getByPlaceholderText('请输入');
    expect(field).toHaveValue('初始');

    await userEvent.type(field, 'ab');
    // Each keystroke reports the whole text, not just the added character.
    expect(onChanged.mock.calls).toEqual([['初始a'], ['初始ab']]);
    expect(controller.text).toBe('初始ab');

    // The setter notifies the field's subscription outside any React event, so `act` is needed to
    // flush the redraw before the field is read.
    act(() => {
      controller.text = '记录里的文字';
    });
    expect(field).toHaveValue('记录里的文字');
    // Still two calls: `onChanged` reports what the user types, not texts set through the
    // controller. A form that fills in a record therefore does not trigger its own change handler.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  test('without a controller the field keeps its own text', async () => {
    render(inputTextField({ hintText: '请输入' }));
    await userEvent.type(screen.getByPlaceholderText('请输入'), '文字');
    expect(screen.getByPlaceholderText('请输入')).toHaveValue('文字');
  });
});

describe('answerWidget', () => {
  test('a 10-line box that accepts no character past maxLength', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(answerWidget({ controller, hintText: '请输入内容', maxLength: 100, onChanged }));
    const field = screen.getByPlaceholderText('请输入内容');
    expect(field.tagName).toBe('TEXTAREA');
    expect(field).toHaveAttribute('rows', '10');

    // Pasting goes to the focused element, so the click has to come first.
    await userEvent.click(field);
    await userEvent.paste('安'.repeat(99));
    // The 99 pasted characters leave room for one more: 全 makes 100 and 质 is dropped.
    await userEvent.type(field, '全质');
    expect(controller.text).toBe(`${'安'.repeat(99)}全`);
    expect(onChanged).toHaveBeenLastCalledWith(controller.text);
  });
});

describe('bottomSheetModel', () => {
  // No closing callback is given, as each test below closes its own sheet.
  setUpPopupTests('.adm-popup');

  test('shows its content at the screen height times the factor; the content can close it', async () => {
    bottomSheetModel(
      1.0,
      (close) => (
        <button type="button" onClick={close}>
          返回
        </button>
      ),
      'photoPreview',
    );
    const back = await clickable('返回');
    // The content sits directly in the sheet's div, so its parent carries the height: 1.0 * 100 =
    // 100vh.
    expect(back.parentElement!.style.height).toBe('100vh');
    await userEvent.click(back);
    await gone('.adm-popup');
  });

  test('the returned handle closes it as well', async () => {
    const sheet = bottomSheetModel(0.5, () => <span>照片</span>, 'photoPreview');
    expect((await clickable('照片')).parentElement!.style.height).toBe('50vh');
    sheet.close();
    // The second call arrives when closing has already begun and must neither throw nor keep the
    // sheet open.
    sheet.close();
    await gone('.adm-popup');
  });
});
