/*
 * Turns a received form into a logged reply that an injected fault may bend. A registered route
 * hands its form pairs to answerCall, which logs the call, takes a matching fault from the shared
 * state and sends either the real answer or a faulty one. The answer travels as a function, so
 * kinds such as refusal or drop never run it and leave its effects undone.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { OutgoingHttpHeaders } from 'node:http';
import type { Answer } from './area.ts';
import { formPairsOf, UNAUTHORIZED, type CallDeps } from './call_deps.ts';
import { DEFAULT_FAULT_DELAY_MS, type Fault } from './faults.ts';
import { FormFields } from './form_fields.ts';
import type { LoggedRequest } from './request_log.ts';
import type { SampleState } from './state.ts';
import type { Timers } from './timers.ts';

/**
 * Logs one call, then sends its answer, bent by the first injected fault that matches it.
 * `compute` is only run when the fault (if any) needs the real answer.
 */
export async function answerCall(
  state: SampleState,
  timers: Timers,
  reply: FastifyReply,
  call: LoggedRequest,
  compute: () => Answer | Promise<Answer>,
): Promise<void> {
  // Logged before the fault lookup and the answer, so a call that is refused, dropped or throws is
  // still in the log.
  state.log.add(call);
  const text = (key: string) => {
    const value = call.pairs.find(([k]) => k === key)?.[1];
    return typeof value === 'string' ? value : undefined;
  };
  const fault = state.faults.take({
    path: call.path,
    model: text('model'),
    function_name: text('function_name'),
  });
  if (!fault) {
    await reply.send(await compute());
    return;
  }
  await sendFaulty(fault, timers, reply, compute);
}

/** Registers an urlencoded POST call, answered through `answerCall` from its received form. */
export function answerForm(
  app: FastifyInstance,
  deps: CallDeps,
  stage: 1 | 2,
  path: string,
  answer: (form: FormFields) => Answer | Promise<Answer>,
) {
  app.post(path, (request, reply) => {
    const pairs = formPairsOf(request);
    return answerCall(deps.state, deps.timers, reply, { stage, path, pairs }, () =>
      answer(new FormFields(pairs)),
    );
  });
}

async function sendFaulty(
  fault: Fault,
  timers: Timers,
  reply: FastifyReply,
  compute: () => Answer | Promise<Answer>,
) {
  const delayMs = fault.delayMs ?? DEFAULT_FAULT_DELAY_MS;
  switch (fault.kind) {
    case 'refusal':
      // The message key is left out unless the fault gives a string.
      await reply.send({
        errcode: fault.errcode ?? 1,
        ...(typeof fault.message === 'string' ? { message: fault.message } : {}),
      });
      return;
    case 'unauthorized':
      // Null leaves the message out, while an absent one falls back to the usual text.
      await reply.send({
        errcode: 401,
        ...(fault.message === null ? {} : { message: fault.message ?? UNAUTHORIZED.message }),
      });
      return;
    case 'textErrcode': {
      const answer = await compute();
      // The code goes out as text, so 0 becomes "0"; the other fields stay as computed.
      await reply.send({ ...answer, errcode: String(fault.errcode ?? answer.errcode) });
      return;
    }
    case 'http500':
      await reply.code(500).send({ errcode: 500, message: 'Internal Server Error' });
      return;
    case 'delay': {
      // The wait comes before the answer is computed, so the call takes effect after the delay;
      // slowBody computes first and then waits.
      await timers.sleep(delayMs);
      await reply.send(await compute());
      return;
    }
    case 'slowBody': {
      const body = Buffer.from(JSON.stringify(await compute()), 'utf8');
      // From here Fastify leaves the response to this code, so its onSend hooks are passed by and
      // headers already set on the reply must be copied over.
      reply.hijack();
      reply.raw.writeHead(200, {
        ...(reply.getHeaders() as OutgoingHttpHeaders),
        'content-type': 'application/json; charset=utf-8',
        'content-length': body.length,
      });
      // The client gets the status, the full content-length and one byte at once, and the rest
      // after the delay.
      reply.raw.write(body.subarray(0, 1));
      await timers.sleep(delayMs);
      reply.raw.end(body.subarray(1));
      return;
    }
    case 'answer':
      await reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
      return;
    case 'drop':
      reply.hijack();
      reply.raw.destroy();
      return;
    case 'notJson':
      // The status stays 200 although the page says 502, so a client notices when parsing the
      // body.
      await reply
        .type('text/html; charset=utf-8')
        .send('<html><body><h1>502 Bad Gateway</h1></body></html>');
      return;
  }
}
