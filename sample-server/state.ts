import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { SampleAccount } from './accounts.ts';
import type { Area, BoundFunction, LiveArea } from './area.ts';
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

/** Everything the sample server holds; `reset` puts it back to the seeded state. */
export class SampleState {
  readonly log = new RequestLog();
  readonly faults = new FaultQueue();
  readonly uploads = new UploadStore();
  versionRecord = defaultVersionRecord();
  private sessions = new Map<string, SampleAccount>();
  private live: LiveArea[];

  constructor(private readonly areas: readonly Area[]) {
    this.live = areas.map((a) => a.start());
    checkNoClashes(areas, this.live);
  }

  reset() {
    this.log.clear();
    this.faults.clear();
    this.uploads.clear();
    this.sessions.clear();
    this.versionRecord = defaultVersionRecord();
    this.live = this.areas.map((a) => a.start());
  }

  openSession(account: SampleAccount): string {
    const token = randomUUID().replace(/-/g, '');
    this.sessions.set(token, account);
    return token;
  }

  userOf(token: string | null | undefined): SampleAccount | undefined {
    return token ? this.sessions.get(token) : undefined;
  }

  getattrFunction(model: string, functionName: string): BoundFunction | undefined {
    for (const area of this.live) {
      const fn = area.getattr.get(model)?.get(functionName);
      if (fn) return fn;
    }
    return undefined;
  }

  pathFunction(path: string): BoundFunction | undefined {
    for (const area of this.live) {
      const fn = area.paths.get(path);
      if (fn) return fn;
    }
    return undefined;
  }

  /** The extra POST paths the areas answer. */
  areaPaths(): string[] {
    return this.live.flatMap((a) => [...a.paths.keys()]);
  }
}

function checkNoClashes(areas: readonly Area[], live: LiveArea[]) {
  const owners = new Map<string, string>();
  live.forEach((area, i) => {
    const names = [
      ...[...area.getattr].flatMap(([model, fns]) => [...fns.keys()].map((fn) => `${model} ${fn}`)),
      ...area.paths.keys(),
    ];
    for (const name of names) {
      const owner = owners.get(name);
      if (owner) throw new Error(`${name} is answered by both ${owner} and ${areas[i].name}`);
      owners.set(name, areas[i].name);
    }
  });
}
