/**
 * The server's clock. It runs with the machine's unless a test sets it: then it runs on from the
 * time set, or stands there, so journeys can cross a day or make "today" a fixed date.
 */
export class SampleClock {
  /** Milliseconds added to the machine's time while running. */
  private offsetMs = 0;
  /** The time it stands at, or null while it runs. */
  private standingAt: number | null = null;

  now(): Date {
    return new Date(this.standingAt ?? Date.now() + this.offsetMs);
  }

  /** Moves to `time` (now when absent); `running: false` makes it stand there. */
  set(time: number | undefined, running = true) {
    const at = time ?? this.now().getTime();
    this.standingAt = running ? null : at;
    this.offsetMs = running ? at - Date.now() : 0;
  }

  /** Back to the machine's time, running. */
  reset() {
    this.offsetMs = 0;
    this.standingAt = null;
  }

  get running(): boolean {
    return this.standingAt === null;
  }
}

/**
 * A clock setting as the controls take it: epoch milliseconds, an ISO time, or local
 * "yyyy-MM-dd HH:mm:ss" (or a bare day, at midnight). NaN when it is none of those.
 */
export function parseClockTime(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ ](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(value.trim());
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
    return new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime();
  }
  return Date.parse(value);
}
