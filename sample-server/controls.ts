import type { FastifyInstance } from 'fastify';
import { faultProblem, type Fault } from './faults.ts';
import type { SampleState } from './state.ts';

/** Test controls on the second stage, under /__test/. */
export function registerControls(app: FastifyInstance, state: SampleState) {
  app.get('/__test/health', async () => ({ ok: true }));

  app.post('/__test/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.post('/__test/fault', async (request, reply) => {
    const problem = faultProblem(request.body);
    if (problem) return reply.code(400).send({ ok: false, problem });
    state.faults.add(request.body as Fault);
    return { ok: true };
  });

  app.get('/__test/log', async () => ({ requests: state.log.all() }));

  app.post('/__test/version', async (request, reply) => {
    if (typeof request.body !== 'object' || request.body === null)
      return reply.code(400).send({ ok: false, problem: 'version record must be an object' });
    state.versionRecord = request.body as Record<string, unknown>;
    return { ok: true };
  });
}
