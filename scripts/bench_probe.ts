// In-page probes of the benches (each function runs in the page, so it is self-contained): the
// long tasks, the calls in flight, and "settled": no call in flight and no long task for a while.

/** Installed before the app: counts fetches in flight and collects long tasks. */
export function installProbes() {
  const w = window as unknown as Record<string, unknown>;
  const tasks: { start: number; duration: number }[] = [];
  let inFlight = 0;
  let lastChange = performance.now();
  const native = window.fetch.bind(window);
  window.fetch = (...args: Parameters<typeof fetch>) => {
    inFlight++;
    lastChange = performance.now();
    return native(...args).finally(() => {
      inFlight--;
      lastChange = performance.now();
    });
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  w.__benchTasks = tasks;
  w.__benchQuiet = () => {
    const lastTask = Math.max(0, ...tasks.map((t) => t.start + t.duration));
    return inFlight > 0 ? 0 : performance.now() - Math.max(lastChange, lastTask);
  };
}

/**
 * Resolves once nothing has happened for `quietMs`: no call in flight, no long task ended (a task
 * still running holds this timer back, so it is counted once it ends). At most 60 s.
 */
export function settled(quietMs: number) {
  const quiet = (window as unknown as { __benchQuiet: () => number }).__benchQuiet;
  const until = performance.now() + 60_000;
  return new Promise<number>((resolve, reject) => {
    const check = () => {
      if (quiet() >= quietMs) resolve(performance.now());
      else if (performance.now() > until) reject(new Error('the page never settled'));
      else setTimeout(check, 50);
    };
    check();
  });
}

/** The longest long task that ended after `t0` (0 when none reached 50 ms). */
export function longestSince(t0: number) {
  const tasks = (window as unknown as { __benchTasks: { start: number; duration: number }[] })
    .__benchTasks;
  return Math.max(0, ...tasks.filter((t) => t.start + t.duration > t0).map((t) => t.duration));
}
