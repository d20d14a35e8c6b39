/*
 * Drives the confirmation dialog and the bottom sheet as a user would: a test opens a popup with a
 * plain call, finds its controls by their visible text and taps them. Opening and closing are
 * asynchronous, so a test awaits the control before tapping it and awaits the popup's removal
 * before checking what followed. Spies passed as callbacks show what the popup reported back and
 * how often.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { sp } from '../res/screen';
import { Alert, AlertItem, bottomSheetHeight, type AlertDialogHandle } from './alert_item';
import styles from './alert_item.module.css';
import { clickable, gone, setUpPopupTests, topMask } from '../test/test_popups';

/**
 * queryByRole gives null for no match where getByRole would throw, so a missing dialog reads as
 * false.
 */
const dialogOpen = () => screen.queryByRole('dialog') !== null;

describe('Alert.showDialog', () => {
  setUpPopupTests('.adm-dialog');

  test('two buttons: "取消" closes the dialog and calls nothing', async () => {
    const certainPressed = vi.fn();
    Alert.showDialog({
      overlay: 'riskDelete',
      title: '提示',
      message: '确定要删除这一条风险吗？',
      certainPressed,
    });
    await clickable('确定要删除这一条风险吗？');
    expect(screen.getByText('提示')).toBeInTheDocument();
    await userEvent.click(await clickable('取消'));
    await gone('.adm-dialog');
    expect(certainPressed).not.toHaveBeenCalled();
  });

  test('two buttons: "确定" calls certainPressed and stays open until the caller closes it', async () => {
    let handle: AlertDialogHandle | undefined;
    const certainPressed = vi.fn((dialog: AlertDialogHandle) => {
      handle = dialog;
    });
    const returned = Alert.showDialog({
      overlay: 'riskDelete',
      message: '确定要删除这一条工单吗？',
      certainPressed,
    });
    await userEvent.click(await clickable('确定'));
    // The spy returns no promise, so nothing keeps the button waiting; the second tap can only
    // land if the first left the dialog open.
    await userEvent.click(await clickable('确定'));
    expect(certainPressed).toHaveBeenCalledTimes(2);
    // The callback gets the very object showDialog returned, so a caller may close the dialog
    // through either.
    expect(handle).toBe(returned);
    expect(dialogOpen()).toBe(true);

    handle!.close();
    await gone('.adm-dialog');
  });

  test('while the confirmed action runs, both buttons wait; then "确定" works again', async () => {
    let finish!: () => void;
    // Each press makes a new promise and overwrites `finish`, so the first finish() below ends the
    // first run and the later one ends the second.
    const certainPressed = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const dialog = Alert.showDialog({
      overlay: 'riskDelete',
      message: '确定要删除这一条风险吗？',
      certainPressed,
    });
    await userEvent.click(await clickable('确定'));
    // Taken by position, cancel first: while busy, the second button shows a spinner in place of
    // its "确定" text.
    const [cancel, certain] = screen.getAllByRole('button');
    expect(cancel).toBeDisabled();
    expect(certain).toBeDisabled();
    expect(certain).toHaveAttribute('aria-busy', 'true');
    // The keyboard must not start a second run either while the first is pending.
    await userEvent.keyboard('{Enter}');
    expect(certainPressed).toHaveBeenCalledTimes(1);
    finish();
    // The label comes back only after the promise has settled, so waiting for "确定" also waits for
    // the end of the busy state.
    await userEvent.click(await clickable('确定'));
    expect(certainPressed).toHaveBeenCalledTimes(2);
    finish();
    dialog.close();
    await gone('.adm-dialog');
  });

  test('a tap outside does not close it', async () => {
    Alert.showDialog({ overlay: 'riskDelete', message: '确定要开启该喷淋设备吗？' });
    await clickable('确定要开启该喷淋设备吗？');
    await userEvent.click(await topMask());
    expect(dialogOpen()).toBe(true);
    await userEvent.click(await clickable('取消'));
  });

  test('one button: "确定" closes the dialog and calls certainPressed', async () => {
    const certainPressed = vi.fn();
    Alert.showDialog({
      overlay: 'riskDelete',
      widget: <div>打卡成功</div>,
      singleCertainButton: true,
      certainPressed,
    });
    await clickable('打卡成功');
    expect(screen.queryByText('取消')).not.toBeInTheDocument();
    await userEvent.click(await clickable('确定'));
    await gone('.adm-dialog');
    expect(certainPressed).toHaveBeenCalledTimes(1);
  });

  test('one button and no certainPressed: "确定" only closes it', async () => {
    Alert.showDialog({ overlay: 'riskDelete', message: '已提交', singleCertainButton: true });
    await userEvent.click(await clickable('确定'));
    await gone('.adm-dialog');
  });

  test('shows only the parts given; a title alone gets its space below as well', async () => {
    Alert.showDialog({ overlay: 'riskDelete', title: '提示', widget: <span>点位详情</span> });
    const title = await clickable('提示');
    const card = title.parentElement!;
    // A part not given leaves no empty element behind: without a message the card has three
    // children, the last being the button bar with both labels run together.
    expect([...card.children].map((c) => c.textContent)).toEqual(['提示', '点位详情', '取消确定']);
    // The extra class depends on the message alone, so a title followed by a widget still gets it.
    expect(title).toHaveClass(styles.titleAlone);

    await userEvent.click(await clickable('取消'));
    // Both dialogs carry the title "提示", so the first must be gone before the second is looked up
    // by it.
    await gone('.adm-dialog');
    Alert.showDialog({ overlay: 'riskDelete', title: '提示', message: '内容' });
    expect(await clickable('提示')).not.toHaveClass(styles.titleAlone);
    await userEvent.click(await clickable('取消'));
  });

  test('server text is shown as text', async () => {
    Alert.showDialog({ overlay: 'riskDelete', message: '<img src=x onerror=alert(1)>' });
    expect(await clickable('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // Markup in the message must not become an element; React renders a string child as a text
    // node.
    expect(document.querySelector('.adm-dialog img')).toBeNull();
    await userEvent.click(await clickable('取消'));
  });
});

describe('Alert.showBottomSheet', () => {
  setUpPopupTests('.adm-action-sheet');

  const items = [new AlertItem('相机', 0, 'camera'), new AlertItem('图库', 1, 'photo')];

  // For 2 items: 3 x 55 = 165, plus 34, 20 and 1 line between the rows, makes 220.
  test.each([
    [1, 164],
    [2, 220],
    [3, 276],
  ])('%i items: (n + 1) x 55 + 34 + 20 + (n - 1) = %i high', (n, height) => {
    expect(bottomSheetHeight(n)).toBe(height);
  });

  test('the sheet has that height; a row tap closes it, then passes its AlertItem', async () => {
    const itemPressed = vi.fn();
    Alert.showBottomSheet(items, itemPressed, 'photoSource');
    const second = await clickable('图库');
    // The expected height goes through `sp` as the sheet's own does, so the check doesn't depend
    // on the scale.
    expect((document.querySelector('.adm-action-sheet') as HTMLElement).style.height).toBe(sp(220));
    await userEvent.click(second);
    await gone('.adm-action-sheet');
    expect(itemPressed).toHaveBeenCalledExactlyOnceWith(items[1]);
  });

  test('a row tap without a callback only closes it', async () => {
    Alert.showBottomSheet(items, undefined, 'photoSource');
    await userEvent.click(await clickable('相机'));
    await gone('.adm-action-sheet');
  });

  // The targets are functions because the table is built before any sheet exists; each is called
  // once its sheet has been opened.
  test.each([
    ['"取消"', () => clickable('取消')],
    ['a tap outside', async () => (await clickable('相机'), topMask())],
  ])('%s closes it without calling anything', async (_name, target) => {
    const itemPressed = vi.fn();
    Alert.showBottomSheet(items, itemPressed, 'photoSource');
    await userEvent.click((await target()) as HTMLElement);
    await gone('.adm-action-sheet');
    expect(itemPressed).not.toHaveBeenCalled();
  });
});
