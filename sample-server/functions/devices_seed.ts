// The device lists of a project by tag: cranes, hoists, dust monitors, sprayers, edge guards,
// high formwork and unloading platforms, with the drivers of the cranes and hoists.
import type { Row } from './seed_util.ts';

/**
 * One row of a device list. "driver_zjhm" is the drivers' id numbers joined by commas, or false
 * without drivers. "driver_ids" is a list of driver rows for cranes and hoists, empty when none
 * are set, and false for the other kinds.
 */
export interface Device {
  id: number;
  name: string;
  sourcename: string;
  iotnumber: string;
  tag: string;
  driver_zjhm: unknown;
  device_addr: string;
  driver_ids: unknown;
}

/**
 * Here "iot_number" holds the driver's work number, not a device's number. The photo stays a path
 * until the device list is answered, when the server's base URL is put in front.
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

function device(
  id: number,
  tag: string,
  name: string,
  iotnumber: string,
  address: string,
  drivers: Row[] | false = false,
): Device {
  // A crane without drivers gets driver_zjhm false but driver_ids [], while a dust monitor gets
  // false for both. Code that reads the drivers must accept both shapes.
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

/** The project the device numbers below were first set up for. */
const FIRST_PROJECT = 101;

/**
 * A project's seven device lists by tag; drivers' photos are media paths, made absolute when
 * answered. Every project has the same kinds of device, each with its own number.
 */
export function seedDevices(projectId: number): Record<string, Device[]> {
  // The lists are built anew on each call, so two projects share no device or driver objects.
  const lists = firstSiteDevices();
  if (projectId === FIRST_PROJECT) return lists;
  // For project 102, id 101 becomes 101 + 102 * 1000 = 102101 and "TC2103001" becomes
  // "TC10203001". The numbers must differ between projects because other areas key their state by
  // iot number over all projects at once. Names and list order stay the same: sprayers find their
  // monitor by name, and sheets, guard plans and sprayers are matched by position.
  return Object.fromEntries(
    Object.entries(lists).map(([tag, list]) => [
      tag,
      list.map((d) => ({
        ...d,
        id: d.id + projectId * 1000,
        iotnumber: d.iotnumber.replace(/^([A-Z]+)21/, `$1${projectId}`),
      })),
    ]),
  );
}

/**
 * Each iot number here starts with capital letters followed by 21. The renumbering for other
 * projects replaces exactly that 21, so a number of another form would stay the same in every
 * project.
 */
function firstSiteDevices(): Record<string, Device[]> {
  // One driver row may stand in the lists of several devices, so a change to it in place would
  // show on each of them.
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
  // The position in a list carries meaning elsewhere: the third crane is the idle one without
  // sensor values, the second guard has open alarms, and the third sprayer is offline. Reordering
  // or adding devices means changing those seeds too.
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
