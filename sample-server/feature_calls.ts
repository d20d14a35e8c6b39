import type { FastifyInstance } from 'fastify';
import { answerCall } from './answer_call.ts';
import { ok, refuse, type Answer, type BoundFunction } from './area.ts';
import { formPairsOf, UNAUTHORIZED, type CallDeps } from './call_deps.ts';
import { FormFields } from './form_fields.ts';

/** "/api/v1/getattr/0" by "model" and "function_name", the areas' own paths, and the version. */
export function registerFeatureCalls(app: FastifyInstance, deps: CallDeps) {
  const { state } = deps;

  const signedIn = (path: string, pick: (form: FormFields) => BoundFunction | Answer) =>
    app.post(path, (request, reply) => {
      const pairs = formPairsOf(request);
      return answerCall(state, deps.timers, reply, { stage: 2, path, pairs }, () => {
        const form = new FormFields(pairs);
        const user = state.userOf(form.get('access_token'));
        if (!user) return UNAUTHORIZED;
        const fn = pick(form);
        return typeof fn === 'function' ? fn({ form, user, server: deps.info }) : fn;
      });
    });

  signedIn('/api/v1/getattr/0', (form) => {
    const model = form.get('model') ?? '';
    const functionName = form.get('function_name') ?? '';
    return (
      state.getattrFunction(model, functionName) ?? refuse(`没有这个接口：${model} ${functionName}`)
    );
  });

  for (const path of state.areaPaths())
    signedIn(path, () => state.pathFunction(path) ?? refuse('没有这个接口'));

  // The version check sends an empty form: no token to check.
  const versionPath = '/api/v1/vapp/0';
  app.post(versionPath, (request, reply) =>
    answerCall(
      state,
      deps.timers,
      reply,
      { stage: 2, path: versionPath, pairs: formPairsOf(request) },
      () => ok(state.versionRecord),
    ),
  );
}
