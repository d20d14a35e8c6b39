/*
 * Mounts a real `StackNavigator` over two stub pages and checks when back from a form is held by
 * its question. The tests start with `openForm`, which puts the form above home and stores the
 * service that `names` reads, so `names` needs that call first. Back goes through `maybePop`,
 * whose promise tells whether the page left; the tests compare that answer with the stack.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { getIt } from '../common/locator';
import { NavigatorKey } from '../routes/navigator';
import { RouteService } from '../routes/route_service';
import { StackNavigator } from '../routes/stack_navigator';
import { clickable, gone, setUpPopupTests } from '../test/test_popups';
import { useLeaveGuard } from './leave_guard';

/**
 * The guard closure captures the text of its own render, so typing is noticed only because the
 * hook calls the latest closure; the first one would see '' forever.
 */
function Form() {
  const [text, setText] = useState('');
  useLeaveGuard(() => text !== '');
  return <input aria-label="note" value={text} onChange={(e) => setText(e.target.value)} />;
}

// Vitest hoists this call above the imports, so `Form` is named only inside a loader, which runs
// when the route opens.
vi.mock('../routes/routes_path', () => ({
  routesPath: {
    '/home': () => Promise.resolve({ default: () => <p>home</p> }),
    '/todayNewAdd': () => Promise.resolve({ default: Form }),
  },
}));

const noObservers = [] as const;
let service: RouteService;
const names = () => service.key.currentState.getSnapshot().map((e) => e.name);

async function openForm() {
  service = new RouteService(new NavigatorKey('navigate_key'));
  // Must come before the form mounts: without a registered service the hook silently adds no
  // guard. Registering again replaces the previous test's service.
  getIt.registerSingleton(RouteService, service);
  render(
    <StackNavigator navigatorKey={service.key} initialRoute="/home" observers={noObservers} />,
  );
  await screen.findByText('home');
  // The push's promise settles only when the form leaves the stack, so it is dropped; awaiting it
  // here would hang.
  act(() => void service.pushNamed('/todayNewAdd', { inType: 1 }));
  return screen.findByLabelText('note');
}

describe('leaving a form that holds edits', () => {
  setUpPopupTests('.adm-dialog');
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  test('untouched, back leaves at once without asking', async () => {
    await openForm();
    let left: Promise<boolean> | undefined;
    // `void` keeps the promise from `act`, which would otherwise turn asynchronous. An untouched
    // form's guard answers a plain true, so the stack is checked before anything is awaited.
    act(() => void (left = service.maybePop()));
    expect(names()).toEqual(['/home']);
    expect(await left).toBe(true);
    expect(screen.queryByText('放弃编辑？')).toBeNull();
  });

  test.each([
    ['放弃 leaves', '放弃', ['/home'], true],
    ['继续编辑 stays with the text', '继续编辑', ['/home', '/todayNewAdd'], false],
  ] as const)('with typed text, back asks first: %s', async (_name, button, stack, result) => {
    await userEvent.type(await openForm(), '塔吊');
    let left: Promise<boolean> | undefined;
    act(() => void (left = service.maybePop()));
    // A second back while it asks neither asks again nor leaves.
    act(() => void service.maybePop());
    await clickable('放弃编辑？');
    expect(screen.getAllByText('放弃编辑？')).toHaveLength(1);
    expect(names()).toEqual(['/home', '/todayNewAdd']);

    await userEvent.click(await clickable(button));
    // 放弃 resolves true; 继续编辑 closes the dialog, whose `afterClose` resolves false.
    expect(await left).toBe(result);
    expect(names()).toEqual(stack);
    await gone('.adm-dialog');
    if (!result) expect(screen.getByLabelText('note')).toHaveValue('塔吊');
  });

  test('back while it asks closes the question and keeps the form', async () => {
    await userEvent.type(await openForm(), '塔吊');
    let left: Promise<boolean> | undefined;
    act(() => void (left = service.maybePop()));
    await clickable('放弃编辑？');
    expect(service.key.currentState.overlays.names).toEqual(['leaveConfirm']);
    // Back now reaches the overlay stack, not the page: closing the question counts as staying.
    act(() => void service.key.currentState.overlays.back());
    expect(await left).toBe(false);
    expect(names()).toEqual(['/home', '/todayNewAdd']);
  });

  test('a page closing itself (pop) is not asked', async () => {
    await userEvent.type(await openForm(), '塔吊');
    act(() => service.pop());
    expect(names()).toEqual(['/home']);
    expect(screen.queryByText('放弃编辑？')).toBeNull();
  });
});
