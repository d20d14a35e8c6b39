// Dust monitors' hourly readings and the sprayers with today's runs.
import type { Device } from './devices_seed.ts';
import { daysAgo, fixed, pad, randomSequence, todayAt, type Row } from './seed_util.ts';

/** Today's hourly readings of a dust monitor, up to the current hour: the same all day long. */
export function dustHours(now: Date, seed: number): Row[] {
  const day = Math.floor(todayAt(now, 0).getTime() / 86_400_000);
  const next = randomSequence(seed * 31 + day);
  const winds = ['东北风', '东风', '东南风', '北风'];
  const rows: Row[] = [];
  for (let hour = 0; hour <= now.getHours(); hour++) {
    // Dust rises with the working day and the traffic of the site.
    const busy = hour >= 7 && hour <= 18 ? 1 : 0.45;
    const pm10 = (38 + next() * 45) * busy + 12;
    rows.push({
      hours: `${pad(hour)}:00`,
      count: 12,
      pm25: fixed(pm10 * (0.48 + next() * 0.1)),
      pm10: fixed(pm10),
      noise: fixed((hour >= 7 && hour <= 18 ? 62 : 44) + next() * 9),
      tsp: fixed(pm10 * 1.6 + next() * 10),
      windspeed: fixed(1.2 + next() * 2.6),
      winddirection: winds[Math.floor(next() * winds.length)],
    });
  }
  return rows;
}

export interface SprayRun {
  open: Date;
  close: Date | null;
  pm25: string;
  pm10: string;
  closePm25: string | null;
  closePm10: string | null;
}

export interface Sprayer {
  iotnumber: string;
  name: string;
  dustName: string;
  online: boolean;
  lastOnline: Date;
  /** Today's runs, oldest first; the last one is open while the sprayer runs. */
  runs: SprayRun[];
}

const MINUTE = 60_000;

/**
 * The project's three sprayers as seeded at `now`, in a different state at any hour: the first
 * closed after a run earlier today, the second running since shortly before, the third offline.
 */
export function seedSprayers(now: Date, devices: Device[]): Sprayer[] {
  const midnight = todayAt(now, 0);
  const since = (minutes: number) =>
    new Date(Math.max(midnight.getTime(), now.getTime() - minutes * MINUTE));
  const run = (open: Date, close: Date | null, pm10: number): SprayRun => ({
    open,
    close,
    pm25: fixed(pm10 * 0.52),
    pm10: fixed(pm10),
    closePm25: close ? fixed(pm10 * 0.31) : null,
    closePm10: close ? fixed(pm10 * 0.6) : null,
  });
  // A run that began up to three hours ago and ended before now (none in the first minute).
  const earlier = since(180);
  const ended = new Date(
    earlier.getTime() + Math.min(40 * MINUTE, (now.getTime() - earlier.getTime()) / 2),
  );
  const [east, north, cannon] = devices;
  return [
    {
      iotnumber: east.iotnumber,
      name: east.name,
      dustName: '1#扬尘监测仪（东大门）',
      online: true,
      lastOnline: now,
      runs: ended > earlier ? [run(earlier, ended, 96.4)] : [],
    },
    {
      iotnumber: north.iotnumber,
      name: north.name,
      dustName: '2#扬尘监测仪（材料堆场）',
      online: true,
      lastOnline: now,
      runs: [run(since(25), null, 88.1)],
    },
    {
      iotnumber: cannon.iotnumber,
      name: cannon.name,
      dustName: '2#扬尘监测仪（材料堆场）',
      online: false,
      lastOnline: daysAgo(now, 1, 17, 42),
      runs: [],
    },
  ];
}
