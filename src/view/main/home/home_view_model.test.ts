/*
 * Checks how `HomeViewModel` loads, keeps and clears the dashboard's figures, along with the pure
 * helpers `progressPercent` and `groupTodoRows`. Dialog, route and toast are replaced by recorders
 * before each test, and `answer` stubs the two repositories. A test calls `answer` first, because
 * `start` sends requests at once, then waits with `settle` and reads the view model's fields, the
 * `Session` or the recorded calls. Tests that change an answer midway pass a function, which is
 * evaluated anew at each request.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import { PageContext } from '@/base/page_context';
import { setStatusDialogController } from '@/base/status_dialog_helper';
import type { StatusDialogController } from '@/base/status_dialog_model';
import { getIt } from '@/common/locator';
import { MainQualityEntity } from '@/data/model/main/main_quality_entity';
import { ProjectEntity } from '@/data/model/main/project_entity';
import { ProjectInfoEntity } from '@/data/model/main/project_info_entity';
import { ProjectPersonEntity } from '@/data/model/main/project_person_entity';
import { TodayDangerListEntity } from '@/data/model/main/today_danger_list_entity';
import { MilepostInfoEntity } from '@/data/model/main/milepost_info_entity';
import { WeatherEntity } from '@/data/model/main/weather_entity';
import { MyData, MyQuestionEntity } from '@/data/model/question/my_question_entity';
import { MainRepo } from '@/data/repository/remote/main_repo';
import { QuestionRepo } from '@/data/repository/remote/question_repo';
import { RouteService } from '@/routes/route_service';
import { Global } from '@/global/global';
import { Session } from '@/utils/session';
import * as toast from '@/widgets/toast';
import { groupTodoRows, HomeViewModel, progressPercent } from './home_view_model';
import { JobTableListData } from '@/data/model/main/job_table_list_data';

/**
 * The to-do request is missing here because it belongs to `QuestionRepo`. `getWarningInfo` stands
 * once although one project load sends it three times.
 */
const cardCalls = [
  'getProjectInfo',
  'getJobTableListData',
  'getWarningInfo',
  'getTodayDangerList',
  'getMilepostList',
  'getFireWarningInfo',
  'getPersonInfo',
] as const;
/** What no card shows: asked once the cards' answers are in. */
const secondWave = ['getLabourInfo', 'getJobCategoryInfo', 'getgroupCategoryInfo'] as const;
/**
 * Used both to stub the whole set and to hold it all back in flight.
 */
const projectCalls = [...cardCalls, ...secondWave];

function projectJson(id: number, name: string) {
  return { id, name, country_id: [1], state_id: [2], city_id: [3], area_id: [4] };
}

/**
 * Each argument is one group, given as its list of `[id, name]` pairs: `groups([[7, 'A']])` is one
 * group with one project, `groups([], [])` two groups with none.
 */
function groups(...projects: [number, string][][]) {
  return projects.map((children, i) =>
    ProjectEntity.fromJson({
      name: `组${i}`,
      children: children.map(([id, n]) => projectJson(id, n)),
    }),
  );
}

/**
 * Every issue gets the id 1, so tests tell them apart by state and count, not by id.
 */
function issue(state: string, description = `${state}的问题`) {
  return MyData.fromJson({
    id: 1,
    state,
    description,
    rectification_before_image_ids: [],
    rectification_after_image_ids: [],
  });
}

/** Lets every settled promise's callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Reassigned before each test, so calls and texts recorded by one test do not reach the next.
 */
let dialog: { show: Mock<StatusDialogController['show']>; dismiss: Mock<() => void> };
let route: { pushReplacementNamed: ReturnType<typeof vi.fn> };
let toasts: string[];

/**
 * TypeScript reduces this union to `unknown`; `reply` tells a function from a plain value at run
 * time.
 */
type Answer = unknown | (() => unknown);

/** Every repository call answers as given (a value, or a function giving the promise); unlisted
 * calls answer null, as a refusal does. */
function answer(main: Partial<Record<string, Answer>>, todo: Answer = null) {
  // A function runs once per request, so it can return a pending or rejected promise, or read a
  // variable the test has changed since. A plain value is wrapped in a resolved promise.
  const reply = (given: Answer) => (typeof given === 'function' ? given() : Promise.resolve(given));
  // The view model calls this same singleton, so spying on it needs no injection. The cast allows
  // access by a name held in a string.
  const repo = MainRepo.instance as unknown as Record<string, () => unknown>;
  for (const name of ['getWeather', 'getProjectList', ...projectCalls, 'getVersion'])
    vi.spyOn(repo, name).mockImplementation(() => reply(main[name] ?? null));
  // Stubbed apart because the work orders come from another repository, hence the second
  // parameter.
  vi.spyOn(QuestionRepo.instance, 'myQuestionList').mockImplementation(
    () => reply(todo) as ReturnType<QuestionRepo['myQuestionList']>,
  );
}

/**
 * `onViewReady` asks for projects and weather synchronously, so the stubs must already be in
 * place.
 */
function start(): HomeViewModel {
  const vm = new HomeViewModel();
  vm.onViewReady(new PageContext());
  return vm;
}

beforeEach(async () => {
  await Global.init();
  dialog = { show: vi.fn(), dismiss: vi.fn() };
  setStatusDialogController(dialog);
  // The view model uses no other route method, so this one stub is enough.
  route = { pushReplacementNamed: vi.fn(() => Promise.resolve()) };
  getIt.registerSingleton(RouteService, route as unknown as RouteService);
  toasts = [];
  // `void` discards the number `push` returns, since `showToast` gives no result.
  vi.spyOn(toast, 'showToast').mockImplementation((text: string) => void toasts.push(text));
});

// Unregisters this test's dialog so that nothing later reports to it.
afterEach(() => setStatusDialogController(undefined));

describe('loading the projects', () => {
  test('the first project becomes current, its id is stored and all its requests start at once', async () => {
    // Never settles, which keeps the project's requests in flight for the whole test.
    const pending = new Promise<never>(() => {});
    answer({
      getProjectList: groups([
        [7, '滨江花园一期'],
        [8, '滨江花园二期'],
        [9, '科创园'],
      ]),
      ...Object.fromEntries(projectCalls.map((name) => [name, () => pending])),
    });
    const vm = start();
    // Holds before any waiting: the box is opened before the list is asked for, and the weather
    // request opens none.
    expect(dialog.show).toHaveBeenCalledTimes(1); // "数据加载中..."
    await settle();

    // No listed project matches a stored choice here, so the first of the three is taken.
    expect(vm.dropdownValue).toBe('滨江花园一期');
    expect(Session.projectId).toBe(7);
    // None of the project's answers has come, yet every card's request is in flight.
    const repo = MainRepo.instance;
    // The second wave is left out on purpose: with the cards still pending, it would go only after
    // its one-second wait.
    for (const name of cardCalls) expect(repo[name]).toHaveBeenCalled();
    // One request per alarm kind: dust, eprotection and crane.
    expect(repo.getWarningInfo).toHaveBeenCalledTimes(3);
    expect(QuestionRepo.instance.myQuestionList).toHaveBeenCalledWith({
      projectId: 7,
      menuType: 'my_related',
      myType: 'todo',
    });
    // The box does not wait for them.
    expect(dialog.dismiss).toHaveBeenCalledTimes(1);
  });

  describe('what no card shows waits for the cards', () => {
    // Without the cast TypeScript would infer an array of mixed elements, which `groups` does not
    // accept as a pair.
    const three = [7, '滨江花园一期'] as [number, string];
    // Call counts in the order of `secondWave`, so `[1, 1, 1]` means one request of each.
    const asked = () =>
      secondWave.map((name) => vi.mocked(MainRepo.instance[name]).mock.calls.length);

    test('asked with the project once the cards have answered, failures included', async () => {
      answer({
        getProjectList: groups([three]),
        // The wait uses `allSettled`, so a rejected card counts as answered. Had it used
        // `Promise.all`, this failure would keep the second wave from going.
        getPersonInfo: () => Promise.reject(new Error('x')),
      });
      start();
      await settle();
      expect(asked()).toEqual([1, 1, 1]);
      expect(MainRepo.instance.getLabourInfo).toHaveBeenCalledWith({ projectId: 7, day: 7 });
      expect(MainRepo.instance.getJobCategoryInfo).toHaveBeenCalledWith({ projectId: 7 });
      expect(MainRepo.instance.getgroupCategoryInfo).toHaveBeenCalledWith({ projectId: 7 });
    });

    test('a card that never answers holds them back a second, no longer', async () => {
      // Only `setTimeout` is faked, which puts the one-second wait under the test's control.
      // `settle` relies on the same timer and would hang here, so time is advanced by hand
      // instead.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        // With one card forever open, `allSettled` cannot finish and the timer alone can release
        // the second wave.
        answer({ getProjectList: groups([three]), getPersonInfo: () => new Promise(() => {}) });
        start();
        // Stops one millisecond short of the 1000 ms limit; the next step reaches it, so the two
        // checks pin the limit exactly.
        await vi.advanceTimersByTimeAsync(999);
        expect(asked()).toEqual([0, 0, 0]);
        await vi.advanceTimersByTimeAsync(1);
        expect(asked()).toEqual([1, 1, 1]);
      } finally {
        // In `finally`, so a failed expectation does not leave later tests on fake timers.
        vi.useRealTimers();
      }
    });

    test('a project left, or a page closed, before its cards answered asks for none of them', async () => {
      let answerCards!: () => void;
      // The promise's executor runs synchronously, so `answerCards` is assigned before it is used,
      // which the `!` on its declaration asserts.
      const cardsHeld = new Promise<null>((resolve) => (answerCards = () => resolve(null)));
      answer({
        getProjectList: groups([three, [8, '科创园']]),
        getPersonInfo: () => cardsHeld,
      });
      const vm = start();
      await settle();
      // Leaves project 7 with its second wave still waiting; project 8's cards are held by the
      // same promise.
      vm.chooseProject(8);
      await settle();
      // A second page starts on project 8, the stored one, and is closed while its cards are
      // pending.
      const closed = start();
      await settle();
      closed.dispose();
      answerCards();
      await settle();
      const projects = vi
        .mocked(MainRepo.instance.getJobCategoryInfo)
        .mock.calls.map(([args]) => args?.projectId);
      // Three second waves were waiting: project 7 was left, the second page was closed, and only
      // the first page's project 8 still qualifies. Ignoring the closed page would give `[8, 8]`.
      expect(projects).toEqual([8]);
    });
  });

  test.each([
    ['the start', () => void start()],
    [
      'a pull-down',
      async () => {
        const vm = start();
        await settle();
        // Forgets the calls of the start but keeps the stubbed answers, so the order measured
        // below is that of the refresh alone.
        vi.clearAllMocks();
        vm.refresh();
      },
    ],
  ])('%s asks for the project list before the weather', async (_, run) => {
    // Every answer is null, which leads to the sign-in path; that does not matter, as only the
    // order of sending is compared.
    answer({});
    await run();
    // Vitest numbers calls across all mocks, so the numbers of two different spies can be
    // compared.
    const order = (name: 'getProjectList' | 'getWeather') =>
      vi.mocked(MainRepo.instance[name]).mock.invocationCallOrder[0];
    expect(order('getProjectList')).toBeLessThan(order('getWeather'));
  });

  test('groups without projects: the box closes, nothing else is asked, nothing is said', async () => {
    // Two groups make the answer non-empty, so this is no refusal. Flattening them yields no
    // project, and `showProject` is skipped.
    answer({ getProjectList: groups([], []) });
    start();
    await settle();
    expect(MainRepo.instance.getProjectInfo).not.toHaveBeenCalled();
    expect(dialog.dismiss).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    expect(route.pushReplacementNamed).not.toHaveBeenCalled();
  });

  // A rejection reaches the error callback, while null and an empty list are caught by the length
  // check of the success callback, hence the two messages.
  test.each([
    ['a failed request', () => Promise.reject(new Error('连接超时')), '服务器异常'],
    ['a refusal', null, '服务器异常,项目获取失败'],
    ['an empty list', [], '服务器异常,项目获取失败'],
  ])('%s sends the user back to sign-in', async (_case, projects, message) => {
    answer({ getProjectList: projects });
    const vm = start();
    await settle();
    expect(toasts).toEqual([message]);
    expect(route.pushReplacementNamed).toHaveBeenCalledWith('/login');
    expect(dialog.dismiss).toHaveBeenCalled();
    // The pull-down must end on failure too, or its header would stay in the loading state.
    expect(vm.refreshController.headerStatus).toBe('completed');
  });

  test('a choice reloads at once for the chosen project; a refresh and a restart keep it while listed', async () => {
    // Read by the stub at each request, so reassigning it changes what the next refresh receives.
    let list = groups([
      [7, '一期'],
      [8, '二期'],
    ]);
    answer({
      getProjectList: () => Promise.resolve(list),
      getPersonInfo: () => Promise.resolve(ProjectPersonEntity.fromJson({ in: 3, out: 9 })),
    });
    const vm = start();
    await settle();
    expect(vm.personCountList).toEqual(['3', '9']);

    // The new project's figures are asked for at once; the old ones leave its cards meanwhile.
    vi.mocked(MainRepo.instance.getPersonInfo).mockImplementationOnce(() => new Promise(() => {}));
    // The choice takes effect synchronously: the checks up to the refresh need no `settle`. The
    // person request hangs this once, so `--` can be seen before new figures replace it.
    vm.chooseProject(8);
    expect(Session.projectId).toBe(8);
    expect(vm.dropdownValue).toBe('二期');
    expect(vm.currentProjectId).toBe(8);
    expect(vm.personCountList).toEqual(['--', '--']);
    expect(MainRepo.instance.getProjectInfo).toHaveBeenLastCalledWith({ projectId: 8 });
    expect(QuestionRepo.instance.myQuestionList).toHaveBeenLastCalledWith(
      expect.objectContaining({ projectId: 8 }),
    );

    // The stored choice, 8, is still listed and wins over the first project, 7.
    vm.refresh();
    await settle();
    expect(vm.dropdownValue).toBe('二期');
    expect(MainRepo.instance.getProjectInfo).toHaveBeenLastCalledWith({ projectId: 8 });

    // A restart starts from the stored project.
    const again = start();
    await settle();
    // The new view model takes its initial choice from `Session.projectId`, which the first one
    // had set to 8.
    expect(again.currentProjectId).toBe(8);

    // Project 8 is gone from the list, so the lookup fails, the first project takes over and its
    // id replaces the stored one.
    list = groups([[7, '一期']]);
    vm.refresh();
    await settle();
    expect(vm.dropdownValue).toBe('一期');
    expect(Session.projectId).toBe(7);
  });

  // The answer for 7 arrives while 8 is current; `whileShown` compares the two ids and drops it.
  test("a late answer of the project left behind never lands on the chosen one's cards", async () => {
    let resolveLate!: (person: ProjectPersonEntity) => void;
    const late = new Promise<ProjectPersonEntity>((resolve) => (resolveLate = resolve));
    answer({
      getProjectList: groups([
        [7, '一期'],
        [8, '二期'],
      ]),
      getPersonInfo: () => late,
    });
    const vm = start();
    await settle();
    // Project 8 gets no answer at all, so any figure on the card could only come from the late
    // one.
    vi.mocked(MainRepo.instance.getPersonInfo).mockImplementation(() => new Promise(() => {}));
    vm.chooseProject(8);
    resolveLate(ProjectPersonEntity.fromJson({ in: 3, out: 9 }));
    await settle();
    expect(vm.personCountList).toEqual(['--', '--']);
  });

  test('a choice of two projects of one name stores the very one chosen', async () => {
    answer({
      getProjectList: groups([
        [7, '同名'],
        [8, '同名'],
        [9, '同名'],
      ]),
    });
    const vm = start();
    await settle();
    // The lookup goes by id. By name it would find project 7 first.
    vm.chooseProject(8);
    expect(Session.projectId).toBe(8);
  });
});

describe('the cards', () => {
  // Shared by the tests of this block; the view model builds its own flat project list from it and
  // leaves the groups unchanged.
  const oneProject = groups([[7, '一期']]);

  // Three loads run in total, the start and two refreshes. Appending instead of replacing would
  // show `A, B` three times.
  test('pull-to-refresh twice shows the milestones and risks once each', async () => {
    answer(
      {
        getProjectList: oneProject,
        getMilepostList: [
          MilepostInfoEntity.fromJson({ name: 'A' }),
          MilepostInfoEntity.fromJson({ name: 'B' }),
        ],
        getTodayDangerList: TodayDangerListEntity.fromJson({
          data: [{ id: 3, name: '吊装', location: '3号楼' }],
        }),
      },
      null,
    );
    const vm = start();
    await settle();
    vm.refresh();
    await settle();
    vm.refresh();
    await settle();
    expect(vm.milepostNameList).toEqual(['A', 'B']);
    // Missing texts of a risk show "--", never "null".
    expect(vm.dangerTextList).toEqual([['吊装', '3号楼', '--', '--', '--', '--', '--']]);
  });

  test('alarm counts: each kind sets its own tile; a refusal leaves "--"', async () => {
    const log = (pageCount: number) =>
      MainQualityEntity.fromJson({ data: [], pagedata: { page_count: pageCount } });
    // The refusal for `eprotection` is a plain string, which fails the view model's `instanceof`
    // check and leaves that tile alone.
    const byKind: Record<string, unknown> = { dust: log(2), eprotection: '无权限', crane: log(7) };
    answer({ getProjectList: oneProject, getFireWarningInfo: [{}, {}, {}] });
    // Must follow `answer`, whose stub it overrides: here the reply depends on `dType`, and
    // `reply` does not pass arguments on.
    vi.spyOn(MainRepo.instance, 'getWarningInfo').mockImplementation((({
      dType,
    }: {
      dType: string;
    }) => Promise.resolve(byKind[dType])) as never);
    const vm = start();
    await settle();
    // Dust, eprotection and crane fill positions 0, 1 and 3. Position 2 is the fire alarm, whose
    // count is the length of its list, 3.
    expect(vm.warningCountList).toEqual(['2', '--', '3', '7']);
  });

  test('open work orders: the first group sets the card height', async () => {
    // Rows go back to JSON because `MyQuestionEntity.fromJson` builds the records itself.
    const rows = [...Array(5)].map(() => issue('待整改').toJson()).concat(issue('待复核').toJson());
    answer({ getProjectList: oneProject }, MyQuestionEntity.fromJson({ data: rows }));
    const vm = start();
    await settle();
    expect(vm.todoDataList.map((g) => g.length)).toEqual([3, 1]);
    // The first group is cut from five rows to three, and three row heights make 300. The single
    // row of the second group adds nothing.
    expect(vm.todoHeight).toBe(300);
  });

  // Progress is the share already gone: (200 - 50) / 200 gives 75, and (365 - 100) / 365 is about
  // 72.6, truncated to 72. Numeric strings are not converted, so the last case counts as missing
  // and yields 0.
  test.each([
    [200, 50, 75],
    [365, 100, 72],
    [100, 0, 100],
    [0, 0, 0], // no total: no progress instead of a division by zero
    [null, 10, 0],
    [100, null, 0],
    [100, 150, 0], // clamped
    [100, -20, 100],
    ['365', '100', 0],
  ])('progress with total %s and remain %s is %s %%', (total, remain, percent) => {
    expect(progressPercent(total, remain)).toBe(percent);
  });

  test('project detail sets progress and countdown; an empty detail clears them', async () => {
    // Read again at each request, so the second load can answer with an empty list.
    let detail: ProjectInfoEntity[] = [
      ProjectInfoEntity.fromJson({
        country_id: [],
        state_id: [],
        city_id: [],
        area_id: [],
        profile_image: [],
        process: { total: 200, remain: 50 },
      }),
    ];
    answer({ getProjectList: oneProject, getProjectInfo: () => Promise.resolve(detail) });
    const vm = start();
    await settle();
    // 50 of 200 days remain: 75 percent done, 50 days left.
    expect([vm.projectTimeNum, vm.projectDay]).toEqual([75, 50]);

    // An empty list is still an answer and resets both figures to 0. A null answer would return
    // early and keep 75 and 50.
    detail = [];
    vm.refresh();
    await settle();
    expect([vm.projectTimeNum, vm.projectDay]).toEqual([0, 0]);
  });

  test('empty answers clear their cards, refusals and failures keep them', async () => {
    let weather: unknown = [WeatherEntity.fromJson({ today_flag: '晴' })];
    let mileposts: unknown = [MilepostInfoEntity.fromJson({ name: 'A' })];
    let todo: unknown = MyQuestionEntity.fromJson({ data: [issue('待整改').toJson()] });
    answer(
      {
        getProjectList: oneProject,
        getWeather: () => Promise.resolve(weather),
        getMilepostList: () => Promise.resolve(mileposts),
      },
      () => Promise.resolve(todo),
    );
    const vm = start();
    await settle();
    expect(vm.weatherEntity?.todayFlag).toBe('晴');
    expect(vm.todoDataList).toHaveLength(1);

    weather = null;
    // `Promise.resolve` hands back a promise it is given, so the stub passes this rejection on to
    // the milestone request.
    mileposts = Promise.reject(new Error('断网'));
    todo = null;
    vm.refresh();
    await settle();
    // Null and a rejection both leave the former values in place, although they take different
    // paths.
    expect(vm.weatherEntity?.todayFlag).toBe('晴');
    expect(vm.milepostNameList).toEqual(['A']);
    expect(vm.todoDataList).toHaveLength(1);

    weather = [];
    mileposts = [];
    // A record with no rows is a valid answer, unlike null, so it empties the card.
    todo = MyQuestionEntity.fromJson({ data: [] });
    vm.refresh();
    await settle();
    expect(vm.weatherEntity).toBeNull();
    expect(vm.milepostNameList).toEqual([]);
    expect(vm.todoDataList).toEqual([]);
  });

  test('personnel counts: a missing value shows 0', async () => {
    answer({
      getProjectList: oneProject,
      getPersonInfo: ProjectPersonEntity.fromJson({ out: 12 }),
    });
    const vm = start();
    await settle();
    // The answer came without `in`, so that count falls back to `0`; `--` is kept for an answer
    // that did not come.
    expect(vm.personCountList).toEqual(['0', '12']);
  });

  test('failed answers leave "--" on the cards, never 0; lists say why they have no rows', async () => {
    const offline = () => Promise.reject(new Error('断网'));
    answer(
      {
        getProjectList: oneProject,
        getProjectInfo: offline,
        getPersonInfo: offline,
        getWarningInfo: offline,
        getFireWarningInfo: offline,
        getTodayDangerList: offline,
      },
      offline,
    );
    const vm = start();
    await settle();
    // Null stands for "not known", as opposed to the 0 an empty project detail gives.
    expect([vm.projectTimeNum, vm.projectDay]).toEqual([null, null]);
    expect(vm.personCountList).toEqual(['--', '--']);
    expect(vm.warningCountList).toEqual(['--', '--', '--', '--']);
    // This request is not listed above, so it answers null; the field keeps its initial null
    // rather than becoming an empty list.
    expect(vm.milepostNameList).toBeNull();
    // Without rows to keep, the to-do and risk cards tell the failure themselves.
    expect([vm.todoDataList, vm.todoDangerList]).toEqual([[], []]);
    expect([vm.failureOf('todo'), vm.failureOf('risk')]).toEqual([
      { text: '待办工单获取失败', cause: '未知错误:断网' },
      { text: '今日风险获取失败', cause: '未知错误:断网' },
    ]);
    // Toasts are for failures over kept rows, and no list has rows here.
    expect(toasts).toEqual([]);
  });

  test('a list that fails over rows it keeps says so by a toast; its card keeps them', async () => {
    let todo: unknown = MyQuestionEntity.fromJson({ data: [issue('待整改').toJson()] });
    answer({ getProjectList: oneProject }, () => Promise.resolve(todo));
    const vm = start();
    await settle();
    // A null answer counts as a failure even though the promise resolves.
    todo = null;
    vm.refresh();
    await settle();
    expect(vm.todoDataList).toHaveLength(1);
    // Rows are kept, so no failure is recorded and the card offers no retry; the toast alone tells
    // of it.
    expect(vm.failureOf('todo')).toBeNull();
    expect(toasts).toEqual(['待办工单获取失败']);
  });

  test('the labour chart fails when either of its loads does, and is whole again only after both', async () => {
    // Called through an arrow function below, so that the later reassignment reaches the retry.
    let curve: () => Promise<unknown> = () => Promise.reject(new Error('断网'));
    answer({
      getProjectList: oneProject,
      getJobTableListData: [JobTableListData.fromJson({ name: '木工' })],
      getLabourInfo: () => curve(),
    });
    const vm = start();
    await settle();
    // The rows arrived and stay visible; the failure comes from the curve alone, yet it is
    // reported for the whole chart.
    expect(vm.jobTableListData).toHaveLength(1);
    expect(vm.failureOf('labour')).toEqual({ text: '劳动力曲线获取失败', cause: '未知错误:断网' });

    curve = () => Promise.resolve([]);
    vm.retry('labour');
    // Set synchronously by `retry`, before either of the two requests has answered.
    expect(vm.isRetrying('labour')).toBe(true);
    await settle();
    // An empty curve is a successful answer and removes the failure. The retrying mark goes once
    // both loads have settled.
    expect([vm.failureOf('labour'), vm.isRetrying('labour')]).toEqual([null, false]);
    expect(toasts).toEqual([]);
  });

  test('a page closed before its answers arrive ignores them', async () => {
    let release!: (v: unknown) => void;
    answer({ getProjectList: () => new Promise((resolve) => (release = resolve)) });
    const vm = start();
    // Closing happens while the project list is pending, so its answer finds a disposed view
    // model.
    vm.dispose();
    release(oneProject);
    await settle();
    expect(vm.projectChildrenEntityList).toEqual([]);
    // `showProject` would have stored 7, so 0 shows that it did not run.
    expect(Session.projectId).toBe(0);
  });
});

describe('groupTodoRows', () => {
  test('five to rectify and one to review: two groups, the first cut at three', () => {
    // The third row fills the group; the fourth and fifth are dropped rather than moved to another
    // group.
    const rows = [...Array(5)].map(() => issue('待整改')).concat(issue('待复核'));
    const grouped = groupTodoRows(rows);
    expect(grouped.map((g) => g.length)).toEqual([3, 1]);
  });

  test('groups follow the state order, whatever the answer order', () => {
    // Given in the reverse of the display order, so a grouping by first appearance would fail
    // here.
    const grouped = groupTodoRows([issue('待质检'), issue('待复核'), issue('待整改')]);
    expect(grouped.map((g) => g[0].state)).toEqual(['待整改', '待复核', '待质检']);
  });

  test('rows in other states fall into no group', () => {
    // `indexOf` gives -1 for these states, which selects no group, and the three empty groups are
    // then filtered out.
    expect(groupTodoRows([issue('已完成'), issue('问题上报')])).toEqual([]);
  });
});
