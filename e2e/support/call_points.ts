// The call points of the app, read from its repositories' source: every function name a
// repository method sends in its form, and every path of its own. The fault matrix checks that
// each one that loads (rather than sends) is met by some page's first load.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const REPOSITORIES = join(import.meta.dirname, '../../src/data/repository/remote');

/** A call as the sample server's faults match it: a function name, or a path of its own. */
export interface CallPoint {
  functionName?: string;
  path?: string;
}

export const callPointName = (c: CallPoint) => c.functionName ?? c.path!;

/** Calls that change something: the matrix leaves them to the journeys of their forms. */
const SENDS =
  /_(add|update|delete|action|operation)$|\/(login|user_center|vapp)\/0$|^_api_operation_/;

/** Every call point the repositories name, sends included. */
export function allCallPoints(): CallPoint[] {
  const names = new Set<string>();
  const paths = new Set<string>();
  for (const file of readdirSync(REPOSITORIES)) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
    const source = readFileSync(join(REPOSITORIES, file), 'utf8');
    for (const [, name] of source.matchAll(/'(_api_[a-z0-9_]+)'/g)) names.add(name);
    for (const [, path] of source.matchAll(/'(\/api\/v1\/(?!getattr\/)[a-z0-9_/]+)'/g))
      paths.add(path);
  }
  return [
    ...[...names].sort().map((functionName) => ({ functionName })),
    ...[...paths].sort().map((path) => ({ path })),
  ];
}

/** The call points a page loads (everything but the sends). */
export function loadCallPoints(): CallPoint[] {
  return allCallPoints().filter((c) => !SENDS.test(callPointName(c)));
}
