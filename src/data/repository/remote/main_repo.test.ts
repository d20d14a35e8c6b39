/*
 * Runs MainRepo against a sample server and checks the form pairs the server received, the records
 * made from its answers, and how the calls report refusals, a 401 and an HTTP 500. Before each
 * test the hooks reset the server, store project 102 and sign in, so a test can change the session
 * or add faults without preparing the next one. The tests steer the server through its fault list
 * and observe it through its request log. Case tables hold functions rather than values, because
 * they are built before the hooks have run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { sampleAccounts } from '../../../../sample-server/accounts';
import { startSampleServer, type SampleServer } from '../../../../sample-server/server';
import type { Fault } from '../../../../sample-server/faults';
import { DioManagers } from '@/http/dio_managers';
import { onSessionEnded } from '@/http/session_ended';
import { DateUtil } from '@/utils/date_util';
import { SpUtil } from '@/utils/sp_util';
import { TokenCacheManager } from '@/utils/token_cache_manager';
import { UserInfoCacheManager } from '@/utils/user_info_cache_manager';
import { showToast } from '@/widgets/toast';
import { LoginEntity } from '../../model/entity/login_entity';
import type { JsonMap, RecordInstance } from '../../model/record_kit';
import { MainRepo } from './main_repo';
import { NoAnswerError, REFUSED_TEXT, RefusalError } from './request_template';

// Vitest hoists this call above the imports, so the repository's own code gets the mocked toast
// too, and the tests can read which texts were shown.
vi.mock('@/widgets/toast', () => ({ showToast: vi.fn() }));

const account = sampleAccounts[0]; // company 1, projects 101 and 102
let server: SampleServer;
/**
 * Kept at module level so that the expected pairs can include the token of the current test. It is
 * empty until a hook or test has signed in.
 */
let token = '';
const sessionEnded = vi.fn();

/**
 * Opens a session on the server and stores its token and user record on the client, so that both
 * ends agree. The refusal table calls it again before each outcome.
 */
function signIn() {
  token = server.state.openSession(account);
  TokenCacheManager.put(token);
  UserInfoCacheManager.put(
    new LoginEntity({ uid: account.uid, companyId: account.companyId, companyIds: [1] }),
  );
}

beforeAll(async () => {
  await SpUtil.getInstance();
  server = await startSampleServer();
  // Registered once for the whole file; the recorded calls are cleared before each test, so a call
  // count covers a single test.
  onSessionEnded(sessionEnded);
});
afterAll(() => server.close());
beforeEach(() => {
  vi.clearAllMocks();
  // The reset comes before signIn, so the session opened there is added to the fresh state and not
  // wiped by it.
  server.state.reset();
  void SpUtil.putString('baseUrl', server.stageTwoUrl);
  // Project 102 is stored while many cases pass 101, so the "project_id" pair shows whether a call
  // used its argument or the stored project.
  void SpUtil.putInt('projectId', 102);
  signIn();
});

const repo = () => MainRepo.instance;
/**
 * The newest entry of the request log. Await the call first, or this gives an earlier request or
 * undefined.
 */
const lastCall = () => server.state.log.all().at(-1)!;

// The pairs every getattr form starts with, as the server receives them.
const start = (model: string, fn: string) => [
  ['access_token', token],
  ['model', model],
  ['function_name', fn],
];

describe('forms as the server receives them', () => {
  // For calls that send the current day themselves, such as getFireWarningInfo, which takes no
  // date from its caller.
  const today = () => DateUtil.formatDate(new Date(), 'yyyy-MM-dd');
  // A case is the title, the call and the expected pairs. Both functions run inside the test,
  // after sign-in. A null value stands for a key sent without a value.
  type Case = [string, () => Promise<unknown>, () => (string | null)[][]];

  // Some rows pin values that do not follow the argument: getWarningInfo is passed page 5 and
  // sends 1, getLabourInfo is passed day 30 and sends 7, and getDustWarningInfo is passed step 99
  // and sends 20. Others pin the fallback for a missing project: getWarningInfo and getProjectInfo
  // send -1, getMilepostList sends the bare key, and the risk calls take the stored 102. The place
  // of "function_name" also varies, for example last in addTodayDangerItem.
  test.each<Case>([
    [
      'getWarningInfo',
      () => repo().getWarningInfo({ projectId: 101, dType: 'crane', step: 1000, page: 5 }),
      () => [
        ...start('quorlan.warning', '_api_quorlan_warning_log_list'),
        ['company_id', '1'],
        ['project_id', '101'],
        ['uid', '11'],
        ['dtype', 'crane'],
        ['days', '1'],
        ['page', '1'],
        ['step', '1000'],
      ],
    ],
    [
      'getWarningInfo without dType or project',
      () => repo().getWarningInfo(),
      () => [
        ...start('quorlan.warning', '_api_quorlan_warning_log_list'),
        ['company_id', '1'],
        ['project_id', '-1'],
        ['uid', '11'],
        ['dtype', null],
        ['days', '1'],
        ['page', '1'],
        ['step', '10'],
      ],
    ],
    [
      'getTodayDangerList',
      () => repo().getTodayDangerList({ type: 'today', page: 2 }),
      () => [
        ...start('quorlan.today.risk', '_api_quorlan_today_risk_list'),
        ['company_id', '1'],
        ['project_id', '102'],
        ['uid', '11'],
        ['type', 'today'],
        ['step', '10'],
        ['page', '2'],
      ],
    ],
    [
      'getHistoryDangerList',
      () =>
        repo().getHistoryDangerList({ startDate: '2024.05.01', endDate: '2024.05.07', page: 1 }),
      () => [
        ...start('quorlan.today.risk', '_api_quorlan_today_risk_list'),
        ['company_id', '1'],
        ['project_id', '102'],
        ['uid', '11'],
        ['type', 'history'],
        ['start_date', '2024.05.01'],
        ['end_date', '2024.05.07'],
        ['step', '10'],
        ['page', '1'],
      ],
    ],
    [
      'getTodayDangerInfo',
      () => repo().getTodayDangerInfo({ riskId: '7' }),
      () => [
        ...start('quorlan.today.risk', '_api_quorlan_today_risk_detail'),
        ['company_id', '1'],
        ['project_id', '102'],
        ['uid', '11'],
        ['risk_id', '7'],
      ],
    ],
    [
      'deleteTodayDangerItem',
      () => repo().deleteTodayDangerItem({ riskId: '7' }),
      () => [
        ...start('quorlan.today.risk', '_api_quorlan_today_risk_delete'),
        ['company_id', '1'],
        ['project_id', '102'],
        ['uid', '11'],
        ['risk_id', '7'],
      ],
    ],
    [
      'addTodayDangerItem "add" sends no operator and no risk id',
      () =>
        repo().addTodayDangerItem({
          content: '塔吊吊装',
          location: '2#楼',
          controlMeasure: '设警戒区',
          monitorMode: '旁站',
          responsiblePerson: '王建军',
          hazardSources: '吊物',
          riskHazard: '物体打击',
          riskId: '9',
        }),
      () => [
        ['access_token', token],
        ['model', 'quorlan.today.risk'],
        ['company_id', '1'],
        ['project_id', '102'],
        ['uid', '11'],
        ['content', '塔吊吊装'],
        ['location', '2#楼'],
        ['control_measure', '设警戒区'],
        ['monitor_mode', '旁站'],
        ['responsible_person', '王建军'],
        ['hazard_sources', '吊物'],
        ['risk_hazard', '物体打击'],
        ['function_name', '_api_quorlan_today_risk_add'],
      ],
    ],
    [
      'addTodayDangerItem "update" without a risk id',
      () => repo().addTodayDangerItem({ content: '改', opera: 'update' }),
      () => [
        ['access_token', token],
        ['model', 'quorlan.today.risk'],
        ['company_id', '1'],
        ['project_id', '102'],
        ['uid', '11'],
        ['content', '改'],
        ['location', null],
        ['control_measure', null],
        ['monitor_mode', null],
        ['responsible_person', null],
        ['hazard_sources', null],
        ['risk_hazard', null],
        ['operator', 'update'],
        ['risk_id', '-1'],
        ['function_name', '_api_quorlan_today_risk_update'],
      ],
    ],
    [
      'getVideoShowInfo',
      () => repo().getVideoShowInfo({ projectId: 101 }),
      () => [
        ...start('quorlan.video.passageway', '_api_quorlan_video_passageway'),
        ['project_id', '101'],
        ['uid', '11'],
      ],
    ],
    ...(
      [
        ['getPersonInfo', '_api_quorlan_worker_attendance_io'],
        ['getJobCategoryInfo', '_api_quorlan_worker_attendance_gz'],
        ['getgroupCategoryInfo', '_api_quorlan_worker_attendance_bz'],
      ] as const
    ).map(([method, fn]): Case => [
      method,
      () => repo()[method]({ projectId: 101, fName: fn }),
      () => [
        ...start('quorlan.worker.attendance', fn),
        ['company_id', '1'],
        ['project_id', '101'],
        ['uid', '11'],
      ],
    ]),
    [
      'getJobTableListData: "function_name" after "uid"',
      () => repo().getJobTableListData({ projectId: 101 }),
      () => [
        ['access_token', token],
        ['model', 'quorlan.worker.attendance'],
        ['company_id', '1'],
        ['project_id', '101'],
        ['uid', '11'],
        ['function_name', '_api_quorlan_worker_attendance_job_analysis'],
        ['date_type', 'day'],
      ],
    ],
    [
      'getLabourInfo',
      () => repo().getLabourInfo({ projectId: 101, day: 30 }),
      () => [
        ...start('quorlan.worker.attendance', '_api_quorlan_worker_attendance_labor_curve'),
        ['company_id', '1'],
        ['project_id', '101'],
        ['uid', '11'],
        ['day', '7'],
      ],
    ],
    [
      'getProjectInfo without a project',
      () => repo().getProjectInfo(),
      () => [
        ...start('quorlan.project', '_api_quorlan_project_detail'),
        ['company_id', '1'],
        ['project_id', '-1'],
        ['uid', '11'],
      ],
    ],
    [
      'getProjectList',
      () => repo().getProjectList(),
      () => [
        ...start('quorlan.project', '_api_quorlan_project_list'),
        ['company_id', '1'],
        ['uid', '11'],
      ],
    ],
    [
      'getMilepostList: the project last, unchanged',
      () => repo().getMilepostList(101),
      () => [
        ...start('quorlan.project.milepost', '_api_quorlan_milepost_list1'),
        ['company_id', '1'],
        ['uid', '11'],
        ['project_id', '101'],
      ],
    ],
    [
      'getMilepostList without a project: a bare key',
      () => repo().getMilepostList(null),
      () => [
        ...start('quorlan.project.milepost', '_api_quorlan_milepost_list1'),
        ['company_id', '1'],
        ['uid', '11'],
        ['project_id', null],
      ],
    ],
    [
      'getFireWarningInfo: today twice',
      () => repo().getFireWarningInfo({ projectId: 101 }),
      () => [
        ...start('quorlan.video.passageway.log', '_api_quorlan_video_passageway_logs_list'),
        ['company_id', '1'],
        ['project_id', '101'],
        ['uid', '11'],
        ['start_date', today()],
        ['end_date', today()],
      ],
    ],
    [
      'getWeather',
      () => repo().getWeather(),
      () => [...start('quorlan.nimbo.weather', '_api_quorlan_weather_history'), ['uid', '11']],
    ],
    [
      'getDustWarningInfo',
      () =>
        repo().getDustWarningInfo({
          startDate: '2024-05-01',
          endDate: '2024-05-02',
          warningField: 'pm2.5',
          page: 3,
          step: 99,
        }),
      () => [
        ...start('quorlan.warning', '_api_quorlan_warning_log_list'),
        ['company_id', '1'],
        ['project_id', '102'],
        ['uid', '11'],
        ['dtype', 'dust'],
        ['page', '3'],
        ['step', '20'],
        ['warning_field', 'pm2.5'],
        ['start_date', '2024-05-01'],
        ['end_date', '2024-05-02'],
      ],
    ],
    [
      'getSparyControllInfo',
      () => repo().getSparyControllInfo({ iotNumber: 'YC10201001' }),
      () => [
        ...start('quorlan.dust.iot', '_api_quorlan_dust_iot'),
        ['company_id', '1'],
        ['project_id', '102'],
        ['uid', '11'],
        ['iot_number', 'YC10201001'],
      ],
    ],
  ])('%s', async (_name, call, expected) => {
    // The outcome does not matter here, so a rejection is swallowed; the request is in the
    // server's log either way.
    await call().catch(() => {});
    expect(lastCall().path).toBe('/api/v1/getattr/0');
    // The expectation is built now, with this test's token. Comparing whole arrays checks the
    // order of the pairs as well, and fails on a missing or an extra one.
    expect(lastCall().pairs).toEqual(expected());
  });

  test('getVersion posts an empty form to the version path, even with a token stored', async () => {
    await repo().getVersion();
    // An empty expected array matches only an empty one, so a token slipping into this form would
    // fail the test.
    expect(lastCall()).toMatchObject({ path: '/api/v1/vapp/0', pairs: [] });
  });

  // The calls are awaited one after another because the log is unpacked by position below. The
  // token is removed only before the third call, so the first two still run in a session.
  test('without a user record, stored project or token', async () => {
    UserInfoCacheManager.remove();
    void SpUtil.remove('projectId');
    await repo().getProjectList();
    await repo().getTodayDangerList({ page: 1 });
    TokenCacheManager.remove();
    await repo().getWeather();
    // The log was reset before the test, so its first three entries are exactly the three calls
    // above.
    const [list, risks, weather] = server.state.log.all().map((r) => r.pairs);
    expect(list).toContainEqual(['company_id', '-1']);
    expect(list).toContainEqual(['uid', '-1']);
    // A project missing from storage is sent as 0, unlike the -1 that getProjectInfo sends when
    // its argument is left out.
    expect(risks).toEqual(
      expect.arrayContaining([
        ['company_id', '-1'],
        ['project_id', '0'],
      ]),
    );
    expect(weather[0]).toEqual(['access_token', '']);
  });

  test('the instance is one object', () => {
    // toBe compares identity, so a getter that built a new repository on each read would fail.
    expect(MainRepo.instance).toBe(MainRepo.instance);
  });
});

// Proves that parsing loses nothing: the decoded answer is captured on its way to the repository,
// and the resulting records are written back and compared with it.
describe('answers of the sample server, parsed and written back key for key', () => {
  // The decoded answer of each call, as the client received it.
  let answers: JsonMap[] = [];
  beforeEach(() => {
    answers = [];
    const original = DioManagers.prototype.requestFuture;
    // A plain function rather than an arrow, because the real method has to run on the DioManagers
    // instance it was called on.
    vi.spyOn(DioManagers.prototype, 'requestFuture').mockImplementation(async function (
      this: DioManagers,
      ...args
    ) {
      const answer = await original.apply(this, args);
      // Answers are kept in the order they arrive, so the last one belongs to the latest request
      // of a case. A null answer is skipped.
      if (answer) answers.push(answer);
      return answer;
    });
  });

  // Some calls give a list of records and others a single record; both are brought to the plain
  // JSON shape of the answer's "data".
  const written = (result: unknown) =>
    Array.isArray(result)
      ? result.map((r: RecordInstance) => r.toJson())
      : (result as RecordInstance).toJson();

  test.each<[string, () => Promise<unknown>]>([
    ['ProjectEntity', () => repo().getProjectList()],
    ['ProjectInfoEntity', () => repo().getProjectInfo({ projectId: 101 })],
    ['MilepostInfoEntity', () => repo().getMilepostList(101)],
    ['WeatherEntity', () => repo().getWeather()],
    ['ProjectPersonEntity', () => repo().getPersonInfo({ projectId: 101 })],
    ['JobCategoryEntity', () => repo().getJobCategoryInfo({ projectId: 101 })],
    ['GroupCategoryEntity', () => repo().getgroupCategoryInfo({ projectId: 101 })],
    ['JobTableListData', () => repo().getJobTableListData({ projectId: 101 })],
    ['LabourEntity', () => repo().getLabourInfo({ projectId: 101 })],
    ['VersionUpdateEntity', () => repo().getVersion()],
    ['MainQualityEntity', () => repo().getWarningInfo({ projectId: 101, dType: 'crane' })],
    ['MainQualityEntity (dust)', () => repo().getDustWarningInfo({ warningField: 'pm10' })],
    ['TodayDangerListEntity', () => repo().getTodayDangerList({ page: 1 })],
    [
      'TodayDangerInfoEntity',
      async () => {
        // The id has to come from the list, as the detail call needs a risk that exists. This case
        // makes two requests, and the detail answer is the later one, which is the one compared.
        const list = await repo().getTodayDangerList({ page: 1 });
        return repo().getTodayDangerInfo({ riskId: String(list!.data![0].id) });
      },
    ],
    ['TodayDangerInfoAddEntity', () => repo().addTodayDangerItem({ content: '基坑巡查' })],
    ['FireWarningEntity', () => repo().getFireWarningInfo({ projectId: 101 })],
    ['VideoInfoEntity', () => repo().getVideoShowInfo({ projectId: 101 })],
    ['SparyControllEntity', () => repo().getSparyControllInfo({ iotNumber: 'YC10201001' })],
  ])('%s', async (_name, call) => {
    const result = await call();
    const data = answers.at(-1)!.data;
    // An empty list would equal its written form without proving anything, so it must hold at
    // least one row. Data that is not a list counts as 1.
    expect(Array.isArray(data) ? data.length : 1).toBeGreaterThan(0);
    // Comparing the texts instead of the objects also catches a changed key order, and a key that
    // turned up as null where the answer had none.
    expect(JSON.stringify(written(result))).toBe(JSON.stringify(data));
  });
});

describe('the five accounts each see a dashboard', () => {
  // The name comes first in the row so that %s prints it as the test title; the account itself
  // follows.
  test.each(sampleAccounts.map((a) => [a.name, a] as const))('%s', async (_name, a) => {
    // Replaces the session from the hook with one for the account under test. Token and user
    // record must change together, since the forms carry the token as well as the uid and company.
    token = server.state.openSession(a);
    TokenCacheManager.put(token);
    UserInfoCacheManager.put(
      new LoginEntity({ uid: a.uid, companyId: a.companyId, companyIds: [] }),
    );
    const groups = (await repo().getProjectList())!;
    // The first project of the first group stands for the account's dashboard; an account without
    // one fails here.
    const project = groups[0].children![0];
    const projectId = project.id as number;
    // getTodayDangerList takes its project from storage, not from an argument, so the chosen
    // project must be stored before the calls below.
    void SpUtil.putInt('projectId', projectId);
    // The calls only read and do not depend on one another, so they can run side by side. The
    // results come back in the order of the list, whichever answer arrives first.
    const [info, milestones, weather, warnings, risks, cameras, fire, people] = await Promise.all([
      repo().getProjectInfo({ projectId }),
      repo().getMilepostList(projectId),
      repo().getWeather(),
      repo().getWarningInfo({ projectId, dType: 'dust' }),
      repo().getTodayDangerList({ page: 1 }),
      repo().getVideoShowInfo({ projectId }),
      repo().getFireWarningInfo({ projectId }),
      repo().getPersonInfo({ projectId }),
    ]);
    expect(info![0].process?.total).toBeGreaterThan(0);
    expect(milestones!.length).toBeGreaterThan(0);
    expect(weather![0].date).toBe(DateUtil.formatDate(new Date(), 'yyyy-MM-dd'));
    // getWarningInfo gives a text when the server refuses. That case counts as 0 and fails the
    // check, and it also narrows the type for the page data.
    expect(typeof warnings === 'string' ? 0 : warnings!.pagedata!.pageCount).toBeGreaterThan(0);
    expect(risks!.data!.length).toBeGreaterThan(0);
    // The check looks at the path alone, so a query string after the file name would not matter.
    // One camera with such a stream is enough.
    expect(cameras!.some((c) => new URL(String(c.hls)).pathname.endsWith('.m3u8'))).toBe(true);
    expect(fire!.length).toBeGreaterThan(0);
    expect(people!.in).toBeGreaterThan(0);
  });
});

describe('media addresses in the answers are served', () => {
  test('weather picture, alarm picture and camera stream', async () => {
    const [weather] = (await repo().getWeather())!;
    const [alarm] = (await repo().getFireWarningInfo({ projectId: 101 }))!;
    const [camera] = (await repo().getVideoShowInfo({ projectId: 101 }))!;
    // The weather picture comes as a path and needs the server address in front; the alarm picture
    // and the stream are already whole addresses.
    const addresses = [
      server.stageTwoUrl + String(weather.todayPicpath),
      alarm.alarmpicurl,
      camera.hls,
    ];
    for (const address of addresses) expect((await fetch(String(address))).status).toBe(200);
  });
});

describe("today's risks kept in the server state", () => {
  // The steps build on one another: the id found in the list is used for the update, the read and
  // both deletes, so their order matters.
  test('add, read back, update, delete', async () => {
    const added = await repo().addTodayDangerItem({ content: '卸料平台安装', location: '3#楼' });
    // A refused add comes back as a text, so anything but a string means that the server took the
    // risk.
    expect(typeof added).not.toBe('string');
    const list = (await repo().getTodayDangerList({ page: 1 }))!;
    // The row is found by its content, which the list gives as "name". It has to be on the first
    // page, the only one fetched.
    const row = list.data!.find((r) => r.name === '卸料平台安装')!;
    const riskId = String(row.id);

    expect(
      await repo().addTodayDangerItem({ content: '卸料平台拆除', opera: 'update', riskId }),
    ).not.toBeTypeOf('string');
    // The cast covers the refusal case: if a text came back, the destructuring would take its
    // first character, which has no name, and the next check would fail.
    const [detail] = (await repo().getTodayDangerInfo({ riskId })) as { name: unknown }[];
    expect(detail.name).toBe('卸料平台拆除');

    // A delete gives the server's message whether it succeeded or not, so only the wording tells
    // the two apart.
    expect(await repo().deleteTodayDangerItem({ riskId })).toBe('删除成功');
    expect(await repo().getTodayDangerInfo({ riskId })).toBe('该风险不存在或已删除');
    // Deleting the same risk again is a refusal, with the same text as reading it.
    expect(await repo().deleteTodayDangerItem({ riskId })).toBe('该风险不存在或已删除');
  });

  test('the history pages by 10 and counts every matching row', async () => {
    const page = (await repo().getHistoryDangerList({ page: 1 }))!;
    expect(page.data).toHaveLength(10);
    // The count is of rows, not pages: 23 rows at 10 a page make three pages, and 23 is expected.
    expect(page.pagedata!.pageCount).toBe(23);
  });
});

describe('refusals against success, refusal, refusal without message, 401 and transport failure', () => {
  const fault = (f: Fault) => server.state.faults.add(f);
  type Kind = [string, () => Promise<unknown>, Record<string, unknown>];
  // Marks an expected rejection by its error class, in the shape that outcome returns for a thrown
  // error.
  const fails = (cls: unknown) => ({ fails: cls });

  // Reduces a call to something a table can hold: a text or null stays as it is, other results
  // become 'record', and a thrown error becomes its class. The class is used instead of the error
  // so that the message plays no part in the comparison.
  async function outcome(call: () => Promise<unknown>) {
    try {
      const value = await call();
      return { value: typeof value === 'string' || value === null ? value : 'record' };
    } catch (e) {
      return { fails: (e as Error).constructor };
    }
  }

  // For each kind: the result on [success, refusal "不允许", refusal without message, 401, HTTP 500].
  test.each<Kind>([
    [
      'null (list)',
      () => repo().getProjectList(),
      { ok: 'record', refused: null, bare: null, expired: null, broken: fails(NoAnswerError) },
    ],
    [
      'null (record)',
      () => repo().getPersonInfo({ projectId: 101 }),
      { ok: 'record', refused: null, bare: null, expired: null, broken: fails(NoAnswerError) },
    ],
    [
      'text (record)',
      () => repo().getWarningInfo({ projectId: 101, dType: 'dust' }),
      {
        ok: 'record',
        refused: '不允许',
        bare: REFUSED_TEXT,
        expired: '会话失效',
        broken: fails(NoAnswerError),
      },
    ],
    [
      'text (list)',
      () => repo().getTodayDangerInfo({ riskId: '1' }),
      {
        ok: 'record',
        refused: '不允许',
        bare: REFUSED_TEXT,
        expired: '会话失效',
        broken: fails(NoAnswerError),
      },
    ],
    [
      'toast',
      () => repo().getTodayDangerList({ page: 1 }),
      { ok: 'record', refused: null, bare: null, expired: null, broken: fails(NoAnswerError) },
    ],
    [
      'message always',
      () => repo().deleteTodayDangerItem({ riskId: '1' }),
      {
        ok: '删除成功',
        refused: '不允许',
        bare: REFUSED_TEXT,
        expired: '会话失效',
        broken: fails(NoAnswerError),
      },
    ],
    [
      'fails on message',
      () => repo().getSparyControllInfo({ iotNumber: 'YC10201001' }),
      {
        ok: 'record',
        refused: fails(RefusalError),
        bare: fails(RefusalError),
        expired: fails(RefusalError),
        broken: fails(NoAnswerError),
      },
    ],
  ])('%s', async (_name, call, expected) => {
    // Keeps the output quiet and counts the log lines over the five outcomes of one kind.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const results: Record<string, unknown> = {};
    // The keys match those of the expected objects in the table. A null fault leaves the server's
    // normal answer in place.
    const faults: [string, Fault | null][] = [
      ['ok', null],
      ['refused', { kind: 'refusal', message: '不允许' }],
      ['bare', { kind: 'refusal' }],
      ['expired', { kind: 'unauthorized', message: '会话失效' }],
      ['broken', { kind: 'http500' }],
    ];
    // One outcome at a time, because the stored session and the server's faults are shared between
    // the calls.
    for (const [name, f] of faults) {
      // A fresh session for each outcome, so that the HTTP 500 case does not run on the one the
      // 401 case reported as expired.
      signIn();
      if (f) fault(f);
      const o = await outcome(call);
      // A rejection stays wrapped as { fails: class }, so it cannot be mistaken for a returned
      // value.
      results[name] = 'fails' in o ? o : o.value;
    }
    expect(results).toEqual(expected);
    // Five calls, one log line: it is the HTTP 500 that gets logged, while the two refusals and
    // the 401 go to the caller without one.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toContain('ErrorEntity{code: 500');
  });

  test("a toast refusal shows its message; a 401 shows only the client's toast", async () => {
    fault({ kind: 'refusal', message: '不允许' });
    await repo().getTodayDangerList({ page: 1 });
    fault({ kind: 'refusal' });
    await repo().getTodayDangerList({ page: 1 });
    fault({ kind: 'unauthorized', message: '会话失效' });
    await repo().getTodayDangerList({ page: 1 });
    // Three failed calls give exactly three toasts. If the repository showed the 401 as well as
    // the client, there would be a fourth. A refusal without a message falls back to REFUSED_TEXT.
    expect(vi.mocked(showToast).mock.calls).toEqual([['不允许'], [REFUSED_TEXT], ['会话失效']]);
    // Two refusals and one 401 were answered, and only the 401 ends the session.
    expect(sessionEnded).toHaveBeenCalledOnce();
  });

  test('"errcode" as the text "0" is a success; "1" as text is a refusal', async () => {
    fault({ kind: 'textErrcode' });
    // A refusal would be a plain string here, which is no instance of Object, so this passes only
    // for a parsed record.
    expect(await repo().getWarningInfo({ projectId: 101, dType: 'dust' })).toBeInstanceOf(Object);
    fault({ kind: 'textErrcode', errcode: '1' });
    // The fault carries no message, so the refusal is reported with the fallback text.
    expect(await repo().getWarningInfo({ projectId: 101, dType: 'dust' })).toBe(REFUSED_TEXT);
  });
});
