// Moves sample issues along their workflow through the server's own calls, as another user would.
import type { SampleAccount } from './sample_server.ts';

function baseUrl(): string {
  const url = process.env.SAMPLE_CONTROL_URL;
  if (!url) throw new Error('SAMPLE_CONTROL_URL is not set (playwright.config.ts sets it)');
  // The paths passed to `post` start at the server's root, so a closing "/__test" is cut off:
  // "host/__test" gives "host". With a slash after it, the value stays whole.
  return url.replace(/\/__test$/, '');
}

async function post(path: string, form: Record<string, string>): Promise<unknown> {
  const response = await fetch(baseUrl() + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  const answer = (await response.json()) as { errcode: unknown; message?: unknown; data?: unknown };
  // Success is judged by `errcode` in the JSON body, not by the HTTP status. The comparison is
  // strict, so a string "0" throws too.
  if (answer.errcode !== 0) throw new Error(`${path} refused: ${String(answer.message)}`);
  return answer.data;
}

/**
 * Signs in afresh each time and keeps no token between calls, so one call costs two requests.
 */
async function call(account: SampleAccount, form: Record<string, string>): Promise<unknown> {
  const user = (await post('/api/v1/login/0', {
    login: account.login,
    password: account.password,
    type: '0',
  })) as { access_token: unknown };
  // `form` is spread last, so a key it shares with the fields above it wins.
  return post('/api/v1/getattr/0', {
    access_token: String(user.access_token),
    model: 'quorlan.inspection',
    uid: String(account.uid),
    ...form,
  });
}

/** The id of the account's one issue with this description. */
export async function issueIdOf(account: SampleAccount, description: string): Promise<number> {
  const list = (await call(account, {
    function_name: '_api_quorlan_inspection_list',
    project_id: '-1',
    menu_type: 'my_related',
    step: '100',
    page: '1',
    search: description,
  })) as { data: { id: number; description: string }[] };
  // Keeps only an exact match of the whole description; among duplicates the first listed wins.
  // Only page 1 was requested.
  const row = list.data.find((r) => r.description === description);
  if (!row) throw new Error(`no issue "${description}"`);
  return row.id;
}

/** Passes the review of an issue waiting for it (the full workflow's update). */
export async function passReview(account: SampleAccount, inspectId: number): Promise<void> {
  await call(account, {
    function_name: '_api_quorlan_inspection_update',
    checktype: 'verify',
    inspect_id: String(inspectId),
    verification_result: '通过',
  });
}
