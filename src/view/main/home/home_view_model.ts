import { BaseViewModel } from '@/base/base_view_model';
import type { PageContext } from '@/base/page_context';
import { StatusDialogHelper } from '@/base/status_dialog_helper';
import { routes } from '@/common/locator';
import { S } from '@/generated/l10n';
import type { FireWarningEntity } from '@/data/model/main/fire_warning_entity';
import type { GroupCategoryEntity } from '@/data/model/main/group_category_entity';
import type { JobCategoryEntity } from '@/data/model/main/job_category_entity';
import type { JobTableListData } from '@/data/model/main/job_table_list_data';
import type { LabourEntity } from '@/data/model/main/labour_entity';
import { MainQualityEntity } from '@/data/model/main/main_quality_entity';
import type { Children, ProjectEntity } from '@/data/model/main/project_entity';
import type { ProjectInfoEntity } from '@/data/model/main/project_info_entity';
import type { DangerData } from '@/data/model/main/today_danger_list_entity';
import type { WeatherEntity } from '@/data/model/main/weather_entity';
import type { MyData } from '@/data/model/question/my_question_entity';
import type { Json } from '@/data/model/record_kit';
import { MainRepo } from '@/data/repository/remote/main_repo';
import { QuestionRepo } from '@/data/repository/remote/question_repo';
import { prefetchWhenIdle } from '@/routes/prefetch';
import { ErrorHandle } from '@/data/error_handle';
import { Session } from '@/utils/session';
import { showToast } from '@/widgets/toast';
import { RefreshController } from '@/widgets/refresh/refresh_controller';
import { displayText } from '@/utils/display_text';
import { MISSING_TEXT, NO_FIGURE, TODO_ROW_HEIGHT } from './home_display';
import { DASHBOARD_ROUTES, HOME_MODULES, moduleTitles } from './home_module_items';
import { personCategories } from '../../person/person_categories';

function finiteNumber(value: Json | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Construction progress in whole percent: the share of the total days already gone, truncated.
 * Without a usable total (0, negative, missing) there is no progress to show: 0.
 */
export function progressPercent(total: Json | undefined, remain: Json | undefined): number {
  const t = finiteNumber(total);
  const r = finiteNumber(remain);
  if (t === null || r === null || t <= 0) return 0;
  const percent = Math.trunc(((t - r) / t) * 100);
  return Math.min(100, Math.max(0, percent));
}

/** States of the open work orders, in the order their groups are shown. */
export const TODO_STATES = ['待整改', '待复核', '待质检'] as const;
const TODO_GROUP_SIZE = 3;

/** The open work orders by state: at most 3 rows each, empty groups left out. */
export function groupTodoRows(rows: readonly MyData[]): MyData[][] {
  const groups = TODO_STATES.map(() => [] as MyData[]);
  for (const row of rows) {
    const group = groups[TODO_STATES.indexOf(row.state as (typeof TODO_STATES)[number])];
    if (group && group.length < TODO_GROUP_SIZE) group.push(row);
  }
  return groups.filter((group) => group.length > 0);
}

/** The seven texts of a risk card: six captioned rows, then the control measure. */
export function dangerTexts(risk: DangerData): string[] {
  return [
    risk.name,
    risk.location,
    risk.hazardSources,
    risk.riskHazard,
    risk.monitorMode,
    risk.responsiblePerson,
    risk.controlMeasure,
  ].map((value) => displayText(value, MISSING_TEXT));
}

const ignore = () => {};

/** When a request goes: `now`, or later (its promise then settles with the request's). */
type Send = <T>(request: () => Promise<T>) => Promise<T>;
const now: Send = (request) => request();

/** The longest the requests no card shows wait for the cards' answers. */
const SECOND_WAVE_WAIT_MS = 1000;

/** The dashboard's lists whose card tells a failed load with nothing to keep, with a retry. */
export type HomeList = 'todo' | 'risk' | 'labour';

/** What a list's card says of its failed load: what failed and, when known, why. */
export interface ListFailure {
  text: string;
  cause: string | null;
}

// The labour chart stands on two loads: its rows and the labour curve.
type ListLoad = 'todo' | 'risk' | 'labourRows' | 'labourCurve';
const loadsOf: Record<HomeList, readonly ListLoad[]> = {
  todo: ['todo'],
  risk: ['risk'],
  labour: ['labourRows', 'labourCurve'],
};
const failureTexts: Record<HomeList, string> = {
  todo: '待办工单获取失败',
  risk: '今日风险获取失败',
  labour: '劳动力曲线获取失败',
};

export class HomeViewModel extends BaseViewModel {
  readonly refreshController = new RefreshController();
  readonly warningTitleList = ['现场环境', '临边防护', '烟火监控', '塔式起重机'];
  warningCountList = [NO_FIGURE, NO_FIGURE, NO_FIGURE, NO_FIGURE];
  weatherEntity: WeatherEntity | null = null;
  /** Name of the project whose figures the dashboard shows. */
  dropdownValue = '';
  projectChildrenEntityList: Children[] = [];
  projectEntityList: ProjectEntity[] = [];
  /** The project whose figures the dashboard shows (the first one, or the one kept on refresh). */
  currentProject: Children | null = null;

  /** The current project's id as the pages it opens take it; null while there is none. */
  get currentProjectId(): number | null {
    const id = this.currentProject?.id;
    return typeof id === 'number' ? id : null;
  }
  projectInfoEntityList: ProjectInfoEntity[] = [];
  /** Progress in percent and days left; null until the project's detail has come. */
  projectTimeNum: number | null = null;
  projectDay: number | null = null;
  mainQualityEntity: MainQualityEntity | null = null;
  fireWarningList: FireWarningEntity[] = [];
  labourEntityList: LabourEntity[] = [];
  personCountList = [NO_FIGURE, NO_FIGURE];
  jobCategoryEntityList: JobCategoryEntity[] = [];
  groupCategoryEntityList: GroupCategoryEntity[] = [];
  /** The project's milestones; null until they have come (or when they failed). */
  milepostNameList: string[] | null = null;
  jobTableListData: JobTableListData[] = [];
  todoDataList: MyData[][] = [];
  todoHeight = 0;
  todoDangerList: DangerData[] = [];
  dangerTextList: string[][] = [];
  /**
   * The project the user chose: kept across refreshes and restarts (it starts as the stored one)
   * while the project list still holds it.
   */
  private chosenProjectId: number | null = Session.projectId || null;
  /** The project whose figures the cards hold (a refresh of it keeps them until new ones come). */
  private loadedProjectId: number | null = null;
  private pagesPrefetched = false;
  private readonly listFailures = new Map<ListLoad, ListFailure>();
  private readonly listsRetrying = new Set<HomeList>();
  // Answers that land together fill their cards in one render (and one layout) instead of one
  // each, which on a slow phone is most of the wait.
  protected override readonly notices = 'perTask';

  // The project list before the weather: every card but the weather waits for the list's
  // answer, so it goes first and is read first; the weather's answer and render come after.
  override onViewReady(context: PageContext): void {
    super.onViewReady(context);
    this.getProject();
    this.getWeather();
  }

  /** Pull-down: projects and weather again, then everything of the current project. */
  refresh(): void {
    this.getProject();
    this.getWeather();
  }

  /** The header's project drop-down: the dashboard shows the chosen project at once. */
  chooseProject(id: number): void {
    const project = this.projectChildrenEntityList.find((p) => p.id === id);
    if (!project || id === this.currentProjectId) return;
    this.showProject(project);
    this.notifyListeners();
  }

  /** Makes `project` the dashboard's (and every page's) project and asks for all its figures. */
  private showProject(project: Children): void {
    const id = project.id as number;
    this.chosenProjectId = id;
    this.currentProject = project;
    this.dropdownValue = displayText(project.name, MISSING_TEXT);
    Session.projectId = id;
    this.loadProject(id);
  }

  getTitleList(): string[] {
    return moduleTitles(Session.variant);
  }

  getImageList(): string[] {
    return this.getTitleList().map((title) => HOME_MODULES[title].image);
  }

  getWeather(): void {
    this.execute(
      MainRepo.instance.getWeather(),
      (list) => {
        if (!list) return;
        this.weatherEntity = list[0] ?? null;
        this.notifyListeners();
      },
      ignore,
    );
  }

  getProject(): void {
    StatusDialogHelper.loading(this.context, S.current.loadDataing);
    this.execute(
      MainRepo.instance.getProjectList(),
      (groups) => {
        if (!groups || groups.length === 0) {
          this.endProjectLoad();
          showToast('服务器异常,项目获取失败');
          void routes().pushReplacementNamed('/login');
          return;
        }
        this.projectEntityList = groups;
        this.projectChildrenEntityList = groups.flatMap((group) => group.children ?? []);
        const projects = this.projectChildrenEntityList;
        const project = projects.find((p) => p.id === this.chosenProjectId) ?? projects[0];
        if (project) this.showProject(project);
        this.notifyListeners();
        this.endProjectLoad();
      },
      () => {
        this.endProjectLoad();
        showToast('服务器异常');
        void routes().pushReplacementNamed('/login');
      },
    );
  }

  private endProjectLoad(): void {
    this.refreshController.refreshCompleted();
    StatusDialogHelper.dismiss(this.context);
  }

  /** The figures of the project shown so far: another project's never stay on its cards. */
  private clearProjectFigures(): void {
    this.warningCountList = [NO_FIGURE, NO_FIGURE, NO_FIGURE, NO_FIGURE];
    this.projectInfoEntityList = [];
    this.projectTimeNum = null;
    this.projectDay = null;
    this.mainQualityEntity = null;
    this.fireWarningList = [];
    this.labourEntityList = [];
    this.personCountList = [NO_FIGURE, NO_FIGURE];
    this.jobCategoryEntityList = [];
    this.groupCategoryEntityList = [];
    this.milepostNameList = null;
    this.jobTableListData = [];
    this.todoDataList = [];
    this.todoHeight = 0;
    this.todoDangerList = [];
    this.dangerTextList = [];
    this.listFailures.clear();
    this.listsRetrying.clear();
  }

  /** Why the list's card has nothing to show, while its last load failed; else null. */
  failureOf(list: HomeList): ListFailure | null {
    for (const load of loadsOf[list]) {
      const failure = this.listFailures.get(load);
      if (failure) return failure;
    }
    return null;
  }

  isRetrying(list: HomeList): boolean {
    return this.listsRetrying.has(list);
  }

  /** A failed list's retry: its loads again, one round at a time. */
  retry(list: HomeList): void {
    const projectId = this.currentProjectId;
    if (projectId === null || this.listsRetrying.has(list)) return;
    this.listsRetrying.add(list);
    this.notifyListeners();
    const loads = {
      todo: () => [this.getTodoQuestionList(projectId)],
      risk: () => [this.getTodayDangerList(projectId)],
      labour: () => [this.getJobTableList(projectId), this.getLabourInfo(projectId)],
    }[list]();
    void Promise.allSettled(loads).then(() => {
      this.listsRetrying.delete(list);
      this.notifyListeners();
    });
  }

  private listLoaded(load: ListLoad): void {
    if (this.listFailures.delete(load)) this.notifyListeners();
  }

  /**
   * A list's load failed (or came without a record): rows it already shows stay, under a toast;
   * a card with nothing to show says so itself. Only while the page and its project are shown.
   */
  private listFailed(
    list: HomeList,
    load: ListLoad,
    projectId: number,
    kept: boolean,
    error?: unknown,
  ): void {
    if (this.disposed || projectId !== this.currentProjectId) return;
    const text = failureTexts[list];
    if (kept) return showToast(text);
    const cause = error === undefined ? null : ErrorHandle.getException(error).message;
    this.listFailures.set(load, { text, cause });
    this.notifyListeners();
  }

  /**
   * Runs `onData` with an answer for `projectId` only while that project is still shown; returns
   * the request.
   */
  private whileShown<T>(
    projectId: number,
    future: Promise<T>,
    onData: (value: T) => void,
    onError: (error: unknown) => void = ignore,
  ) {
    this.execute(
      future,
      (value) => {
        if (projectId === this.currentProjectId) onData(value);
      },
      (error) => {
        if (projectId === this.currentProjectId) onError(error);
      },
    );
    return future;
  }

  /**
   * Every request of one project: the cards' all at once, each card filling as its answer comes;
   * what fills no card (the labour curve, of which the chart tells only a failure, and the head
   * counts kept for the personnel page) once the cards' answers are in, or `SECOND_WAVE_WAIT_MS`
   * after they went. Sent with the cards', those sends and answers took a slow phone's main
   * thread while the cards waited.
   */
  private loadProject(projectId: number): void {
    if (this.loadedProjectId !== projectId) this.clearProjectFigures();
    this.loadedProjectId = projectId;
    // The chart's answer first: drawing it is the longest, so it starts before the rest land.
    const cards = [
      this.getJobTableList(projectId),
      this.getProjectInfo(projectId),
      this.getWarningInfo(projectId, 'dust'),
      this.getTodoQuestionList(projectId),
      this.getTodayDangerList(projectId),
      this.getMilepost(projectId),
      this.getWarningInfo(projectId, 'eprotection'),
      this.getWarningInfo(projectId, 'crane'),
      this.getFireWarningInfo(projectId),
      this.getPersonInfo(projectId),
    ];
    const cardsIn = Promise.race([
      Promise.allSettled(cards),
      new Promise((resolve) => setTimeout(resolve, SECOND_WAVE_WAIT_MS)),
    ]);
    // Not sent once the page has closed or another project is shown; that one's load follows.
    const later: Send = (request) =>
      cardsIn.then(() =>
        this.disposed || projectId !== this.currentProjectId ? new Promise(() => {}) : request(),
      );
    const rest = [
      this.getLabourInfo(projectId, later),
      this.getJobCategoryInfo(projectId, later),
      this.getGroupCategoryInfo(projectId, later),
    ];
    // The tiles' pages once the project's answers are in: on a slow link fetched any sooner, they
    // would hold back those answers.
    void Promise.allSettled([...cards, ...rest]).then(() => this.prefetchPages());
  }

  private prefetchPages(): void {
    if (this.pagesPrefetched) return;
    this.pagesPrefetched = true;
    prefetchWhenIdle(DASHBOARD_ROUTES);
  }

  getProjectInfo(projectId: number): Promise<unknown> {
    return this.whileShown(projectId, MainRepo.instance.getProjectInfo({ projectId }), (list) => {
      if (!list) return;
      this.projectInfoEntityList = list;
      this.getProjectTimePrefect();
    });
  }

  getProjectTimePrefect(): void {
    const process = this.projectInfoEntityList[0]?.process;
    this.projectTimeNum = progressPercent(process?.total, process?.remain);
    const remain = finiteNumber(process?.remain);
    this.projectDay = remain === null ? 0 : Math.trunc(remain);
    this.notifyListeners();
  }

  getLabourInfo(projectId: number, send = now): Promise<unknown> {
    const failed = (error?: unknown) =>
      this.listFailed('labour', 'labourCurve', projectId, this.labourEntityList.length > 0, error);
    return this.whileShown(
      projectId,
      send(() => MainRepo.instance.getLabourInfo({ projectId, day: 7 })),
      (list) => {
        if (!list) return failed();
        this.labourEntityList = list;
        this.listLoaded('labourCurve');
      },
      failed,
    );
  }

  getJobTableList(projectId: number): Promise<unknown> {
    const failed = (error?: unknown) =>
      this.listFailed('labour', 'labourRows', projectId, this.jobTableListData.length > 0, error);
    return this.whileShown(
      projectId,
      MainRepo.instance.getJobTableListData({ projectId }),
      (list) => {
        if (!list) return failed();
        this.jobTableListData = list;
        this.listLoaded('labourRows');
        this.notifyListeners();
      },
      failed,
    );
  }

  getWarningInfo(projectId: number, dType: string): Promise<unknown> {
    return this.whileShown(
      projectId,
      MainRepo.instance.getWarningInfo({ projectId, dType }),
      (answer) => {
        // A refusal arrives as the server's text in the record's place.
        if (!(answer instanceof MainQualityEntity)) return;
        this.mainQualityEntity = answer;
        const count = answer.pagedata?.pageCount;
        const position = { dust: 0, eprotection: 1, crane: 3 }[dType];
        if (count !== null && count !== undefined && position !== undefined) {
          this.warningCountList = this.warningCountList.with(position, String(count));
        }
        this.notifyListeners();
      },
    );
  }

  getFireWarningInfo(projectId: number): Promise<unknown> {
    return this.whileShown(
      projectId,
      MainRepo.instance.getFireWarningInfo({ projectId }),
      (list) => {
        if (!list) return;
        this.fireWarningList = list;
        this.warningCountList = this.warningCountList.with(2, String(list.length));
        this.notifyListeners();
      },
    );
  }

  getPersonInfo(projectId: number): Promise<unknown> {
    return this.whileShown(projectId, MainRepo.instance.getPersonInfo({ projectId }), (person) => {
      if (!person) return;
      this.personCountList = [displayText(person.in, '0'), displayText(person.out, '0')];
      this.notifyListeners();
    });
  }

  getJobCategoryInfo(projectId: number, send = now): Promise<unknown> {
    const future = send(() => MainRepo.instance.getJobCategoryInfo({ projectId }));
    personCategories.trades.follow(future, projectId);
    return this.whileShown(projectId, future, (list) => {
      if (!list) return;
      this.jobCategoryEntityList = list;
      this.notifyListeners();
    });
  }

  getGroupCategoryInfo(projectId: number, send = now): Promise<unknown> {
    const future = send(() => MainRepo.instance.getgroupCategoryInfo({ projectId }));
    personCategories.teams.follow(future, projectId);
    return this.whileShown(projectId, future, (list) => {
      if (!list) return;
      this.groupCategoryEntityList = list;
      this.notifyListeners();
    });
  }

  getMilepost(projectId: number): Promise<unknown> {
    return this.whileShown(projectId, MainRepo.instance.getMilepostList(projectId), (list) => {
      if (!list) return;
      this.milepostNameList = list.map((milepost) => displayText(milepost.name, MISSING_TEXT));
      this.notifyListeners();
    });
  }

  /** Attached directly: the answer is stored even if the page has gone (its notice is silent). */
  getTodoQuestionList(projectId: number): Promise<unknown> {
    const future = QuestionRepo.instance.myQuestionList({
      projectId,
      menuType: 'my_related',
      myType: 'todo',
    });
    const failed = (error?: unknown) =>
      this.listFailed('todo', 'todo', projectId, this.todoDataList.length > 0, error);
    future.then((answer) => {
      if (projectId !== this.currentProjectId) return;
      if (!answer) return failed();
      this.todoDataList = groupTodoRows(answer.data ?? []);
      this.todoHeight = TODO_ROW_HEIGHT * (this.todoDataList[0]?.length ?? 0);
      this.listLoaded('todo');
      this.notifyListeners();
    }, failed);
    return future;
  }

  /** Attached directly, like the work orders; a refusal has been toasted with its message. */
  getTodayDangerList(projectId: number): Promise<unknown> {
    const future = MainRepo.instance.getTodayDangerList({ type: 'today', page: 1 });
    const failed = (error?: unknown) =>
      this.listFailed('risk', 'risk', projectId, this.todoDangerList.length > 0, error);
    future.then((answer) => {
      if (projectId !== this.currentProjectId) return;
      if (!answer) return failed();
      this.todoDangerList = answer.data ?? [];
      this.dangerTextList = this.todoDangerList.map(dangerTexts);
      this.listLoaded('risk');
      this.notifyListeners();
    }, failed);
    return future;
  }
}
