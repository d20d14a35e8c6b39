import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { NavigatorKey } from './navigator';
import {
  RouteObserverProvider,
  useRouteObserver,
  useRouteObserverMixin,
  type RouteAware,
} from './observer/route_observer';
import { useIsTopRoute, useRouteArgs } from './route_entry';
import { RouteService } from './route_service';
import { StackNavigator } from './stack_navigator';

function FormPage() {
  const [text, setText] = useState('');
  const args = useRouteArgs();
  return (
    <div>
      <p>form {String(args?.id ?? '-')}</p>
      <p>{useIsTopRoute() ? 'top' : 'covered'}</p>
      <input aria-label="note" value={text} onChange={(e) => setText(e.target.value)} />
    </div>
  );
}

const events: string[] = [];
function ObservedPage() {
  const args = useRouteArgs();
  const tag = String(args?.tag);
  const aware: RouteAware = {
    didPush: () => events.push(`${tag} push`),
    didPop: () => events.push(`${tag} pop`),
    didPushNext: () => events.push(`${tag} covered`),
    didPopNext: () => events.push(`${tag} uncovered`),
  };
  useRouteObserverMixin(aware);
  return <p>observed {tag}</p>;
}

// Its module fails to load the first time, as over a dropped connection.
let flakyLoads = 0;
function FlakyPage() {
  return <p>flaky loaded</p>;
}

vi.mock('./routes_path', () => ({
  routesPath: {
    '/login': () => Promise.resolve({ default: FormPage }),
    '/home': () => Promise.resolve({ default: FormPage }),
    '/questionInfo': () => Promise.resolve({ default: FormPage }),
    observed: () => Promise.resolve({ default: ObservedPage }),
    flaky: () =>
      ++flakyLoads === 1
        ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
        : Promise.resolve({ default: FlakyPage }),
  },
}));

function Frame({ service, initialRoute }: { service: RouteService; initialRoute: string }) {
  const observer = useRouteObserver();
  const [observers] = useState(() => [observer]);
  return (
    <StackNavigator navigatorKey={service.key} initialRoute={initialRoute} observers={observers} />
  );
}

function setup(initialRoute = '/login') {
  const service = new RouteService(new NavigatorKey('navigate_key'));
  render(
    <RouteObserverProvider>
      <Frame service={service} initialRoute={initialRoute} />
    </RouteObserverProvider>,
  );
  const names = () => service.key.currentState.getSnapshot().map((e) => e.name);
  return { service, names };
}

describe('RouteService over the stack navigator', () => {
  test('a pushed page covers the lower one, which keeps its typed text', async () => {
    const user = userEvent.setup();
    const { service } = setup();
    await user.type(await screen.findByLabelText('note'), '塔吊巡检');

    act(() => void service.pushNamed('/questionInfo', { id: 42 }));
    expect(await screen.findByText('form 42')).toBeInTheDocument();
    const lower = screen.getByText('form -').closest('[data-route]')!;
    expect(lower).toHaveAttribute('inert');
    expect(lower).toHaveAttribute('data-route', '/login');
    expect(screen.getByText('covered')).toBeInTheDocument();

    await act(() => service.maybePop());
    expect(screen.queryByText('form 42')).toBeNull();
    expect(screen.getByLabelText('note')).toHaveValue('塔吊巡检');
    expect(screen.getByText('top')).toBeInTheDocument();
  });

  test('pushNamed settles when its page is popped, and only then', async () => {
    const { service } = setup();
    const settled = vi.fn();
    act(() => void service.pushNamed('/questionInfo').then(settled));
    await act(() => Promise.resolve());
    expect(settled).not.toHaveBeenCalled();
    act(() => service.pop());
    await act(() => Promise.resolve());
    expect(settled).toHaveBeenCalledOnce();
  });

  test('maybePop and pop leave the first page in place', async () => {
    const { service, names } = setup();
    expect(await service.maybePop()).toBe(false);
    act(() => service.pop());
    expect(names()).toEqual(['/login']);
  });

  test('pop and maybePop close the keyboard first', async () => {
    const user = userEvent.setup();
    const { service } = setup();
    act(() => void service.pushNamed('/questionInfo'));
    const input = (await screen.findAllByLabelText('note'))[1];
    await user.click(input);
    expect(input).toHaveFocus();
    const blurred = vi.fn();
    input.addEventListener('blur', blurred);
    await act(() => service.maybePop());
    expect(blurred).toHaveBeenCalled();
  });

  test('pushReplacementNamed swaps the top page and settles the replaced one', async () => {
    const { service, names } = setup();
    const first = vi.fn();
    act(() => void service.pushNamed('/questionInfo').then(first));
    act(() => void service.pushReplacementNamed('/home'));
    await act(() => Promise.resolve());
    expect(names()).toEqual(['/login', '/home']);
    expect(first).toHaveBeenCalledOnce();
  });

  test('pushNamedAndRemoveAll leaves only the new page and settles every removed one', async () => {
    const { service, names } = setup('/home');
    const settled = vi.fn();
    act(() => void service.pushNamed('/questionInfo').then(settled));
    act(() => void service.pushNamed('/questionInfo').then(settled));
    act(() => void service.pushNamedAndRemoveAll('/login'));
    await act(() => Promise.resolve());
    expect(names()).toEqual(['/login']);
    expect(settled).toHaveBeenCalledTimes(2);
    expect(await service.maybePop()).toBe(false);
  });

  test('an unknown route name throws and changes nothing', () => {
    const { service, names } = setup();
    expect(() => service.pushNamed('/questionResolved')).toThrow(
      'Unknown route name: "/questionResolved"',
    );
    expect(() => service.pushReplacementNamed('')).toThrow('Unknown route name');
    expect(() => service.pushNamedAndRemoveAll('toString')).toThrow('Unknown route name');
    expect(names()).toEqual(['/login']);
  });

  test('the route observer tells a page when it is covered, uncovered and popped', async () => {
    events.length = 0;
    const { service } = setup();
    act(() => void service.pushNamed('observed', { tag: 'a' }));
    await screen.findByText('observed a');
    act(() => void service.pushNamed('observed', { tag: 'b' }));
    await screen.findByText('observed b');
    await act(() => service.maybePop());
    await act(() => service.maybePop());
    expect(events).toEqual(['a push', 'a covered', 'b push', 'b pop', 'a uncovered', 'a pop']);
  });

  test('a page whose module fails to load fails alone, and loads on retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = userEvent.setup();
    const { service, names } = setup();
    await user.type(await screen.findByLabelText('note'), '塔吊巡检');

    act(() => void service.pushNamed('flaky'));
    expect(await screen.findByText('页面加载失败')).toBeInTheDocument();
    expect(names()).toEqual(['/login', 'flaky']);
    expect(screen.getByLabelText('note')).toHaveValue('塔吊巡检');

    await user.click(screen.getByRole('button', { name: '再试一次' }));
    expect(await screen.findByText('flaky loaded')).toBeInTheDocument();
    expect(flakyLoads).toBe(2);
  });
});
