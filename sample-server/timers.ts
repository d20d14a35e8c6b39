/** Timers of held-back answers; all are dropped when the server closes. */
export class Timers {
  private pending = new Set<NodeJS.Timeout>();

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        resolve();
      }, ms);
      this.pending.add(timer);
    });
  }

  cancelAll() {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}
