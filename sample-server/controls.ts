/*
 * Lets journeys steer the running server over HTTP: reset it, set its clock, inject faults, read
 * the call log, dispatch a report or replace the version record. A hook screens requests by caller
 * address before the handlers run. The handlers work on the one shared state, so a change made
 * here shows in the calls that follow. Bad input is answered with 400 and a problem text before
 * the state is touched.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { posix } from 'node:path';
import { parseClockTime } from './clock.ts';
import { faultProblem, type Fault } from './faults.ts';
import { dispatchReported, questionArea } from './functions/question.ts';
import { withTokensMasked } from './request_log.ts';
import type { SampleState } from './state.ts';

/**
 * The third form is how an IPv6 socket reports an IPv4 loopback caller.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

const CONTROLS = '/__test';

/**
 * Whether a request reaches the controls, however its path is written: the route it matched, or
 * its path percent-decoded (until nothing changes) with repeated slashes and dot segments
 * resolved, compared without case.
 */
function isControlRequest(request: FastifyRequest): boolean {
  // The matched route's pattern is undefined when no route matched; the written path then decides.
  if (request.routeOptions.url?.startsWith(CONTROLS)) return true;
  let path = request.url.split('?')[0];
  // For example "/%255f_test" becomes "/%5f_test", then "/__test", and the third pass changes
  // nothing and stops.
  for (let i = 0; i < 5; i++) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      // A malformed escape ends the decoding, and the path reached so far is compared.
      break;
    }
    if (decoded === path) break;
    path = decoded;
  }
  const normal = posix.normalize(path.replace(/\\/g, '/')).toLowerCase();
  // The added slash keeps a longer name such as "/__testing" from matching.
  return normal === CONTROLS || normal.startsWith(CONTROLS + '/');
}

/**
 * An absent field means the control did not name it, which differs from running being false.
 */
interface ClockSetting {
  time?: number;
  running?: boolean;
}

/** A clock setting from a control's JSON body: {time?, running?}; a text when it is wrong. */
function clockSetting(body: unknown): ClockSetting | string {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object') return 'clock setting must be an object';
  const { time, running } = body as Record<string, unknown>;
  if (running !== undefined && typeof running !== 'boolean') return 'running must be true or false';
  if (time === undefined) return { running };
  const at = parseClockTime(time);
  return Number.isNaN(at)
    ? 'time must be epoch ms, ISO or "yyyy-MM-dd HH:mm:ss"'
    : { time: at, running };
}

/**
 * Test controls on the second stage, under /__test/. They answer only callers on this machine:
 * the log holds live tokens.
 */
export function registerControls(app: FastifyInstance, state: SampleState) {
  // onRequest comes before the body is parsed, and sending the reply here ends the request. A
  // socket without a remote address counts as not loopback.
  app.addHook('onRequest', async (request, reply) => {
    if (isControlRequest(request) && !LOOPBACK.has(request.socket.remoteAddress ?? ''))
      return reply.code(403).send({ ok: false, problem: 'test controls answer loopback only' });
  });

  app.get('/__test/health', async () => ({ ok: true }));

  app.post('/__test/reset', async (request, reply) => {
    const setting = clockSetting(request.body);
    if (typeof setting === 'string') return reply.code(400).send({ ok: false, problem: setting });
    // An empty setting is passed on as undefined, so a plain reset is told apart from one that
    // also sets the clock.
    state.reset(setting.time === undefined && setting.running === undefined ? undefined : setting);
    return { ok: true, now: state.clock.now().toISOString() };
  });

  app.get('/__test/clock', async () => ({
    now: state.clock.now().toISOString(),
    running: state.clock.running,
  }));

  app.post('/__test/clock', async (request, reply) => {
    const setting = clockSetting(request.body);
    if (typeof setting === 'string') return reply.code(400).send({ ok: false, problem: setting });
    // Without a time the clock keeps its present one: {running: false} freezes it there, and an
    // empty body lets a clock standing at 08:00 run on from 08:00.
    state.clock.set(setting.time, setting.running);
    return { ok: true, now: state.clock.now().toISOString(), running: state.clock.running };
  });

  app.post('/__test/fault', async (request, reply) => {
    const problem = faultProblem(request.body);
    if (problem) return reply.code(400).send({ ok: false, problem });
    // The cast checks nothing at run time, so faultProblem has to pass the body first.
    state.faults.add(request.body as Fault);
    return { ok: true };
  });

  app.delete('/__test/fault', async () => {
    state.faults.clear();
    return { ok: true };
  });

  app.get('/__test/log', async () => ({ requests: withTokensMasked(state.log.all()) }));

  app.post('/__test/dispatch', async (request, reply) => {
    const { inspectId } = (request.body ?? {}) as { inspectId?: unknown };
    if (typeof inspectId !== 'number')
      return reply.code(400).send({ ok: false, problem: 'inspectId must be a number' });
    // The dispatch is stamped with the server's clock, which a test may have moved, and works on
    // the same state object the area's own calls see.
    const problem = dispatchReported(
      state.site.stateOf(questionArea),
      inspectId,
      state.clock.now(),
    );
    return problem ? reply.code(400).send({ ok: false, problem }) : { ok: true };
  });

  app.post('/__test/version', async (request, reply) => {
    if (typeof request.body !== 'object' || request.body === null)
      return reply.code(400).send({ ok: false, problem: 'version record must be an object' });
    // The body replaces the whole record; fields it leaves out are not kept from the old one.
    state.versionRecord = request.body as Record<string, unknown>;
    return { ok: true };
  });
}
