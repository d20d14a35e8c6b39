// Patrol points with today's time windows and check-ins.
import { daysAgo, todayAt } from './seed_util.ts';

export interface PatrolPoint {
  id: number;
  projectId: number;
  code: string;
  name: string;
  site: string;
  start: Date;
  end: Date;
  remark: string;
  /** The previous check-in, before today. */
  lastTime: Date | null;
  /** Today's check-in, once made. */
  clockedAt: Date | null;
}

const otherSites = [
  { name: '南大门岗亭', site: '南大门入口' },
  { name: '临时配电箱', site: '2#楼东侧临时配电箱' },
  { name: '木工加工棚', site: '北侧木工加工区' },
  { name: '基坑南侧', site: '基坑南侧护栏' },
  { name: '2#楼卸料平台', site: '2#楼8层东侧' },
  { name: '材料堆场', site: '东侧材料堆场' },
];

/**
 * A project's patrol points. The first site keeps the ids its points were set up with
 * (901...); every other project numbers its own (project id × 10 + n).
 */
export function seedPatrolPoints(now: Date, projectId: number): PatrolPoint[] {
  const first = projectId === 101;
  const point = (
    id: number,
    name: string,
    site: string,
    startHour: number,
    remark: string,
    lastTime: Date | null,
    clockedAt: Date | null,
  ): PatrolPoint => ({
    id: first ? id : projectId * 10 + id - 900,
    projectId,
    code: first ? `XGD-${String(id - 900).padStart(3, '0')}` : `XGD-${projectId}-${id - 900}`,
    name,
    site,
    // A company's projects share one task list: the other sites' points are told apart by name.
    ...(first ? {} : otherSites[id - 901]),
    start: todayAt(now, startHour),
    end: todayAt(now, startHour + 2),
    remark,
    lastTime,
    clockedAt,
  });
  return [
    point(
      901,
      '东大门岗亭',
      '东大门入口',
      8,
      '检查门禁与车辆冲洗设施',
      daysAgo(now, 1, 8, 12),
      daysAgo(now, 0, 8, 9),
    ),
    point(
      902,
      '配电房',
      '3#楼北侧临时配电房',
      8,
      '',
      daysAgo(now, 1, 9, 3),
      daysAgo(now, 0, 8, 41),
    ),
    point(903, '钢筋加工棚', '西侧钢筋加工区', 9, '检查机械防护罩', daysAgo(now, 1, 9, 47), null),
    point(
      904,
      '基坑北侧',
      '地下车库基坑北侧护栏',
      10,
      '注意基坑边坡与排水',
      daysAgo(now, 2, 10, 20),
      null,
    ),
    point(905, '3#楼卸料平台', '3#楼10层西侧', 13, '核对限载标识', null, null),
    point(906, '危废暂存间', '南侧围挡内', 15, '检查台账与防渗', daysAgo(now, 3, 15, 36), null),
  ].map((p) => (p.clockedAt && p.clockedAt > now ? { ...p, clockedAt: null } : p));
}
