/*
 * Draws the home dashboard from one `HomeViewModel` and sends the user's actions back to it.
 * `HomeView` owns the view model and the sheet's open state, while `DashboardCards` subscribes to
 * the view model and hands its fields to memoized cards. A choice, a retry or a pull-down calls a
 * view model method, whose notice re-renders `DashboardCards`; the cards whose props are unchanged
 * are then skipped. That skipping rests on stable callbacks and on lists being replaced rather
 * than changed in place.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { BasePage, useBaseState } from '@/base/base_state';
import { useChangeNotifier } from '@/base/use_change_notifier';
import { routes } from '@/common/locator';
import { Session } from '@/utils/session';
import { LineView } from '@/widgets/line_view';
import { PagePopup } from '@/widgets/page_overlays';
import { RefreshPullDown } from '@/widgets/refresh/refresh_pull_down';
import { showToast } from '@/widgets/toast';
import { creatChartLine } from './home_chart_line';
import { creatItemCheck } from '../../tools/item_check';
import {
  CardTitle,
  createPersonItem,
  createProcessItem,
  createTodayDangerTips,
  createWeatherTable,
  creatMianImageItem,
  creatTaskTodo,
  FailedListCard,
  ListFailureView,
  shareWidget,
} from './home_custom_widget';
import { HOME_MODULES, type HomeModule, type SheetTile } from './home_module_items';
import { HomeViewModel, type HomeList, type ListFailure } from './home_view_model';
import type { JobTableListData } from '@/data/model/main/job_table_list_data';
import type { DangerData } from '@/data/model/main/today_danger_list_entity';
import type { WeatherEntity } from '@/data/model/main/weather_entity';
import type { MyData } from '@/data/model/question/my_question_entity';
import styles from './home_custom_widget.module.css';

/** Opens a module tile's page with what it hands over, read at the moment of the tap. */
function openModule(vm: HomeViewModel, module: HomeModule, openSheet: () => void): void {
  // A null route marks the tile that opens the sheet instead of a page. Returning here also
  // narrows `module.route` to a real route for the calls below.
  if (module.route === null) return openSheet();
  switch (module.args) {
    case 'categories':
      // Both lists are requested after the cards' answers, so a quick tap can hand over empty
      // ones.
      void routes().pushNamed(module.route, {
        jobCategoryList: vm.jobCategoryEntityList,
        groupCategoryList: vm.groupCategoryEntityList,
      });
      return;
    case 'project':
      void routes().pushNamed(module.route, { projectId: vm.currentProjectId });
      return;
    case 'none':
      void routes().pushNamed(module.route);
  }
}

// Each card re-renders only when its own fields change: an answer touches one card, not the page.

const ModuleGrid = memo(function ModuleGrid({
  vm,
  onOpenSheet,
}: {
  /**
   * The view model keeps its identity, so its notices do not re-render this grid. Anything that
   * changes must therefore be read inside the tap handler, not during render.
   */
  vm: HomeViewModel;
  onOpenSheet: () => void;
}) {
  // `getImageList` maps over the same titles, so index `i` pairs a title with its image.
  const titles = vm.getTitleList();
  const images = vm.getImageList();
  const onTap = (title: string) => {
    // Empty until the project list has come, and also when its groups hold no projects. Neither a
    // page nor the sheet opens then.
    if (vm.projectChildrenEntityList.length === 0) {
      showToast('请先选择对应项目');
      return;
    }
    openModule(vm, HOME_MODULES[title], onOpenSheet);
  };
  return (
    <section className={`${styles.card} ${styles.grid}`} aria-label="模块">
      {titles.map((title, i) => creatMianImageItem(images[i], title, () => onTap(title)))}
    </section>
  );
});

/**
 * `createProcessItem` takes a single props object, so it can serve as a component, and `memo`
 * compares those props one by one.
 */
const Header = memo(createProcessItem);

/**
 * Titles and counts are paired by position. The view model swaps in a new count array through
 * `with`, which is how `memo` notices a change to one entry.
 */
const WarningCard = memo(function WarningCard({
  titles,
  counts,
}: {
  titles: readonly string[];
  counts: readonly string[];
}) {
  return (
    <section className={styles.card} aria-label="检测告警">
      <CardTitle title="检测告警" />
      <LineView />
      <div className={styles.badges}>
        {titles.map((title, i) => (
          <div key={title}>{creatItemCheck(counts[i], title)}</div>
        ))}
      </div>
    </section>
  );
});

/** A list's failure as its card shows it, with the retry of that list. */
interface ListLoadProps {
  failure: ListFailure | null;
  retrying: boolean;
  onRetry: () => void;
}

/**
 * Callers spread this fresh object into separate props. Passed whole, it would differ on each
 * render and defeat the cards' `memo`.
 */
function listLoadOf(vm: HomeViewModel, list: HomeList, onRetry: () => void): ListLoadProps {
  return { failure: vm.failureOf(list), retrying: vm.isRetrying(list), onRetry };
}

const PersonCard = memo(function PersonCard({
  counts,
  rows,
  failure,
  ...load
}: {
  counts: readonly string[];
  rows: readonly JobTableListData[];
} & ListLoadProps) {
  // The chart and the failure can show together: rows that came with a failed labour curve give
  // both. Without rows, a failure replaces the chart, while no failure draws it empty, as during
  // loading.
  return (
    <section className={styles.card} aria-label="人员动态">
      <CardTitle title="人员动态" />
      <LineView />
      <div className={styles.persons}>
        {createPersonItem(' 人', counts[0], '当前在场')}
        {createPersonItem(' 次', counts[1], '累积进场')}
      </div>
      <div className={styles.chartTitle}>劳动力曲线</div>
      {(rows.length > 0 || !failure) && creatChartLine(rows)}
      {failure && <ListFailureView failure={failure} {...load} />}
    </section>
  );
});

const WeatherCard = memo(({ weather }: { weather: WeatherEntity | null }) =>
  createWeatherTable(weather),
);

/**
 * The failure card needs both a recorded failure and no groups. An empty list without a failure
 * goes to the ordinary card, so "nothing to do" and "could not load" stay distinct.
 */
const TodoCard = memo(
  ({
    projectId,
    groups,
    height,
    failure,
    ...load
  }: {
    projectId: number | null;
    groups: MyData[][];
    height: number;
  } & ListLoadProps) =>
    failure && groups.length === 0 ? (
      <FailedListCard
        title="我的待办工单"
        onMore={() => void routes().pushNamed('/questionCheck', { projectId })}
        failure={failure}
        {...load}
      />
    ) : (
      creatTaskTodo(projectId, groups, height)
    ),
);

/**
 * Follows the same rule as the to-do card: the failure shows only when there are no risks to
 * display.
 */
const RiskCard = memo(
  ({
    risks,
    texts,
    failure,
    ...load
  }: { risks: DangerData[]; texts: string[][] } & ListLoadProps) =>
    failure && risks.length === 0 ? (
      <FailedListCard
        title="今日风险提示"
        onMore={() => void routes().pushNamed('/todayDangerView')}
        failure={failure}
        {...load}
      />
    ) : (
      createTodayDangerTips(risks, texts)
    ),
);

/** The cards, re-rendered on every notice of the view model (the scrolling frame is not). */
function DashboardCards({ vm, onOpenSheet }: { vm: HomeViewModel; onOpenSheet: () => void }) {
  useChangeNotifier(vm);
  // These callbacks change only with `vm`. Created inline, they would be new props on each notice
  // and re-render the header and the three list cards.
  const chooseProject = useCallback((id: number) => vm.chooseProject(id), [vm]);
  const retryTodo = useCallback(() => vm.retry('todo'), [vm]);
  const retryRisk = useCallback(() => vm.retry('risk'), [vm]);
  const retryLabour = useCallback(() => vm.retry('labour'), [vm]);
  // Also the to-do card's `key`: going from project 7 to 8 mounts a new card, so state held inside
  // the old one is dropped.
  const projectId = vm.currentProjectId;
  return (
    <div className={styles.home}>
      <Header
        dropdownValue={vm.dropdownValue}
        milepostNameList={vm.milepostNameList}
        projects={vm.projectChildrenEntityList}
        currentProjectId={projectId}
        onChooseProject={chooseProject}
        projectDay={vm.projectDay}
        projectTimeNum={vm.projectTimeNum}
        weather={vm.weatherEntity}
        baseUrl={Session.serverAddress}
      />
      <ModuleGrid vm={vm} onOpenSheet={onOpenSheet} />
      <WarningCard titles={vm.warningTitleList} counts={vm.warningCountList} />
      <PersonCard
        counts={vm.personCountList}
        rows={vm.jobTableListData}
        {...listLoadOf(vm, 'labour', retryLabour)}
      />
      <WeatherCard weather={vm.weatherEntity} />
      <TodoCard
        key={projectId}
        projectId={projectId}
        groups={vm.todoDataList}
        height={vm.todoHeight}
        {...listLoadOf(vm, 'todo', retryTodo)}
      />
      <RiskCard
        risks={vm.todoDangerList}
        texts={vm.dangerTextList}
        {...listLoadOf(vm, 'risk', retryRisk)}
      />
    </div>
  );
}

/** The dangerous-works sheet; a tile closes it, then opens its module. */
const DangerSheet = memo(function DangerSheet({
  open,
  onClose,
}: {
  open: boolean;
  onClose: () => void;
}) {
  // Inside this component the name hides the module-level `openModule`. Closing comes before the
  // push so that the sheet is not left open behind the new page.
  const openModule = (route: SheetTile['route']) => {
    onClose();
    void routes().pushNamed(route);
  };
  return (
    <PagePopup overlay="dangerSheet" open={open} onClose={onClose} bodyClassName={styles.sheetBody}>
      {shareWidget(Session.variant, openModule)}
    </PagePopup>
  );
});

/**
 * Skips re-rendering while controller, callback and children keep their identity, which is why
 * `HomeView` memoizes the last two.
 */
const Frame = memo(RefreshPullDown);

/** The home dashboard, the main container's first tab. */
export function HomeView() {
  const vm = useBaseState(() => new HomeViewModel());
  const [sheetOpen, setSheetOpen] = useState(false);
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  // Returns nothing to wait for. The pull-down ends when the view model calls `refreshCompleted`
  // on the shared controller, after the project list has answered or failed.
  const refresh = useCallback(() => vm.refresh(), [vm]);
  // React skips an element whose reference is unchanged, so opening or closing the sheet
  // re-renders `HomeView` without touching the cards.
  const cards = useMemo(() => <DashboardCards vm={vm} onOpenSheet={openSheet} />, [vm, openSheet]);
  return (
    <BasePage vm={vm}>
      <div className={styles.scroll}>
        <Frame controller={vm.refreshController} onRefresh={refresh}>
          {cards}
        </Frame>
      </div>
      <DangerSheet open={sheetOpen} onClose={closeSheet} />
    </BasePage>
  );
}
