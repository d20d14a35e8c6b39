/*
 * Provides the page shown for routes whose real page is not built, together with the table of
 * their titles. The page reads the current route's name from its entry, looks it up in the table
 * and offers a back button that asks the route service to pop. The table's keys must match the
 * route names letter for letter, odd spellings included.
 */
import { getIt } from '../common/locator';
import { RouteService } from '../routes/route_service';
import type { RouteName } from '../routes/route_args';
import { useRouteEntry } from '../routes/route_entry';
import styles from './placeholder_page.module.css';

/** What each route that still shows this page will be, as its user knows it. */
export const plannedPageTitles: Readonly<Partial<Record<RouteName, string>>> = {
  '/test': '图片选择示例',
  '/questionCheck': '隐患排查',
  '/taskList': '巡更任务单',
  '/myOrder': '我的工单',
  '/checkQuality': '审核终核',
  '/questionReslove': '问题整改清单',
  '/questionReview': '问题复核清单',
  '/questionCommit': '问题上报',
  '/questionResolve': '问题整改',
  '/questionInfo': '工单详情',
  '/questionReviewInfo': '复核详情',
  '/smartWeight': '智能地磅',
  '/smartWeightAll': '智能地磅统计',
  weatherTable: '晴雨表',
  fireMonitor: '烟火检测',
  fireMonitorWarning: '烟火监测可见光通道',
  fireInfo: '烟火告警详情',
  sparyInfo: '扬尘管控',
  sparyWarningInfo: '扬尘告警',
  sparyDeviceInfo: '设备详情',
  sparyDialogView: '监测数据',
  sparyHelmetMap: '安全帽',
  craneLift: '塔式升降机',
  craneLiftInfo: '塔吊告警',
  craneLiftDeviceInfo: '塔吊详情',
  customLiftView: '升降机',
  customLiftInfoView: '升降机详情',
  sideProtect: '临边防护',
  sideProtectInfo: '今日报警详情',
  highFormworkView: '高支模',
  energyManageView: '能源管理',
  energyManageWaterView: '用水',
  unLoadPlatFormView: '卸料平台',
  unloadPlatformWarningInfo: '卸料平台报警',
  unloadPlatformTodayWarning: '今日报警',
};

// Stands in for a page not built yet: a bar with that page's title, and a note that it is coming.
export default function PlaceholderPage() {
  // Undefined when no route entry is available; the title lookup below allows for that.
  const name = useRouteEntry()?.name;
  // For example, craneLift gives 塔式升降机, while a route without a row in the table, or no route at
  // all, falls back to 页面.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => void getIt.get(RouteService).maybePop()}
        >
          ‹
        </button>
        <h1 className={styles.title}>{(name && plannedPageTitles[name]) ?? '页面'}</h1>
      </header>
      <p className={styles.note}>该页面正在建设中</p>
    </div>
  );
}
