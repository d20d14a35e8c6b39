import type { ComponentType } from 'react';
import type { HarnessRouteName, PageProps, RouteName } from './route_args';

// The route table: the page of every route, loaded lazily (default export = the page). A page
// gets its route's arguments as the `args` prop, typed by route_args.ts; the table's type makes
// a page that expects other arguments than its route's a compile error. Adding a page adds its
// line here and its name and arguments in route_args.ts. The build gives each loader a retry
// mark (vite.config.ts): `load('?retry=1')` fetches the page's chunk under a new address.

export type PageModule<N extends RouteName> = { default: ComponentType<PageProps<N>> };
export type PageLoader<N extends RouteName> = (retryMark?: string) => Promise<PageModule<N>>;

type AppRouteName = Exclude<RouteName, HarnessRouteName>;

const appRoutes: { readonly [N in AppRouteName]: PageLoader<N> } = {
  '/viewShowInfo': () => import('../view/main/video/video_show_view_info'), // VideoShowViewInfo
  '/test': () => import('../view/main/my_home_test_page'), // MyHomeTESTPage
  '/questionCheck': () => import('../view/main/questionCheck/question_check_view'), // QuestionCheckView
  '/taskList': () => import('../view/main/myQuestionList/task_list/task_list_view'), // TaskListView
  '/myOrder': () => import('../view/main/myQuestionList/my_question/my_question_list_view'), // MyQuestionListView
  '/checkQuality': () =>
    import('../view/main/myQuestionList/review_quality/review_quality_list_view'),
  '/questionReslove': () =>
    import('../view/main/myQuestionList/question_resolve/question_resolve_list_view'), // QuestionResolveListView (spelt so; not "/questionResolve")
  '/questionReview': () =>
    import('../view/main/myQuestionList/question_review/question_review_list_view'), // QuestionReviewListView
  '/questionCommit': () =>
    import('../view/main/myQuestionList/question_commit/question_commit_view'), // QuestionCommitView
  '/questionResolve': () =>
    import('../view/main/myQuestionList/question_resolve/question_commit_resolve'),
  '/questionInfo': () => import('../view/main/myQuestionList/question_info/question_info_view'),
  '/login': () => import('../view/login/login_view'), // LoginView
  '/home': () => import('../view/main/main_container_view'), // MainContainerView
  '/questionReviewInfo': () =>
    import('../view/main/myQuestionList/question_review/question_review_info_view'),
  '/viewShow': () => import('../view/main/video/video_show_view'), // VideoShowView
  '/webview': () => import('../view/login/protrol_web_view'), // ProtrolWebView
  '/personView': () => import('../view/person/person_info_list_view'), // PersonInfoListView
  '/personInfoView': () => import('../view/person/person_info_view'), // PersonInfoView
  '/todayDangerView': () => import('../view/today_danger/today_danger_list_view'), // TodayDangerListView
  '/todayNewAdd': () => import('../view/today_danger/add_new_danger_view'), // AddNewDangerView
  '/dangerInfo': () => import('../view/today_danger/danger_info_view'), // DangerInfoView
  '/smartWeight': () => import('../view/smart_weight/smart_weight_list_view'), // SmartWeightListView
  weatherTable: () => import('../view/weather/weather_table_view'), // WeatherTableView
  fireMonitor: () => import('../view/fire_monitor/fire_monitor_list_view'), // FireMonitorListView
  fireMonitorWarning: () => import('../view/fire_monitor/fire_monitor_light_view'), // FireMonitorLightView
  fireInfo: () => import('../view/fire_monitor/fire_monitor_info_view'), // FireMonitorInfoView
  sparyInfo: () => import('../view/spray_control/spary_controll_view'), // SparyControllView
  sparyWarningInfo: () => import('../view/spray_control/spary_info_view'), // SparyInfoView
  sparyDeviceInfo: () => import('../view/spray_control/spary_device_info_view'), // SparyDeviceInfoView
  sparyHelmetMap: () => import('../view/helmet/helmet_view'), // HelmetView
  craneLift: () => import('../view/danger_project/crane_lift_view'),
  craneLiftInfo: () => import('../view/danger_project/crane_lift_warning_view'),
  craneLiftDeviceInfo: () => import('../view/danger_project/crane_lift_info_view'),
  sideProtect: () => import('../view/side_protect/side_protect_view'), // SideProtectView
  sideProtectInfo: () => import('../view/side_protect/side_protect_info_view'), // SideProtectInfoView
  sparyDialogView: () => import('../view/spray_control/spary_controll_dialog_view'),
  highFormworkView: () => import('../view/danger_project/high_form_work_view'), // HighFormWorkView
  homeWarningInfo: () => import('../view/main/home/home_warning_view'), // HomeWarningView
  customLiftView: () => import('../view/danger_project/custom_lift_view'),
  customLiftInfoView: () => import('../view/danger_project/custom_lift_info_view'),
  energyManageView: () => import('../view/energy_manage/energy_manage_view'), // EnergyManageView
  energyManageWaterView: () => import('../view/energy_manage/energy_manage_water_view'), // EnergyManageWaterView
  '/smartWeightAll': () => import('../view/smart_weight/smart_weight_all_view'), // SmartWeightAllView
  unLoadPlatFormView: () => import('../view/unload_platform/unload_platform_view'),
  unloadPlatformWarningInfo: () =>
    import('../view/unload_platform/unload_platform_warning_info/unload_platform_warning_info_view'),
  unloadPlatformTodayWarning: () =>
    import('../view/unload_platform/unload_platform_warning_info/unload_platform_today_warning_view'),
};

// Pages that only the e2e build serves (`vite build --mode e2e`); other builds drop this table.
const testHarnessRoutes: { readonly [N in HarnessRouteName]: PageLoader<N> } | undefined =
  import.meta.env.MODE === 'e2e'
    ? {
        '/e2e/navigation': () => import('../view/test_harness/navigation_harness'),
        '/e2e/page_states': () => import('../view/test_harness/page_states_harness'),
        '/e2e/monitor_kit': () => import('../view/test_harness/monitor_kit_harness'),
      }
    : undefined;

export const routesPath: Readonly<Partial<{ [N in RouteName]: PageLoader<N> }>> = {
  ...appRoutes,
  ...testHarnessRoutes,
};
