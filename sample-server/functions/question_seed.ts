/**
 * Seed data of the inspection area: each company's site staff, the categories and write
 * permissions of the sample accounts, and a few weeks of issues on every project, walked
 * through the same workflow steps the app drives, so their history reads as it would on site.
 */

import { sampleAccounts, type SampleAccount } from '../accounts.ts';
import {
  dispatchIssue,
  finalCheckIssue,
  pressIssue,
  rectifyIssue,
  reportIssue,
  reviewIssue,
  type Issue,
  type IssueState,
  type Origin,
  type Person,
} from './question_issue.ts';

// ---- people -------------------------------------------------------------------------------------

const ALL_STATES = ['待上报', '待整改', '待复核', '待质检'];

/**
 * The issue states each sample account may write. Variants 1 to 3 run the whole workflow; the
 * variant 4 account is a site foreman (report and rectify), the variant 5 one a safety
 * supervisor (report, review, final check).
 */
export const writeStatesByUid: ReadonlyMap<number, readonly string[]> = new Map(
  sampleAccounts.map((a) => [
    a.uid,
    a.issueStates ??
      (a.variant === 4
        ? ['待上报', '待整改']
        : a.variant === 5
          ? ['待上报', '待复核', '待质检']
          : ALL_STATES),
  ]),
);

export const personOf = (account: SampleAccount): Person => ({
  id: account.uid,
  name: account.name,
});

/** A company's people by role; its sample accounts come first in each role they may write. */
export interface CompanyStaff {
  /** Foremen and section leads who rectify issues ("整改责任人"). */
  rectifiers: Person[];
  /** Safety officers ("安全员"). */
  verifiers: Person[];
  /** Project managers who give the final quality check ("项目经理"). */
  managers: Person[];
  /** The safety shift leader who dispatches issues in the full workflow ("安全值班长"). */
  shiftLeader: Person;
}

const staffNames: Record<number, [string[], string[], string[], string]> = {
  1: [['赵国华', '孙立军', '周海涛'], ['吴晓峰', '郑丽娟'], ['冯建华'], '马德胜'],
  2: [['钱永刚', '何志明', '高建平'], ['林晓燕', '罗斌'], ['谢文博'], '韩光辉'],
  3: [['曹国庆', '彭勇', '邓小军'], ['许静', '傅强'], ['沈立新'], '曾宪文'],
  4: [['蒋海波', '杜建明', '叶国栋'], ['程丽', '苏明'], ['魏建军'], '吕振华'],
  5: [['丁志伟', '袁德华', '潘永亮'], ['梁晓红', '黄俊'], ['蔡国平'], '田少峰'],
};

/** The company's sample accounts that may write `state`: each also holds that role on site. */
const accountsMay = (companyId: number, state: string): Person[] =>
  sampleAccounts
    .filter((a) => a.companyId === companyId && writeStatesByUid.get(a.uid)?.includes(state))
    .map(personOf);

function staffOf(companyId: number): CompanyStaff {
  const [rectifiers, verifiers, managers, leader] = staffNames[companyId];
  let next = 1000 + companyId * 20;
  const people = (names: string[]) => names.map((name) => ({ id: next++, name }));
  return {
    rectifiers: [...accountsMay(companyId, '待整改'), ...people(rectifiers)],
    verifiers: [...accountsMay(companyId, '待复核'), ...people(verifiers)],
    managers: [...accountsMay(companyId, '待质检'), ...people(managers)],
    shiftLeader: people([leader])[0],
  };
}

export const staffByCompany: ReadonlyMap<number, CompanyStaff> = new Map(
  Object.keys(staffNames).map((c) => [Number(c), staffOf(Number(c))]),
);

// ---- projects (the main area's project list) ----------------------------------------------------

/** Each company's projects, first the one the home page opens on. */
export const projectsByCompany: ReadonlyMap<number, readonly number[]> = new Map([
  [1, [101, 102]],
  [2, [201]],
  [3, [301]],
  [4, [401, 402]],
  [5, [501]],
]);

// ---- categories -----------------------------------------------------------------------------------

export interface CategoryGroup {
  name: string;
  category: { id: number; name: string; prefix: string }[];
}

/** The report form offers the "随手拍" group; the others belong to the platform's checklists. */
export const categoryGroups: readonly CategoryGroup[] = [
  {
    name: '随手拍',
    category: [
      { id: 1, name: '安全', prefix: 'AQ' },
      { id: 2, name: '质量', prefix: 'ZL' },
      { id: 3, name: '文明', prefix: 'WM' },
    ],
  },
  {
    name: '专项检查',
    category: [
      { id: 11, name: '临时用电', prefix: 'LD' },
      { id: 12, name: '脚手架', prefix: 'JSJ' },
      { id: 13, name: '起重机械', prefix: 'QZ' },
    ],
  },
  {
    name: '季节性检查',
    category: [
      { id: 21, name: '防汛', prefix: 'FX' },
      { id: 22, name: '防暑降温', prefix: 'FS' },
    ],
  },
];

// ---- issues ---------------------------------------------------------------------------------------

interface IssueSeed {
  category: '安全' | '质量' | '文明';
  description: string;
  photos: string[];
  daysAgo: number;
  hour: number;
  limitHours: number;
  /** How far the issue has come. */
  reached: IssueState;
  measure?: string;
  afterPhotos?: string[];
  /** Sent back once at this step before it got where it is. */
  returnedAt?: 'review' | 'final';
  pressed?: number;
  /** Reported by a safety officer rather than the account holder. */
  byOfficer?: boolean;
  /** Handled by site staff alone (reported, rectified, reviewed, checked): the account holder
   *  sees it in no list of its own, only in the project-wide review lists. */
  othersOnly?: boolean;
  /** Reported by the account holder, rectified and (in the full workflow) reviewed by staff:
   *  among the account's work orders, in none of its to-do lists. */
  assignedToStaff?: boolean;
}

const photo = (name: string) => `/media/question/${name}.jpg`;

const issueSeeds: IssueSeed[] = [
  {
    category: '安全',
    description: '3号楼12层外架连墙件缺失两处，架体存在失稳隐患',
    photos: [photo('q01_scaffold')],
    daysAgo: 0,
    hour: 9,
    limitHours: 24,
    reached: '待整改',
  },
  {
    category: '安全',
    description: '2号楼二级配电箱箱门未上锁，存在一闸多机现象',
    photos: [photo('q04_distribution_box')],
    daysAgo: 1,
    hour: 10,
    limitHours: 24,
    reached: '待整改',
    pressed: 2,
  },
  {
    category: '安全',
    description: '基坑东侧临边防护栏杆断开约6米，未设置警示标志',
    photos: [photo('q03_edge')],
    daysAgo: 2,
    hour: 14,
    limitHours: 48,
    reached: '待复核',
    measure: '已恢复临边防护栏杆并张挂安全警示标志，对班组进行交底',
    afterPhotos: [photo('a02_edge_fixed')],
  },
  {
    category: '文明',
    description: '北区临时堆土场裸土未覆盖，大风天气扬尘明显',
    photos: [photo('q07_dust')],
    daysAgo: 3,
    hour: 8,
    limitHours: 24,
    reached: '待质检',
    measure: '堆土已全部覆盖密目防尘网，安排专人每日洒水',
    afterPhotos: [photo('a03_cover')],
  },
  {
    category: '安全',
    description: '塔吊TC6013司机室内灭火器已过期，未及时更换',
    photos: [photo('q02_extinguisher')],
    daysAgo: 4,
    hour: 15,
    limitHours: 72,
    reached: '待整改',
    measure: '已更换灭火器',
    returnedAt: 'review',
    byOfficer: true,
  },
  {
    category: '质量',
    description: '5号楼地下室底板钢筋保护层垫块间距过大，局部钢筋贴模',
    photos: [photo('q05_rebar')],
    daysAgo: 5,
    hour: 11,
    limitHours: 48,
    reached: '已完成',
    measure: '按1米间距加密垫块，浇筑前经监理验收合格',
  },
  {
    category: '质量',
    description: '2号楼7层剪力墙拆模后出现蜂窝麻面，面积约0.5平方米',
    photos: [photo('q06_concrete')],
    daysAgo: 6,
    hour: 16,
    limitHours: 72,
    reached: '待整改',
    measure: '已凿除松散部分',
    returnedAt: 'final',
  },
  {
    category: '文明',
    description: '南门洗车台沉淀池淤积严重，出场车辆带泥上路',
    photos: [photo('q08_wash')],
    daysAgo: 8,
    hour: 9,
    limitHours: 24,
    reached: '已完成',
    measure: '清掏沉淀池并增设一道冲洗槽，门卫逐车检查',
    byOfficer: true,
  },
  {
    category: '安全',
    description: '1号楼9层作业人员高处作业未系挂安全带',
    photos: [],
    daysAgo: 10,
    hour: 10,
    limitHours: 12,
    reached: '已完成',
    measure: '现场责令整改，对该班组进行安全教育并处罚',
  },
  {
    category: '文明',
    description: '生活区3栋宿舍私拉乱接电线，使用大功率电器',
    photos: [],
    daysAgo: 12,
    hour: 20,
    limitHours: 24,
    reached: '待复核',
    measure: '拆除私接电线，没收电器，宿舍统一改为限流插座',
  },
  {
    category: '质量',
    description: '屋面防水卷材搭接宽度不足80mm，收头未密封',
    photos: [],
    daysAgo: 15,
    hour: 13,
    limitHours: 96,
    reached: '已完成',
    measure: '返工重新铺贴搭接部位，收头采用密封膏封严',
  },
  {
    category: '安全',
    description: '3号楼卸料平台限载标识缺失，平台上堆放钢管超量',
    photos: [photo('q01_scaffold')],
    daysAgo: 18,
    hour: 9,
    limitHours: 24,
    reached: '已完成',
    measure: '清理超载材料，补挂限载1吨标识牌',
    afterPhotos: [photo('a01_scaffold_fixed')],
  },
  {
    category: '安全',
    description: '钢筋加工棚切断机防护罩缺失',
    photos: [],
    daysAgo: 0,
    hour: 8,
    limitHours: 48,
    reached: '待指派',
  },
  {
    category: '文明',
    description: '东侧围挡广告布破损，夜间警示灯不亮',
    photos: [],
    daysAgo: 1,
    hour: 17,
    limitHours: 24,
    reached: '待指派',
  },
  {
    category: '质量',
    description: '4号楼3层砌体灰缝不饱满，局部出现瞎缝',
    photos: [],
    daysAgo: 2,
    hour: 10,
    limitHours: 48,
    reached: '待复核',
    measure: '已剔除不饱满灰缝并重新勾缝，监理现场复查',
  },
  {
    category: '文明',
    description: '材料堆场钢管未分类码放，标识牌缺失',
    photos: [],
    daysAgo: 3,
    hour: 15,
    limitHours: 48,
    reached: '待整改',
  },
  {
    category: '安全',
    description: '4号楼塔吊基础排水沟堵塞，基础周边积水',
    photos: [],
    daysAgo: 1,
    hour: 15,
    limitHours: 48,
    reached: '待整改',
    othersOnly: true,
  },
  {
    category: '安全',
    description: '施工电梯防护门联锁装置失灵',
    photos: [],
    daysAgo: 2,
    hour: 9,
    limitHours: 48,
    reached: '待复核',
    measure: '已更换联锁装置并试运行正常',
    othersOnly: true,
  },
  {
    category: '安全',
    description: '2号楼外脚手架剪刀撑未连续设置',
    photos: [],
    daysAgo: 0,
    hour: 7,
    limitHours: 48,
    reached: '待整改',
    assignedToStaff: true,
  },
  {
    category: '安全',
    description: '临时配电房门口未设绝缘垫',
    photos: [],
    daysAgo: 1,
    hour: 8,
    limitHours: 24,
    reached: '待复核',
    measure: '已铺设绝缘垫并张贴警示标识',
    assignedToStaff: true,
  },
];

// Second projects of a company start later and have fewer issues.
const SECOND_PROJECT_SEEDS = 4;

const dayAt = (now: Date, daysAgo: number, hour: number, minute = 0) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hour, minute);

const later = (d: Date, hours: number) => new Date(d.getTime() + hours * 3_600_000);

const codeDay = (d: Date) =>
  `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;

export function issueCode(prefix: string, at: Date, id: number): string {
  return `${prefix}${codeDay(at)}${String(id % 1000).padStart(3, '0')}`;
}

export interface IssueSeedState {
  issues: Issue[];
  nextIssueId: number;
  nextLogId: () => number;
  /** Reports the platform's web side dispatches by itself (see `ServerInfo.autoDispatchMs`),
   *  each at its time. */
  dueDispatches: { inspectId: number; at: Date }[];
}

/** Walks every seeded issue from its report to the step it has reached. */
export function seedIssues(now: Date): IssueSeedState {
  let logId = 1;
  const nextLogId = () => logId++;
  let id = 3001;
  const issues: Issue[] = [];
  // A company's issues are seeded once, by its first account.
  const companies = new Set<number>();
  for (const account of sampleAccounts) {
    if (companies.has(account.companyId)) continue;
    companies.add(account.companyId);
    const staff = staffByCompany.get(account.companyId)!;
    const officers = staffOnly(staff.verifiers);
    const origin: Origin = account.variant === 2 ? 'full' : 'easy';
    (projectsByCompany.get(account.companyId) ?? []).forEach((projectId, n) => {
      const seeds = n === 0 ? issueSeeds : issueSeeds.slice(0, SECOND_PROJECT_SEEDS);
      seeds.forEach((seed, i) => {
        // An easy report names its rectifier at once: it is never waiting for dispatch.
        if (origin === 'easy' && seed.reached === '待指派') return;
        issues.push(
          walk(seed, {
            id: id++,
            projectId,
            origin,
            reporter:
              seed.byOfficer || seed.othersOnly ? officers[i % officers.length] : personOf(account),
            staff,
            i,
            now,
            nextLogId,
          }),
        );
      });
    });
  }
  return { issues, nextIssueId: id, nextLogId, dueDispatches: [] };
}

interface WalkContext {
  id: number;
  projectId: number;
  origin: Origin;
  reporter: Person;
  staff: CompanyStaff;
  i: number;
  now: Date;
  nextLogId: () => number;
}

const accountUids = new Set(sampleAccounts.map((a) => a.uid));
/** The people of a role who are not sample accounts. */
const staffOnly = (people: Person[]) => people.filter((p) => !accountUids.has(p.id));

const ORDER: IssueState[] = ['待指派', '待整改', '待复核', '待质检', '已完成'];
const reached = (seed: IssueSeed, state: IssueState) =>
  ORDER.indexOf(seed.reached) >= ORDER.indexOf(state) ||
  (seed.returnedAt !== undefined && state !== '已完成');

function walk(seed: IssueSeed, c: WalkContext): Issue {
  const { staff, nextLogId: ids } = c;
  const category = categoryGroups[0].category.find((k) => k.name === seed.category)!;
  // Today's reports stay before the seeding moment, however early the server starts.
  const planned = dayAt(c.now, seed.daysAgo, seed.hour, (c.i * 7) % 60);
  const latest = new Date(c.now.getTime() - (c.i + 1) * 20 * 60_000);
  const reportedAt = planned < latest ? planned : latest;
  // The account holder rectifies, reviews and checks what it may, unless staff handle it alone.
  const staffRole = (people: Person[]) => {
    const others = staffOnly(people);
    return others[c.i % others.length];
  };
  const byStaff = seed.othersOnly || seed.assignedToStaff;
  const first = (people: Person[]) => (byStaff ? staffRole(people) : people[0]);
  const rectifier = first(staff.rectifiers);
  const manager = first(staff.managers);
  const easy = c.origin === 'easy';
  const issue = reportIssue(
    {
      id: c.id,
      code: issueCode(category.prefix, reportedAt, c.id),
      projectId: c.projectId,
      origin: c.origin,
      categoryName: category.name,
      description: seed.description,
      inspector: c.reporter,
      limitHours: seed.limitHours,
      rectifier: easy ? rectifier : null,
      manager: easy ? manager : null,
      seedBeforePhotos: seed.photos,
    },
    reportedAt,
    ids,
  );
  // Steps follow each other by a few hours, never past the seeding moment.
  let at = reportedAt;
  const step = (hours: number) => {
    const next = later(at, hours);
    at = next < c.now ? next : new Date(Math.max(at.getTime(), c.now.getTime() - 60_000));
    return at;
  };
  if (seed.reached === '待指派') return issue;
  const verifier = first(staff.verifiers);
  if (!easy) dispatchIssue(issue, staff.shiftLeader, rectifier, verifier, step(1), ids);
  for (let n = 0; n < (seed.pressed ?? 0); n++) pressIssue(issue, staff.shiftLeader, step(3), ids);
  if (!reached(seed, '待复核')) return issue;
  const reviewer = easy ? c.reporter : verifier;
  const measure = seed.measure ?? '已按要求整改完毕';
  rectifyIssue(issue, rectifier, measure, step(5), ids, seed.returnedAt ? [] : seed.afterPhotos);
  if (seed.returnedAt === 'review') {
    reviewIssue(issue, reviewer, false, '灭火器型号与要求不符，请更换为干粉灭火器', step(2), ids);
    return issue;
  }
  if (!reached(seed, '待质检')) return issue;
  reviewIssue(issue, reviewer, true, '', step(2), ids);
  if (seed.returnedAt === 'final') {
    finalCheckIssue(issue, manager, false, '修补砂浆强度不足，需重新修补并养护', step(4), ids);
    return issue;
  }
  if (!reached(seed, '已完成')) return issue;
  finalCheckIssue(issue, manager, true, null, step(4), ids);
  return issue;
}
