import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { SampleAccount } from './accounts.ts';
import type { Area, AreaFunction, Site } from './area.ts';
import { SampleClock } from './clock.ts';
import { FaultQueue } from './faults.ts';
import { RequestLog } from './request_log.ts';
import { UploadStore } from './uploads.ts';

const appVersion = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
    version: string;
  }
).version;

/** The version record of "/api/v1/vapp/0" after a reset: the app's own, so no update is offered. */
export function defaultVersionRecord(): Record<string, unknown> {
  return { version: appVersion, content: '1. 优化首页加载速度\n2. 修复已知问题' };
}

// Areas differ in their state type; the list holds them all.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyArea = Area<any>;

/** An area function found for a call, and the area whose state it gets. */
export interface Found {
  area: AnyArea;
  fn: AreaFunction<unknown>;
}

/** Everything the sample server holds; `reset` puts it back to the seeded state. */
export class SampleState {
  readonly log = new RequestLog();
  readonly faults = new FaultQueue();
  readonly uploads = new UploadStore();
  readonly clock = new SampleClock();
  versionRecord = defaultVersionRecord();
  private sessions = new Map<string, SampleAccount>();
  /** The project each session named last (see `AreaCall.chosenProjectId`). */
  private chosenProjects = new Map<string, number>();
  private states = new Map<AnyArea, unknown>();
  private readonly getattr = new Map<string, Found>();
  private readonly paths = new Map<string, Found>();

  /** What the areas share: their states, seeded on first use, and the clock. */
  readonly site: Site = {
    now: () => this.clock.now(),
    stateOf: <T>(area: Area<T>): T => {
      if (!this.states.has(area)) {
        if (!this.areas.includes(area)) throw new Error(`area ${area.name} is not served`);
        this.states.set(area, area.seed(this.site));
      }
      return this.states.get(area) as T;
    },
  };

  constructor(private readonly areas: readonly AnyArea[]) {
    for (const area of areas) {
      for (const [model, functions] of Object.entries(area.getattr ?? {}))
        for (const [name, fn] of Object.entries(functions))
          claim(this.getattr, `${model} ${name}`, area, fn);
      for (const [path, fn] of Object.entries(area.paths ?? {})) claim(this.paths, path, area, fn);
    }
    this.seed();
  }

  /** Seeds every area afresh at the clock's time. */
  private seed() {
    this.states = new Map();
    for (const area of this.areas) this.site.stateOf(area);
  }

  /** Back to the seeded state; the clock back to the machine's, or set first when asked. */
  reset(clock?: { time?: number; running?: boolean }) {
    this.log.clear();
    this.faults.clear();
    this.uploads.clear();
    this.sessions.clear();
    this.chosenProjects.clear();
    this.versionRecord = defaultVersionRecord();
    this.clock.reset();
    if (clock) this.clock.set(clock.time, clock.running);
    this.seed();
  }

  openSession(account: SampleAccount): string {
    const token = randomUUID().replace(/-/g, '');
    this.sessions.set(token, account);
    return token;
  }

  userOf(token: string | null | undefined): SampleAccount | undefined {
    return token ? this.sessions.get(token) : undefined;
  }

  /** Notes the project a session's call named; -1, 0 or none leaves the last one. */
  noteProject(token: string, projectId: number | null): number | null {
    if (projectId !== null && projectId > 0) this.chosenProjects.set(token, projectId);
    return this.chosenProjects.get(token) ?? null;
  }

  getattrFunction(model: string, functionName: string): Found | undefined {
    return this.getattr.get(`${model} ${functionName}`);
  }

  pathFunction(path: string): Found | undefined {
    return this.paths.get(path);
  }

  /** The extra POST paths the areas answer. */
  areaPaths(): string[] {
    return [...this.paths.keys()];
  }
}

function claim(table: Map<string, Found>, name: string, area: AnyArea, fn: AreaFunction<unknown>) {
  const owner = table.get(name);
  if (owner) throw new Error(`${name} is answered by both ${owner.area.name} and ${area.name}`);
  table.set(name, { area, fn });
}
