/*
 * Describes each server call as a path, an ordered list of key/value pairs and a rule for turning
 * the answer into a typed result, then hands the three to `request`. Apart from the version check,
 * the calls share the path GETATTR, so the model and function name inside the form pick the server
 * operation. The project comes by two routes: some calls take it as an argument, while the risk
 * and dust calls use heads that accept none. `refusal` wraps a `shape`: the shape reads a
 * successful answer, the refusal decides what the caller gets otherwise. The class holds no state
 * between calls beyond its own shared instance.
 */
import { FireWarningEntity } from '../../model/main/fire_warning_entity';
import { GroupCategoryEntity } from '../../model/main/group_category_entity';
import { JobCategoryEntity } from '../../model/main/job_category_entity';
import { JobTableListData } from '../../model/main/job_table_list_data';
import { LabourEntity } from '../../model/main/labour_entity';
import { MainQualityEntity } from '../../model/main/main_quality_entity';
import { MilepostInfoEntity } from '../../model/main/milepost_info_entity';
import { ProjectEntity } from '../../model/main/project_entity';
import { ProjectInfoEntity } from '../../model/main/project_info_entity';
import { ProjectPersonEntity } from '../../model/main/project_person_entity';
import { TodayDangerInfoAddEntity } from '../../model/main/today_danger_info_add_entity';
import { TodayDangerInfoEntity } from '../../model/main/today_danger_info_entity';
import { TodayDangerListEntity } from '../../model/main/today_danger_list_entity';
import { VersionUpdateEntity } from '../../model/main/version_update_entity';
import { VideoInfoEntity } from '../../model/main/video_info_entity';
import { WeatherEntity } from '../../model/main/weather_entity';
import { SparyControllEntity } from '../../model/reading/spary_controll_entity';
import { DateUtil } from '@/utils/date_util';
import {
  GETATTR,
  callerProjectHead,
  companyC1,
  companyC2,
  head,
  pair,
  projectP1,
  projectP2,
  projectP3,
  refusal,
  request,
  shape,
  storedProjectHead,
  token,
  uid,
  type FormPair,
} from './request_template';

/**
 * Methods take this as an optional field too, so the form helpers can receive a number, null or
 * undefined.
 */
type Id = number | null;
/**
 * Within this module the alias hides the DOM's global `Text` node type; here it is a string or
 * null.
 */
type Text = string | null;

const RISK_MODEL = 'quorlan.today.risk';
/**
 * Shared by the today and history lists, which the "type" pair tells apart.
 */
const RISK_LIST = '_api_quorlan_today_risk_list';
const WARNING_MODEL = 'quorlan.warning';
/**
 * Read both by the per-device log and by the dust log; they differ in filters and in where the
 * project comes from.
 */
const WARNING_LOG = '_api_quorlan_warning_log_list';
const ATTENDANCE_MODEL = 'quorlan.worker.attendance';

/**
 * Fixes the model, so four of the personnel calls differ only in function name, entity and any
 * pair they append. The per-trade table builds its form by hand because its function name has a
 * different place.
 */
const attendance = (functionName: string, projectId: Id | undefined): FormPair[] =>
  callerProjectHead(ATTENDANCE_MODEL, functionName, projectId);

/**
 * Takes no project argument: the list, detail and delete calls act on the stored project, and a
 * caller cannot redirect them to another one.
 */
const risk = (functionName: string): FormPair[] => storedProjectHead(RISK_MODEL, functionName);

/** The home dashboard, projects, attendance, today's risks, warning logs, cameras, dust, version. */
export class MainRepo {
  /**
   * Stays undefined until the first read of `instance`.
   */
  private static _instance: MainRepo | undefined;

  /**
   * Private, so the type checker rejects `new MainRepo()` outside the class and callers have to go
   * through `instance`.
   */
  private constructor() {}

  /**
   * `??=` assigns only while the field is null or undefined. Check and assignment run without an
   * await between them, so two callers cannot end up with two objects.
   */
  private static _getInstance(): MainRepo {
    MainRepo._instance ??= new MainRepo();
    return MainRepo._instance;
  }

  static get instance(): MainRepo {
    return MainRepo._getInstance();
  }

  // ---- warning logs ---------------------------------------------------------------------------

  /** Today's warning log of one device kind, first page only; callers reading it all pass step 1000. */
  getWarningInfo({
    projectId,
    dType,
    step = 10,
  }: { projectId?: Id; dType?: Text; step?: number; page?: number } = {}) {
    // For projectId 101 and dType "smoke" the form ends with dtype=smoke, days=1, page=1, step=10.
    // Fixed values are written as plain pairs; values that may be null or undefined go through
    // `pair`.
    return request(
      GETATTR,
      [
        ...callerProjectHead(WARNING_MODEL, WARNING_LOG, projectId),
        pair('dtype', dType),
        ['days', 1],
        ['page', 1],
        ['step', step],
      ],
      refusal.text(shape.record(MainQualityEntity)),
    );
  }

  /** The dust monitors' alarms of one quantity between two dates, 20 to a page; an answer
   *  without its page record fails. */
  getDustWarningInfo({
    startDate,
    endDate,
    warningField,
    page = 1,
  }: {
    startDate?: Text;
    endDate?: Text;
    warningField?: Text;
    page?: number;
    step?: number;
  } = {}) {
    // The device kind is fixed to dust and the project is the stored one. Pages start at 1, so
    // page 3 at 20 rows a page asks for rows 41 to 60.
    return request(
      GETATTR,
      [
        ...storedProjectHead(WARNING_MODEL, WARNING_LOG),
        ['dtype', 'dust'],
        ['page', page],
        ['step', 20],
        pair('warning_field', warningField),
        pair('start_date', startDate),
        pair('end_date', endDate),
      ],
      refusal.text(shape.neededRecord(MainQualityEntity)),
    );
  }

  // ---- today's risks --------------------------------------------------------------------------

  getTodayDangerList({ page }: { type?: Text; page?: number } = {}) {
    // `page` has no default here, unlike in the dust log: leaving it out passes undefined to
    // `pair` instead of asking for page 1.
    return request(
      GETATTR,
      [...risk(RISK_LIST), ['type', 'today'], ['step', 10], pair('page', page)],
      refusal.toast(shape.record(TodayDangerListEntity)),
    );
  }

  /**
   * Same server function as the today list, with type=history and a date range added. Both lists
   * return the same entity, so a page can show either with the same code.
   */
  getHistoryDangerList({
    startDate,
    endDate,
    page,
  }: { startDate?: Text; endDate?: Text; page?: number } = {}) {
    return request(
      GETATTR,
      [
        ...risk(RISK_LIST),
        ['type', 'history'],
        pair('start_date', startDate),
        pair('end_date', endDate),
        ['step', 10],
        pair('page', page),
      ],
      refusal.toast(shape.record(TodayDangerListEntity)),
    );
  }

  /** One risk note in full, as a list whose first record is the note. */
  getTodayDangerInfo({ riskId }: { riskId?: Text } = {}) {
    // An empty list has no first record, so a caller must check before indexing.
    return request(
      GETATTR,
      [...risk('_api_quorlan_today_risk_detail'), pair('risk_id', riskId)],
      refusal.text(shape.list(TodayDangerInfoEntity)),
    );
  }

  /** The answer's "message" on success and refusal alike (a refusal always as a text). */
  deleteTodayDangerItem({ riskId }: { riskId?: Text } = {}) {
    // The id has no default here, whereas the update below falls back to "-1".
    return request(
      GETATTR,
      [...risk('_api_quorlan_today_risk_delete'), pair('risk_id', riskId)],
      refusal.messageAlways(),
    );
  }

  /** Adds a risk note, or with `opera` "update" changes the note `riskId`. */
  addTodayDangerItem({
    content,
    location,
    controlMeasure,
    monitorMode,
    responsiblePerson,
    hazardSources,
    riskHazard,
    opera = 'add',
    riskId = '-1',
  }: {
    content?: Text;
    location?: Text;
    controlMeasure?: Text;
    monitorMode?: Text;
    responsiblePerson?: Text;
    hazardSources?: Text;
    riskHazard?: Text;
    /**
     * Only the exact text "update" selects the update. The default covers undefined but not null,
     * and a null still ends up in the add branch.
     */
    opera?: Text;
    /**
     * Read by the update branch alone; an update called without it sends risk_id=-1.
     */
    riskId?: Text;
  } = {}) {
    // Written out pair by pair instead of through `risk`, because the function name depends on the
    // branch below and goes at the very end, after the note's fields.
    const form: FormPair[] = [
      token(),
      ['model', RISK_MODEL],
      companyC1(),
      projectP1(),
      uid(),
      pair('content', content),
      pair('location', location),
      pair('control_measure', controlMeasure),
      pair('monitor_mode', monitorMode),
      pair('responsible_person', responsiblePerson),
      pair('hazard_sources', hazardSources),
      pair('risk_hazard', riskHazard),
    ];
    // With opera "update" and riskId "12" the form ends in operator=update, risk_id=12 and then
    // the update function name.
    if (opera === 'update') {
      form.push(['operator', 'update'], pair('risk_id', riskId));
      form.push(['function_name', '_api_quorlan_today_risk_update']);
    } else {
      // An add carries neither "operator" nor "risk_id", so a `riskId` passed along with it has no
      // effect.
      form.push(['function_name', '_api_quorlan_today_risk_add']);
    }
    return request(GETATTR, form, refusal.text(shape.record(TodayDangerInfoAddEntity)));
  }

  // ---- cameras and alarms ---------------------------------------------------------------------

  getVideoShowInfo({ projectId }: { projectId?: Id } = {}) {
    // A refusal comes back as null, which a caller should keep apart from an empty list of
    // cameras.
    return request(
      GETATTR,
      [
        ...head('quorlan.video.passageway', '_api_quorlan_video_passageway'),
        projectP2(projectId),
        uid(),
      ],
      refusal.null(shape.list(VideoInfoEntity)),
    );
  }

  /** Today's smoke-and-fire alarms. */
  getFireWarningInfo({ projectId }: { projectId?: Id } = {}) {
    // Taken once and used for both bounds, so the range is a single day and the two ends cannot
    // differ when the call runs across midnight. On 1 June 2024 both are "2024-06-01".
    const today = DateUtil.formatDate(new Date(), 'yyyy-MM-dd');
    return request(
      GETATTR,
      [
        ...callerProjectHead(
          'quorlan.video.passageway.log',
          '_api_quorlan_video_passageway_logs_list',
          projectId,
        ),
        ['start_date', today],
        ['end_date', today],
      ],
      refusal.null(shape.list(FireWarningEntity)),
    );
  }

  // ---- personnel ------------------------------------------------------------------------------

  getPersonInfo({ projectId }: { projectId?: Id; fName?: Text } = {}) {
    // Reads one record, where the other personnel calls read lists.
    return request(
      GETATTR,
      attendance('_api_quorlan_worker_attendance_io', projectId),
      refusal.null(shape.record(ProjectPersonEntity)),
    );
  }

  getJobCategoryInfo({ projectId }: { projectId?: Id; fName?: Text } = {}) {
    return request(
      GETATTR,
      attendance('_api_quorlan_worker_attendance_gz', projectId),
      refusal.null(shape.list(JobCategoryEntity)),
    );
  }

  /**
   * Sends the same form as `getJobCategoryInfo` but for the function name, and reads another
   * entity.
   */
  getgroupCategoryInfo({ projectId }: { projectId?: Id; fName?: Text } = {}) {
    return request(
      GETATTR,
      attendance('_api_quorlan_worker_attendance_bz', projectId),
      refusal.null(shape.list(GroupCategoryEntity)),
    );
  }

  /** Today's and yesterday's head count per trade; "function_name" stands after "uid". */
  getJobTableListData({ projectId }: { projectId?: Id } = {}) {
    return request(
      GETATTR,
      [
        token(),
        ['model', ATTENDANCE_MODEL],
        companyC1(),
        projectP2(projectId),
        uid(),
        ['function_name', '_api_quorlan_worker_attendance_job_analysis'],
        ['date_type', 'day'],
      ],
      refusal.null(shape.list(JobTableListData)),
    );
  }

  getLabourInfo({ projectId }: { projectId?: Id; day?: number } = {}) {
    return request(
      GETATTR,
      [...attendance('_api_quorlan_worker_attendance_labor_curve', projectId), ['day', 7]],
      refusal.null(shape.list(LabourEntity)),
    );
  }

  // ---- projects -------------------------------------------------------------------------------

  getProjectInfo({ projectId }: { projectId?: Id } = {}) {
    // Although one project is asked for, the answer is read as a list.
    return request(
      GETATTR,
      callerProjectHead('quorlan.project', '_api_quorlan_project_detail', projectId),
      refusal.null(shape.list(ProjectInfoEntity)),
    );
  }

  /**
   * Takes no project: company and user are the pairs that narrow the list.
   */
  getProjectList() {
    return request(
      GETATTR,
      [...head('quorlan.project', '_api_quorlan_project_list'), companyC2(), uid()],
      refusal.null(shape.list(ProjectEntity)),
    );
  }

  /** The project's current milestones; the project id goes last, unchanged. */
  getMilepostList(projectId: Id | undefined) {
    return request(
      GETATTR,
      [
        ...head('quorlan.project.milepost', '_api_quorlan_milepost_list1'),
        companyC2(),
        uid(),
        projectP3(projectId),
      ],
      refusal.null(shape.list(MilepostInfoEntity)),
    );
  }

  // ---- weather, dust, version -----------------------------------------------------------------

  getWeather() {
    // Adds only the user id to the head, so a caller has no way to choose a place.
    return request(
      GETATTR,
      [...head('quorlan.nimbo.weather', '_api_quorlan_weather_history'), uid()],
      refusal.null(shape.list(WeatherEntity)),
    );
  }

  /** A dust monitor's current readings; any refusal fails the promise. */
  getSparyControllInfo({ iotNumber }: { iotNumber?: Text } = {}) {
    // Callers need a catch here, where the neighbouring calls need a null check. The monitor is
    // chosen by number within the stored project.
    return request(
      GETATTR,
      [
        ...storedProjectHead('quorlan.dust.iot', '_api_quorlan_dust_iot'),
        pair('iot_number', iotNumber),
      ],
      refusal.failsOnMessage(shape.list(SparyControllEntity)),
    );
  }

  /** The newest app version: an empty form, no token. */
  getVersion() {
    // The one call with a path of its own. Since it needs no token, it can run before sign-in.
    return request('/api/v1/vapp/0', [], refusal.null(shape.record(VersionUpdateEntity)));
  }
}
