// What the seed modules share: the platform's date texts, days around the seeding time, and a
// repeatable pseudo-random sequence, so every reset seeds the same figures.
import { dayText as dateText, timeText as dateTimeText, pad } from '../local_time.ts';

export type Row = Record<string, unknown>;

export { dateText, dateTimeText, pad };

/** Today at the given hour and minute. */
export function todayAt(now: Date, hour: number, minute = 0, second = 0): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, second);
}

export function daysAgo(now: Date, days: number, hour: number, minute = 0): Date {
  const d = todayAt(now, hour, minute);
  d.setDate(d.getDate() - days);
  return d;
}

/** A repeatable pseudo-random sequence, so every reset seeds the same figures. */
export function randomSequence(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const fixed = (n: number, digits = 1) => n.toFixed(digits);
