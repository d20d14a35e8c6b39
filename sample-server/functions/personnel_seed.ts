// Workers of the sites: the attendance list and the worker detail take their keys from them.
import type { SeedProject } from './projects_seed.ts';
import { randomSequence, todayAt } from './seed_util.ts';

/** One worker's whole record; the attendance row and the detail page take their keys from it. */
export interface Worker {
  workerid: number;
  gh: string;
  workername: string;
  /**
   * A null here, as in the other nullable fields, means nothing is on file; withoutEmpty in
   * personnel.ts then drops the key from the answer.
   */
  xb: string | null;
  age: number | null;
  csrq: string | null;
  jg: string | null;
  /**
   * Cut from the front of `jg`: '江苏省盐城市' gives '江苏省'.
   */
  province: string | null;
  mz: string | null;
  phone: string | null;
  /**
   * Required, like `gz`, because countBy groups the dashboard's head counts by these two.
   */
  bz: string;
  gz: string;
  start: string | null;
  end: string | null;
  /** "0" no code, "1" green, "2" yellow; null when the health platform has none on file. */
  code: string | null;
  temperature: string | null;
  /**
   * Held as '1', '0' or the number 1, so test it through isPresent.
   */
  present: string | number;
  /**
   * Can be set on an absent worker too (1005 and 1009), so it does not prove presence.
   */
  checkIn: Date | null;
  hatid: string | null;
  train: string | null;
  /**
   * A path without the host; workerDetail puts the server's base URL in front.
   */
  photo: string | null;
}

/** The workers the first site was set up with: every code colour, missing fields, both presences. */
function firstSiteWorkers(now: Date): Worker[] {
  // Builds one worker from the values that vary; `extra` is spread last, so it can override a
  // default or a derived field, even with null.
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
    // Age counts calendar years and ignores the birthday: '1978-03-12' gives 47 on all of 2025.
    // Without `csrq` the age stays null.
    const birthYear = csrq ? Number(csrq.slice(0, 4)) : null;
    // The remaining fields derive from the id: 1001 gives GH01001, phone 13958926919, HAT1001 and
    // worker_2.png.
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
  // Eleven of these are present and three absent, which matches project 101's `onSite` of 11.
  // Raising `onSite` alone would make seedWorkers append generated workers.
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

/**
 * patrol_seed.ts tests for the same id with its own literal, so the two must change together.
 */
const FIRST_PROJECT = 101;

/**
 * The spread splits the string into single characters, one surname each.
 */
const surnames = [
  ...'王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘蒋蔡余杜叶程魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦方白邹孟熊秦邱江尹薛段雷侯龙史陶贺顾毛郝龚邵万钱严武戴孔汤',
];
const givenNames = [
  '建国',
  '志强',
  '海涛',
  '春生',
  '永祥',
  '德明',
  '国平',
  '小军',
  '立新',
  '红卫',
  '晓东',
  '卫国',
  '金山',
  '长林',
  '文斌',
  '玉兰',
  '秀英',
  '桂芳',
  '丽娟',
  '海燕',
  '伟',
  '磊',
  '勇',
  '军',
  '杰',
  '强',
  '斌',
  '涛',
  '明',
  '超',
  '福生',
  '永强',
  '建华',
  '国庆',
  '家宝',
  '大勇',
];
/**
 * Each entry needs a 省 or 区, since the generated province ends there; with neither, it would be an
 * empty string.
 */
const hometowns = [
  '江苏省盐城市',
  '安徽省阜阳市',
  '河南省周口市',
  '四川省达州市',
  '山东省临沂市',
  '湖北省黄冈市',
  '江西省上饶市',
  '贵州省遵义市',
  '湖南省邵阳市',
  '河北省邯郸市',
  '广西壮族自治区玉林市',
  '浙江省温州市',
];
/** Trades with their share of a site's workforce and their team. */
/** Trades with their share of a site's workforce and the team they work in. */
const tradeTeams: [trade: string, share: number, team: string][] = [
  ['木工', 0.2, '木工三班'],
  ['钢筋工', 0.18, '钢筋二班'],
  ['混凝土工', 0.12, '混凝土二班'],
  ['架子工', 0.1, '架子工二班'],
  ['电工', 0.08, '水电安装二班'],
  ['焊工', 0.06, '焊工二班'],
  ['机械操作工', 0.06, '机械班'],
  ['普工', 0.2, '普工班'],
];

/**
 * Accepts both forms on purpose: worker 1010 carries the number 1, and missing it would leave the
 * first site one short.
 */
export const isPresent = (w: Worker) => w.present === '1' || w.present === 1;

/**
 * A project's workers: as many present today as the project's head count says, and some
 * absent. The first site has its hand-made workers alone: a short list the attendance journeys
 * know by name; the other projects have their hundreds.
 */
export function seedWorkers(now: Date, project: SeedProject): Worker[] {
  const workers = project.id === FIRST_PROJECT ? firstSiteWorkers(now) : [];
  const next = randomSequence(project.id * 7);
  // A minimum, not an exact count: project 102 gets round(148 × 0.08) = 12, while the first site
  // needs 1 and already has 3.
  const absent = Math.round(project.onSite * 0.08);
  let present = workers.filter(isPresent).length;
  let away = workers.length - present;
  let k = 0;
  // Running upper bounds of the shares, about 0.2, 0.38, 0.5 and so on up to 1. A roll of 0.45
  // first falls below 0.5, which picks 混凝土工.
  const cumulative = tradeTeams.map((_, i) =>
    tradeTeams.slice(0, i + 1).reduce((s, t) => s + t[1], 0),
  );
  // Each pass adds one worker to a group that is still short, so the loop ends and overshoots
  // neither target.
  while (present < project.onSite || away < absent) {
    // Every twelfth worker is absent until the absent quota is met, then the rest are present. `k`
    // is still the count before this worker, so 11 marks the twelfth.
    const here = present < project.onSite && (away >= absent || k % 12 !== 11);
    const roll = next();
    // The summed shares can fall a hair below 1 in floating point; a roll above the last bound
    // finds no index and takes the last trade.
    const [gz, , bz] = tradeTeams[cumulative.findIndex((c) => roll < c)] ?? tradeTeams[7];
    // Project 102 starts at 1020001. Adjacent project ids leave room for 9,999 generated workers
    // before the ranges meet.
    const workerid = project.id * 10_000 + ++k;
    const birthYear = 1965 + Math.floor(next() * 37);
    const jg = hometowns[Math.floor(next() * hometowns.length)];
    const female = next() < 0.12;
    // Minutes after midnight, from 6:20 to 8:09; 441 becomes 7:21. Drawn for absent workers too,
    // so each worker uses the same number of draws.
    const minute = 6 * 60 + 20 + Math.floor(next() * 110);
    // The keys call next() in the order written, so moving, adding or removing a draw shifts the
    // values that follow. Months stay within 01–09 and days within 10–18, which keeps `csrq` a
    // valid date.
    workers.push({
      workerid,
      gh: `GH${String(workerid).padStart(7, '0')}`,
      workername:
        surnames[Math.floor(next() * surnames.length)] +
        givenNames[Math.floor(next() * givenNames.length)],
      xb: female ? '女' : '男',
      age: now.getFullYear() - birthYear,
      csrq: `${birthYear}-0${1 + Math.floor(next() * 9)}-1${Math.floor(next() * 9)}`,
      jg,
      province: jg.slice(0, jg.search(/[省区]/) + 1),
      mz: '汉族',
      phone: `13${String(100000000 + Math.floor(next() * 899999999))}`,
      bz,
      gz,
      start: '2024-03-01',
      end: '2026-06-30',
      code: next() < 0.94 ? '1' : '2',
      temperature: (36.1 + next() * 0.8).toFixed(1),
      present: here ? '1' : '0',
      checkIn: here ? todayAt(now, Math.floor(minute / 60), minute % 60) : null,
      hatid: `HAT${workerid}`,
      train: '已完成三级安全教育',
      photo: `/media/sign_task/worker_${(k % 4) + 1}.png`,
    });
    if (here) present++;
    else away++;
  }
  return workers;
}
