// Tower cranes and hoists: registration sheets, the latest sensor lines and lifting cycles.
import type { Device } from './devices_seed.ts';
import { dateText, dateTimeText, fixed, pad, randomSequence, type Row } from './seed_util.ts';

/** The live camera stream every working crane and hoist plays: it never ends by itself. */
const STREAM = '/media/hls/live.m3u8';

/**
 * Matched to a project's cranes by position. Unknown values are false, as in most of the third
 * sheet, whose crane is not installed yet.
 */
const craneSheets: Row[] = [
  {
    id: 11,
    name: '1#塔吊',
    outnumber: 'QTZ80-2019-0417',
    outdate: '2019-04-17',
    partner_name: '华岳重型机械股份有限公司',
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
    partner_name: '淮川建筑机械有限公司',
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
  // Projects share these row objects, so a handler must copy a sheet before changing it. A crane
  // beyond the third would get undefined here, and forDevice would then refuse it as an unknown
  // device.
  return new Map(devices.map((d, i) => [d.iotnumber, craneSheets[i]]));
}

/**
 * The id is also part of the property code: 21 gives "苏A-S02136".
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
  partner_name: '南粤恒升工程机械有限公司',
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
  // Built on each call, so unlike the crane sheets these rows belong to one project alone.
  const sheets = [
    hoistSheet(21, 'SC2021-0520-17', '苏建机备2024-0112'),
    hoistSheet(22, 'SC2021-0520-18', '苏建机备2024-0113'),
  ];
  // Matched by position too: a third hoist would have no sheet and be refused.
  return new Map(devices.map((d, i) => [d.iotnumber, sheets[i]]));
}

/** The minute of `now`, mixed into a seed: sensor lines change every minute. */
const minuteOf = (now: Date) => Math.floor(now.getTime() / 60_000);

/** The latest crane sensor line at `now`; the crane waiting for installation reports nothing. */
export function craneLine(device: Device, index: number, now: Date): Row {
  // The seed moves by 13 a minute, more than the spread of the three positions, so no crane
  // repeats a neighbour's seed from the minute before. Calls within one minute draw the same
  // values.
  const next = randomSequence(1000 + index + minuteOf(now) * 13);
  // Must agree with the idle position in the lifting area, or a crane would have cycles without
  // sensor values.
  const live = index < 2;
  // Gives text between min and min + span: for the height, a draw of 0.5 makes 18 + 0.5 * 30 = 33.
  // Each use takes the next draw of the sequence, so adding or moving a field changes the values
  // after it. The second crane's missing wind speed takes no draw.
  const value = (min: number, span: number, digits = 1) =>
    live ? fixed(min + next() * span, digits) : false;
  // The line is a few minutes old: 3 for the first crane, 7 for the second, 11 for the third.
  const at = new Date(now.getTime() - (3 + index * 4) * 60_000);
  // The record's create and write dates are filled even for the crane without values; its upload
  // and input times are false.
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

/**
 * Has no case for a silent device: a hoist at any position reports values.
 */
export function hoistLine(device: Device, index: number, now: Date): Row {
  // Starts from 2000 where cranes start from 1000, so a crane and a hoist at the same position
  // draw different values in the same minute.
  const next = randomSequence(2000 + index + minuteOf(now) * 13);
  // The first hoist's line is 2 minutes old, the second's 5.
  const at = new Date(now.getTime() - (2 + index * 3) * 60_000);
  // The 当前载重 gauge is full at 60: the first hoist's load moves across that range, the
  // second one's stays above it (an overload), so both ends of the bar show.
  const weight = index === 0 ? 4 + next() * 52 : 62 + next() * 14;
  const height = 4 + next() * 80;
  // The load percentage is taken of 80, not of the gauge's 60: a load of 70 gives 87.5, so an
  // overload still stays below 100. The height percentage is taken of 150, the height limit on the
  // hoist sheets, so a height of 60 gives 40.
  return {
    id: 9900 + index,
    name: device.iotnumber,
    uploaddate: dateTimeText(at),
    weight: fixed(weight, 0),
    weightpercent: fixed((weight / 80) * 100),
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

/** Hourly lifting cycles of today's working hours up to `now`; none for an idle device. */
export function cyclesToday(now: Date, seed: number, idle: boolean, tonnesPerLift: number): Row[] {
  if (idle) return [];
  // Taken from local midnight, so the number stays the same for the whole local day and changes
  // with the next one.
  const day = Math.floor(
    new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 86_400_000,
  );
  // Depends on the device and the day but not on the hour, so rows already shown keep their values
  // as the day goes on.
  const next = randomSequence(seed * 31 + day);
  const rows: Row[] = [];
  // Gives no rows before 07:00, three at 09:20 (07:00, 08:00 and 09:00), and twelve from 18:00 on.
  // The current hour has its full count from its first minute.
  for (let hour = 7; hour <= Math.min(now.getHours(), 18); hour++) {
    // The noon hour has 0 to 2 lifts, the others 4 to 12. Both cases take one draw, so each hour
    // uses two in all, with the one for the weight.
    const count = hour === 12 ? Math.floor(next() * 3) : 4 + Math.floor(next() * 9);
    // The weight varies from 0.6 to 1.4 times the usual load: 8 lifts at 1.4 tonnes with a draw of
    // 0.5 give 8 * 1.4 * 1.0 = 11.2. An hour without lifts weighs 0.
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
  // An idle device adds an empty list and so nothing to the sums. The casts rely on cyclesToday
  // giving weight and count as numbers; text would be joined instead of added.
  const all = cycles.flat();
  const weight = all.reduce((sum, r) => sum + (r.weight as number), 0);
  const num = all.reduce((sum, r) => sum + (r.count as number), 0);
  // Always one row, with zeros when there are no cycles. Rounding again removes the small
  // remainders that adding decimals leaves.
  return [{ weight: Number(weight.toFixed(2)), num }];
}
