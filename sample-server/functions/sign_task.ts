/*
 * Answers a building site's calls about devices, sprayers, weighings and workers from figures
 * seeded in memory. The area definition at the end maps a model and function name to a handler,
 * which reads the form, looks up the seeded state and returns ok or refuse. Most device lookups go
 * through forDevice, which turns an unknown iot number into a refusal. Sprayer commands are the
 * only calls here that change the state, and both the sprayer status and the dust readings reflect
 * them. Stored media paths are relative and get the server's address only in the answer.
 */
import { defineArea, ok, refuse, type AreaCall, type Answer } from '../area.ts';
import {
  craneLine,
  cycleTotals,
  dateText,
  dateTimeText,
  hoistLine,
  seedCraneSheets,
  seedCycles,
  seedDevices,
  seedDustHours,
  seedGuards,
  seedHoistSheets,
  seedSprayers,
  seedWeighings,
  seedWorkers,
  type Device,
  type PatrolPoint,
  type Row,
  type Sprayer,
  type Weighing,
  type Worker,
} from './sign_task_seed.ts';

/**
 * Maps are keyed by iotnumber, devices by the tag a client sends. Apart from the runs inside
 * sprayers, handlers treat all of this as read-only and copy a row before altering it.
 */
export interface SignTaskState {
  seededAt: Date;
  devices: Record<string, Device[]>;
  sprayers: Sprayer[];
  dustHours: Map<string, Row[]>;
  craneSheets: Map<string, Row>;
  hoistSheets: Map<string, Row>;
  craneLines: Map<string, Row>;
  hoistLines: Map<string, Row>;
  craneCycles: Map<string, Row[]>;
  hoistCycles: Map<string, Row[]>;
  guards: Map<string, Row>;
  /**
   * Must be stored newest first: platformRecords pages through it without sorting, and
   * platformHourlyWeights reverses it to get oldest first.
   */
  weighings: Weighing[];
  workers: Worker[];
}

function seed(): SignTaskState {
  // One instant is passed to all the time-based seeds, so their times agree with each other and
  // with seededAt.
  const now = new Date();
  const devices = seedDevices();
  // Builds a map from iotnumber to whatever make returns, passing the list position so that
  // devices can be given different figures. If two devices shared an iotnumber, the later one
  // would win.
  const byIot = <T>(list: Device[], make: (d: Device, i: number) => T) =>
    new Map(list.map((d, i) => [d.iotnumber, make(d, i)]));
  return {
    seededAt: now,
    devices,
    sprayers: seedSprayers(now, devices.spray),
    dustHours: byIot(devices.dust, (_d, i) => seedDustHours(now, 500 + i)),
    craneSheets: seedCraneSheets(devices.crane),
    hoistSheets: seedHoistSheets(devices.elevator),
    craneLines: byIot(devices.crane, (d, i) => craneLine(d, i, now)),
    hoistLines: byIot(devices.elevator, (d, i) => hoistLine(d, i, now)),
    craneCycles: byIot(devices.crane, (_d, i) => seedCycles(now, 600 + i, i === 2, 1.4)),
    hoistCycles: byIot(devices.elevator, (_d, i) => seedCycles(now, 700 + i, false, 0.9)),
    guards: seedGuards(now, devices.eprotection),
    weighings: seedWeighings(now, devices.uplatform),
    workers: seedWorkers(now),
  };
}

type Call = AreaCall<SignTaskState>;

const UNKNOWN_DEVICE = '设备不存在';

/** A media path as the address the app loads it from. */
const media = (call: Call, path: string) => call.server.baseUrl + path;

/** Leaves out the keys the platform has nothing for, as the real server does. */
function withoutEmpty(row: Row): Row {
  // Drops only null and undefined; an empty text, 0 or false stays in the row. Callers rely on
  // this when they write value && text: a null check-in time gives null, and the key disappears.
  return Object.fromEntries(Object.entries(row).filter(([, v]) => v !== null && v !== undefined));
}

/** The answer for one device of a kind, or the refusal for an iot number nobody has. */
function forDevice<T>(call: Call, table: Map<string, T>, answer: (value: T) => unknown): Answer {
  const value = table.get(call.form.get('iot_number') ?? '');
  // Compares with undefined instead of testing for truth, so a known device always gets its stored
  // value. A missing iot_number is looked up as an empty text and normally ends in the refusal.
  return value === undefined ? refuse(UNKNOWN_DEVICE) : ok(answer(value));
}

// ---- patrol tasks -----------------------------------------------------------------------------

/** The user's patrol task list over the given points: clocked in today ("yes") and open ("no"). */
export function patrolTasks(points: PatrolPoint[]): Answer {
  // Whether clockedAt is set decides the side, so a point appears on exactly one of them, in its
  // original order. last_time differs in meaning: on the "yes" side it is the clock-in itself, on
  // the "no" side the point's lastTime, left out when there is none.
  return ok({
    yes: points
      .filter((p) => p.clockedAt)
      .map((p) => ({
        id: p.id,
        code: p.code,
        site: p.site,
        name: p.name,
        last_time: dateTimeText(p.clockedAt!),
        remark: p.remark,
      })),
    no: points
      .filter((p) => !p.clockedAt)
      .map((p) =>
        withoutEmpty({
          id: p.id,
          code: p.code,
          site: p.site,
          name: p.name,
          starttime: dateTimeText(p.start),
          endtime: dateTimeText(p.end),
          last_time: p.lastTime && dateTimeText(p.lastTime),
        }),
      ),
  });
}

// ---- personnel --------------------------------------------------------------------------------

const codePictures: Record<string, string> = {
  '1': '/media/sign_task/suanma_green.png',
  '2': '/media/sign_task/suanma_yellow.png',
};

/**
 * number is the 1-based position in the list, sent as text. Code and presence flag are passed on
 * in the type they were seeded with, so a client may meet both '1' and 1.
 */
function attendance({ state }: Call): Answer {
  return ok(
    state.workers.map((w, i) =>
      withoutEmpty({
        number: String(i + 1),
        temperature: w.temperature,
        workerid: w.workerid,
        workername: w.workername,
        province: w.province,
        xb: w.xb,
        age: w.age,
        phone: w.phone,
        bz: w.bz,
        suanma_codetype: w.code,
        worktype_name: w.gz,
        gh: w.gh,
        kqsj: w.checkIn && dateTimeText(w.checkIn),
        kqflag: w.present,
        hatid: w.hatid,
      }),
    ),
  );
}

function workerDetail(call: Call): Answer {
  const id = call.form.int('worker_id');
  // A missing id is refused, while an id that matches no worker gives a successful, empty list
  // below. Clients can tell the two apart by errcode.
  if (id === null) return refuse('缺少参数：worker_id');
  const w = call.state.workers.find((worker) => worker.workerid === id);
  if (!w) return ok([]);
  const today = call.state.seededAt;
  // Seven days of 86,400,000 ms after seeding, matching the fixed '7' sent as the remaining days:
  // seeded on 3 March, the code is valid until 10 March.
  const validUntil = new Date(today.getTime() + 7 * 86_400_000);
  // Only codes '1' and '2' have a picture. For any other code picture is undefined, which also
  // removes the code's date, expiry and remaining days from the answer, while suanma_codetype is
  // still sent unless it is null.
  const picture = w.code === null ? undefined : codePictures[w.code];
  return ok([
    withoutEmpty({
      workerid: w.workerid,
      gh: w.gh,
      workername: w.workername,
      xb: w.xb,
      age: w.age,
      csrq: w.csrq,
      jg: w.jg,
      mz: w.mz,
      phone: w.phone,
      bz: w.bz,
      gz: w.gz,
      start: w.start,
      end: w.end,
      suanmapicpath: picture,
      suanmatime: picture && dateText(today),
      suanma_yxq: picture && dateText(validUntil),
      remain_suanma_yxq: picture && '7',
      suanma_codetype: w.code,
      kqflag: w.present,
      kqsj: w.checkIn && dateTimeText(w.checkIn),
      hatid: w.hatid,
      temperature: w.temperature,
      train: w.train,
      image_url: w.photo && media(call, w.photo),
    }),
  ]);
}

// ---- device lists -----------------------------------------------------------------------------

function deviceList(call: Call): Answer {
  const tag = call.form.get('tag') ?? '';
  const list = call.state.devices[tag];
  if (!list) return refuse('设备类型不存在');
  // The list sits under the tag itself, so asking for "crane" answers { crane: [...] }.
  return ok({ [tag]: list.map((d) => presentDevice(call, d)) });
}

function presentDevice(call: Call, d: Device): Row {
  if (!Array.isArray(d.driver_ids)) return { ...d };
  // Builds new driver rows instead of writing to the seeded ones. Changing them in place would put
  // the server address in front of the path again on each call.
  const drivers = (d.driver_ids as Row[]).map((r) => ({
    ...r,
    image_url: media(call, r.image_url as string),
  }));
  return { ...d, driver_ids: drivers };
}

// ---- dust monitor readings --------------------------------------------------------------------

/** Readings that stay steady within the hour and differ between monitors. */
function airReadings(iotNumber: string): Row {
  // Hashes the number's characters, starting from the current hour, into 0 to 996. For 'A1' at 9
  // o'clock: (9 * 31 + 65) % 997 = 344, then (344 * 31 + 49) % 997 = 743. The same monitor
  // therefore repeats its figures until the hour changes.
  const seed = [...iotNumber].reduce(
    (h, c) => (h * 31 + c.charCodeAt(0)) % 997,
    new Date().getHours(),
  );
  // Ranges from 28 to 67; seed 743 gives 28 + 23 = 51. pm10 and tsp are built on top of it, adding
  // 30 to 54 and 80 to 109, so pm25 < pm10 < tsp holds for any seed. Here they come to 99 and 154.
  const pm25 = 28 + (seed % 40);
  return {
    pm25: String(pm25),
    pm10: String(pm25 + 30 + (seed % 25)),
    windspeed: (1.2 + (seed % 40) / 10).toFixed(1),
    winddirection: ['东北', '东', '东南', '南', '西南', '西', '西北', '北'][seed % 8],
    noise: String(52 + (seed % 18)),
    tsp: String(pm25 + 80 + (seed % 30)),
    aqi: String(40 + (seed % 50)),
    quality: pm25 < 35 ? '优' : '良',
  };
}

/** While a sprayer of the monitor runs, the dust it measures settles: the next reading is lower. */
function dustReading(call: Call): Answer {
  const iot = call.form.get('iot_number');
  if (!iot) return refuse('请选择监测设备');
  const reading = airReadings(iot);
  const monitor = call.state.devices.dust.find((d) => d.iotnumber === iot);
  // Sprayers are tied to a monitor by its name, not its iot number, hence the lookup above. A run
  // without a close time means the sprayer is running now.
  const spraying = call.state.sprayers.some(
    (s) => s.dustName === monitor?.name && s.runs.some((r) => r.close === null),
  );
  if (!spraying) return ok([reading]);
  // Takes 60% and rounds to a whole number, as text again: 51 becomes '31' and 99 becomes '59'.
  // Only the three dust figures are lowered.
  const settled = (key: string) => String(Math.round(Number(reading[key]) * 0.6));
  return ok([{ ...reading, pm25: settled('pm25'), pm10: settled('pm10'), tsp: settled('tsp') }]);
}

// ---- dust and spray ---------------------------------------------------------------------------

const hours = (ms: number) => Number((ms / 3_600_000).toFixed(2));

function sprayStatus(s: Sprayer, now: Date): Row {
  // A run that is still open counts up to now, so its duration grows from one status call to the
  // next.
  const runMs = (r: Sprayer['runs'][number]) => (r.close ?? now).getTime() - r.open.getTime();
  const running = s.runs.some((r) => r.close === null);
  // The total adds up milliseconds and rounds once: two runs of 20 minutes show 0.33 each but 0.67
  // together. open_num is assigned before the list is reversed, so three runs appear as 3, 2, 1
  // with the newest on top.
  return {
    name: s.iotnumber,
    dust_name: s.dustName,
    device_name: s.name,
    last_online_time: dateTimeText(s.online ? now : s.lastOnline),
    first_status_detail: running ? '开启' : '关闭',
    is_online: s.online,
    today_run_time: hours(s.runs.reduce((sum, r) => sum + runMs(r), 0)),
    spray_ids: s.runs
      .map((r, i) => ({
        open_num: i + 1,
        open_time: dateTimeText(r.open),
        close_time: r.close ? dateTimeText(r.close) : '',
        open_before_pm25: r.pm25,
        open_before_pm10: r.pm10,
        close_before_pm25: r.closePm25 ?? '',
        close_before_pm10: r.closePm10 ?? '',
        run_time: hours(runMs(r)),
        is_open: true,
        is_close: r.close !== null,
        is_running: r.close === null,
      }))
      .reverse(),
  };
}

/**
 * Returns the object held in the state, not a copy; sprayCommand depends on that for its changes
 * to last.
 */
const sprayerOf = (call: Call) =>
  call.state.sprayers.find((s) => s.iotnumber === call.form.get('iot_number'));

function sprayDetail(call: Call): Answer {
  const sprayer = sprayerOf(call);
  return sprayer ? ok([sprayStatus(sprayer, new Date())]) : refuse(UNKNOWN_DEVICE);
}

/** Opens or closes a sprayer; the next status call shows the change. */
function sprayCommand(call: Call): Answer {
  const sprayer = sprayerOf(call);
  if (!sprayer) return refuse(UNKNOWN_DEVICE);
  const operation = call.form.get('operation');
  if (operation !== 'open' && operation !== 'close') return refuse('操作类型错误');
  // Checked before any run is touched, so a refused command leaves the sprayer as it was.
  if (!sprayer.online) return refuse('设备离线，指令下发失败');
  const now = new Date();
  const running = sprayer.runs.find((r) => r.close === null);
  // Opening a running sprayer adds no second run, and closing a stopped one does nothing; both
  // still answer success. This keeps at most one run open per sprayer, which the single find above
  // relies on.
  if (operation === 'open' && !running) {
    // Appended at the end because sprayStatus numbers the runs in stored order, oldest first.
    sprayer.runs.push({
      open: now,
      close: null,
      pm25: '41.6',
      pm10: '82.3',
      closePm25: null,
      closePm10: null,
    });
  }
  if (operation === 'close' && running) {
    // Fills in the existing run, which ends it for the status and lets the dust readings rise
    // again.
    Object.assign(running, { close: now, closePm25: '26.8', closePm10: '51.2' });
  }
  return ok([], operation === 'open' ? '喷淋已开启' : '喷淋已关闭');
}

// ---- cranes and hoists ------------------------------------------------------------------------

function withStream(call: Call, key: string) {
  // Returns the answer function forDevice expects: a one-element list holding a copy of the sheet,
  // with the stream path completed. A value that isn't text is passed on unchanged.
  return (sheet: Row) => [
    { ...sheet, [key]: typeof sheet[key] === 'string' ? media(call, sheet[key]) : sheet[key] },
  ];
}

/**
 * The single line is wrapped in a list, while cycles are stored as lists already. totals ignores
 * iot_number and sums up the cycles of every crane.
 */
const cranes = {
  sheet: (call: Call) =>
    forDevice(call, call.state.craneSheets, withStream(call, 'crane_videochannel_url')),
  line: (call: Call) => forDevice(call, call.state.craneLines, (line) => [line]),
  cycles: (call: Call) => forDevice(call, call.state.craneCycles, (rows) => rows),
  totals: (call: Call) => ok(cycleTotals([...call.state.craneCycles.values()])),
};

/**
 * Works like cranes, on the hoist tables and with its own key for the stream address.
 */
const hoists = {
  sheet: (call: Call) =>
    forDevice(call, call.state.hoistSheets, withStream(call, 'elevator_videochannel_url')),
  line: (call: Call) => forDevice(call, call.state.hoistLines, (line) => [line]),
  cycles: (call: Call) => forDevice(call, call.state.hoistCycles, (rows) => rows),
  totals: (call: Call) => ok(cycleTotals([...call.state.hoistCycles.values()])),
};

// ---- unloading platforms ----------------------------------------------------------------------

/** "yyyy.MM.dd HH:mm:ss" (or with "-", or a bare day) as a local time; null when absent. */
function parseWhen(text: string | null | undefined, endOfDay: boolean): Date | null {
  // Month, day and hour may have one digit, and seconds may be missing. Text in another form gives
  // null, which weighingsIn takes as no limit on that side.
  const m = /^(\d{4})[.-](\d{1,2})[.-](\d{1,2})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(
    text?.trim() ?? '',
  );
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m;
  // A bare day as the end of a window must reach its last second: "2024.3.5" becomes 23:59:59 that
  // day, but 00:00:00 when used as the start. Months are reduced by one because Date counts them
  // from 0.
  if (h === undefined)
    return endOfDay ? new Date(+y, +mo - 1, +d, 23, 59, 59) : new Date(+y, +mo - 1, +d);
  return new Date(+y, +mo - 1, +d, +h, +mi, s === undefined ? 0 : +s);
}

function weighingsIn(call: Call, iotNumbers: string[]): Weighing[] {
  const from = parseWhen(call.form.get('start_date'), false);
  const to = parseWhen(call.form.get('end_date'), true);
  // Both ends are inclusive, and the stored order is kept. With no iot numbers given, nothing
  // matches.
  return call.state.weighings.filter(
    (w) => iotNumbers.includes(w.name) && (!from || w.at >= from) && (!to || w.at <= to),
  );
}

/**
 * Accepts one number or several separated by commas, skipping empty pieces: "A,,B" gives A and B.
 */
const iotNumbers = (call: Call) =>
  (call.form.get('iot_number') ?? '').split(',').filter((n) => n !== '');

function platformCounts(call: Call): Answer {
  const known = new Set(call.state.devices.uplatform.map((d) => d.iotnumber));
  const asked = iotNumbers(call).filter((n) => known.has(n));
  const rows = weighingsIn(call, asked);
  // Answers in the order asked, with an entry for a known platform even when it has no weighings
  // in the window; its four counts are then 0. Unknown numbers were dropped above without a
  // refusal.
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
  // Going from oldest to newest makes the Map's insertion order the order of the answer. Replacing
  // a heavier load under an existing key keeps that key's place.
  for (const w of [...weighingsIn(call, iotNumbers(call))].reverse()) {
    const date = dateText(w.at);
    const hour = `${String(w.at.getHours()).padStart(2, '0')}:00`;
    // Includes platform and date, so the same hour on another day or platform is kept apart.
    const key = `${w.name} ${date} ${hour}`;
    const held = byHour.get(key);
    // Compares as numbers, since as text "9.5" would rank above "10.2". Loads of 1.2 at 14:05 and
    // 1.8 at 14:40 leave one row, 14:00 with 1.8; on a tie the earlier one stays.
    if (!held || Number(held.weight) < Number(w.row.weight))
      byHour.set(key, { name: w.name, weight: w.row.weight, hour, date });
  }
  return ok([...byHour.values()]);
}

/** Weighing records, newest first, by alarm state ("-1" or none: all) and page. */
function platformRecords(call: Call): Answer {
  // A missing step means 20, and zero or a negative one is raised to 1, so the offset below can't
  // become negative.
  const step = Math.max(1, call.form.int('step') ?? 20);
  const page = Math.max(1, call.form.int('page') ?? 1);
  const upstate = call.form.get('upstate') ?? '-1';
  const rows = weighingsIn(call, iotNumbers(call)).filter(
    (w) => upstate === '-1' || w.upstate === upstate,
  );
  const offset = (page - 1) * step;
  // page_count is the number of matching records, not of pages: 45 records with step 20 give 45.
  // Page 3 then starts at offset 40 and holds 5 rows; a page past the end has empty data but the
  // same total.
  return ok({
    data: rows.slice(offset, offset + step).map((w) => w.row),
    pagedata: { page_count: rows.length, offset, pagesize: step },
  });
}

/**
 * Outer keys are model names and inner keys function names, both exactly as clients send them, so
 * renaming one breaks its callers.
 */
export const signTaskArea = defineArea<SignTaskState>({
  name: 'sign_task',
  seed,
  getattr: {
    'quorlan.worker.attendance': {
      _api_quorlan_worker_attendance: attendance,
      _api_quorlan_worker_attendance_search: workerDetail,
    },
    'quorlan.project.device': { _api_quorlan_project_device_list: deviceList },
    'quorlan.spray': { _api_quorlan_spray_detail: sprayDetail, _api_operation_spray: sprayCommand },
    'quorlan.dust.iot': {
      _api_quorlan_dust_iot: dustReading,
      _api_quorlan_dust_iot_param: (call) => forDevice(call, call.state.dustHours, (rows) => rows),
    },
    'quorlan.crane': { _api_quorlan_crane: cranes.sheet },
    'quorlan.crane.iot': {
      _api_quorlan_iot_crane_line: cranes.line,
      _api_quorlan_crane_cycle: cranes.cycles,
      _api_quorlan_crane_cycle_sum: cranes.totals,
    },
    'quorlan.elevator': { _api_quorlan_elevator: hoists.sheet },
    'quorlan.elevator.iot': {
      _api_quorlan_iot_elevator_line: hoists.line,
      _api_quorlan_elevator_cycle: hoists.cycles,
      _api_quorlan_elevator_sum: hoists.totals,
    },
    'quorlan.eprotection': {
      // company_id comes from the signed-in user at call time and is added to a copy, so the
      // shared guard row never carries one user's company into another's answer.
      _api_quorlan_eprotection_iot_error_detail: (call) =>
        forDevice(call, call.state.guards, (guard) => ({
          ...guard,
          company_id: call.user.companyId,
        })),
    },
    'quorlan.uplatform.data': {
      _api_quorlan_uplatform_status_count: platformCounts,
      _api_quorlan_uplatform_weight_status: platformHourlyWeights,
      _api_quorlan_uplatform_data_list: platformRecords,
    },
  },
});
