/*
 * Drives the module-level toast list through a mounted host on a fake clock. Each test runs the
 * clock until its toasts are gone, because one left over would still be in the list when the next
 * test renders.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { showToast, ToastHost } from './toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('toasts stack, each lasting its own 1.5 s plus the fades', () => {
  render(<ToastHost />);
  act(() => showToast('已提交'));
  act(() => vi.advanceTimersByTime(1000));
  act(() => showToast('服务器数据异常'));
  expect(screen.getByText('已提交')).toBeInTheDocument();
  expect(screen.getByText('服务器数据异常')).toBeInTheDocument();

  // The first goes after 250 + 1500 + 250 ms; the second stays until its own time is up.
  act(() => vi.advanceTimersByTime(1000));
  // The clock stands at 2000 ms: the first toast's time is just up, while the second, shown at
  // 1000 ms, is halfway through its own 2000.
  expect(screen.queryByText('已提交')).toBeNull();
  expect(screen.getByText('服务器数据异常')).toBeInTheDocument();
  act(() => vi.advanceTimersByTime(1000));
  expect(screen.queryByText('服务器数据异常')).toBeNull();
  expect(screen.queryByRole('status')).toBeNull();
});

test('a toast shown before the host mounts still appears', () => {
  // No `act` here: no host is subscribed yet, so the toast waits in the list until the host's
  // first render reads it.
  showToast('请先选择对应项目');
  render(<ToastHost />);
  expect(screen.getByText('请先选择对应项目')).toBeInTheDocument();
  act(() => vi.advanceTimersByTime(2000));
  expect(screen.queryByText('请先选择对应项目')).toBeNull();
});

test("a toast of a slot replaces the slot's toast still showing, and leaves the others", () => {
  // Slots are compared by identity, so two empty objects are two different slots.
  const form = {};
  const otherForm = {};
  render(<ToastHost />);
  act(() => showToast('图片上传失败'));
  act(() => showToast('施工内容不能为空', { slot: form }));
  act(() => showToast('请输入整改措施', { slot: otherForm }));
  act(() => vi.advanceTimersByTime(1000));
  act(() => showToast('施工地点不能为空', { slot: form }));
  const shown = () => screen.queryAllByText(/./).map((t) => t.textContent);
  // The replacement joins at the end of the list instead of taking the old toast's position.
  expect(shown()).toEqual(['图片上传失败', '请输入整改措施', '施工地点不能为空']);

  // The replacement lasts its own time; the one it replaced ends no other toast early.
  act(() => vi.advanceTimersByTime(1000));
  expect(shown()).toEqual(['施工地点不能为空']);
  act(() => vi.advanceTimersByTime(1000));
  expect(screen.queryByRole('status')).toBeNull();
});
