/**
 * Holds a view model's notices back while its requests are in flight, so answers that land close
 * together fill their cards in one render (and one layout) instead of one each, which on a slow
 * phone is most of the wait. A notice waits at most `maxWaitMs`: a slow answer never holds back
 * the ones already in.
 */
export class NoticeGate {
  private inFlight = 0;
  private waiting = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly flush: () => void,
    private readonly maxWaitMs: number,
  ) {}

  /** Counts `future` as in flight until it settles; returns it unchanged. */
  track<T>(future: Promise<T>): Promise<T> {
    this.inFlight++;
    const settled = () => {
      this.inFlight--;
      // Its own callbacks were attached later and run first: the notice goes out after them.
      if (this.waiting && this.inFlight === 0) this.schedule(0);
    };
    future.then(settled, settled);
    return future;
  }

  /** Asks for a notice: at once (in the next task) when nothing is in flight. */
  notice(): void {
    if (this.waiting) return;
    this.waiting = true;
    this.schedule(this.inFlight === 0 ? 0 : this.maxWaitMs);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.waiting = false;
  }

  private schedule(ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.waiting = false;
      this.flush();
    }, ms);
  }
}
