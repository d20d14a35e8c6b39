/*
 * Runs the shared page callbacks against real view models, a toast host, a status box and a tab
 * controller, and checks what the user would see or what the page would hold. Fake timers control
 * the toasts and the box.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ToastHost } from '../widgets/toast';
import { BaseStatusDialogContainer } from './base_status_dialog_container';
import { BaseViewModel } from './base_view_model';
import { dismissLoadingOnError, followTabIndex, toastServerDataError } from './callbacks';
import { PageContext } from './page_context';
import { StatusDialogHelper } from './status_dialog_helper';
import { TabController } from './tab_controller';

class MonitorViewModel extends BaseViewModel {}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('a failed load shows "服务器数据异常" once per failure', async () => {
  render(<ToastHost />);
  const vm = new MonitorViewModel();
  vm.execute(Promise.reject(new Error('a')), () => {}, toastServerDataError);
  vm.execute(Promise.reject(new Error('b')), () => {}, toastServerDataError);
  // The async form also lets pending promise callbacks run, which is how the two rejections reach
  // the toast.
  await act(() => vi.advanceTimersByTimeAsync(0));
  // Two failures give two toasts side by side; equal texts are not merged.
  expect(screen.getAllByText('服务器数据异常')).toHaveLength(2);
});

test('dismissLoadingOnError closes the loading box, and is harmless when it is gone', async () => {
  render(<BaseStatusDialogContainer />);
  const vm = new MonitorViewModel();
  // Sets `vm.context`, which both the loading call and the dismissing callback use.
  vm.onViewReady(new PageContext());
  act(() => StatusDialogHelper.loading(vm.context, '请稍后...'));
  vm.execute(Promise.reject(new Error('offline')), () => {}, dismissLoadingOnError(vm));
  // At 10 ms the box is still fading in, so the dismiss removes it without a fade-out.
  await act(() => vi.advanceTimersByTimeAsync(10));
  expect(screen.queryByTestId('status-dialog')).toBeNull();
  // Nothing is shown any more, so this second dismiss must pass quietly.
  expect(() => dismissLoadingOnError(vm)()).not.toThrow();
});

test('the current tab follows the controller after a tap and after a swipe', () => {
  const tabs = new TabController(3);
  // Shaped like a React ref: the listener writes `current`, which causes no render.
  const currentTab = { current: 0 };
  tabs.addListener(followTabIndex(tabs, currentTab));
  tabs.animateTo(1); // tap on the second label
  expect(currentTab.current).toBe(1);
  tabs.animateTo(2); // swipe to the third page
  expect(currentTab.current).toBe(2);
});
