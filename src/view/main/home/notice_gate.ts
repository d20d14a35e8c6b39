/**
 * Holds a view model's notices back while its requests are in flight, so answers that land close
 * together fill their cards in one render (and one layout) instead of one each, which on a slow
 * phone is most of the wait. A notice goes out once nothing is in flight, once no answer has come
 * for `quietMs` (the rest are further off, as behind a browser's connection limit), or at the
 * latest `maxWaitMs` after it was asked for: a slow answer never holds back the ones already in.
 */
export class NoticeGate {
  private inFlight = 0;
  private waiting = false;
  private deadline = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly flush: () => void,
    private readonly quietMs: number,
    private readonly maxWaitMs: number,
  ) {}

  /** Counts `future` as in flight until it settles; returns it unchanged. */
  track<T>(future: Promise<T>): Promise<T> {
    this.inFlight++;
    const settled = () => {
      this.inFlight--;
      // Its own callbacks were attached later and run first: the notice goes out after them.
      if (this.waiting) this.schedule();
    };
    future.then(settled, settled);
    return future;
  }

  /** Asks for a notice: in the next task when nothing is in flight. */
  notice(): void {
    if (this.waiting) return;
    this.waiting = true;
    this.deadline = Date.now() + this.maxWaitMs;
    this.schedule();
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.waiting = false;
  }

  private schedule(): void {
    const wait =
      this.inFlight === 0 ? 0 : Math.min(this.quietMs, Math.max(0, this.deadline - Date.now()));
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.waiting = false;
      this.flush();
    }, wait);
  }
}
