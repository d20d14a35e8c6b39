/**
 * Unloading platforms: alarm counts, the heaviest load of each hour and the weighing records,
 * over the window asked, up to the server's time.
 */
import { defineArea, ok, type AreaCall, type Answer } from '../area.ts';
import { devicesArea, projectDevices } from './devices.ts';
import { seedWeighings, type Weighing } from './platform_seed.ts';
import { dateText, type Row } from './seed_util.ts';

type Call = AreaCall<Weighing[]>;

/** "yyyy.MM.dd HH:mm:ss" (or with "-", or a bare day) as a local time; null when absent. */
function parseWhen(text: string | null | undefined, endOfDay: boolean): Date | null {
  const m = /^(\d{4})[.-](\d{1,2})[.-](\d{1,2})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(
    text?.trim() ?? '',
  );
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m;
  if (h === undefined)
    return endOfDay ? new Date(+y, +mo - 1, +d, 23, 59, 59) : new Date(+y, +mo - 1, +d);
  return new Date(+y, +mo - 1, +d, +h, +mi, s === undefined ? 0 : +s);
}

function weighingsIn(call: Call, iotNumbers: string[]): Weighing[] {
  const from = parseWhen(call.form.get('start_date'), false);
  const to = parseWhen(call.form.get('end_date'), true);
  // Nothing is weighed after the server's time.
  return call.state.filter(
    (w) =>
      iotNumbers.includes(w.name) &&
      w.at <= call.now &&
      (!from || w.at >= from) &&
      (!to || w.at <= to),
  );
}

/** The asked platforms of the asked project ("iot_number" lists them, comma-separated). */
function iotNumbers(call: Call): string[] {
  const known = new Set(projectDevices(call, 'uplatform').map((d) => d.iotnumber));
  return (call.form.get('iot_number') ?? '').split(',').filter((n) => known.has(n));
}

function platformCounts(call: Call): Answer {
  const known = new Set(projectDevices(call, 'uplatform').map((d) => d.iotnumber));
  const asked = iotNumbers(call).filter((n) => known.has(n));
  const rows = weighingsIn(call, asked);
  return ok(
    asked.map((name) => {
      const mine = rows.filter((w) => w.name === name);
      const count = (state: string) => mine.filter((w) => w.upstate === state).length;
      return {
        name,
        value: {
          state_0: count('0'),
          state_1: count('1'),
          state_2: count('2'),
          state_3: count('3'),
        },
      };
    }),
  );
}

/** The heaviest load of every hour in the window, oldest first. */
function platformHourlyWeights(call: Call): Answer {
  const byHour = new Map<string, Row>();
  for (const w of [...weighingsIn(call, iotNumbers(call))].reverse()) {
    const date = dateText(w.at);
    const hour = `${String(w.at.getHours()).padStart(2, '0')}:00`;
    const key = `${w.name} ${date} ${hour}`;
    const held = byHour.get(key);
    if (!held || Number(held.weight) < Number(w.row.weight))
      byHour.set(key, { name: w.name, weight: w.row.weight, hour, date });
  }
  return ok([...byHour.values()]);
}

/** Weighing records, newest first, by alarm state ("-1" or none: all) and page. */
function platformRecords(call: Call): Answer {
  const step = Math.max(1, call.form.int('step') ?? 20);
  const page = Math.max(1, call.form.int('page') ?? 1);
  const upstate = call.form.get('upstate') ?? '-1';
  const rows = weighingsIn(call, iotNumbers(call)).filter(
    (w) => upstate === '-1' || w.upstate === upstate,
  );
  const offset = (page - 1) * step;
  return ok({
    data: rows.slice(offset, offset + step).map((w) => w.row),
    pagedata: { page_count: rows.length, offset, pagesize: step },
  });
}

export const platformArea = defineArea<Weighing[]>({
  name: 'platform',
  seed: (site) =>
    [...site.stateOf(devicesArea).values()]
      .flatMap((l) => seedWeighings(site.now(), l.uplatform))
      .sort((a, b) => b.at.getTime() - a.at.getTime()),
  getattr: {
    'quorlan.uplatform.data': {
      _api_quorlan_uplatform_status_count: platformCounts,
      _api_quorlan_uplatform_weight_status: platformHourlyWeights,
      _api_quorlan_uplatform_data_list: platformRecords,
    },
  },
});
