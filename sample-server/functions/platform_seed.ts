// Unloading platforms: a week of weighings, every quarter hour of the working day.
import type { Device } from './devices_seed.ts';
import { dateTimeText, daysAgo, fixed, randomSequence, type Row } from './seed_util.ts';

export interface Weighing {
  name: string;
  at: Date;
  upstate: '0' | '1' | '2' | '3';
  row: Row;
}

/** Every quarter hour of the working day over the last week, newest first. */
export function seedWeighings(now: Date, devices: Device[]): Weighing[] {
  const all: Weighing[] = [];
  devices.forEach((d, i) => {
    const next = randomSequence(3000 + i);
    const alarmWeight = i === 0 ? 2 : 1.5;
    for (let day = 6; day >= 0; day--) {
      for (let minute = 6 * 60; minute <= 18 * 60; minute += 15) {
        const at = daysAgo(now, day, 0, minute);
        if (at > now) break;
        const roll = next();
        const upstate = roll < 0.82 ? '0' : roll < 0.91 ? '1' : roll < 0.96 ? '2' : '3';
        const ratio = {
          '0': 0.1 + next() * 0.65,
          '1': 0.8 + next() * 0.19,
          '2': 1 + next() * 0.2,
          '3': 0.4 + next() * 0.4,
        }[upstate];
        const weight = fixed(alarmWeight * ratio, 2);
        all.push({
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
            electric_quantity: String(Math.max(12, 96 - Math.round((6 - day) * 4 + minute / 120))),
            partial_load_weight_up: '10',
            upstate,
            weight,
            uploadtime: dateTimeText(at),
          },
        });
      }
    }
  });
  return all.sort((a, b) => b.at.getTime() - a.at.getTime());
}
