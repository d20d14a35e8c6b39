import { Popup } from 'antd-mobile';
import { useState } from 'react';
import { BasePage, useBaseState } from '../../../base/base_state';
import { getIt } from '../../../common/locator';
import { RouteService } from '../../../routes/route_service';
import { SpUtil } from '../../../utils/sp_util';
import { LineView } from '../../../widgets/line_view';
import { PullDownList } from './pull_down_list';
import { showToast } from '../../../widgets/toast';
import { creatChartLine } from './home_chart_line';
import {
  createPersonItem,
  createProcessItem,
  createTodayDangerTips,
  createWeatherTable,
  creatItemCheck,
  creatMianImageItem,
  creatTaskTodo,
  shareWidget,
} from './home_custom_widget';
import { HOME_MODULES } from './home_module_items';
import { HomeViewModel } from './home_view_model';
import styles from './home_custom_widget.module.css';

/** What a module tile hands to its page, read at the moment of the tap. */
function moduleArgs(vm: HomeViewModel, title: string): Record<string, unknown> | undefined {
  switch (HOME_MODULES[title].args) {
    case 'categories':
      return {
        jobCategoryList: vm.jobCategoryEntityList,
        groupCategoryList: vm.groupCategoryEntityList,
      };
    case 'project':
      return { projectId: vm.currentProject?.id };
    case 'none':
      return undefined;
  }
}

function ModuleGrid({ vm, onOpenSheet }: { vm: HomeViewModel; onOpenSheet: () => void }) {
  const titles = vm.getTitleList();
  const images = vm.getImageList();
  const onTap = (title: string) => {
    if (vm.projectChildrenEntityList.length === 0) {
      showToast('请先选择对应项目');
      return;
    }
    const route = HOME_MODULES[title].route;
    if (route === null) onOpenSheet();
    else void getIt.get(RouteService).pushNamed(route, moduleArgs(vm, title));
  };
  return (
    <section className={`${styles.card} ${styles.grid}`} aria-label="模块">
      {titles.map((title, i) => creatMianImageItem(images[i], title, () => onTap(title)))}
    </section>
  );
}

function WarningCard({ vm }: { vm: HomeViewModel }) {
  return (
    <section className={styles.card} aria-label="检测告警">
      <div className={styles.cardTitle}>
        <span className={styles.titleText}>检测告警</span>
      </div>
      <LineView />
      <div className={styles.badges}>
        {vm.warningTitleList.map((title, i) => (
          <div key={title}>{creatItemCheck(vm.warningCountList[i], title)}</div>
        ))}
      </div>
    </section>
  );
}

function PersonCard({ vm }: { vm: HomeViewModel }) {
  return (
    <section className={styles.card} aria-label="人员动态">
      <div className={styles.cardTitle}>
        <span className={styles.titleText}>人员动态</span>
      </div>
      <LineView />
      <div className={styles.persons}>
        {createPersonItem(' 人', vm.personCountList[0], '当前在场')}
        {createPersonItem(' 次', vm.personCountList[1], '累积进场')}
      </div>
      <div className={styles.chartTitle}>劳动力曲线</div>
      {creatChartLine(vm.jobTableListData)}
    </section>
  );
}

/** The home dashboard, the main container's first tab. */
export function HomeView() {
  const vm = useBaseState(() => new HomeViewModel());
  const [sheetOpen, setSheetOpen] = useState(false);
  const urlType = SpUtil.getInt('urlType');
  const openFromSheet = (route: string) => {
    setSheetOpen(false);
    void getIt.get(RouteService).pushNamed(route);
  };
  return (
    <BasePage vm={vm}>
      <PullDownList controller={vm.refreshController} onRefresh={() => vm.refresh()}>
        <div className={styles.home}>
          {createProcessItem({
            dropdownValue: vm.dropdownValue,
            milepostNameList: vm.milepostNameList,
            projects: vm.projectChildrenEntityList,
            currentProjectId: (vm.currentProject?.id as number | undefined) ?? null,
            onChooseProject: (id) => vm.chooseProject(id),
            projectDay: vm.projectDay,
            projectTimeNum: vm.projectTimeNum,
            weather: vm.weatherEntity,
            baseUrl: SpUtil.getString('baseUrl'),
          })}
          <ModuleGrid vm={vm} onOpenSheet={() => setSheetOpen(true)} />
          <WarningCard vm={vm} />
          <PersonCard vm={vm} />
          {createWeatherTable(vm.weatherEntity)}
          {creatTaskTodo(vm.currentProject?.id, vm.todoDataList, vm.todoHeight)}
          {createTodayDangerTips(vm.todoDangerList, vm.dangerTextList)}
        </div>
      </PullDownList>
      <Popup
        visible={sheetOpen}
        onMaskClick={() => setSheetOpen(false)}
        bodyClassName={styles.sheetBody}
      >
        {shareWidget(urlType, openFromSheet)}
      </Popup>
    </BasePage>
  );
}
