/**
 * One issue of the inspection workflow as the sample server keeps it, the steps that move it on,
 * and the two shapes the app reads it in: a list row and the detail. Every step appends its
 * history entry, so seeded issues and issues made through the app carry the same history.
 */
import { timeText } from '../local_time.ts';

export interface Person {
  id: number;
  name: string;
}

export type IssueState = '待指派' | '待整改' | '待复核' | '待质检' | '已完成';

/** "easy": reported with its rectifier and project manager named; "full": dispatched later. */
export type Origin = 'easy' | 'full';

export type ReturnKind = 'verification_return' | 'quality_return';

export interface IssueLog {
  id: number;
  node: string;
  operation: string;
  operator: Person;
  remark: string | null;
  at: Date;
}

export interface Issue {
  id: number;
  code: string;
  projectId: number;
  origin: Origin;
  categoryName: string;
  description: string;
  inspector: Person;
  reportedAt: Date;
  deadline: Date;
  rectificationStart: Date | null;
  distributor: Person | null;
  distributedAt: Date | null;
  rectifier: Person | null;
  rectifiedAt: Date | null;
  measure: string | null;
  /** Who reviews it once rectified; in the easy workflow the reporter. */
  verifier: Person | null;
  verifiedAt: Date | null;
  verificationResult: string | null;
  verificationRemark: string | null;
  verificationFails: number;
  /** The project manager who gives the final quality check. */
  manager: Person | null;
  qualifiedAt: Date | null;
  qualificationResult: string | null;
  qualificationRemark: string | null;
  qualificationFails: number;
  pressCount: number;
  pressedBy: Person | null;
  pressedAt: Date | null;
  state: IssueState;
  prevState: IssueState | null;
  returnKind: ReturnKind | null;
  /** Photo addresses given by the seed, relative to the server ("/media/..."). */
  seedBeforePhotos: string[];
  seedAfterPhotos: string[];
  logs: IssueLog[];
}

export type Row = Record<string, unknown>;

const HOUR = 3_600_000;
/** Time allowed to rectify again after an issue is sent back. */
const RETURN_LIMIT_HOURS = 24;

/** Where an issue's photos are uploaded to: the issue record itself, one field per stage. */
export const IMAGE_MODEL = 'quorlan.inspection';
export const BEFORE_FIELD = 'rectification_before_image_ids';
export const AFTER_FIELD = 'rectification_after_image_ids';

// ---- the workflow steps -------------------------------------------------------------------------

export interface ReportInput {
  id: number;
  code: string;
  projectId: number;
  origin: Origin;
  categoryName: string;
  description: string;
  inspector: Person;
  /** Hours allowed for the rectification. */
  limitHours: number;
  /** The easy workflow names both at once; the full one leaves them to the dispatch. */
  rectifier: Person | null;
  manager: Person | null;
  seedBeforePhotos?: string[];
}

type LogIds = () => number;

function log(issue: Issue, nextId: LogIds, entry: Omit<IssueLog, 'id'>) {
  issue.logs.push({ id: nextId(), ...entry });
}

function moveTo(issue: Issue, state: IssueState) {
  issue.prevState = issue.state;
  issue.state = state;
}

/** A failed review or check sends the issue back to rectification with a fresh deadline. */
function sendBack(issue: Issue, kind: ReturnKind, at: Date) {
  issue.returnKind = kind;
  issue.deadline = new Date(at.getTime() + RETURN_LIMIT_HOURS * HOUR);
  moveTo(issue, '待整改');
}

export function reportIssue(input: ReportInput, at: Date, nextId: LogIds): Issue {
  const easy = input.origin === 'easy';
  const issue: Issue = {
    id: input.id,
    code: input.code,
    projectId: input.projectId,
    origin: input.origin,
    categoryName: input.categoryName,
    description: input.description,
    inspector: input.inspector,
    reportedAt: at,
    deadline: new Date(at.getTime() + input.limitHours * HOUR),
    rectificationStart: easy ? at : null,
    distributor: easy ? input.inspector : null,
    distributedAt: easy ? at : null,
    rectifier: easy ? input.rectifier : null,
    rectifiedAt: null,
    measure: null,
    verifier: easy ? input.inspector : null,
    verifiedAt: null,
    verificationResult: null,
    verificationRemark: null,
    verificationFails: 0,
    manager: easy ? input.manager : null,
    qualifiedAt: null,
    qualificationResult: null,
    qualificationRemark: null,
    qualificationFails: 0,
    pressCount: 0,
    pressedBy: null,
    pressedAt: null,
    state: easy ? '待整改' : '待指派',
    prevState: null,
    returnKind: null,
    seedBeforePhotos: input.seedBeforePhotos ?? [],
    seedAfterPhotos: [],
    logs: [],
  };
  log(issue, nextId, {
    node: '问题上报',
    operation: '上报',
    operator: input.inspector,
    remark: null,
    at,
  });
  if (easy && input.rectifier)
    log(issue, nextId, {
      node: '整改指派',
      operation: '指派',
      operator: input.inspector,
      remark: `指派${input.rectifier.name}整改`,
      at,
    });
  return issue;
}

/** The shift leader hands a reported issue to its rectifier (done on the platform, not the app). */
export function dispatchIssue(
  issue: Issue,
  by: Person,
  rectifier: Person,
  verifier: Person,
  at: Date,
  nextId: LogIds,
) {
  issue.distributor = by;
  issue.distributedAt = at;
  issue.rectificationStart = at;
  issue.rectifier = rectifier;
  issue.verifier = verifier;
  moveTo(issue, '待整改');
  log(issue, nextId, {
    node: '整改派工',
    operation: '派工',
    operator: by,
    remark: `派工给${rectifier.name}`,
    at,
  });
}

export function rectifyIssue(
  issue: Issue,
  by: Person,
  measure: string,
  at: Date,
  nextId: LogIds,
  seedAfterPhotos: string[] = [],
) {
  issue.measure = measure;
  issue.rectifiedAt = at;
  issue.rectifier ??= by;
  issue.seedAfterPhotos.push(...seedAfterPhotos);
  moveTo(issue, '待复核');
  log(issue, nextId, {
    node: '问题整改',
    operation: '整改完成',
    operator: by,
    remark: measure,
    at,
  });
}

export function reviewIssue(
  issue: Issue,
  by: Person,
  passed: boolean,
  remark: string | null,
  at: Date,
  nextId: LogIds,
) {
  issue.verifiedAt = at;
  issue.verificationResult = passed ? '通过' : '不通过';
  issue.verificationRemark = remark;
  issue.verifier = by;
  if (passed) {
    moveTo(issue, '待质检');
  } else {
    issue.verificationFails += 1;
    sendBack(issue, 'verification_return', at);
  }
  log(issue, nextId, {
    node: '复核确认',
    operation: issue.verificationResult,
    operator: by,
    remark: remark || null,
    at,
  });
}

export function finalCheckIssue(
  issue: Issue,
  by: Person,
  passed: boolean,
  remark: string | null,
  at: Date,
  nextId: LogIds,
) {
  issue.qualifiedAt = at;
  issue.qualificationResult = passed ? '合格' : '不合格';
  issue.qualificationRemark = passed ? null : remark;
  issue.manager ??= by;
  if (passed) {
    moveTo(issue, '已完成');
  } else {
    issue.qualificationFails += 1;
    sendBack(issue, 'quality_return', at);
  }
  log(issue, nextId, {
    node: '问题质检',
    operation: issue.qualificationResult,
    operator: by,
    remark: passed ? null : remark,
    at,
  });
}

export function pressIssue(issue: Issue, by: Person, at: Date, nextId: LogIds) {
  issue.pressCount += 1;
  issue.pressedBy = by;
  issue.pressedAt = at;
  log(issue, nextId, { node: '催办', operation: '催办', operator: by, remark: '请尽快整改', at });
}

// ---- what lists and filters read ----------------------------------------------------------------

export function isOpen(issue: Issue): boolean {
  return issue.state !== '已完成';
}

/** Waiting for its rectification: the deadline runs. */
export function awaitsRectification(issue: Issue): boolean {
  return issue.state === '待指派' || issue.state === '待整改';
}

export function isOverdue(issue: Issue, now: Date): boolean {
  return awaitsRectification(issue) && now > issue.deadline;
}

/** The step the issue waits for. */
export function currentNode(issue: Issue): string {
  switch (issue.state) {
    case '待指派':
      return '整改指派';
    case '待整改':
      return '问题整改';
    case '待复核':
      return '复核确认';
    case '待质检':
      return '问题质检';
    case '已完成':
      return '已闭合';
  }
}

/** Whom the issue waits on now: its rectifier, reviewer or project manager. */
export function currentHandler(issue: Issue): Person | null {
  switch (issue.state) {
    case '待指派':
      return null;
    case '待整改':
      return issue.rectifier;
    case '待复核':
      return issue.verifier;
    case '待质检':
      return issue.manager;
    case '已完成':
      return null;
  }
}

// ---- the two answer shapes ------------------------------------------------------------------------

export { timeText };

const time = (d: Date | null) => (d ? timeText(d) : null);

/** People travel as "id,name", as the platform writes a reference. */
const personText = (p: Person | null) => (p ? `${p.id},${p.name}` : null);

function remainTime(issue: Issue, now: Date): string {
  if (!awaitsRectification(issue)) return '';
  const hours = Math.floor(Math.abs(issue.deadline.getTime() - now.getTime()) / HOUR);
  const span = hours >= 24 ? `${Math.floor(hours / 24)}天${hours % 24}小时` : `${hours}小时`;
  return now > issue.deadline ? `已超时${span}` : `剩余${span}`;
}

export interface Photos {
  before: string[];
  after: string[];
}

function logRow(entry: IssueLog): Row {
  return {
    id: entry.id,
    operation_node: entry.node,
    operation: entry.operation,
    operator: [entry.operator.id, entry.operator.name],
    remark: entry.remark,
    operation_datetime: timeText(entry.at),
  };
}

/** The keys the row and the detail share, in the row's order. */
function common(issue: Issue, photos: Photos, now: Date, viewerUid: number): Row {
  const overdue = isOverdue(issue, now);
  const handler = currentHandler(issue);
  return {
    inspection_code: issue.code,
    category_name: issue.categoryName,
    description: issue.description,
    inspector_name: personText(issue.inspector),
    inspection_datetime: timeText(issue.reportedAt),
    rectification_starttime: time(issue.rectificationStart),
    rectification_endtime: timeText(issue.deadline),
    rectification_before_image_ids: photos.before,
    distributor_name: personText(issue.distributor),
    distribution_datetime: time(issue.distributedAt),
    rectifier_name: personText(issue.rectifier),
    rectification_complete_datetime: time(issue.rectifiedAt),
    rectification_measure: issue.measure,
    rectification_after_image_ids: photos.after,
    checker_name: null,
    check_datetime: null,
    check_result: null,
    check_remark: null,
    check_no_num: 0,
    verifier_name: personText(issue.verifier),
    verification_datetime: time(issue.verifiedAt),
    verification_result: issue.verificationResult,
    verification_remark: issue.verificationRemark,
    verification_no_num: issue.verificationFails,
    perss_person_name: personText(issue.pressedBy),
    press_datetime: time(issue.pressedAt),
    is_overdue: overdue,
    is_press: issue.pressCount > 0,
    press_num: issue.pressCount,
    qualitication_person_name: personText(issue.manager),
    qualitication_datetime: time(issue.qualifiedAt),
    qualitication_result: issue.qualificationResult,
    qualitication_remark: issue.qualificationRemark,
    qualitication_no_num: issue.qualificationFails,
    is_qualitify: issue.qualificationResult === '合格',
    state: issue.state,
    prev_state: issue.prevState,
    logs: issue.logs.map(logRow),
    is_back: issue.returnKind !== null && issue.state === '待整改',
    isself: issue.inspector.id === viewerUid,
    front_state: issue.prevState,
    current_node: currentNode(issue),
    current_node_handler: handler ? handler.name : '',
  };
}

/** A row of the work-order and rectification lists; `xh` is its place in the whole list. */
export function issueRow(
  issue: Issue,
  xh: number,
  photos: Photos,
  now: Date,
  viewerUid: number,
): Row {
  const c = common(issue, photos, now, viewerUid);
  const row: Row = { xh, id: issue.id };
  for (const [key, value] of Object.entries(c)) {
    if (key === 'logs') row.remain_time = remainTime(issue, now);
    row[key] = value;
  }
  return row;
}

/** The detail of one issue: the row's keys but "xh", "id" and "remain_time". */
export function issueDetail(issue: Issue, photos: Photos, now: Date, viewerUid: number): Row {
  const c = common(issue, photos, now, viewerUid);
  // The detail lists the press count before the two flags and the final-check flag first.
  const order = Object.keys(c);
  const move = (key: string, before: string) => {
    order.splice(order.indexOf(key), 1);
    order.splice(order.indexOf(before), 0, key);
  };
  move('press_num', 'is_overdue');
  move('is_qualitify', 'qualitication_no_num');
  return Object.fromEntries(order.map((k) => [k, c[k]]));
}
