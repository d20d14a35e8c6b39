// Edge guards: their locks and sensors, today's alarms and the battery.
import type { Device } from './devices_seed.ts';
import { dateTimeText, todayAt, type Row } from './seed_util.ts';

/**
 * The order matters: the plans below name a sensor by its position here, so 0 is wire_lock_1 and 4
 * is body_response.
 */
const guardSensors = [
  ['wire_lock_1', '线锁1'],
  ['wire_lock_2', '线锁2'],
  ['magnetism_lock_1', '磁锁1'],
  ['magnetism_lock_2', '磁锁2'],
  ['body_response', '人体感应'],
] as const;

/**
 * All of the day's alarms are seeded, including those later than `now`; the area leaves out the
 * ones still to come when it answers.
 */
export function seedGuards(now: Date, devices: Device[]): Map<string, Row> {
  // Per device: the sensors that alarmed today (with the minute of the day) and the battery.
  const plans: { alarms: [number, number][]; battery: unknown; open: number[] }[] = [
    { alarms: [], battery: 86, open: [] },
    {
      alarms: [
        [1, 9 * 60 + 12],
        [4, 10 * 60 + 47],
        [1, 14 * 60 + 3],
      ],
      battery: '47',
      open: [1],
    },
    { alarms: [[0, 8 * 60 + 30]], battery: '18', open: [] },
  ];
  return new Map(
    devices.map((d, i) => {
      // Plans go by list position, so there must be one for each guard of a project; a fourth
      // guard would fail here on the missing plan.
      const plan = plans[i];
      const state: Row = {};
      // Only sensors in `open` read as alarming now. The third guard alarmed at 08:30 but has none
      // open, so its sensors and its status are back to normal.
      guardSensors.forEach(([key], s) => (state[key] = plan.open.includes(s) ? '报警' : '正常'));
      // The minute counts from midnight: 9 * 60 + 12 = 552 gives 09:12.
      const alarms = plan.alarms
        .map(([s, minute]) => ({ sensor: s, at: todayAt(now, 0, minute) }))
        .map((a) => ({
          name: guardSensors[a.sensor][1],
          signal: '1',
          upload_time: dateTimeText(a.at),
        }));
      return [
        d.iotnumber,
        {
          name: d.iotnumber,
          device_name: d.name,
          device_addr: d.device_addr,
          status: plan.open.length ? '报警' : '正常',
          company_id: null,
          source: '物联网平台',
          ...state,
          over_check: false,
          iot_ids: alarms,
          battery_voltage: plan.battery,
        },
      ];
    }),
  );
}
