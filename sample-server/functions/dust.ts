/**
 * Dust monitors and sprayers: the live reading, today's hourly readings, the sprayer status and
 * the spray command. Readings follow the server's clock; a running sprayer lowers the dust its
 * monitor reads.
 */
import { defineArea, ok, refuse, type AreaCall, type Answer } from '../area.ts';
import { askedDevice, devicesArea, projectDevices, UNKNOWN_DEVICE } from './devices.ts';
import { dustHours, seedSprayers, type Sprayer } from './dust_seed.ts';
import { dateTimeText, fixed, pad, randomSequence, type Row } from './seed_util.ts';

export interface DustState {
  /** Every project's sprayers; a sprayer waters around the monitor named `dustName`. */
  sprayers: Sprayer[];
}

type Call = AreaCall<DustState>;

/** What a running sprayer leaves of the dust its monitor reads. */
const SPRAYED = 0.6;

const seedOf = (iotNumber: string) =>
  [...iotNumber].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 100_003, 7);

/** Whether a sprayer of the monitor runs now. */
function sprayed(call: Call, monitorName: string): boolean {
  const mine = new Set(projectDevices(call, 'spray').map((d) => d.iotnumber));
  return call.state.sprayers.some(
    (s) => mine.has(s.iotnumber) && s.dustName === monitorName && s.runs.some((r) => !r.close),
  );
}

/**
 * Minutes of every day at which every monitor reads a fixed PM10, whatever its sprayers do, so
 * a journey that stands the clock there sees the page's limit of 100 from both sides.
 */
const PINNED_PM10: Record<string, string> = { '10:00': '100.5', '10:01': '100' };

/** The monitor's reading of this minute: the same for the same minute and monitor. */
export function liveReading(iotNumber: string, now: Date, spraying: boolean): Row {
  const pinned = PINNED_PM10[`${pad(now.getHours())}:${pad(now.getMinutes())}`];
  const row = reading(iotNumber, now, spraying);
  return pinned ? { ...row, pm10: pinned } : row;
}

function reading(iotNumber: string, now: Date, spraying: boolean): Row {
  const minute = Math.floor(now.getTime() / 60_000);
  const next = randomSequence(seedOf(iotNumber) * 7919 + minute);
  const hour = now.getHours();
  const busy = hour >= 7 && hour <= 18 ? 1 : 0.5;
  const factor = spraying ? SPRAYED : 1;
  const pm25 = (26 + next() * 34) * busy * factor + 6;
  const pm10 = pm25 * (1.7 + next() * 0.4);
  return {
    pm25: fixed(pm25),
    pm10: fixed(pm10),
    windspeed: fixed(1.2 + next() * 3),
    winddirection: ['东北', '东', '东南', '南', '西南', '西', '西北', '北'][Math.floor(next() * 8)],
    noise: fixed((hour >= 7 && hour <= 18 ? 58 : 42) + next() * 12),
    tsp: fixed(pm10 * 1.5 + next() * 10),
    aqi: String(Math.round(pm25 * 1.4 + 10)),
    quality: pm25 < 35 ? '优' : pm25 < 75 ? '良' : '轻度污染',
  };
}

function latest(call: Call): Answer {
  if (!call.form.get('iot_number')) return refuse('请选择监测设备');
  const monitor = askedDevice(call, 'dust');
  if (!monitor) return refuse(UNKNOWN_DEVICE);
  return ok([liveReading(monitor.iotnumber, call.now, sprayed(call, monitor.name))]);
}

function hourly(call: Call): Answer {
  const monitor = askedDevice(call, 'dust');
  if (!monitor) return refuse(UNKNOWN_DEVICE);
  const rows = dustHours(call.now, seedOf(monitor.iotnumber));
  if (sprayed(call, monitor.name) && rows.length) {
    const last = rows[rows.length - 1];
    for (const key of ['pm25', 'pm10', 'tsp']) last[key] = fixed(Number(last[key]) * SPRAYED);
  }
  return ok(rows);
}

const hours = (ms: number) => Number((ms / 3_600_000).toFixed(2));

function sprayStatus(s: Sprayer, now: Date): Row {
  const runMs = (r: Sprayer['runs'][number]) => (r.close ?? now).getTime() - r.open.getTime();
  const running = s.runs.some((r) => r.close === null);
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

function sprayerOf(call: Call): Sprayer | undefined {
  const device = askedDevice(call, 'spray');
  return device && call.state.sprayers.find((s) => s.iotnumber === device.iotnumber);
}

function sprayDetail(call: Call): Answer {
  const sprayer = sprayerOf(call);
  return sprayer ? ok([sprayStatus(sprayer, call.now)]) : refuse(UNKNOWN_DEVICE);
}

/** The reading of the sprayer's monitor now, as a run records it. */
function monitorReading(call: Call, s: Sprayer): Row {
  const monitor = projectDevices(call, 'dust').find((d) => d.name === s.dustName);
  return liveReading(monitor?.iotnumber ?? s.iotnumber, call.now, false);
}

/** Opens or closes a sprayer; the next status call and its monitor's next reading show it. */
function sprayCommand(call: Call): Answer {
  const sprayer = sprayerOf(call);
  if (!sprayer) return refuse(UNKNOWN_DEVICE);
  const operation = call.form.get('operation');
  if (operation !== 'open' && operation !== 'close') return refuse('操作类型错误');
  if (!sprayer.online) return refuse('设备离线，指令下发失败');
  const running = sprayer.runs.find((r) => r.close === null);
  const before = monitorReading(call, sprayer);
  if (operation === 'open' && !running) {
    sprayer.runs.push({
      open: call.now,
      close: null,
      pm25: String(before.pm25),
      pm10: String(before.pm10),
      closePm25: null,
      closePm10: null,
    });
  }
  if (operation === 'close' && running) {
    Object.assign(running, {
      close: call.now,
      closePm25: fixed(Number(before.pm25) * SPRAYED),
      closePm10: fixed(Number(before.pm10) * SPRAYED),
    });
  }
  return ok([], operation === 'open' ? '喷淋已开启' : '喷淋已关闭');
}

export const dustArea = defineArea<DustState>({
  name: 'dust',
  seed: (site) => {
    const devices = site.stateOf(devicesArea);
    return {
      sprayers: [...devices.values()].flatMap((lists) => seedSprayers(site.now(), lists.spray)),
    };
  },
  getattr: {
    'quorlan.spray': { _api_quorlan_spray_detail: sprayDetail, _api_operation_spray: sprayCommand },
    'quorlan.dust.iot': {
      _api_quorlan_dust_iot: latest,
      _api_quorlan_dust_iot_param: hourly,
    },
  },
});
