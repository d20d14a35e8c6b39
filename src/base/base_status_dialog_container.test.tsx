/*
 * Drives the mounted status box through `StatusDialogHelper` and reads the result from the DOM:
 * the card's text, the layer's `data-phase` and the focused element. Fake timers stand in for real
 * time, so a test can stop one millisecond before a phase change and then step over it. A
 * container has to be rendered before the helper is called, because its mount effect is what
 * registers the model as the controller. Later groups close the page that showed a box and follow
 * the keyboard focus.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RouteEntryContext } from '../routes/route_entry';
import { BaseStatusDialogContainer } from './base_status_dialog_container';
import { useBaseState } from './base_state';
import { BaseViewModel } from './base_view_model';
import { PageContext } from './page_context';
import { StatusDialogHelper } from './status_dialog_helper';

/**
 * Shared by several tests and left open; the test that closes a page makes its own context.
 */
const page = new PageContext();
const box = () => screen.queryByTestId('status-dialog');
/**
 * `act` flushes the React updates that the timers cause, so the next `expect` reads the new DOM.
 */
const at = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** 'shown' covers fading in and displayed. */
function phase(): string {
  // The container renders no layer in the hidden phase, so a missing element counts as hidden.
  const value = box()?.dataset.phase ?? 'hidden';
  return value === 'fadingOut' ? 'fading out' : value === 'hidden' ? value : 'shown';
}

// The fake clock has to be in place before a box is shown, or its timers would run in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('status box timeline', () => {
  test('loading, then dismiss 1 s later: in, stays, fades out over 200 ms', () => {
    render(<BaseStatusDialogContainer />);
    act(() => StatusDialogHelper.loading(page, '请稍后...'));
    expect(screen.getByText('请稍后...')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    at(1000);
    act(() => StatusDialogHelper.dismiss(page));
    expect(phase()).toBe('fading out');
    // Brackets the fade-out: at 199 ms the layer is still there, and one more millisecond makes
    // 200 and removes it.
    at(199);
    expect(phase()).toBe('fading out');
    at(1);
    expect(phase()).toBe('hidden');
  });

  test('a failure box goes by itself 2 s after its show, plus the fade-out', () => {
    render(<BaseStatusDialogContainer />);
    act(() => StatusDialogHelper.fail(page, '提交失败'));
    at(1999);
    expect(phase()).toBe('shown');
    at(1);
    expect(phase()).toBe('fading out');
    at(200);
    expect(phase()).toBe('hidden');
  });

  test('a second failure replaces the first and restarts the countdown', () => {
    render(<BaseStatusDialogContainer />);
    act(() => StatusDialogHelper.fail(page, '第一次'));
    at(1000);
    act(() => StatusDialogHelper.fail(page, '第二次'));
    // There is one box, so the new card takes the old one's place and does not stack on it.
    expect(screen.queryByText('第一次')).toBeNull();
    expect(screen.getByText('第二次')).toBeInTheDocument();
    at(1500); // the first countdown would have ended here
    expect(phase()).toBe('shown');
    // Now 1500 + 500 = 2000 ms after the second show, which is 3000 ms after the first.
    at(500);
    expect(phase()).toBe('fading out');
    at(200);
    expect(phase()).toBe('hidden');
  });

  test('a loading box shown after a failure box cancels its countdown', () => {
    render(<BaseStatusDialogContainer />);
    act(() => StatusDialogHelper.fail(page, '加载失败'));
    at(1000);
    act(() => StatusDialogHelper.loading(page, '请稍后...'));
    // Far beyond the failure box's 2000 ms; a loading box has no countdown and waits for a
    // dismiss.
    at(5000);
    expect(screen.getByText('请稍后...')).toBeInTheDocument();
    expect(phase()).toBe('shown');
  });

  test('dismiss while fading in removes card and layer at once', () => {
    render(<BaseStatusDialogContainer />);
    act(() => StatusDialogHelper.loading(page, '请稍后...'));
    // Still inside the fade-in. A dismiss here skips the fade-out, so the phase is hidden without
    // moving the clock.
    at(100);
    act(() => StatusDialogHelper.dismiss(page));
    expect(phase()).toBe('hidden');
  });

  test('dismiss with nothing shown changes nothing', () => {
    render(<BaseStatusDialogContainer />);
    act(() => StatusDialogHelper.dismiss(page));
    expect(phase()).toBe('hidden');
  });
});

describe('the page that showed a loading box', () => {
  class SavingViewModel extends BaseViewModel {
    override onViewReady(context: PageContext): void {
      // `super` stores the context that the next line passes on; before it, `this.context` is
      // undefined.
      super.onViewReady(context);
      StatusDialogHelper.loading(this.context, '请稍后...');
    }
  }

  function SavingPage() {
    useBaseState(() => new SavingViewModel());
    return <p>保存</p>;
  }

  test('closing it dismisses the box, so the app is not left frozen under the mask', () => {
    const entry = { id: 1, name: '/todayNewAdd' as const, args: undefined };
    // The page is a child of the container, so the later rerender without children unmounts the
    // page while the box's host stays.
    const { rerender } = render(
      <BaseStatusDialogContainer>
        <RouteEntryContext.Provider value={{ entry, isTop: true }}>
          <SavingPage />
        </RouteEntryContext.Provider>
      </BaseStatusDialogContainer>,
    );
    // `onViewReady` runs after the page's first frame, so the box is not expected straight after
    // the render.
    at(50);
    expect(screen.getByText('请稍后...')).toBeInTheDocument();
    rerender(<BaseStatusDialogContainer />);
    // Accepts hidden as well as fading out, since a box closed during its fade-in goes at once.
    expect(phase()).not.toBe('shown');
    at(200);
    expect(phase()).toBe('hidden');
  });

  test('a failure box shown by a page outlives the page', () => {
    const closing = new PageContext();
    render(<BaseStatusDialogContainer />);
    act(() => StatusDialogHelper.fail(closing, '加载失败'));
    act(() => closing.close());
    // Less than the 2000 ms countdown, so a box missing here would mean that closing the page had
    // removed it.
    at(1000);
    expect(phase()).toBe('shown');
  });
});

// Needs no mounted container: unmounting one sets the controller back to undefined.
test('without a container the helper says so', () => {
  expect(() => StatusDialogHelper.loading(page, '请稍后...')).toThrow(
    '[DialogController] is not found in this widget tree, please set DialogContainer on this widget tree top',
  );
});

describe('the box holds the keyboard', () => {
  test('it takes the focus from the button under it and gives it back when it goes', () => {
    const pressed = vi.fn();
    render(
      <BaseStatusDialogContainer>
        <button onClick={pressed}>提交</button>
      </BaseStatusDialogContainer>,
    );
    const button = screen.getByRole('button', { name: '提交' });
    // Gives the layer an element to remember; the container restores the focus to whatever was
    // active before the box.
    button.focus();
    act(() => StatusDialogHelper.loading(page, '请稍后...'));
    expect(document.activeElement).toBe(box());
    act(() => StatusDialogHelper.dismiss(page));
    at(200);
    expect(document.activeElement).toBe(button);
  });
});
