// Unloading platforms: a week of weighings, every quarter hour of the working day.
import type { Device } from './devices_seed.ts';
import { dateTimeText, daysAgo, fixed, randomSequence, todayAt, type Row } from './seed_util.ts';

export type Upstate = '0' | '1' | '2' | '3';

export interface Weighing {
  name: string;
  at: Date;
  /** "0" normal, "1" early warning, "2" overload alarm, "3" off-centre load. */
  upstate: Upstate;
  row: Row;
}

/** How many early warnings the first platform of a project has today: more than two pages. */
export const EARLY_WARNINGS_TODAY = 37;

function weighing(d: Device, i: number, at: Date, upstate: Upstate, next: () => number): Weighing {
  const alarmWeight = i === 0 ? 2 : 1.5;
  const ratio = {
    '0': 0.1 + next() * 0.65,
    '1': 0.8 + next() * 0.19,
    '2': 1 + next() * 0.2,
    '3': 0.4 + next() * 0.4,
  }[upstate];
  const hoursOfCharge = (at.getDay() * 24 + at.getHours()) % 96;
  return {
    name: d.iotnumber,
    at,
    upstate,
    row: {
      name: d.iotnumber,
      aW_percent_up: '100',
      alarm_weight: fixed(alarmWeight, 2),
      alarm_weight_up: fixed(alarmWeight * 1.1, 2),
      allow_alarm: '1',
      bias: upstate === '3' ? fixed(12 + next() * 10) : fixed(next() * 5),
      eW_percent_up: '80',
      early_warning_weight: fixed(alarmWeight * 0.8, 2),
      electric_quantity: String(Math.max(12, 96 - hoursOfCharge)),
      partial_load_weight_up: '10',
      upstate,
      weight: fixed(alarmWeight * ratio, 2),
      uploadtime: dateTimeText(at),
    },
  };
}

/**
 * Every quarter hour of the working day over the last week, newest first. The first platform
 * also has exactly EARLY_WARNINGS_TODAY early warnings today, spread up to the seeding time, and
 * none else today, so a page of today's early warnings is predictable.
 */
export function seedWeighings(now: Date, devices: Device[]): Weighing[] {
  const all: Weighing[] = [];
  devices.forEach((d, i) => {
    const next = randomSequence(3000 + i);
    for (let day = 6; day >= 0; day--) {
      for (let minute = 6 * 60; minute <= 18 * 60; minute += 15) {
        const at = daysAgo(now, day, 0, minute);
        if (at > now) break;
        const roll = next();
        let upstate: Upstate = roll < 0.82 ? '0' : roll < 0.91 ? '1' : roll < 0.96 ? '2' : '3';
        if (i === 0 && day === 0 && upstate === '1') upstate = '0';
        all.push(weighing(d, i, at, upstate, next));
      }
    }
    if (i === 0) {
      const start = todayAt(now, now.getHours() >= 7 ? 6 : 0).getTime();
      const step = (now.getTime() - start) / (EARLY_WARNINGS_TODAY + 1);
      for (let k = 1; k <= EARLY_WARNINGS_TODAY; k++) {
        const at = new Date(Math.floor((start + k * step) / 1000) * 1000 + 7_000);
        all.push(weighing(d, i, at <= now ? at : now, '1', next));
      }
    }
  });
  return all.sort((a, b) => b.at.getTime() - a.at.getTime());
}
