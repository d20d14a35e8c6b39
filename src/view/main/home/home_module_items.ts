import type { RouteName } from '@/routes/route_args';
import type { Variant } from '@/utils/session';

/** A module tile: the page it opens and what it hands that page, read at the moment of the tap. */
export type HomeModule = { image: string } & (
  | { route: '/personView'; args: 'categories' }
  | { route: '/questionCheck' | '/viewShow'; args: 'project' }
  | { route: NoArgumentRoute; args: 'none' }
  /** The tile opens the dangerous-works sheet instead of a route. */
  | { route: null; args: 'none' }
);

type NoArgumentRoute =
  | '/todayDangerView'
  | 'sparyInfo'
  | 'sideProtect'
  | 'fireMonitor'
  | 'unLoadPlatFormView'
  | 'sparyHelmetMap';

/** The dashboard's modules by caption. */
export const HOME_MODULES: Readonly<Record<string, HomeModule>> = {
  人员动态: { image: 'renyuan', route: '/personView', args: 'categories' },
  隐患排查: { image: 'yinhuan', route: '/questionCheck', args: 'project' },
  视频监控: { image: 'shipin', route: '/viewShow', args: 'project' },
  今日风险: { image: 'fengxian', route: '/todayDangerView', args: 'none' },
  扬尘管控: { image: 'yangchen', route: 'sparyInfo', args: 'none' },
  临边防护: { image: 'linbian', route: 'sideProtect', args: 'none' },
  危大工程: { image: 'weida', route: null, args: 'none' },
  烟火监测: { image: 'yanhuo', route: 'fireMonitor', args: 'none' },
  卸料平台: { image: 'linbian', route: 'unLoadPlatFormView', args: 'none' },
  安全帽: { image: 'anquanmao', route: 'sparyHelmetMap', args: 'none' },
};

/** The pages the dashboard's tiles, sheet and cards open, fetched while it is idle. */
export const DASHBOARD_ROUTES: readonly RouteName[] = [
  ...new Set(Object.values(HOME_MODULES).flatMap((m) => (m.route ? [m.route] : []))),
  'craneLift',
  'customLiftView',
  'weatherTable',
  '/dangerInfo',
  // The issue form, the hub's most used entry: it opens at once even when the hub has just opened.
  '/questionCommit',
];

const COMMON = ['人员动态', '隐患排查', '视频监控', '今日风险', '扬尘管控', '临边防护'];

/** The grid's captions per deployment variant, in grid order. */
const VARIANT_TITLES: Readonly<Record<Variant, readonly string[]>> = {
  Corvell: [...COMMON, '危大工程', '烟火监测', '安全帽'],
  Tasmir: [...COMMON, '危大工程', '安全帽'],
  Pellor: [...COMMON, '危大工程', '卸料平台', '安全帽'],
  Varnis: [...COMMON, '危大工程', '安全帽'],
  Ostrel: [...COMMON, '安全帽'],
};

/** Captions of the grid for a variant; without a known variant the grid has no tiles. */
export function moduleTitles(variant: Variant | null): string[] {
  return variant ? [...VARIANT_TITLES[variant]] : [];
}

export interface SheetTile {
  title: string;
  route: Extract<RouteName, 'craneLift' | 'customLiftView'>;
}

/** Tiles of the dangerous-works sheet: Varnis has no construction hoists. */
export function dangerSheetTiles(variant: Variant | null): SheetTile[] {
  const tiles: SheetTile[] = [{ title: '塔式升降机', route: 'craneLift' }];
  if (variant !== 'Varnis') tiles.push({ title: '升降机', route: 'customLiftView' });
  return tiles;
}
