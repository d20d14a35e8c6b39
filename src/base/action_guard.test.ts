/*
 * Drives an ActionGuard with hand-made actions and checks when it refuses a start and when it
 * opens again. The actions differ in what they hand back: a promise the test settles, nothing, a
 * throw, or a promise that stays pending. The tests with promises wait for microtasks, because the
 * guard clears its flag in a reaction to the promise.
 */
import { describe, expect, test, vi } from 'vitest';
import { ActionGuard } from './action_guard';

function deferred() {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('refused')));
  });
  return { promise, settle };
}

describe('ActionGuard', () => {
  test.each([
    ['succeeds', true],
    ['fails', false],
  ])('starts nothing while the running send is out; open again once it %s', async (_n, ok) => {
    const guard = new ActionGuard();
    const sent = deferred();
    const action = vi.fn(() => sent.promise);
    guard.run(action);
    guard.run(action);
    guard.run(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(guard.busy).toBe(true);
    sent.settle(ok);
    // The guard attached its reaction in `run`, before this `catch`, so it fires first. The
    // `catch` keeps the rejection from failing the test.
    await sent.promise.catch(() => {});
    await Promise.resolve();
    expect(guard.busy).toBe(false);
    guard.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('an action that sends nothing (a failed check) leaves it open at once', () => {
    const guard = new ActionGuard();
    const action = vi.fn(() => undefined);
    guard.run(action);
    guard.run(action);
    expect(action).toHaveBeenCalledTimes(2);
    expect(guard.busy).toBe(false);
  });

  test('an action that throws leaves it open and the throw reaches the caller', () => {
    const guard = new ActionGuard();
    expect(() =>
      guard.run(() => {
        throw new Error('bug');
      }),
    ).toThrow('bug');
    expect(guard.busy).toBe(false);
  });

  test('a start from inside the running action is refused too', () => {
    const guard = new ActionGuard();
    const inner = vi.fn(() => undefined);
    guard.run(() => {
      // Busy was set before this callback began, so the nested `run` returns without calling
      // `inner`.
      guard.run(inner);
      return new Promise(() => {});
    });
    expect(inner).not.toHaveBeenCalled();
  });

  test('listeners hear when it becomes busy and when it is open again', async () => {
    const guard = new ActionGuard();
    const heard: boolean[] = [];
    guard.addListener(() => heard.push(guard.busy));
    guard.run(() => Promise.resolve());
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toEqual([true, false]);
  });
});
