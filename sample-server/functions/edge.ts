/** Edge guards: a guard's locks, sensors, today's alarms up to the server's time, and battery. */
import { defineArea, type AreaCall } from '../area.ts';
import { devicesArea, forDevice } from './devices.ts';
import { seedGuards } from './edge_seed.ts';
import { dateText, dateTimeText, type Row } from './seed_util.ts';

export const edgeArea = defineArea<Map<string, Row>>({
  name: 'edge',
  // Guards of all projects share one map by iot number. The project check happens later, in
  // forDevice.
  seed: (site) =>
    new Map(
      [...site.stateOf(devicesArea).values()].flatMap((l) => [
        ...seedGuards(site.now(), l.eprotection),
      ]),
    ),
  getattr: {
    'quorlan.eprotection': {
      _api_quorlan_eprotection_iot_error_detail: (call: AreaCall<Map<string, Row>>) =>
        forDevice(call, 'eprotection', call.state, (guard) => {
          const [today, now] = [dateText(call.now), dateTimeText(call.now)];
          // Both tests compare text, so they need times that start with the day's text and sort in
          // time order. At 10:00 the second guard shows its 09:12 alarm but not yet those of 10:47
          // and 14:03.
          const alarms = (guard.iot_ids as Row[]).filter((a) => {
            const at = String(a.upload_time);
            return at.startsWith(today) && at <= now;
          });
          // A copy, so the stored guard keeps its full alarm list for later calls.
          return { ...guard, iot_ids: alarms, company_id: call.user.companyId };
        }),
    },
  },
});
