/**
 * Personnel of the asked project: the attendance list, a worker's detail, and the dashboard's
 * head counts, which count the same workers the list shows. Presence is today's: a check-in
 * of an earlier day (the clock crossed midnight) is none.
 */
import { defineArea, ok, refuse, type AreaCall, type Answer } from '../area.ts';
import { askedProject, projects, type SeedProject } from './projects_seed.ts';
import { isPresent, seedWorkers, type Worker } from './personnel_seed.ts';
import { dateText, dateTimeText, type Row } from './seed_util.ts';

/** Workers by project id. */
type PersonnelState = Map<number, Worker[]>;
type Call = AreaCall<PersonnelState>;

/** Leaves out the keys the platform has nothing for, as the real server does. */
const withoutEmpty = (row: Row): Row =>
  Object.fromEntries(Object.entries(row).filter(([, v]) => v !== null && v !== undefined));

const media = (call: Call, path: string) => call.server.baseUrl + path;

/** A worker as of `now`: a check-in of another day is no presence today. */
function today(w: Worker, now: Date): Worker {
  const checkedToday = w.checkIn !== null && dateText(w.checkIn) === dateText(now);
  return checkedToday ? w : { ...w, present: isPresent(w) ? '0' : w.present, checkIn: null };
}

function workersOf(call: Call, project = askedProject(call.form, call.user)): Worker[] {
  return ((project && call.state.get(project.id)) ?? []).map((w) => today(w, call.now));
}

// ---- the attendance list and a worker -------------------------------------------------------

const codePictures: Record<string, string> = {
  '1': '/media/sign_task/suanma_green.png',
  '2': '/media/sign_task/suanma_yellow.png',
};

function attendance(call: Call): Answer {
  return ok(
    workersOf(call).map((w, i) =>
      withoutEmpty({
        number: String(i + 1),
        temperature: w.temperature,
        workerid: w.workerid,
        workername: w.workername,
        province: w.province,
        xb: w.xb,
        age: w.age,
        phone: w.phone,
        bz: w.bz,
        suanma_codetype: w.code,
        worktype_name: w.gz,
        gh: w.gh,
        kqsj: w.checkIn && dateTimeText(w.checkIn),
        kqflag: w.present,
        hatid: w.hatid,
      }),
    ),
  );
}

function workerDetail(call: Call): Answer {
  const id = call.form.int('worker_id');
  if (id === null) return refuse('缺少参数：worker_id');
  const w = workersOf(call).find((worker) => worker.workerid === id);
  if (!w) return ok([]);
  const validUntil = new Date(call.now.getTime() + 7 * 86_400_000);
  const picture = w.code === null ? undefined : codePictures[w.code];
  return ok([
    withoutEmpty({
      workerid: w.workerid,
      gh: w.gh,
      workername: w.workername,
      xb: w.xb,
      age: w.age,
      csrq: w.csrq,
      jg: w.jg,
      mz: w.mz,
      phone: w.phone,
      bz: w.bz,
      gz: w.gz,
      start: w.start,
      end: w.end,
      suanmapicpath: picture,
      suanmatime: picture && dateText(call.now),
      suanma_yxq: picture && dateText(validUntil),
      remain_suanma_yxq: picture && '7',
      suanma_codetype: w.code,
      kqflag: w.present,
      kqsj: w.checkIn && dateTimeText(w.checkIn),
      hatid: w.hatid,
      temperature: w.temperature,
      train: w.train,
      image_url: w.photo && media(call, w.photo),
    }),
  ]);
}

// ---- the dashboard's head counts ------------------------------------------------------------

/** Present workers counted by a key, in the order the key first appears. */
function countBy(workers: Worker[], key: (w: Worker) => string): [string, number][] {
  const counts = new Map<string, number>();
  for (const w of workers.filter(isPresent)) counts.set(key(w), (counts.get(key(w)) ?? 0) + 1);
  return [...counts];
}

/** A day before today's head count: a steady share of it, different per day. */
const earlier = (count: number, daysAgo: number) =>
  daysAgo === 0 ? count : Math.round(count * (0.86 + ((daysAgo * 37) % 13) / 100));

const forProject =
  (answer: (p: SeedProject, workers: Worker[], call: Call) => unknown) =>
  (call: Call): Answer => {
    const project = askedProject(call.form, call.user);
    return ok(project ? answer(project, workersOf(call, project), call) : []);
  };

const dayBefore = (now: Date, days: number) => new Date(now.getTime() - days * 86_400_000);

export const personnelArea = defineArea<PersonnelState>({
  name: 'personnel',
  seed: (site) => new Map(projects.map((p) => [p.id, seedWorkers(site.now(), p)])),
  getattr: {
    'quorlan.worker.attendance': {
      _api_quorlan_worker_attendance: attendance,
      _api_quorlan_worker_attendance_search: workerDetail,
      _api_quorlan_worker_attendance_io: (call) => {
        const project = askedProject(call.form, call.user);
        if (!project) return ok({});
        return ok({ in: workersOf(call, project).filter(isPresent).length, out: project.entries });
      },
      _api_quorlan_worker_attendance_gz: forProject((_p, workers) =>
        countBy(workers, (w) => w.gz).map(([worktype_name, num]) => ({ worktype_name, num })),
      ),
      _api_quorlan_worker_attendance_bz: forProject((_p, workers) =>
        countBy(workers, (w) => w.bz).map(([name, num]) => ({ name, num })),
      ),
      _api_quorlan_worker_attendance_job_analysis: forProject((_p, workers, call) =>
        countBy(workers, (w) => w.gz).map(([name, num]) => ({
          name,
          date1: dateText(call.now),
          date2: dateText(dayBefore(call.now, 1)),
          num1: num,
          num2: earlier(num, 1),
        })),
      ),
      _api_quorlan_worker_attendance_labor_curve: forProject((_p, workers, call) => {
        const days = Math.min(31, Math.max(1, call.form.int('day') ?? 7));
        const present = workers.filter(isPresent).length;
        return Array.from({ length: days }, (_, i) => ({
          kqsjtoday: dateText(dayBefore(call.now, days - 1 - i)),
          count: earlier(present, days - 1 - i),
        }));
      }),
    },
  },
});
