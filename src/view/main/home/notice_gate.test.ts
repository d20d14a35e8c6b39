/*
 * Drives NoticeGate on fake timers with promises that the tests settle by hand, and counts the
 * calls of flush. The cases cover an idle gate, answers that end, answers that trickle in, answers
 * that stop coming, and a cancelled notice. Fake time also moves Date.now, which the gate's
 * deadline is computed from.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NoticeGate } from './notice_gate';

function deferred() {
  // The promise executor runs synchronously, so both functions are set before the return.
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('NoticeGate', () => {
  let flush: ReturnType<typeof vi.fn<() => void>>;
  let gate: NoticeGate;
  beforeEach(() => {
    vi.useFakeTimers();
    flush = vi.fn<() => void>();
    // Quiet time 40 ms, longest wait 100 ms: the times in the tests below follow from these two.
    gate = new NoticeGate(flush, 40, 100);
  });
  afterEach(() => vi.useRealTimers());

  test('with nothing in flight, notices of one task go out once, in the next task', async () => {
    gate.notice();
    gate.notice();
    expect(flush).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(flush).toHaveBeenCalledTimes(1);
  });

  test('a notice waits for the answers in flight and goes out after the last one is handled', async () => {
    const [a, b] = [deferred(), deferred()];
    const seen: string[] = [];
    gate.track(a.promise).then(() => {
      seen.push('a');
      gate.notice();
    });
    gate.track(b.promise).then(
      () => {},
      () => {
        seen.push('b failed');
        gate.notice();
      },
    );
    a.resolve();
    // The notice asked for by the first answer is due after 40 ms, so at 30 ms it is still held.
    await vi.advanceTimersByTimeAsync(30);
    expect(flush).not.toHaveBeenCalled();
    // A rejection counts as an answer too: nothing is left in flight, so the wait drops to 0.
    b.reject(new Error('refused'));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['a', 'b failed']);
    expect(flush).toHaveBeenCalledTimes(1);
  });

  test('answers that keep coming hold a notice back for the longest wait only', async () => {
    const never = new Promise<void>(() => {});
    // Keeps the count above zero for the whole test, so the notice can't leave by the idle path.
    gate.track(never);
    const trickle = Array.from({ length: 5 }, () => deferred());
    for (const d of trickle) gate.track(d.promise);
    gate.notice();
    // One answer every 30 ms: never quiet for 40 ms, so the notice waits for its limit.
    for (const d of trickle.slice(0, 3)) {
      await vi.advanceTimersByTimeAsync(30);
      expect(flush).not.toHaveBeenCalled();
      d.resolve();
    }
    // The answers at 30 and 60 ms move the timer to 70 and then 100 ms. The one at 90 ms leaves
    // min(40, 100 - 90) = 10, so the limit decides.
    await vi.advanceTimersByTimeAsync(10);
    expect(flush).toHaveBeenCalledTimes(1);
  });

  test('a notice goes out once no answer has come for the quiet time', async () => {
    gate.track(new Promise(() => {}));
    gate.notice();
    await vi.advanceTimersByTimeAsync(39);
    expect(flush).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(flush).toHaveBeenCalledTimes(1);
    // The next notice waits afresh.
    gate.notice();
    // The first promise is still in flight, so the second notice waits the full quiet time again.
    await vi.advanceTimersByTimeAsync(40);
    expect(flush).toHaveBeenCalledTimes(2);
  });

  test('a cancelled notice never goes out', async () => {
    gate.notice();
    gate.cancel();
    await vi.advanceTimersByTimeAsync(200);
    expect(flush).not.toHaveBeenCalled();
  });
});
