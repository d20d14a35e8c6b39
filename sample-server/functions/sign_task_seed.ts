/**
 * Seed data of the devices, patrol and personnel area: a mid-size residential site with its
 * cranes, hoists, dust monitors, sprayers, edge guards, unloading platforms, patrol points and
 * workers. Times are laid out around the moment of seeding, so "today" always has readings.
 */
import { pad, dayText as dateText, timeText as dateTimeText } from '../local_time.ts';

/**
 * Builds the sample records for devices, drivers, dust, spraying, lifting, edge guards, weighings,
 * patrol points and workers as plain in-memory objects. The caller passes in `now`, and times are
 * derived from it through todayAt and daysAgo, while varying figures come from randomSequence with
 * fixed seeds. Device lists come first: the sheet, sprayer, guard and weighing builders take such
 * a list and pair its entries with their own data by position or by iotnumber. Loose rows use this
 * type because a field may hold text, a number, false or null, so code that calculates with one
 * has to cast it, as cycleTotals does.
 */
export type Row = Record<string, unknown>;

// ---- time -------------------------------------------------------------------------------------

export { dateText, dateTimeText };

/** Today at the given hour and minute. */
function todayAt(now: Date, hour: number, minute = 0, second = 0): Date {
  // The Date constructor carries overflow, so a minute above 59 is valid: hour 0 with minute 552
  // gives 09:12. seedGuards and seedWeighings rely on this to pass the minute of the day.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, second);
}

/**
 * Steps back by calendar day in local time, so the wall-clock hour stays as given even where a day
 * is not 24 hours long.
 */
function daysAgo(now: Date, days: number, hour: number, minute = 0): Date {
  const d = todayAt(now, hour, minute);
  // setDate accepts zero and negative days and rolls into the month before: three days back from 1
  // March asks for day -2, which is 26 February in a 28-day February.
  d.setDate(d.getDate() - days);
  return d;
}

/** A repeatable pseudo-random sequence, so every reset seeds the same figures. */
function randomSequence(seed: number): () => number {
  // The state lives in this closure, so each sequence is independent, and `>>> 0` keeps it an
  // unsigned 32-bit number. The order of calls is part of the result: adding or removing a draw in
  // a builder shifts every figure drawn after it.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product, which a plain `*` would lose to
    // floating-point rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1,
    // so `Math.floor(next() * n)` is always a valid index into n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Returns text, not a number, and keeps trailing zeros: 12 becomes '12.0'. Callers that need a
 * number wrap toFixed in Number themselves.
 */
const fixed = (n: number, digits = 1) => n.toFixed(digits);

// ---- devices ----------------------------------------------------------------------------------

export interface Device {
  id: number;
  name: string;
  sourcename: string;
  /**
   * The key that the sheet and guard maps use and that weighings carry as their name, so it has to
   * be unique across devices.
   */
  iotnumber: string;
  /**
   * Equals the key of the list the device stands in; device() also chooses the source name and the
   * empty driver value from it.
   */
  tag: string;
  /**
   * The drivers' zjhm values joined by commas, or false when no drivers were given.
   */
  driver_zjhm: unknown;
  device_addr: string;
  /**
   * The driver rows themselves, an empty array for a crane or hoist without drivers, or false for
   * the other kinds of device.
   */
  driver_ids: unknown;
}

/**
 * Maps the arguments to the field names of a driver row. The work number goes out as `iot_number`,
 * which is unrelated to a device's `iotnumber`.
 */
function driver(
  workNo: string,
  name: string,
  age: number,
  idCard: string,
  certificate: string,
  firstIssued: string,
  expires: string,
  type: string,
  photo: string,
): Row {
  return {
    iot_number: workNo,
    name,
    age,
    zjhm: idCard,
    certificates_number: certificate,
    certificates_start_data: firstIssued,
    certificates_end_data: expires,
    certificates_type: type,
    image_url: photo,
  };
}

/**
 * Leaving out the drivers has two outcomes: a crane or elevator gets `driver_ids: []`, any other
 * tag gets false, and `driver_zjhm` is false for both. Passing an empty array is a different case,
 * since it is truthy and joins to an empty string.
 */
function device(
  id: number,
  tag: string,
  name: string,
  iotnumber: string,
  address: string,
  drivers: Row[] | false = false,
): Device {
  return {
    id,
    name,
    sourcename: tag === 'crane' || tag === 'elevator' ? '建机云' : '物联网平台',
    iotnumber,
    tag,
    driver_zjhm: drivers ? drivers.map((d) => d.zjhm).join(',') : false,
    device_addr: address,
    driver_ids: drivers === false && (tag === 'crane' || tag === 'elevator') ? [] : drivers,
  };
}

/** The seven device lists by tag; drivers' photos are media paths, made absolute when answered. */
export function seedDevices(): Record<string, Device[]> {
  // Some drivers serve two machines, and both devices then hold the same row object, so changing
  // it through one shows in the other. The rows are built anew on each call, so separate seedings
  // share nothing.
  const drivers = {
    zhou: driver(
      'TD-0021',
      '周立军',
      42,
      '320924198203156217',
      'T321020150087',
      '2015-06-18',
      '2027-06-17',
      '建筑起重机械司机（塔式起重机）',
      '/media/sign_task/driver_1.png',
    ),
    sun: driver(
      'TD-0034',
      '孙德海',
      38,
      '342401198607224419',
      'T321020170213',
      '2017-09-02',
      '2025-09-01',
      '建筑起重机械司机（塔式起重机）',
      '/media/sign_task/driver_2.png',
    ),
    ma: driver(
      'SJ-0008',
      '马春生',
      47,
      '320826197711085031',
      'S321020120045',
      '2012-04-10',
      '2026-04-09',
      '建筑起重机械司机（施工升降机）',
      '/media/sign_task/driver_3.png',
    ),
    huang: driver(
      'SJ-0012',
      '黄永祥',
      35,
      '321283198901306658',
      'S321020190131',
      '2019-11-22',
      '2027-11-21',
      '建筑起重机械司机（施工升降机）',
      '/media/sign_task/driver_4.png',
    ),
  };
  // Order within a list matters. seedSprayers, the sheet builders and seedGuards match by
  // position, and craneLine treats the first two indexes as working, so a device inserted in the
  // middle would take over its neighbour's data.
  return {
    crane: [
      device(101, 'crane', '1#塔吊', 'TC2103001', '3#楼北侧', [drivers.zhou, drivers.sun]),
      device(102, 'crane', '2#塔吊', 'TC2103002', '6#楼东侧', [drivers.sun]),
      device(103, 'crane', '3#塔吊', 'TC2103003', '地下车库南侧'),
    ],
    elevator: [
      device(201, 'elevator', '1#施工升降机', 'SJJ2104001', '3#楼南侧', [drivers.ma]),
      device(202, 'elevator', '2#施工升降机', 'SJJ2104002', '6#楼南侧', [
        drivers.huang,
        drivers.ma,
      ]),
    ],
    dust: [
      device(301, 'dust', '1#扬尘监测仪（东大门）', 'YC2101001', '东大门围挡内侧'),
      device(302, 'dust', '2#扬尘监测仪（材料堆场）', 'YC2101002', '西侧材料堆场'),
    ],
    spray: [
      device(401, 'spray', '东大门围挡喷淋', 'PL2102001', '东大门至3#楼围挡'),
      device(402, 'spray', '北侧道路喷淋', 'PL2102002', '北侧施工道路'),
      device(403, 'spray', '基坑雾炮机', 'PL2102003', '地下车库基坑西北角'),
    ],
    eprotection: [
      device(501, 'eprotection', '3#楼12层临边防护', 'LB2105001', '3#楼12层东侧电梯井口'),
      device(502, 'eprotection', '3#楼15层临边防护', 'LB2105002', '3#楼15层南侧阳台'),
      device(503, 'eprotection', '6#楼8层临边防护', 'LB2105003', '6#楼8层楼梯口'),
    ],
    formwork: [
      device(601, 'formwork', '地下车库高支模（A区）', 'GZM2106001', '地下车库A区顶板'),
      device(602, 'formwork', '商业裙楼高支模', 'GZM2106002', '商业裙楼2层中庭'),
    ],
    uplatform: [
      device(701, 'uplatform', '1#卸料平台', 'XL2107001', '3#楼10层西侧'),
      device(702, 'uplatform', '2#卸料平台', 'XL2107002', '6#楼7层北侧'),
    ],
  };
}

// ---- dust monitors and sprayers ---------------------------------------------------------------

/** Today's hourly readings of a dust monitor, up to the current hour. */
export function seedDustHours(now: Date, seed: number): Row[] {
  // Each row uses exactly six draws, so with the same seed the 09:00 row is identical whether
  // seeding happens at 09:30 or at 17:00; a later hour only appends rows.
  const next = randomSequence(seed);
  const winds = ['东北风', '东风', '东南风', '北风'];
  const rows: Row[] = [];
  for (let hour = 0; hour <= now.getHours(); hour++) {
    // Dust rises with the working day and the traffic of the site.
    const busy = hour >= 7 && hour <= 18 ? 1 : 0.45;
    // Gives 50 to 95 in working hours and about 29 to 49 otherwise. The pm25 and tsp figures are
    // derived from this unrounded value, so they rise and fall with it, pm25 staying at 48 to 58
    // percent of it.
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
  // Never empty, as hour 0 is always included: just after midnight there is one row, 00:00.
  return rows;
}

/**
 * One spraying run with the dust values at its start and end. The three closing fields are null
 * together while the run is still open.
 */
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
  /**
   * Written out as a copy of a dust monitor's name in seedDevices, so renaming the monitor there
   * means changing it here too.
   */
  dustName: string;
  online: boolean;
  /**
   * The seeding moment for a sprayer that is online, an earlier time for one that is not.
   */
  lastOnline: Date;
  /** Today's runs, oldest first; the last one is open while the sprayer runs. */
  runs: SprayRun[];
}

/**
 * Needs at least three devices, in the order east gate, north road, cannon; with fewer, reading
 * `iotnumber` of the missing one throws.
 */
export function seedSprayers(now: Date, devices: Device[]): Sprayer[] {
  // A run opens at five past the hour and counts as closed once its end is not after `now`. For
  // run(7, 40, 96.4) the span is 07:05 to 07:45 with pm10 '96.4' and pm25 '50.1'; seeded at 07:30
  // its closing fields are null, from 07:45 they are '57.8' and '29.9'. It does not check the
  // opening time, so the caller filters out runs that have not begun.
  const run = (hour: number, minutes: number, pm10: number): SprayRun => {
    const open = todayAt(now, hour, 5);
    const close = new Date(open.getTime() + minutes * 60_000);
    return {
      open,
      close: close <= now ? close : null,
      pm25: fixed(pm10 * 0.52),
      pm10: fixed(pm10),
      closePm25: close <= now ? fixed(pm10 * 0.31) : null,
      closePm10: close <= now ? fixed(pm10 * 0.6) : null,
    };
  };
  const [east, north, cannon] = devices;
  return [
    {
      iotnumber: east.iotnumber,
      name: east.name,
      dustName: '1#扬尘监测仪（东大门）',
      online: true,
      lastOnline: now,
      runs: [run(7, 40, 96.4), run(10, 30, 88.1)].filter((r) => r.open <= now),
    },
    {
      iotnumber: north.iotnumber,
      name: north.name,
      dustName: '2#扬尘监测仪（材料堆场）',
      online: true,
      lastOnline: now,
      runs: [],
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

/** The sample camera stream every working crane and hoist plays. */
const STREAM = '/media/hls/index.m3u8';

// ---- cranes and hoists ------------------------------------------------------------------------

const craneSheets: Row[] = [
  {
    id: 11,
    name: '1#塔吊',
    outnumber: 'QTZ80-2019-0417',
    outdate: '2019-04-17',
    partner_name: '中联重科股份有限公司',
    property_unit: '江苏华建机械租赁有限公司',
    address_unit: '南京市江宁区将军大道88号',
    property_code: '苏A-T01287',
    enrollment: '苏建机备2021-0356',
    qualification: '起重设备安装工程专业承包二级',
    organization: '江苏省建筑工程质量检测中心',
    inspection_date: '2024-03-12',
    install_date: '2024-02-26',
    check_date: '2024-03-12',
    contact: '吴海峰',
    phone: '13951726648',
    equipment: '塔式起重机',
    type: 'QTZ80(TC6010-6)',
    forearm_length: '60',
    max_weight: '6',
    max_heavy: '1.0',
    max_range: '60',
    max_lifting: '140',
    crane_image_url: false,
    status: '在用',
    type_name: '平头塔式起重机',
    install_unit: '江苏华建机械安装工程有限公司',
    crane_videochannel_url: STREAM,
    video_format: 'hls',
    support_ptz: false,
    deviceserial: 'E81930412',
    channelno: 1,
  },
  {
    id: 12,
    name: '2#塔吊',
    outnumber: 'QTZ125-2020-1102',
    outdate: '2020-11-02',
    partner_name: '徐工建机有限公司',
    property_unit: '江苏华建机械租赁有限公司',
    address_unit: '南京市江宁区将军大道88号',
    property_code: '苏A-T01455',
    enrollment: '苏建机备2021-0357',
    qualification: '起重设备安装工程专业承包二级',
    organization: false,
    inspection_date: '2024-03-15',
    install_date: '2024-03-01',
    check_date: false,
    contact: '吴海峰',
    phone: '13951726648',
    equipment: '塔式起重机',
    type: 'QTZ125(XGT6515-8)',
    forearm_length: '65',
    max_weight: '8',
    max_heavy: '1.5',
    max_range: '65',
    max_lifting: '160',
    crane_image_url: false,
    status: '在用',
    type_name: '锤头塔式起重机',
    install_unit: '江苏华建机械安装工程有限公司',
    crane_videochannel_url: STREAM,
    video_format: 'hls',
    support_ptz: false,
    deviceserial: 'E81930413',
    channelno: 1,
  },
  {
    id: 13,
    name: '3#塔吊',
    outnumber: false,
    outdate: false,
    partner_name: false,
    property_unit: false,
    address_unit: false,
    property_code: false,
    enrollment: false,
    qualification: false,
    organization: false,
    inspection_date: false,
    install_date: false,
    check_date: false,
    contact: false,
    phone: false,
    equipment: '塔式起重机',
    type: false,
    forearm_length: false,
    max_weight: false,
    max_heavy: false,
    max_range: false,
    max_lifting: false,
    crane_image_url: false,
    status: '待安装',
    type_name: false,
    install_unit: false,
    crane_videochannel_url: false,
    video_format: false,
    support_ptz: false,
    deviceserial: false,
    channelno: false,
  },
];

/** Registration sheets by iot number; the live stream is a path under the server's base URL. */
export function seedCraneSheets(devices: Device[]): Map<string, Row> {
  // Pairs by position and hands out the module-level sheet objects themselves, so a change made to
  // a sheet stays for later calls. A device beyond the third would map to undefined.
  return new Map(devices.map((d, i) => [d.iotnumber, craneSheets[i]]));
}

/**
 * Only the id, factory number and enrollment differ between hoists. The id is also worked into the
 * property code: 21 gives a code ending in S02136. The '2000' and '150' limits are the ones
 * hoistLine divides by, so change them together.
 */
const hoistSheet = (id: number, outnumber: string, enrollment: string): Row => ({
  id,
  weight: '2000',
  heightlimit: '150',
  personnel: '24',
  license_number: 'TS2410238-2026',
  property_unit: '南京金陵建机租赁有限公司',
  address_unit: '南京市栖霞区仙林大道56号',
  partner_code: '91320113MA1MX2K35P',
  partner_name: '广州京龙工程机械有限公司',
  outdate: '2021-05-20',
  outnumber,
  property_code: `苏A-S0${id}36`,
  install_unit: '南京金陵建机安装工程有限公司',
  qualification: '起重设备安装工程专业承包三级',
  enrollment,
  enrollment_date: '2024-02-20',
  organization: '江苏省特种设备安全监督检验研究院',
  inspection_date: '2024-03-08',
  install_date: '2024-02-28',
  check_date: '2024-03-08',
  contact: '钱伟',
  phone: '13770612283',
  equipment: '施工升降机',
  type: 'SC200/200',
  type_name: '齿轮齿条式施工升降机',
  rated_load: '2×2000',
  cage_sliding: '3.2×1.5×2.5',
  num_motors: '3×2',
  protection: 'IP55',
  rated_current: '3×2×32',
  governor: 'SAJ40-1.2',
  standard: '650×650×1508',
  standard_len: '1.508',
  counterweight: false,
  maximum_safety_device: '1.2',
  rated_install_load: '1000',
  speed_up: '0-63',
  max_erection: '150',
  free_height: '10.5',
  safety_device: 'SAJ40-1.2A',
  rated_voltage: '380',
  motor_power: '3×2×11',
  converter_power: false,
  cage_weight: '1800',
  outer_weight: '1480',
  guide_frame: false,
  cable_guide: '6',
  num_weight: false,
  elevator_image_url: false,
  elevator_videochannel_url: STREAM,
  video_format: 'hls',
});

export function seedHoistSheets(devices: Device[]): Map<string, Row> {
  // Sheets are created on every call, unlike the crane sheets, and are paired with the devices by
  // position, so there must be as many as there are hoists.
  const sheets = [
    hoistSheet(21, 'SC2021-0520-17', '苏建机备2024-0112'),
    hoistSheet(22, 'SC2021-0520-18', '苏建机备2024-0113'),
  ];
  return new Map(devices.map((d, i) => [d.iotnumber, sheets[i]]));
}

/** The latest crane sensor line; the crane waiting for installation reports nothing (false). */
export function craneLine(device: Device, index: number, now: Date): Row {
  // The seed depends on the index alone, so repeated calls for one crane return the same readings
  // while only the times move with `now`.
  const next = randomSequence(1000 + index);
  const live = index < 2;
  // Draws from min up to min + span as text, so height runs from 18 to 48 metres-style readings
  // such as '31.4'. For a crane that is not live it returns false without drawing.
  const value = (min: number, span: number, digits = 1) =>
    live ? fixed(min + next() * span, digits) : false;
  // Staggers the reports: 3 minutes ago for the first crane, 7 for the second. It is computed for
  // an idle crane as well, because the record's create and write dates use it even when uploaddate
  // is false.
  const at = new Date(now.getTime() - (3 + index * 4) * 60_000);
  return {
    id: 8800 + index,
    code: device.iotnumber,
    version: 'V2.3.1',
    name: device.iotnumber,
    uploaddate: live ? dateTimeText(at) : false,
    height: value(18, 30),
    radius: value(12, 40),
    angle: value(0, 359),
    loadweight: value(0.6, 3.2, 2),
    currentallowweight: value(3, 3, 2),
    weightpercent: value(18, 52),
    windspeed: index === 1 ? false : value(1.5, 4),
    tilt: value(0.1, 0.6, 2),
    heightlimit: live ? '0' : false,
    turnlimit: live ? '0' : false,
    weightlimit: live ? '0' : false,
    tiltandwindspeedlimit: live ? '0' : false,
    interferenceupdown: live ? '0' : false,
    interferencebeforeafter: live ? '0' : false,
    interferenceleftright: live ? '0' : false,
    collisionupdown: live ? '0' : false,
    collisionbeforeafter: live ? '0' : false,
    collisionleftright: live ? '0' : false,
    relaystatus: live ? '0' : false,
    workstatus: live ? '1' : false,
    sensorconnectionstatus: live ? '1' : false,
    towerbody: live ? '45.0' : false,
    brachium: live ? '60.0' : false,
    today: dateText(now),
    inputtime: live ? dateTimeText(at) : false,
    cranealert: live ? '0' : false,
    source: '建机云',
    moment: value(22, 48),
    display_name: device.name,
    create_uid: [1, '系统管理员'],
    create_date: dateTimeText(at),
    write_uid: [1, '系统管理员'],
    write_date: dateTimeText(at),
    __last_update: dateTimeText(at),
  };
}

export function hoistLine(device: Device, index: number, now: Date): Row {
  // Seeded apart from the cranes' 1000 range, so the two kinds of line do not share figures. As
  // there, repeated calls repeat the readings and only the times advance.
  const next = randomSequence(2000 + index);
  const at = new Date(now.getTime() - (2 + index * 3) * 60_000);
  // Kept as a number because both the weight and its percentage come from it: 900 against the
  // rated 2000 gives '45.0'. The range of 300 to 1200 keeps the load at 15 to 60 percent.
  const weight = 300 + next() * 900;
  // Stays below 84, well under the 150 limit used for heightpercent; a height of 60 gives '40.0'.
  const height = 4 + next() * 80;
  return {
    id: 9900 + index,
    name: device.iotnumber,
    uploaddate: dateTimeText(at),
    weight: fixed(weight, 0),
    weightpercent: fixed((weight / 2000) * 100),
    personnum: String(2 + Math.floor(next() * 9)),
    height: fixed(height),
    heightpercent: fixed((height / 150) * 100),
    speed: fixed(next() * 0.6, 2),
    speedstatus: '0',
    tilt1: fixed(next() * 0.3, 2),
    tiltpercent1: fixed(next() * 20),
    tilt2: fixed(next() * 0.3, 2),
    tiltpercent2: fixed(next() * 20),
    authen: '1',
    foredoorstatus: '0',
    behinddoorstatus: '0',
    lockstatus: '0',
    systemstatus: '1',
    inputtime: dateTimeText(at),
    today: dateText(now),
    source: '建机云',
    status: '1',
    create_uid: [1, '系统管理员'],
    create_date: dateTimeText(at),
    write_uid: [1, '系统管理员'],
    write_date: dateTimeText(at),
    status_weigth: '0',
    status_heigh: '0',
    status_speed: '0',
    status_pnumber: '0',
    status_slant: '0',
  };
}

/** Hourly lifting cycles of today's working hours so far; none for an idle device. */
export function seedCycles(now: Date, seed: number, idle: boolean, tonnesPerLift: number): Row[] {
  if (idle) return [];
  const next = randomSequence(seed);
  const rows: Row[] = [];
  // Covers 07:00 to 18:00 inclusive, at most twelve rows, and the current hour counts as soon as
  // it starts. Before 07:00 the loop does not run and the result is empty, just as for an idle
  // device.
  for (let hour = 7; hour <= Math.min(now.getHours(), 18); hour++) {
    // The noon hour gets 0 to 2 lifts, the others 4 to 12. The weight then varies each hour's
    // average lift between 60 and 140 percent of tonnesPerLift, so no lifts means a weight of 0.
    const count = hour === 12 ? Math.floor(next() * 3) : 4 + Math.floor(next() * 9);
    rows.push({
      hours: `${pad(hour)}:00`,
      weight: Number((count * tonnesPerLift * (0.6 + next() * 0.8)).toFixed(2)),
      count,
    });
  }
  return rows;
}

/** The project's lifting totals over the devices' cycles. */
export function cycleTotals(cycles: Row[][]): Row[] {
  const all = cycles.flat();
  // The cast holds because seedCycles stores weight as a number; a text value would be
  // concatenated here instead of added.
  const weight = all.reduce((sum, r) => sum + (r.weight as number), 0);
  const num = all.reduce((sum, r) => sum + (r.count as number), 0);
  // Rounds again, since adding two-decimal numbers can leave floating-point tails. The result is
  // always one row, and with no cycles it is a weight of 0 and num 0.
  return [{ weight: Number(weight.toFixed(2)), num }];
}

// ---- edge protection --------------------------------------------------------------------------

const guardSensors = [
  ['wire_lock_1', '线锁1'],
  ['wire_lock_2', '线锁2'],
  ['magnetism_lock_1', '磁锁1'],
  ['magnetism_lock_2', '磁锁2'],
  ['body_response', '人体感应'],
] as const;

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
      // Plans are matched by position, so a fourth device needs a fourth plan; without one,
      // reading `plan.open` throws.
      const plan = plans[i];
      const state: Row = {};
      // Adds one field per sensor key, and these are spread into the row below. They follow
      // `open`, not the alarm list: the third device has an alarm at 08:30, yet its sensors and
      // its status read normal.
      guardSensors.forEach(([key], s) => (state[key] = plan.open.includes(s) ? '报警' : '正常'));
      // Turns each [sensor index, minute of day] pair into an alarm row, dropping those still to
      // come. [1, 552] becomes the second wire lock at 09:12, and is left out when seeding happens
      // at 08:00.
      const alarms = plan.alarms
        .map(([s, minute]) => ({ sensor: s, at: todayAt(now, 0, minute) }))
        .filter((a) => a.at <= now)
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

// ---- unloading platforms ----------------------------------------------------------------------

export interface Weighing {
  /**
   * Holds the device's iotnumber, not its display name.
   */
  name: string;
  /**
   * The same moment as the row's uploadtime, kept as a Date for sorting and comparing.
   */
  at: Date;
  /**
   * The weighing's state, repeated in the row. '0' is below the early warning, '1' between warning
   * and alarm weight, '2' at or over the alarm weight, and '3' an off-centre load, whose bias
   * exceeds the limit of 10.
   */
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
      // Both ends are included, which makes 49 slots for a full day, or at most 343 per device
      // over the seven days.
      for (let minute = 6 * 60; minute <= 18 * 60; minute += 15) {
        const at = daysAgo(now, day, 0, minute);
        // Slots ascend, so once one lies ahead of `now` the rest of that day does too. This can
        // only happen for day 0, which is the last pass of the day loop.
        if (at > now) break;
        const roll = next();
        // The thresholds are cumulative, giving shares of 82, 9, 5 and 4 percent: a roll of 0.93
        // passes the first two and lands on '2'.
        const upstate = roll < 0.82 ? '0' : roll < 0.91 ? '1' : roll < 0.96 ? '2' : '3';
        // All four ratios are evaluated before one is picked, so a weighing always uses six draws
        // in total, whatever its state. Computing only the chosen ratio would change every later
        // figure of the device.
        const ratio = {
          '0': 0.1 + next() * 0.65,
          '1': 0.8 + next() * 0.19,
          '2': 1 + next() * 0.2,
          '3': 0.4 + next() * 0.4,
        }[upstate];
        const weight = fixed(alarmWeight * ratio, 2);
        // The battery falls by 4 a day plus 1 for every two hours of the clock: 93 at the first
        // slot six days ago, 63 at 18:00 today. The floor of 12 only matters if the period is made
        // longer.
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
  // Readings were added device by device and oldest first, so this mixes the devices. The sort is
  // stable, so those with the same time keep the order of the device list.
  return all.sort((a, b) => b.at.getTime() - a.at.getTime());
}

// ---- patrol points ----------------------------------------------------------------------------

export interface PatrolPoint {
  id: number;
  code: string;
  name: string;
  site: string;
  start: Date;
  end: Date;
  remark: string;
  /** The previous check-in, before today. */
  lastTime: Date | null;
  /** Today's check-in, once made. */
  clockedAt: Date | null;
}

export function seedPatrolPoints(now: Date): PatrolPoint[] {
  // Derives the code from the id, 901 giving XGD-001, so ids have to stay above 900. The window is
  // always two hours from startHour.
  const point = (
    id: number,
    name: string,
    site: string,
    startHour: number,
    remark: string,
    lastTime: Date | null,
    clockedAt: Date | null,
  ): PatrolPoint => ({
    id,
    code: `XGD-${String(id - 900).padStart(3, '0')}`,
    name,
    site,
    start: todayAt(now, startHour),
    end: todayAt(now, startHour + 2),
    remark,
    lastTime,
    clockedAt,
  });
  // The first two points carry a check-in for today, and the closing map clears one that is later
  // than `now`. Seeded at 08:20, the 08:09 check-in stays and the 08:41 one becomes null, so a
  // point is never checked in ahead of time.
  return [
    point(
      901,
      '东大门岗亭',
      '东大门入口',
      8,
      '检查门禁与车辆冲洗设施',
      daysAgo(now, 1, 8, 12),
      daysAgo(now, 0, 8, 9),
    ),
    point(
      902,
      '配电房',
      '3#楼北侧临时配电房',
      8,
      '',
      daysAgo(now, 1, 9, 3),
      daysAgo(now, 0, 8, 41),
    ),
    point(903, '钢筋加工棚', '西侧钢筋加工区', 9, '检查机械防护罩', daysAgo(now, 1, 9, 47), null),
    point(
      904,
      '基坑北侧',
      '地下车库基坑北侧护栏',
      10,
      '注意基坑边坡与排水',
      daysAgo(now, 2, 10, 20),
      null,
    ),
    point(905, '3#楼卸料平台', '3#楼10层西侧', 13, '核对限载标识', null, null),
    point(906, '危废暂存间', '南侧围挡内', 15, '检查台账与防渗', daysAgo(now, 3, 15, 36), null),
  ].map((p) => (p.clockedAt && p.clockedAt > now ? { ...p, clockedAt: null } : p));
}

// ---- workers ----------------------------------------------------------------------------------

/** One worker's whole record; the attendance row and the detail page take their keys from it. */
export interface Worker {
  workerid: number;
  gh: string;
  workername: string;
  xb: string | null;
  age: number | null;
  csrq: string | null;
  jg: string | null;
  province: string | null;
  mz: string | null;
  phone: string | null;
  bz: string;
  gz: string;
  start: string | null;
  end: string | null;
  /** "0" no code, "1" green, "2" yellow; null when the health platform has none on file. */
  code: string | null;
  temperature: string | null;
  /**
   * Text for most workers but the number 1 for one of them, so readers have to accept both. It is
   * set separately from checkIn: a worker with '0' may still have a check-in time.
   */
  present: string | number;
  checkIn: Date | null;
  hatid: string | null;
  train: string | null;
  photo: string | null;
}

export function seedWorkers(now: Date): Worker[] {
  // Fills in shared defaults and derived fields, then spreads `extra` last, so an entry there wins
  // even when it is null. That is how a worker ends up without a phone, helmet or photo.
  const w = (
    workerid: number,
    workername: string,
    xb: string | null,
    csrq: string | null,
    jg: string | null,
    bz: string,
    gz: string,
    code: string | null,
    temperature: string | null,
    present: string | number,
    checkIn: [number, number] | null,
    extra: Partial<Worker> = {},
  ): Worker => {
    // Only the year is used, so age is the difference between calendar years; without a birth date
    // it is null.
    const birthYear = csrq ? Number(csrq.slice(0, 4)) : null;
    // The province is the part of jg up to and including 省. Without that character indexOf gives
    // -1, the slice is empty, and the whole jg is used instead. Photos cycle through four files by
    // id: 1001 leaves remainder 1 and gets worker_2.png.
    return {
      workerid,
      gh: `GH${String(workerid).padStart(5, '0')}`,
      workername,
      xb,
      age: birthYear === null ? null : now.getFullYear() - birthYear,
      csrq,
      jg,
      province: jg ? jg.slice(0, jg.indexOf('省') + 1) || jg : null,
      mz: '汉族',
      phone: `139${String(51000000 + workerid * 7919).slice(0, 8)}`,
      bz,
      gz,
      start: '2024-02-26',
      end: '2025-12-31',
      code,
      temperature,
      present,
      checkIn: checkIn ? todayAt(now, checkIn[0], checkIn[1]) : null,
      hatid: `HAT${String(workerid).padStart(4, '0')}`,
      train: '已完成三级安全教育',
      photo: `/media/sign_task/worker_${(workerid % 4) + 1}.png`,
      ...extra,
    };
  };
  return [
    w(
      1001,
      '王德胜',
      '男',
      '1978-03-12',
      '江苏省盐城市',
      '木工一班',
      '木工',
      '1',
      '36.4',
      '1',
      [6, 52],
    ),
    w(
      1002,
      '李春华',
      '男',
      '1983-09-27',
      '安徽省阜阳市',
      '木工二班',
      '木工',
      '1',
      '36.6',
      '1',
      [6, 58],
    ),
    w(
      1003,
      '赵建华',
      '男',
      '1975-11-05',
      '江苏省宿迁市',
      '钢筋班',
      '钢筋工',
      '1',
      '36.5',
      '1',
      [7, 3],
    ),
    w(
      1004,
      '钱小军',
      '男',
      '1990-06-18',
      '河南省周口市',
      '钢筋班',
      '钢筋工',
      '2',
      '36.9',
      '1',
      [7, 11],
    ),
    w(
      1005,
      '孙丽娟',
      '女',
      '1987-02-14',
      '江苏省淮安市',
      '混凝土班',
      '混凝土工',
      '1',
      '36.3',
      '0',
      [7, 15],
      {
        mz: '回族',
      },
    ),
    w(
      1006,
      '周国强',
      '男',
      '1969-08-30',
      '山东省临沂市',
      '架子工班',
      '架子工',
      '1',
      '36.7',
      '1',
      [6, 45],
    ),
    w(
      1007,
      '吴海涛',
      '男',
      '1992-12-01',
      '四川省达州市',
      '水电安装班',
      '电工',
      '0',
      '36.5',
      '1',
      [7, 20],
      {
        train: '待培训',
      },
    ),
    w(1008, '郑明', '男', null, '安徽省六安市', '水电安装班', '电工', '1', null, '1', [7, 26], {
      phone: null,
      hatid: null,
      photo: null,
    }),
    w(
      1009,
      '冯志刚',
      '男',
      '1980-04-22',
      '江苏省徐州市',
      '焊工班',
      '焊工',
      null,
      '36.8',
      '0',
      [6, 40],
      {
        train: null,
      },
    ),
    w(
      1010,
      '陈玉兰',
      '女',
      '1985-07-09',
      '湖北省黄冈市',
      '混凝土班',
      '混凝土工',
      '1',
      '36.2',
      1,
      [7, 33],
    ),
    w(1011, '褚大勇', null, null, null, '架子工班', '架子工', '0', null, '0', null, {
      phone: null,
      start: null,
      end: null,
      hatid: null,
      train: null,
      mz: null,
      photo: null,
    }),
    w(
      1012,
      '卫东升',
      '男',
      '1973-01-16',
      '江苏省南通市',
      '木工二班',
      '机械操作工',
      '1',
      '36.4',
      '1',
      [6, 30],
    ),
    w(
      1013,
      '蒋秀梅',
      '女',
      '1979-10-03',
      '江西省上饶市',
      '钢筋班',
      '普工',
      '2',
      '37.1',
      '1',
      [7, 41],
    ),
    w(
      1014,
      '沈家宝',
      '男',
      '1995-05-26',
      '贵州省遵义市',
      '焊工班',
      '焊工',
      '1',
      '36.6',
      '1',
      [7, 48],
    ),
  ];
}
