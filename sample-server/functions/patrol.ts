/**
 * Patrol points: the user's task list, a point's detail and the check-in. The task list always
 * names project -1: it answers the points of every project of the user's company. A check-in
 * shows in the next task list; one of an earlier day (the clock crossed midnight) is the last
 * check-in, not today's.
 */
import { defineArea, ok, refuse, type AreaCall, type Answer } from '../area.ts';
import { companyProjects, projects } from './projects_seed.ts';
import { seedPatrolPoints, type PatrolPoint } from './patrol_seed.ts';
import { dateText, dateTimeText, type Row } from './seed_util.ts';

export interface CheckIn {
  siteId: number;
  uid: number;
  at: Date;
}

export interface PatrolState {
  sites: PatrolPoint[];
  checkIns: CheckIn[];
}

type Call = AreaCall<PatrolState>;

const timeText = dateTimeText;

/** Leaves out the keys the platform has nothing for, as the real server does. */
const withoutEmpty = (row: Row): Row =>
  Object.fromEntries(Object.entries(row).filter(([, v]) => v !== null && v !== undefined));

/** A point as of `now`: a check-in of an earlier day is its last one, and today is open. */
function asOf(p: PatrolPoint, now: Date): PatrolPoint {
  if (!p.clockedAt || dateText(p.clockedAt) === dateText(now)) return p;
  return { ...p, lastTime: p.clockedAt, clockedAt: null };
}

/** The user's patrol task list over the given points: clocked in today ("yes") and open ("no"). */
function patrolTasks(points: PatrolPoint[]): Answer {
  return ok({
    yes: points
      .filter((p) => p.clockedAt)
      .map((p) => ({
        id: p.id,
        code: p.code,
        site: p.site,
        name: p.name,
        last_time: dateTimeText(p.clockedAt!),
        remark: p.remark,
      })),
    no: points
      .filter((p) => !p.clockedAt)
      .map((p) =>
        withoutEmpty({
          id: p.id,
          code: p.code,
          site: p.site,
          name: p.name,
          starttime: dateTimeText(p.start),
          endtime: dateTimeText(p.end),
          last_time: p.lastTime && dateTimeText(p.lastTime),
        }),
      ),
  });
}

function findSite({ form, state, user }: Call): PatrolPoint | string {
  const code = (form.get('watch_site_id') ?? '').trim();
  if (code === '') return '巡更点编号为空';
  const mine = new Set(companyProjects(user).map((p) => p.id));
  return (
    state.sites.find((p) => String(p.id) === code && mine.has(p.projectId)) ?? '未找到该巡更点'
  );
}

function siteDetail(call: Call): Answer {
  const site = findSite(call);
  if (typeof site === 'string') return refuse(site);
  const { clockedAt, lastTime } = asOf(site, call.now);
  const last = clockedAt ?? lastTime;
  return ok({
    watch_code: site.code,
    name: site.name,
    site: site.site,
    user: call.user.name,
    last_time: last ? timeText(last) : '暂无打卡记录',
    info: site.remark || '请按巡更路线检查，发现隐患及时上报',
  });
}

function siteClock(call: Call): Answer {
  const site = findSite(call);
  if (typeof site === 'string') return refuse(site);
  const now = call.now;
  if (site.clockedAt) site.lastTime = site.clockedAt;
  site.clockedAt = now;
  call.state.checkIns.push({ siteId: site.id, uid: call.user.uid, at: now });
  return ok(null, '打卡成功');
}

export const patrolArea = defineArea<PatrolState>({
  name: 'patrol',
  seed: (site) => ({
    sites: projects.flatMap((p) => seedPatrolPoints(site.now(), p.id)),
    checkIns: [],
  }),
  getattr: {
    'quorlan.inspection.watch.site': {
      _api_quorlan_inspection_watch_site_detail: siteDetail,
      _api_quorlan_inspection_watch_site_clock_action: siteClock,
      _api_quorlan_inspection_watch_site_clock_by_user_list: (call) => {
        const mine = new Set(companyProjects(call.user).map((p) => p.id));
        return patrolTasks(
          call.state.sites.filter((p) => mine.has(p.projectId)).map((p) => asOf(p, call.now)),
        );
      },
    },
  },
});
