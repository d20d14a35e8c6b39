/**
 * Seed data of the main area: the companies' projects and everything the home dashboard, today's
 * risks, video monitoring and the dust and fire screens read. Dates are relative to the seeding
 * day, so "today" always has data.
 */

import { sampleAccounts } from '../accounts.ts';
import { dayText, timeText } from '../local_time.ts';
import { groupNames, projects, type SeedProject } from './projects_seed.ts';

export { companyCities, groupNames, type SeedProject } from './projects_seed.ts';

export type Row = Record<string, unknown>;

/** One risk note as the server keeps it; lists and details pick their keys from it. */
export interface RiskNote {
  id: number;
  projectId: number;
  name: string;
  category: string;
  location: string;
  hazardSources: string;
  riskHazard: string;
  controlMeasure: string;
  monitorMode: string;
  responsiblePerson: string;
  state: string;
  uploadUid: number;
  uploadUserName: string;
  uploadTime: string;
}

export interface Warning {
  dtype: string;
  row: Row;
}

export interface MainState {
  projects: SeedProject[];
  risks: RiskNote[];
  nextRiskId: number;
  /** Warning-log rows by project id, each with the device kind ("dtype") it belongs to. */
  warnings: Map<number, Warning[]>;
  /** Smoke-and-fire alarms by project id. */
  fireAlarms: Map<number, Row[]>;
}

// ---- dates ----------------------------------------------------------------------------------

export { dayText, timeText };

/** The local day `offset` days from today, at the given time. */
export function dayAt(now: Date, offset: number, hours = 0, minutes = 0): Date {
  const d = new Date(now);
  d.setDate(d.getDate() + offset);
  d.setHours(hours, minutes, 0, 0);
  return d;
}

// ---- project records ------------------------------------------------------------------------

function progress(p: SeedProject) {
  return { total: p.startedDaysAgo + p.endsInDays, remain: p.endsInDays };
}

/** One project of the project list. */
export function projectChild(p: SeedProject, now: Date): Row {
  return {
    id: p.id,
    name: p.name,
    prjnumber: p.prjnumber,
    county: p.county,
    ssdq: `${p.city}${p.county}`,
    prjadress: p.address,
    jsdw: p.owner,
    lng: p.lng,
    lat: p.lat,
    startdate: dayText(dayAt(now, -p.startedDaysAgo)),
    enddate: dayText(dayAt(now, p.endsInDays)),
    country_id: [48],
    state_id: [p.companyId + 10],
    city_id: [p.id * 10],
    area_id: [p.id * 100 + 1],
    pstate: '在建',
    pcate: p.id === 301 || p.id === 501 ? '市政工程' : '房屋建筑工程',
    process: progress(p),
  };
}

const bookkeeping = (now: Date, uid: number, daysAgo: number) => ({
  create_uid: [uid, '系统管理员'],
  create_date: timeText(dayAt(now, -daysAgo, 9)),
  write_uid: [uid, '系统管理员'],
  write_date: timeText(dayAt(now, -1, 18)),
  __last_update: timeText(dayAt(now, -1, 18)),
});

/** The detail of one project. */
export function projectDetail(p: SeedProject, now: Date): Row {
  const buildings = ['1#楼', '2#楼', '3#楼', '地下车库'].map((name, i) => ({
    id: p.id * 10 + i + 1,
    name,
    height: i === 3 ? '-9.6' : String(78 + i * 6.3),
    sequence: i + 1,
    value: i === 3 ? '地下二层' : `地上${26 + i * 2}层`,
    project_id: [p.id, p.name],
    display_name: name,
    ...bookkeeping(now, 1, p.startedDaysAgo),
  }));
  const subjects = [
    ['建设单位', p.owner],
    ['施工单位', `${groupNames[p.companyId]}项目部`],
    ['监理单位', `${p.city}建设监理有限公司`],
    ['设计单位', `${p.city}建筑设计研究院有限公司`],
  ].map(([type, name], i) => ({
    id: p.id * 10 + i + 1,
    name,
    type,
    project_id: [p.id, p.name],
    company_id: [p.companyId, groupNames[p.companyId]],
    sequence: i + 1,
    display_name: name,
    ...bookkeeping(now, 1, p.startedDaysAgo),
  }));
  return {
    id: p.id,
    name: p.name,
    prjnumber: p.prjnumber,
    county: p.county,
    ssdq: `${p.city}${p.county}`,
    prjadress: p.address,
    jzmj: p.area,
    gczj: p.cost,
    jsdw: p.owner,
    jsdwzzjgdm: `91320${p.id}MA1X${p.companyId}K7Q`,
    lng: p.lng,
    lat: p.lat,
    startdate: dayText(dayAt(now, -p.startedDaysAgo)),
    enddate: dayText(dayAt(now, p.endsInDays)),
    country_id: [48, '中国'],
    state_id: [p.companyId + 10, p.city],
    city_id: [p.id * 10, p.city],
    area_id: [p.id * 100 + 1, p.county],
    city: p.city,
    safeindex: 92 - (p.id % 7),
    pstate: '在建',
    pcate: p.id === 301 || p.id === 501 ? '市政工程' : '房屋建筑工程',
    layer_path: false,
    building_ids: buildings,
    subject_ids: subjects,
    profile: `${p.name}位于${p.address}，总建筑面积约${p.area}平方米，工程总造价约${p.cost}万元。`,
    profile_image: [],
    process: progress(p),
    epidemic: { ljcount: p.entries, jrcount: p.onSite },
  };
}

/** The project's current milestones. */
export function milestones(p: SeedProject, now: Date): Row[] {
  const plan = [
    ['基础工程', -p.startedDaysAgo, -p.startedDaysAgo + 120, '已完成'],
    ['主体结构施工', -p.startedDaysAgo + 100, Math.round(p.endsInDays / 3), '进行中'],
    ['二次结构及机电安装', -20, Math.round((p.endsInDays * 2) / 3), '进行中'],
    ['竣工验收', p.endsInDays - 30, p.endsInDays, '未开始'],
  ] as const;
  return plan
    .map(([name, start, end, state], i) => ({
      sequence: i + 1,
      name,
      remainday: Math.max(0, end),
      plan_start: dayText(dayAt(now, start)),
      plan_end: dayText(dayAt(now, end)),
      checktime: state === '已完成' ? dayText(dayAt(now, end)) : false,
      state,
    }))
    .filter((m) => m.state === '进行中');
}

// ---- weather --------------------------------------------------------------------------------

const skies = [
  ['晴', 'qing'],
  ['多云', 'duoyun'],
  ['阴', 'yin'],
  ['小雨', 'xiaoyu'],
  ['多云', 'duoyun'],
  ['晴', 'qing'],
  ['阵雨', 'zhenyu'],
] as const;

/** The city's weather of the last `days` days, today first. */
export function weatherHistory(city: string, days: number, now: Date): Row[] {
  return Array.from({ length: days }, (_, i) => {
    const [flag, icon] = skies[i % skies.length];
    const aqi = 42 + ((i * 29) % 60);
    return {
      date: dayText(dayAt(now, -i)),
      city,
      today_sd: `${55 + ((i * 7) % 30)}%`,
      today_te: `${16 + ((i * 5) % 9)}~${24 + ((i * 3) % 7)}`,
      today_flag: flag,
      today_front_flag: flag,
      today_flag_img: icon,
      today_winddir: ['东南风', '东风', '北风', '西北风'][i % 4],
      today_windpower: `${2 + (i % 3)}级`,
      today_aqi: String(aqi),
      today_pm10: String(38 + ((i * 17) % 50)),
      today_pm2_5: String(21 + ((i * 11) % 40)),
      today_quality: aqi <= 50 ? '优' : '良',
      today_picpath: `/media/main/weather/${icon}.png`,
    };
  });
}

// ---- warning log ----------------------------------------------------------------------------

const dustLimits: Record<string, [number, string]> = {
  pm10: [150, 'μg/m³'],
  'pm2.5': [75, 'μg/m³'],
  噪音: [70, 'dB'],
  风速: [10.8, 'm/s'],
};

function warningRows(p: SeedProject, now: Date): Warning[] {
  const rows: Warning[] = [];
  let id = p.id * 1000;
  const add = (
    dtype: string,
    day: number,
    hour: number,
    site: string,
    field: string,
    text: string,
  ) =>
    rows.push({
      dtype,
      row: {
        id: ++id,
        warning_site: site,
        warning_field: field,
        warning_text: text,
        warning_time: timeText(dayAt(now, -day, hour, (id * 7) % 60)),
        warning_date: dayText(dayAt(now, -day)),
        warning_remark: false,
      },
    });
  // Dust monitors: a few alarms a day for the past week.
  const fields = Object.keys(dustLimits);
  for (let day = 0; day < 7; day++)
    for (let k = 0; k < 3 + ((p.id + day) % 3); k++) {
      const field = fields[(k + day) % fields.length];
      const [limit, unit] = dustLimits[field];
      const value = field === '风速' ? (limit + 1.4 + k).toFixed(1) : Math.round(limit * 1.18) + k;
      add(
        'dust',
        day,
        k * 4,
        `扬尘监测点${(k % 2) + 1}号`,
        field,
        `${field}超标：${value}${unit}（限值${limit}${unit}）`,
      );
    }
  // TSP alarms, which the page's badges do not count, every day from the small hours.
  for (let day = 0; day < 7; day++)
    for (const hour of [1, 11])
      add('dust', day, hour, '扬尘监测点2号', 'tsp', 'tsp超标：312μg/m³（限值300μg/m³）');
  // A dusty day two days ago: more PM10 alarms than one page of the alarm list holds.
  for (let k = 0; k < 25; k++)
    add(
      'dust',
      2,
      6 + (k % 14),
      '扬尘监测点1号',
      'pm10',
      `pm10超标：${160 + k}μg/m³（限值150μg/m³）`,
    );
  // Edge protection, tower cranes and hoists: every day of the past week (lists of many pages).
  // Even companies have a quieter day: no crane violation and no hoist 预警 (zero badges).
  const quiet = p.companyId % 2 === 0;
  for (let day = 0; day < 7; day++) {
    add('eprotection', day, 9, '3#楼12层临边', '防护栏', '临边防护栏杆松动报警');
    add('eprotection', day, 14, '1#楼电梯井口', '防护门', '电梯井防护门未关闭报警');
    add('crane', day, 8, '1号塔吊', '力矩', '力矩达到额定值92%，预警');
    add('crane', day, 10, '1号塔吊', '风速', '风速12.3m/s超过限值，报警');
    if (!quiet) add('crane', day, 11, '2号塔吊', '操作', '司机未刷卡作业，违章');
    add('crane', day, 15, '2号塔吊', '重量', '吊重达到额定值95%，预警');
    add('crane', day, 16, '1号塔吊', '回转', '回转限位触发，报警');
    if (!quiet) add('elevator', day, 9, '1号施工升降机', '载重', '载重达到额定值90%，预警');
    add('elevator', day, 13, '1号施工升降机', '门锁', '吊笼门未关闭运行，报警');
    add('elevator', day, 17, '2号施工升降机', '操作', '非授权人员操作，违章');
  }
  return rows.sort((a, b) => String(b.row.warning_time).localeCompare(String(a.row.warning_time)));
}

// ---- smoke-and-fire alarms ------------------------------------------------------------------

const firePlaces = [
  '钢筋加工棚',
  '木工加工区',
  '生活区配电房',
  '材料仓库',
  '办公区食堂',
  '焊接作业区',
];

/** Today's two, then two to four a day over the past two weeks, newest first. */
function fireAlarmRows(p: SeedProject, now: Date): Row[] {
  const alarms: [day: number, hour: number, place: string, kind: string][] = [
    [0, 9, '钢筋加工棚', '烟雾报警'],
    [0, 14, '木工加工区', '明火报警'],
  ];
  for (let day = 1; day <= 14; day++)
    for (let k = 0; k < 2 + ((p.id + day) % 3); k++)
      alarms.push([
        -day,
        8 + k * 3,
        firePlaces[(day + k) % firePlaces.length],
        (day + k) % 3 === 0 ? '明火报警' : '烟雾报警',
      ]);
  return alarms.map(([day, hour, place, kind], i) => ({
    xh: i + 1,
    id: p.id * 100 + i + 1,
    name: `${place}烟火监控`,
    iot_number: `YH${p.id}0${(i % 2) + 1}`,
    deviceno: `F${p.id}${(i % 2) + 1}`,
    channelno: (i % 2) + 1,
    alarmtime: timeText(dayAt(now, day, hour, (12 + i * 7) % 60)),
    alarmpicurl: `/media/main/fire/alarm_${(i % 2) + 1}.jpg`,
    recstate: day === 0 ? '未处理' : '已处理',
    alarmtype: kind === '烟雾报警' ? 1 : 2,
    remark: false,
    sourcedate: dayText(dayAt(now, day)),
    source: '智能烟火识别',
    alarmtypename: kind,
  }));
}

// ---- cameras --------------------------------------------------------------------------------

/** The project's camera channels; the "烟火" ones watch for smoke and fire. */
/**
 * The project's camera channels on the server at `baseUrl`. Each has its own address (the
 * channel in the query), so a page that plays another channel's stream shows it; the first two
 * play the recorded clip, the others the live stream, which never ends.
 */
export function cameraChannels(p: SeedProject, baseUrl: string, now: Date): Row[] {
  const names = ['大门出入口', '塔吊作业区', '材料堆场', '钢筋加工棚烟火', '木工加工区烟火'];
  const stream = (i: number, quality: string) =>
    `${baseUrl}/media/hls/${i < 2 ? 'index' : 'live'}.m3u8?channel=${p.id * 10 + i + 1}${quality}`;
  return names.map((place, i) => ({
    id: p.id * 10 + i + 1,
    passageway_id: [p.id * 10 + i + 1, `${place}通道`],
    link: false,
    deviceserial: `E${p.id}${String(i + 1).padStart(4, '0')}`,
    name: place,
    video_name: `${place}摄像头`,
    channelno: i + 1,
    deviceserial_channelno: `E${p.id}${String(i + 1).padStart(4, '0')}_${i + 1}`,
    status: 1,
    auto_play: true,
    isvisiable: true,
    liveisopen: true,
    hls: stream(i, ''),
    hlshd: stream(i, '&hd=1'),
    rtmp: false,
    rtmphd: false,
    flvaddress: false,
    hdflvaddress: false,
    devicestatus: '在线',
    deviceexception: false,
    limittime: false,
    responsestatus: '200',
    support_ptz: i === 1,
    display_name: place,
    ...bookkeeping(now, 1, 60),
  }));
}

// ---- today's risks --------------------------------------------------------------------------

const riskTemplates = [
  {
    name: '塔吊吊装作业',
    category: '起重吊装',
    location: '2#楼东侧',
    hazardSources: '塔吊吊装钢筋',
    riskHazard: '物体打击、起重伤害',
    controlMeasure: '设置警戒区，专职信号工指挥，吊物下方严禁站人',
    monitorMode: '专职安全员旁站',
  },
  {
    name: '外脚手架搭设',
    category: '高处作业',
    location: '1#楼南立面12层',
    hazardSources: '高处临边作业',
    riskHazard: '高处坠落',
    controlMeasure: '作业人员系挂安全带，铺设脚手板并设置挡脚板',
    monitorMode: '班组长巡查',
  },
  {
    name: '地下室顶板混凝土浇筑',
    category: '混凝土工程',
    location: '地下车库B区',
    hazardSources: '泵车臂架、模板支撑体系',
    riskHazard: '坍塌、机械伤害',
    controlMeasure: '浇筑前验收支撑体系，安排专人观测模板变形',
    monitorMode: '视频监控+专人观测',
  },
  {
    name: '临时用电线路改造',
    category: '临时用电',
    location: '生活区配电房',
    hazardSources: '带电作业',
    riskHazard: '触电',
    controlMeasure: '持证电工作业，断电挂牌，使用绝缘工具',
    monitorMode: '电气工程师监护',
  },
  {
    name: '钢结构焊接作业',
    category: '动火作业',
    location: '3#楼屋面',
    hazardSources: '电焊火花',
    riskHazard: '火灾、灼烫',
    controlMeasure: '办理动火证，配备灭火器，清理周边易燃物',
    monitorMode: '动火监护人全程看护',
  },
  {
    name: '基坑土方开挖',
    category: '深基坑',
    location: '北侧基坑',
    hazardSources: '基坑边坡',
    riskHazard: '坍塌、车辆伤害',
    controlMeasure: '分层开挖，监测边坡位移，基坑周边设防护栏杆',
    monitorMode: '第三方监测',
  },
];

function safetyOfficer(companyId: number): string {
  return sampleAccounts.find((a) => a.companyId === companyId)?.name ?? '安全员';
}

const responsible = ['王建军', '赵磊', '孙海涛', '周晓明', '吴志刚'];

function seedRisks(now: Date): { risks: RiskNote[]; nextRiskId: number } {
  const risks: RiskNote[] = [];
  let id = 1;
  for (const p of projects) {
    // Three notes today, two a day over the past ten days.
    for (let day = 0; day <= 10; day++) {
      const count = day === 0 ? 3 : 2;
      for (let k = 0; k < count; k++) {
        const t = riskTemplates[(day * 2 + k + p.id) % riskTemplates.length];
        risks.push({
          id: id++,
          projectId: p.id,
          ...t,
          responsiblePerson: responsible[(day + k) % responsible.length],
          state: day === 0 ? '管控中' : '已关闭',
          uploadUid: 10 + p.companyId,
          uploadUserName: safetyOfficer(p.companyId),
          uploadTime: timeText(dayAt(now, -day, 7 + k * 2, 30)),
        });
      }
    }
  }
  return { risks, nextRiskId: id };
}

export function seedMainState(now: Date): MainState {
  const { risks, nextRiskId } = seedRisks(now);
  return {
    projects: projects.map((p) => ({ ...p })),
    risks,
    nextRiskId,
    warnings: new Map(projects.map((p) => [p.id, warningRows(p, now)])),
    fireAlarms: new Map(projects.map((p) => [p.id, fireAlarmRows(p, now)])),
  };
}
