/**
 * The inspection area: work-order lists and detail, report (easy and full workflow),
 * rectification, review, final check and delete, the permission calls that shape the issue
 * screens. Issues live in the area's state; their
 * photos are what the upload call received for the slot the report or rectification answered.
 */

import type { SampleAccount } from '../accounts.ts';
import { defineArea, ok, refuse, type AreaCall, type Answer, type ServerInfo } from '../area.ts';
import type { FormFields } from '../form_fields.ts';
import {
  AFTER_FIELD,
  BEFORE_FIELD,
  IMAGE_MODEL,
  currentHandler,
  currentNode,
  dispatchIssue,
  finalCheckIssue,
  isOverdue,
  issueDetail,
  issueRow,
  rectifyIssue,
  reportIssue,
  reviewIssue,
  type Issue,
  type IssueState,
  type Origin,
  type Photos,
} from './question_issue.ts';
import {
  categoryGroups,
  issueCode,
  personOf,
  projectsByCompany,
  seedIssues,
  staffByCompany,
  writeStatesByUid,
  type IssueSeedState,
} from './question_seed.ts';

export type QuestionState = IssueSeedState;

type Call = AreaCall<QuestionState>;

const MODEL = 'quorlan.inspection';
const DEFAULT_LIMIT_HOURS = 72;
const NOT_FOUND = '工单不存在或已删除';

// ---- who sees and may do what -------------------------------------------------------------------

function may(user: SampleAccount, state: string): boolean {
  return writeStatesByUid.get(user.uid)?.includes(state) ?? false;
}

/** The issues of the user's company, of one project when the call names a real one. */
function visibleIssues(state: QuestionState, user: SampleAccount, projectId: number | null) {
  const projects = projectsByCompany.get(user.companyId) ?? [];
  return state.issues.filter(
    (i) =>
      projects.includes(i.projectId) &&
      (projectId === null || projectId <= 0 || i.projectId === projectId),
  );
}

function findIssue(call: Call): Issue | undefined {
  const id = call.form.int('inspect_id');
  return visibleIssues(call.state, call.user, null).find((i) => i.id === id);
}

function photosOf(issue: Issue, server: ServerInfo): Photos {
  const shown = (seeded: string[], field: string) => [
    ...seeded.map((path) => server.baseUrl + path),
    ...server.uploadedImages(IMAGE_MODEL, issue.id, field),
  ];
  return {
    before: shown(issue.seedBeforePhotos, BEFORE_FIELD),
    after: shown(issue.seedAfterPhotos, AFTER_FIELD),
  };
}

// ---- lists ----------------------------------------------------------------------------------------

type Filter = (issue: Issue, now: Date) => boolean;

const handledBy = (i: Issue, user: SampleAccount) => currentHandler(i)?.id === user.uid;

const menus: Record<string, (user: SampleAccount) => Filter> = {
  // The user's own: what they reported, and what waits on them.
  my_related: (user) => (i) => i.inspector.id === user.uid || handledBy(i, user),
  my_create: (user) => (i) => i.inspector.id === user.uid && i.state === '待指派',
  all_audited: () => (i) => ['待复核', '待质检', '已完成'].includes(i.state),
  quality_node: () => (i) => i.state === '待质检',
};

const stateTypes: Record<string, Filter> = {
  normal: (i, now) => i.pressCount === 0 && !isOverdue(i, now) && !isReturned(i),
  press: (i) => i.pressCount > 0,
  over_due: (i, now) => isOverdue(i, now),
  check_return: () => false,
  verification_return: (i) => isReturned(i) && i.returnKind === 'verification_return',
  quality_return: (i) => isReturned(i) && i.returnKind === 'quality_return',
};

const isReturned = (i: Issue) => i.returnKind !== null && i.state === '待整改';

/** The earliest report time a "date_type" + "date_length" filter lets through. */
function dateFloor(type: string, length: number, now: Date): Date | null {
  if (type === 'day')
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() - length + 1);
  if (type === 'month') return new Date(now.getFullYear(), now.getMonth() - length, now.getDate());
  return null;
}

/** The filters a list call carries; a key that is not sent filters nothing. */
function filtersOf(form: FormFields, user: SampleAccount): Filter[] | string {
  const filters: Filter[] = [];
  const text = (key: string) => form.get(key) || null;
  const menu = menus[text('menu_type') ?? ''];
  if (!menu) return '未知的工单类型';
  filters.push(menu(user));
  if (text('origin') === 'easy') filters.push((i) => i.origin === 'easy');
  // A state with a handler lists the user's share: their rectifications, their reviews.
  const state = text('state');
  if (state)
    filters.push((i) => i.state === state && (currentHandler(i) === null || handledBy(i, user)));
  const category = text('category_name');
  if (category) filters.push((i) => i.categoryName === category);
  if (text('my_type') === 'todo') filters.push((i) => handledBy(i, user));
  const node = text('node_type');
  if (node) filters.push((i) => currentNode(i) === node);
  const stateType = text('state_type');
  if (stateType) filters.push(stateTypes[stateType] ?? (() => false));
  const search = text('search');
  if (search) filters.push((i) => i.description.includes(search) || i.code.includes(search));
  const dateType = text('date_type');
  if (dateType) {
    const length = form.int('date_length') ?? 1;
    filters.push((i, now) => {
      const floor = dateFloor(dateType, length, now);
      return floor === null || i.reportedAt >= floor;
    });
  }
  return filters;
}

function issueList({ form, user, state, server, now }: Call): Answer {
  const filters = filtersOf(form, user);
  if (typeof filters === 'string') return refuse(filters);
  const matching = visibleIssues(state, user, form.int('project_id'))
    .filter((i) => filters.every((f) => f(i, now)))
    .sort((a, b) => b.reportedAt.getTime() - a.reportedAt.getTime());
  const step = Math.max(1, form.int('step') ?? 10);
  const page = Math.max(1, form.int('page') ?? 1);
  const offset = (page - 1) * step;
  const rows = matching
    .slice(offset, offset + step)
    .map((issue, n) => issueRow(issue, offset + n + 1, photosOf(issue, server), now, user.uid));
  return ok({ data: rows, pagedata: { page_count: matching.length, offset, pagesize: step } });
}

function issueInfo(call: Call): Answer {
  const issue = findIssue(call);
  if (!issue) return refuse(NOT_FOUND);
  return ok(issueDetail(issue, photosOf(issue, call.server), call.now, call.user.uid));
}

// ---- report, rectification, review, final check, delete -----------------------------------------

const slot = (issue: Issue, field: string) => ({
  image: { res_id: issue.id, res_model: IMAGE_MODEL, res_field: field },
});

/** Variant 2 runs the full workflow (report, then dispatch); every other variant the easy one. */
const originOf = (user: SampleAccount): Origin => (user.variant === 2 ? 'full' : 'easy');
const WRONG_FUNCTION = '当前部署不使用该接口';

/**
 * The project a report is filed under: the one this session last named in a call (the project
 * the user has chosen in the app), when it is one of the company's; else the company's first.
 */
function reportProject(user: SampleAccount, chosen: number | null): number | undefined {
  const projects = projectsByCompany.get(user.companyId) ?? [];
  return chosen !== null && projects.includes(chosen) ? chosen : projects[0];
}

function report(origin: Origin) {
  return ({ form, user, state, server, now, chosenProjectId }: Call): Answer => {
    if (originOf(user) !== origin) return refuse(WRONG_FUNCTION);
    if (!may(user, '待上报')) return refuse('您没有问题上报权限');
    const category = categoryGroups
      .flatMap((g) => g.category)
      .find((c) => c.id === form.int('category_id'));
    if (!category) return refuse('请选择巡检类型');
    const description = form.get('description') ?? '';
    if (description.trim() === '') return refuse('请输入问题描述');
    const staff = staffByCompany.get(user.companyId);
    const projectId = reportProject(user, chosenProjectId);
    if (!staff || projectId === undefined) return refuse('当前账号未分配项目');
    let rectifier = null;
    let manager = null;
    if (origin === 'easy') {
      rectifier = staff.rectifiers.find((p) => p.id === form.int('rectifier'));
      if (!rectifier) return refuse('请选择整改责任人');
      manager = staff.managers.find((p) => p.id === form.int('qualitication_person'));
      if (!manager) return refuse('请选择项目经理');
    }
    const id = state.nextIssueId++;
    const overHours = form.int('over_hours') ?? 0;
    const issue = reportIssue(
      {
        id,
        code: issueCode(category.prefix, now, id),
        projectId,
        origin,
        categoryName: category.name,
        description,
        inspector: personOf(user),
        limitHours: overHours > 0 ? overHours : DEFAULT_LIMIT_HOURS,
        rectifier,
        manager,
      },
      now,
      state.nextLogId,
    );
    state.issues.push(issue);
    if (origin === 'full' && server.autoDispatchMs !== null)
      state.dueDispatches.push({
        inspectId: id,
        at: new Date(now.getTime() + server.autoDispatchMs),
      });
    return ok(slot(issue, BEFORE_FIELD), '上报成功');
  };
}

/** Refuses a step that the issue's state or the user's permissions do not allow. */
function stepRefusal(issue: Issue, user: SampleAccount, due: IssueState, what: string) {
  if (!may(user, due)) return refuse(`您没有${what}权限`);
  if (issue.state !== due) return refuse(`工单当前为“${issue.state}”，不能${what}`);
  const handler = currentHandler(issue);
  if (handler && handler.id !== user.uid) return refuse(`该工单由${handler.name}${what}`);
  return null;
}

/** The "qualitication_person" a step must carry: the reviewer's name, the checker's id. */
function signerRefusal(form: FormFields, expected: string, what: string) {
  return form.get('qualitication_person') === expected ? null : refuse(`${what}人与当前账号不符`);
}

const checkSteps: Record<string, (issue: Issue, call: Call) => Answer> = {
  rectify(issue, { form, user, state, now }) {
    const refused = stepRefusal(issue, user, '待整改', '整改');
    if (refused) return refused;
    const measure = form.get('rectification_measure') ?? '';
    if (measure.trim() === '') return refuse('请输入整改措施');
    rectifyIssue(issue, personOf(user), measure, now, state.nextLogId);
    return ok(slot(issue, AFTER_FIELD), '整改提交成功');
  },
  verify(issue, { form, user, state, now }) {
    const refused =
      stepRefusal(issue, user, '待复核', '复核') ?? signerRefusal(form, user.name, '复核');
    if (refused) return refused;
    const result = form.get('verification_result');
    if (result !== '通过' && result !== '不通过') return refuse('请选择复核结果');
    const remark = form.get('verification_remark') || null;
    reviewIssue(issue, personOf(user), result === '通过', remark, now, state.nextLogId);
    return ok(null, '复核提交成功');
  },
  qualitify(issue, { form, user, state, now }) {
    const refused =
      stepRefusal(issue, user, '待质检', '终核') ?? signerRefusal(form, String(user.uid), '终核');
    if (refused) return refused;
    const result = form.get('qualitication_result');
    if (result !== '合格' && result !== '不合格') return refuse('请选择终核结果');
    const remark = form.get('qualitication_remark') || null;
    finalCheckIssue(issue, personOf(user), result === '合格', remark, now, state.nextLogId);
    return ok(null, '终核提交成功');
  },
};

type UpdateFunction = 'update' | 'easy_update';

/**
 * The function a step is sent with: the final check always "_update"; rectification and review
 * "_update" in variant 1 and "_easy_update" in every other.
 */
const updateFunctionOf = (user: SampleAccount, checktype: string): UpdateFunction =>
  checktype === 'qualitify' || user.variant === 1 ? 'update' : 'easy_update';

function update(name: UpdateFunction) {
  return (call: Call): Answer => {
    const checktype = call.form.get('checktype') ?? '';
    const step = checkSteps[checktype];
    if (!step) return refuse('未知的操作类型');
    if (updateFunctionOf(call.user, checktype) !== name) return refuse(WRONG_FUNCTION);
    const issue = findIssue(call);
    return issue ? step(issue, call) : refuse(NOT_FOUND);
  };
}

function remove(call: Call): Answer {
  const issue = findIssue(call);
  if (!issue) return refuse(NOT_FOUND);
  if (issue.inspector.id !== call.user.uid) return refuse('只能删除自己创建的工单');
  if (issue.state !== '待指派') return refuse('工单已派工，不能删除');
  call.state.issues = call.state.issues.filter((i) => i !== issue);
  return ok(null, '删除成功');
}

// ---- permissions ----------------------------------------------------------------------------------

function people({ form, user }: Call): Answer {
  const staff = staffByCompany.get(user.companyId);
  if (!staff || form.int('company_id') !== user.companyId) return refuse('无权查看该公司人员');
  return ok({ rectifier: staff.rectifiers, verifier: staff.verifiers, manager: staff.managers });
}

function writeStates({ form, user }: Call): Answer {
  if (form.get('field') !== 'state' || form.get('mode') !== 'write')
    return refuse('不支持的权限查询');
  return ok({ domain_data: (writeStatesByUid.get(user.uid) ?? []).map((s) => `state=${s}`) });
}

function categories({ form }: Call): Answer {
  if (form.get('model') !== MODEL) return refuse('不支持的模块');
  return ok(categoryGroups);
}

// ---- the area ---------------------------------------------------------------------------------------

/** Runs the dispatches that are due by the call's time first, so the call sees them done. */
function afterDueDispatches(fn: (call: Call) => Answer) {
  return (call: Call): Answer => {
    const { state, now } = call;
    const due = state.dueDispatches.filter((d) => d.at <= now);
    state.dueDispatches = state.dueDispatches.filter((d) => d.at > now);
    for (const d of due) dispatchReported(state, d.inspectId, d.at);
    return fn(call);
  };
}

const functions: Record<string, (call: Call) => Answer> = {
  _api_quorlan_inspection_list: issueList,
  _api_quorlan_inspection_detail: issueInfo,
  _api_quorlan_inspection_add: report('full'),
  _api_quorlan_inspection_easy_add: report('easy'),
  _api_quorlan_inspection_update: update('update'),
  _api_quorlan_inspection_easy_update: update('easy_update'),
  _api_quorlan_inspection_delete: remove,
  _api_rights_initial: people,
  _api_record_permission_with_mode_get_domain_force: writeStates,
};

export const questionArea = defineArea<QuestionState>({
  name: 'question',
  seed: (site) => seedIssues(site.now()),
  getattr: {
    [MODEL]: Object.fromEntries(
      Object.entries(functions).map(([name, fn]) => [name, afterDueDispatches(fn)]),
    ),
  },
  paths: { '/api/v1/initial/inspection': categories },
});

/**
 * The platform's dispatch of a reported issue (done on its web side, not in the app): the
 * company's shift leader hands it to the first rectifier (the sample account, when it may
 * rectify). For the test control "/__test/dispatch" and the demo's own dispatch.
 */
export function dispatchReported(
  state: QuestionState,
  inspectId: number,
  now: Date,
): string | null {
  const issue = state.issues.find((i) => i.id === inspectId);
  if (!issue) return NOT_FOUND;
  if (issue.state !== '待指派') return `工单当前为“${issue.state}”，不能派工`;
  const company = [...projectsByCompany].find(([, ids]) => ids.includes(issue.projectId))?.[0];
  const staff = company === undefined ? undefined : staffByCompany.get(company);
  if (!staff) return '当前账号未分配项目';
  dispatchIssue(
    issue,
    staff.shiftLeader,
    staff.rectifiers[0],
    staff.verifiers[0],
    now,
    state.nextLogId,
  );
  return null;
}
