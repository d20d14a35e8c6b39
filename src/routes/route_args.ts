import type { GroupCategoryEntity } from '../data/model/main/group_category_entity';
import type { JobCategoryEntity } from '../data/model/main/job_category_entity';
import type { CraneAllDeviceEntity } from '../data/model/sign_task/crane_all_device_entity';
import type { CustomLiftDeviceEntity } from '../data/model/sign_task/custom_lift_device_entity';
import type { SideProtectDeviceBaeryEntity } from '../data/model/sign_task/side_protect_device_baery_entity';

// Every route name with the type of the arguments its pushers hand over (`none`: no argument
// map). Only names and types live here, so checking a name loads no page; the pages are in
// routes_path.ts, which must name a loader for each of these routes.

/** A marker that carries an argument type to the type checker; nothing at run time. */
interface Args<T> {
  readonly args?: T;
}
const args = <T>(): Args<T> => ({});
const none: Args<undefined> = {};

interface DeviceListArgs<D> {
  ioNum: string;
  title: string;
  /** The whole device list, not only the tapped device. */
  deviceListMap: D;
}

const appRoutes = {
  '/viewShowInfo': args<{ hls: string; title: string }>(),
  '/test': none,
  '/questionCheck': args<{ projectId: number | null }>(),
  '/taskList': args<{ projectId: number }>(),
  '/myOrder': args<{ projectId: number }>(),
  '/checkQuality': none,
  '/questionReslove': none, // spelt so: "/questionResolve" is another page
  '/questionReview': none,
  '/questionCommit': none,
  '/questionResolve': args<{ inspectId: number | null }>(),
  '/questionInfo': args<{ inspectId: number | null; inType: 1 | 2; categoryType: 1 | 2 }>(),
  '/login': none,
  '/home': none,
  '/questionReviewInfo': args<{ inspectId: number | null }>(),
  '/viewShow': args<{ projectId: number | null }>(),
  '/webview': none,
  '/personView': args<{
    jobCategoryList: JobCategoryEntity[];
    groupCategoryList: GroupCategoryEntity[];
  }>(),
  '/personInfoView': args<{ worker_id: number | null; name: string | null }>(),
  '/todayDangerView': none,
  '/todayNewAdd': args<{ inType: 1 } | { inType: 2; riskId: string }>(),
  '/dangerInfo': args<{ riskId: string }>(),
  '/smartWeight': none,
  weatherTable: none,
  fireMonitor: none,
  fireMonitorWarning: args<{ url: string }>(),
  fireInfo: args<{ imageUrl: string; titleStr: string }>(),
  sparyInfo: none,
  sparyWarningInfo: args<{ iosNum: string; type: 0 | 1 | 2 | 3 }>(),
  sparyDeviceInfo: none,
  sparyHelmetMap: none,
  craneLift: none,
  /** `dType` and `step`: which warning log the badge counted, and how many rows it read. */
  craneLiftInfo: args<{ type: string; dType?: 'crane' | 'elevator'; step?: number }>(),
  craneLiftDeviceInfo: args<DeviceListArgs<CraneAllDeviceEntity>>(),
  sideProtect: none,
  sideProtectInfo: args<{ warning: SideProtectDeviceBaeryEntity | null }>(),
  sparyDialogView: none,
  highFormworkView: none,
  homeWarningInfo: none,
  customLiftView: none,
  customLiftInfoView: args<DeviceListArgs<CustomLiftDeviceEntity>>(),
  energyManageView: none,
  energyManageWaterView: none,
  '/smartWeightAll': none,
  unLoadPlatFormView: none,
  unloadPlatformWarningInfo: args<{ iotNum: string; name: string }>(),
  unloadPlatformTodayWarning: args<{ iotNum: string; name: string; type: 0 | 1 | 2 }>(),
};

const testHarnessRoutes = {
  '/e2e/navigation': args<{ depth: number } | undefined>(),
  '/e2e/page_states': none,
  '/e2e/monitor_kit': args<{ aqi: number } | undefined>(),
};

type RouteTable = typeof appRoutes & typeof testHarnessRoutes;

export type RouteName = keyof RouteTable;

/** The routes of the pages that only the e2e build serves. */
export type HarnessRouteName = keyof typeof testHarnessRoutes;

/** The arguments the page of route `N` is opened with. */
export type RouteArgsOf<N extends RouteName> = RouteTable[N] extends Args<infer T> ? T : never;

/** The props of the page of route `N`: its route's arguments. */
export interface PageProps<N extends RouteName> {
  args: RouteArgsOf<N>;
}

/** The argument parameter of a push: optional where the route takes none. */
export type RouteArgsParam<N extends RouteName> =
  undefined extends RouteArgsOf<N> ? [args?: RouteArgsOf<N>] : [args: RouteArgsOf<N>];

/** A push as data (a name with its arguments), for tables of entries that each open a page. */
export type RoutePush = {
  [N in RouteName]: undefined extends RouteArgsOf<N>
    ? { name: N; args?: RouteArgsOf<N> }
    : { name: N; args: RouteArgsOf<N> };
}[RouteName];

// Pages that only the e2e build serves (`vite build --mode e2e`); other builds know no such name.
const knownNames: ReadonlySet<string> = new Set(
  Object.keys(import.meta.env.MODE === 'e2e' ? { ...appRoutes, ...testHarnessRoutes } : appRoutes),
);

export function isRouteName(name: string): name is RouteName {
  return knownNames.has(name);
}
