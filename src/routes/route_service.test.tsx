/*
 * Runs RouteService against a mounted StackNavigator, with small test pages behind a mocked route
 * table. A push or pop goes through the service to the navigator, and the tests read the outcome
 * from the rendered pages, the stack snapshot, the settled push promises or the log of observer
 * events. The log and the load counter are module state shared by the tests. The last block checks
 * types only, so its real verdict comes from the type checker.
 */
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
import type { PageProps, RouteName } from './route_args';
import { useIsTopRoute } from './route_entry';
import { refreshOnReturn, RouteService } from './route_service';
import type { PageLoader } from './routes_path';
import { StackNavigator } from './stack_navigator';

/**
 * Serves three routes, so `args` is optional: a route opened without any shows "form -". The typed
 * text lives in local state, which an unmount would lose; that makes it the proof that a covered
 * page stays mounted.
 */
function FormPage({ args }: { args?: { inspectId: number } }) {
  const [text, setText] = useState('');
  return (
    <div>
      <p>form {String(args?.inspectId ?? '-')}</p>
      <p>{useIsTopRoute() ? 'top' : 'covered'}</p>
      <input aria-label="note" value={text} onChange={(e) => setText(e.target.value)} />
    </div>
  );
}

const events: string[] = [];
function ObservedPage({ args }: PageProps<'craneLiftInfo'>) {
  const tag = args.type;
  // A new object on each render; the mixin reads the latest one through a ref, so it does not
  // resubscribe when this changes.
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

// Vitest lifts this call above the imports. The pages and the counter are touched only inside the
// loader functions, which run later, when they have been initialised.
vi.mock('./routes_path', () => ({
  routesPath: {
    '/login': () => Promise.resolve({ default: FormPage }),
    '/home': () => Promise.resolve({ default: FormPage }),
    '/questionInfo': () => Promise.resolve({ default: FormPage }),
    craneLiftInfo: () => Promise.resolve({ default: ObservedPage }),
    // The first call raises the counter to 1 and rejects; the second makes it 2 and resolves.
    // Nothing resets the counter, so only one test can see the failure.
    weatherTable: () =>
      ++flakyLoads === 1
        ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
        : Promise.resolve({ default: FlakyPage }),
  },
}));

/**
 * A component of its own because `useRouteObserver` throws unless it is called beneath the
 * provider. Keeping the array in state gives the navigator the same `observers` on every render.
 */
function Frame({ service, initialRoute }: { service: RouteService; initialRoute: RouteName }) {
  const observer = useRouteObserver();
  const [observers] = useState(() => [observer]);
  return (
    <StackNavigator navigatorKey={service.key} initialRoute={initialRoute} observers={observers} />
  );
}

function setup(initialRoute: RouteName = '/login') {
  const service = new RouteService(new NavigatorKey('navigate_key'));
  render(
    <RouteObserverProvider>
      <Frame service={service} initialRoute={initialRoute} />
    </RouteObserverProvider>,
  );
  // Reads the snapshot at each call, so it gives the stack as it is then, bottom page first.
  const names = () => service.key.currentState.getSnapshot().map((e) => e.name);
  return { service, names };
}

/**
 * `as const` keeps the 2s as literal types; widened to `number` they would not fit the route's `1
 * | 2`.
 */
const info = { inspectId: 7, inType: 2, categoryType: 2 } as const;

describe('RouteService over the stack navigator', () => {
  test('a pushed page covers the lower one, which keeps its typed text', async () => {
    const user = userEvent.setup();
    const { service } = setup();
    await user.type(await screen.findByLabelText('note'), '塔吊巡检');

    act(
      () => void service.pushNamed('/questionInfo', { inspectId: 42, inType: 1, categoryType: 1 }),
    );
    expect(await screen.findByText('form 42')).toBeInTheDocument();
    // `/login` was opened without arguments, so "form -" can only be the lower page; `closest`
    // climbs to the element that wraps its stack entry.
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
    act(() => void service.pushNamed('/questionInfo', info).then(settled));
    // Lets pending promise callbacks run, so a push that settled too early would be caught by the
    // next check.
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
    act(() => void service.pushNamed('/questionInfo', info));
    // Both pages have a "note" field; index 1 is the pushed page's, which comes later in the
    // document.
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
    act(() => void service.pushNamed('/questionInfo', info).then(first));
    act(() => void service.pushReplacementNamed('/home'));
    await act(() => Promise.resolve());
    expect(names()).toEqual(['/login', '/home']);
    expect(first).toHaveBeenCalledOnce();
  });

  test('pushNamedAndRemoveAll leaves only the new page and settles every removed one', async () => {
    // Starts on `/home` and pushes the same route twice: equal names still make separate entries,
    // each with its own promise, hence two calls to `settled`.
    const { service, names } = setup('/home');
    const settled = vi.fn();
    act(() => void service.pushNamed('/questionInfo', info).then(settled));
    act(() => void service.pushNamed('/questionInfo', info).then(settled));
    act(() => void service.pushNamedAndRemoveAll('/login'));
    await act(() => Promise.resolve());
    expect(names()).toEqual(['/login']);
    expect(settled).toHaveBeenCalledTimes(2);
    expect(await service.maybePop()).toBe(false);
  });

  test('an unknown route name throws and changes nothing', () => {
    const { service, names } = setup();
    // As a name from outside the type checker comes (a browser journey).
    const unknown = (name: string) => name as '/login';
    expect(() => service.pushNamed(unknown('/questionResolved'))).toThrow(
      'Unknown route name: "/questionResolved"',
    );
    expect(() => service.pushReplacementNamed(unknown(''))).toThrow('Unknown route name');
    // `toString` is inherited by plain objects, so looking names up with `in` on an object would
    // accept it; `isRouteName` asks a Set, which holds only the listed names.
    expect(() => service.pushNamedAndRemoveAll(unknown('toString'))).toThrow('Unknown route name');
    expect(names()).toEqual(['/login']);
  });

  test('the route observer tells a page when it is covered, uncovered and popped', async () => {
    // The log is shared by the whole module, so it is emptied before the exact comparison below.
    events.length = 0;
    const { service } = setup();
    act(() => void service.pushNamed('craneLiftInfo', { type: 'a' }));
    // The page subscribes in an effect after its module has loaded. Pushing the next one before
    // that would leave nobody to receive "a covered".
    await screen.findByText('observed a');
    act(() => void service.pushNamed('craneLiftInfo', { type: 'b' }));
    await screen.findByText('observed b');
    await act(() => service.maybePop());
    await act(() => service.maybePop());
    // "a covered" precedes "b push" because the push notifies the observer at once, while b hears
    // `didPush` only when it mounts and subscribes. On a pop the leaving page is told first, then
    // the one uncovered. The last pop adds only "a pop", since the page under it has no
    // subscriber.
    expect(events).toEqual(['a push', 'a covered', 'b push', 'b pop', 'a uncovered', 'a pop']);
  });

  test('a page whose module fails to load fails alone, and loads on retry', async () => {
    // React logs errors that a boundary catches; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = userEvent.setup();
    const { service, names } = setup();
    await user.type(await screen.findByLabelText('note'), '塔吊巡检');

    act(() => void service.pushNamed('weatherTable'));
    expect(await screen.findByText('页面加载失败')).toBeInTheDocument();
    // The failed page keeps its stack entry, so going back from it works as from any other, and
    // the page below still has its text.
    expect(names()).toEqual(['/login', 'weatherTable']);
    expect(screen.getByLabelText('note')).toHaveValue('塔吊巡检');

    // The retry raises the boundary's attempt number, which has to reach the loader again: a
    // remembered rejection would leave the count at 1.
    await user.click(screen.getByRole('button', { name: '再试一次' }));
    expect(await screen.findByText('flaky loaded')).toBeInTheDocument();
    expect(flakyLoads).toBe(2);
  });

  test('refreshOnReturn reloads each time the pushed page closes, by back or by replacement', async () => {
    const { service } = setup();
    const reload = vi.fn();
    act(() => refreshOnReturn(service.pushNamed('/questionInfo', info), reload));
    await act(() => Promise.resolve());
    expect(reload).not.toHaveBeenCalled();
    await act(() => service.maybePop());
    act(() => refreshOnReturn(service.pushNamed('/questionInfo', info), reload));
    act(() => void service.pushReplacementNamed('/home'));
    await act(() => Promise.resolve());
    // One reload from the `maybePop` and one from the replacement.
    expect(reload).toHaveBeenCalledTimes(2);
  });

  // Removing the whole stack settles the push promise too, as an earlier test shows, so settling
  // alone must not be what triggers the reload.
  test('refreshOnReturn does not reload when the whole stack goes (a sign-out)', async () => {
    const { service } = setup();
    const reload = vi.fn();
    act(() => refreshOnReturn(service.pushNamed('/questionInfo', info), reload));
    act(() => void service.pushNamedAndRemoveAll('/login'));
    await act(() => Promise.resolve());
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('the route table is typed end to end', () => {
  // Compiled, never run: each line below must fail to compile.
  function wrongUses(service: RouteService) {
    // @ts-expect-error an argument of the wrong type
    void service.pushNamed('/questionInfo', { inspectId: '7', inType: 1, categoryType: 1 });
    // @ts-expect-error an argument outside its range
    void service.pushNamed('/questionInfo', { inspectId: 7, inType: 3, categoryType: 1 });
    // @ts-expect-error a route with arguments pushed without them
    void service.pushReplacementNamed('/dangerInfo');
    // @ts-expect-error arguments for a route that takes none
    void service.pushNamedAndRemoveAll('/login', { inspectId: 7 });
    // @ts-expect-error a misspelt route name
    void service.pushNamed('/questionResolved');
    // @ts-expect-error a page that expects another route's arguments
    const loader: PageLoader<'/dangerInfo'> = () => Promise.resolve({ default: ObservedPage });
    return loader;
  }

  test('the wrong uses above are compile errors (checked by the type check)', () => {
    // Passes whatever the types are; at run time it only refers to the function, without calling
    // it.
    expect(wrongUses).toBeTypeOf('function');
  });
});
