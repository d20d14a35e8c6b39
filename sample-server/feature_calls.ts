/*
 * Registers the signed-in calls and the version call on the app. A signed-in call passes its token
 * check, has its project noted, and is then matched to an area function, which runs with the form,
 * the user, the clock and its area's state. A failed step returns its own answer, and the area
 * function does not run.
 */
import type { FastifyInstance } from 'fastify';
import { answerForm } from './answer_call.ts';
import { ok, refuse, type Answer } from './area.ts';
import { UNAUTHORIZED, type CallDeps } from './call_deps.ts';
import type { FormFields } from './form_fields.ts';
import type { Found } from './state.ts';

/** "/api/v1/getattr/0" by "model" and "function_name", the areas' own paths, and the version. */
export function registerFeatureCalls(app: FastifyInstance, deps: CallDeps) {
  const { state } = deps;

  const signedIn = (path: string, pick: (form: FormFields) => Found | Answer) =>
    answerForm(app, deps, 2, path, (form) => {
      const token = form.get('access_token');
      const user = state.userOf(token);
      if (!user || !token) return UNAUTHORIZED;
      // Noting comes before the lookup, so a call refused for an unknown function has still passed
      // on its "project_id".
      const chosenProjectId = state.noteProject(token, form.int('project_id'));
      const found = pick(form);
      if (!isFound(found)) return found;
      const { site } = state;
      // Read once, so the whole call works with one time.
      const now = site.now();
      return found.fn({
        form,
        user,
        server: deps.info,
        now,
        site,
        chosenProjectId,
        state: site.stateOf(found.area),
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
  answerForm(app, deps, 2, '/api/v1/vapp/0', () => ok(state.versionRecord));
}

const isFound = (x: Found | Answer): x is Found => typeof x.fn === 'function' && 'area' in x;
