import type { FastifyRequest } from 'fastify';
import type { Answer, ServerInfo } from './area.ts';
import type { FormPair } from './form_fields.ts';
import type { SampleState } from './state.ts';
import type { Timers } from './timers.ts';

/** What the route modules share. */
export interface CallDeps {
  state: SampleState;
  timers: Timers;
  info: ServerInfo;
}

/** The pairs of an urlencoded body (see the form-body parser in server.ts); none for no body. */
export function formPairsOf(request: FastifyRequest): FormPair[] {
  const body = request.body as { pairs?: FormPair[] } | undefined;
  return body?.pairs ?? [];
}

/** The answer to a call whose "access_token" opens no session. */
export const UNAUTHORIZED: Answer = { errcode: 401, message: '登录已过期，请重新登录' };
