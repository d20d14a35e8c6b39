/*
 * Answers the main area's calls about projects, milestones, weather, warnings, cameras, fire
 * alarms and risk notes. mainArea maps a model name and a method name to a handler, which works
 * from the call's form, user, clock and state. Handlers that need a project or a risk find it
 * through projectOf or riskOf, which see only records of the caller's company. The warning and
 * risk lists filter first and page last, so their totals count filtered rows. Adding, updating and
 * deleting risks changes the shared state that later list and detail calls read.
 */
import { defineArea, ok, refuse, type Answer, type AreaCall } from '../area.ts';
import type { FormFields } from '../form_fields.ts';
import {
  cameraChannels,
  companyCities,
  dayAt,
  dayText,
  groupNames,
  milestones,
  projectChild,
  projectDetail,
  seedMainState,
  timeText,
  weatherHistory,
  type MainState,
  type RiskNote,
  type Row,
  type SeedProject,
} from './main_seed.ts';

type Call = AreaCall<MainState>;

/** The project the form names, when it is one of the caller's company's. */
function projectOf(call: Call, key = 'project_id'): SeedProject | undefined {
  const id = call.form.int(key);
  return call.state.projects.find((p) => p.id === id && p.companyId === call.user.companyId);
}

/** One page of rows in the paged answer's shape; "page_count" counts all matching rows. */
function paged(rows: Row[], form: FormFields, extra: Row = {}): Answer {
  const step = Math.max(1, form.int('step') ?? 10);
  const page = Math.max(1, form.int('page') ?? 1);
  // Pages count from 1: page 3 with a step of 10 gives offset 20. A page past the end gets empty
  // data but the same totals.
  const offset = (page - 1) * step;
  return ok({
    data: rows.slice(offset, offset + step),
    pagedata: { page_count: rows.length, offset, pagesize: step, ...extra },
  });
}

/** Whether a date-time text falls between the form's "start_date" and "end_date" (days, inclusive). */
function inDateRange(time: string, form: FormFields): boolean {
  // Days are compared as text, which follows the calendar only while both sides are zero-padded
  // with the year first.
  const day = time.slice(0, 10);
  const start = form.get('start_date');
  const end = form.get('end_date');
  return (!start || day >= start) && (!end || day <= end);
}

// ---- warning log ----------------------------------------------------------------------------

function warningLog(call: Call): Answer {
  const { form } = call;
  const project = projectOf(call);
  const dtype = form.get('dtype');
  const field = form.get('warning_field');
  const days = form.int('days');
  // Today counts as the first day of the window: days = 7 gives an offset of -6, so today and the
  // six days before it pass.
  const since = days && days > 0 ? dayText(dayAt(call.now, 1 - days)) : '';
  const rows = (project ? (call.state.warnings.get(project.id) ?? []) : [])
    .filter((w) => !dtype || w.dtype === dtype)
    .map((w) => w.row)
    .filter((r) => !field || r.warning_field === field)
    .filter((r) => String(r.warning_date) >= since && inDateRange(String(r.warning_time), form))
    // Nothing from later than the server's clock: today's list grows as the day goes on.
    .filter((r) => String(r.warning_time) <= timeText(call.now));
  // Must keep the same default and lower limit as paged, because sum_count is the number of pages
  // while page_count is the number of rows: 95 rows at step 10 give 10 and 95.
  const step = Math.max(1, form.int('step') ?? 10);
  return paged(rows, form, { sum_count: Math.ceil(rows.length / step) });
}

// ---- today's risks --------------------------------------------------------------------------

function riskOf(call: Call): RiskNote | undefined {
  const id = call.form.int('risk_id');
  // A risk note stores its project but not its company, so ownership is checked through the
  // caller's project ids. Another company's risk gets the same result as an unknown id.
  const mine = new Set(
    call.state.projects.filter((p) => p.companyId === call.user.companyId).map((p) => p.id),
  );
  return call.state.risks.find((r) => r.id === id && mine.has(r.projectId));
}

/**
 * The index runs over the whole sorted list, because riskList maps the rows before paging: at a
 * step of 10, page 2 starts with xh 11.
 */
function riskListRow(r: RiskNote, index: number): Row {
  return {
    xh: index + 1,
    id: r.id,
    name: r.name,
    category: r.category,
    location: r.location,
    hazard_sources: r.hazardSources,
    risk_hazard: r.riskHazard,
    control_measure: r.controlMeasure,
    monitor_mode: r.monitorMode,
    state: r.state,
    upload_user: [r.uploadUid, r.uploadUserName],
    upload_user_name: r.uploadUserName,
    upload_time: r.uploadTime,
    project_id: r.projectId,
    responsible_person: r.responsiblePerson,
  };
}

function riskDetail(r: RiskNote): Row {
  return {
    id: r.id,
    name: r.name,
    category: r.category,
    location: r.location,
    hazard_sources: r.hazardSources,
    risk_hazard: r.riskHazard,
    control_measure: r.controlMeasure,
    responsible_ids: false,
    responsible_person: r.responsiblePerson,
    monitor_mode: r.monitorMode,
    state: r.state,
    upload_time: r.uploadTime,
    upload_user: [r.uploadUid, r.uploadUserName],
    is_delete: false,
    project_id: [r.projectId, ''],
    display_name: r.name,
    create_uid: [r.uploadUid, r.uploadUserName],
    create_date: r.uploadTime,
    write_uid: [r.uploadUid, r.uploadUserName],
    write_date: r.uploadTime,
    __last_update: r.uploadTime,
  };
}

function riskList(call: Call): Answer {
  const { form } = call;
  const project = projectOf(call);
  const today = dayText(call.now);
  // Only the history list reads the date range; the other list keeps the notes whose upload time
  // starts with today's date.
  const history = form.get('type') === 'history';
  // Without a project no note matches, so the answer is an empty page and not a refusal. The
  // filters build new arrays, so sorting leaves the stored order alone.
  const rows = call.state.risks
    .filter((r) => r.projectId === project?.id)
    .filter((r) => (history ? inDateRange(r.uploadTime, form) : r.uploadTime.startsWith(today)))
    .sort((a, b) => b.uploadTime.localeCompare(a.uploadTime));
  return paged(rows.map(riskListRow), form);
}

/**
 * Maps each editable note field to its form key; the note's name arrives as "content". The keys
 * also define the type riskFromForm returns, so a field added here is read by both add and update.
 */
const riskTexts = {
  name: 'content',
  location: 'location',
  controlMeasure: 'control_measure',
  monitorMode: 'monitor_mode',
  responsiblePerson: 'responsible_person',
  hazardSources: 'hazard_sources',
  riskHazard: 'risk_hazard',
} as const;

/**
 * Returns the trimmed texts, or a refusal message as a plain string, which callers tell apart with
 * typeof. Only the name is required; another missing field becomes empty text, and on update that
 * replaces the stored one.
 */
function riskFromForm(form: FormFields): Pick<RiskNote, keyof typeof riskTexts> | string {
  const values = Object.fromEntries(
    Object.entries(riskTexts).map(([field, key]) => [field, (form.get(key) ?? '').trim()]),
  ) as Record<keyof typeof riskTexts, string>;
  return values.name === '' ? '请填写施工内容' : values;
}

function attachment(r: RiskNote): Row {
  return { image: { res_id: r.id, res_model: 'quorlan.today.risk' } };
}

function addRisk(call: Call): Answer {
  const project = projectOf(call);
  if (!project) return refuse('项目不存在');
  const texts = riskFromForm(call.form);
  if (typeof texts === 'string') return refuse(texts);
  // The id is taken after both checks, so a refused call uses none up, and the counter never goes
  // back after a deletion.
  const risk: RiskNote = {
    id: call.state.nextRiskId++,
    projectId: project.id,
    category: '日常作业',
    ...texts,
    state: '管控中',
    uploadUid: call.user.uid,
    uploadUserName: call.user.name,
    uploadTime: timeText(call.now),
  };
  call.state.risks.push(risk);
  return ok(attachment(risk), '添加成功');
}

function updateRisk(call: Call): Answer {
  const risk = riskOf(call);
  if (!risk) return refuse('该风险不存在或已删除');
  const texts = riskFromForm(call.form);
  if (typeof texts === 'string') return refuse(texts);
  // Changes the stored note in place. State, uploader and upload time stay as they were, so an
  // edited note keeps its day and its place in the list.
  Object.assign(risk, texts);
  return ok(attachment(risk), '修改成功');
}

function deleteRisk(call: Call): Answer {
  const risk = riskOf(call);
  if (!risk) return refuse('该风险不存在或已删除');
  // riskOf returns the stored object itself, so indexOf finds it by identity.
  call.state.risks.splice(call.state.risks.indexOf(risk), 1);
  return { errcode: 0, message: '删除成功' };
}

// ---- the area -------------------------------------------------------------------------------

const forProject =
  (answer: (p: SeedProject, call: Call) => unknown) =>
  (call: Call): Answer => {
    // The project is looked up on each call; when none matches, the answer succeeds with an empty
    // list and the inner function is not run.
    const project = projectOf(call);
    return ok(project ? answer(project, call) : []);
  };

function projectList(call: Call): Answer {
  const companyId = call.form.int('company_id');
  const own = call.state.projects.filter(
    (p) => p.companyId === companyId && companyId === call.user.companyId,
  );
  return ok(
    own.length
      ? [
          {
            name: groupNames[call.user.companyId],
            children: own.map((p) => projectChild(p, call.now)),
          },
        ]
      : [],
  );
}

function weather({ user, now }: Call): Answer {
  return ok(weatherHistory(companyCities[user.companyId] ?? '南京市', 7, now));
}

export const mainArea = defineArea<MainState>({
  name: 'main',
  // Stored notes and alarms get their dates once, from the clock at seeding, while handlers use
  // the clock of the call. After midnight the seeded notes of "today" show only in the history
  // list.
  seed: (site) => seedMainState(site.now()),
  getattr: {
    'quorlan.project': {
      _api_quorlan_project_list: projectList,
      _api_quorlan_project_detail: forProject((p, call) => [projectDetail(p, call.now)]),
    },
    'quorlan.project.milepost': {
      _api_quorlan_milepost_list1: forProject((p, call) => milestones(p, call.now)),
    },
    'quorlan.nimbo.weather': {
      _api_quorlan_weather_history: weather,
    },
    'quorlan.warning': {
      _api_quorlan_warning_log_list: warningLog,
    },
    'quorlan.video.passageway': {
      _api_quorlan_video_passageway: forProject((p, call) =>
        cameraChannels(p, call.server.baseUrl, call.now),
      ),
    },
    'quorlan.video.passageway.log': {
      _api_quorlan_video_passageway_logs_list: forProject((p, call) =>
        (call.state.fireAlarms.get(p.id) ?? [])
          .filter((a) => inDateRange(String(a.alarmtime), call.form))
          .map((a) => ({ ...a, alarmpicurl: call.server.baseUrl + String(a.alarmpicurl) })),
      ),
    },
    'quorlan.today.risk': {
      _api_quorlan_today_risk_list: riskList,
      _api_quorlan_today_risk_detail: (call) => {
        const risk = riskOf(call);
        return risk ? ok([riskDetail(risk)]) : refuse('该风险不存在或已删除');
      },
      _api_quorlan_today_risk_add: addRisk,
      _api_quorlan_today_risk_update: updateRisk,
      _api_quorlan_today_risk_delete: deleteRisk,
    },
  },
});
