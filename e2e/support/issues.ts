// Sample issues on the server, read and moved along their workflow through the server's own
// calls, as another user would.
import type { SampleAccount } from './sample_server.ts';

function baseUrl(): string {
  const url = process.env.SAMPLE_CONTROL_URL;
  if (!url) throw new Error('SAMPLE_CONTROL_URL is not set (playwright.config.ts sets it)');
  return url.replace(/\/__test$/, '');
}

async function post(path: string, form: Record<string, string>): Promise<unknown> {
  const response = await fetch(baseUrl() + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  const answer = (await response.json()) as { errcode: unknown; message?: unknown; data?: unknown };
  if (answer.errcode !== 0) throw new Error(`${path} refused: ${String(answer.message)}`);
  return answer.data;
}

/** Signs the account in and makes one call on `model`, as the app would. */
export async function callAs(
  account: SampleAccount,
  model: string,
  form: Record<string, string>,
): Promise<unknown> {
  const user = (await post('/api/v1/login/0', {
    login: account.login,
    password: account.password,
    type: '0',
  })) as { access_token: unknown };
  return post('/api/v1/getattr/0', {
    access_token: String(user.access_token),
    model,
    uid: String(account.uid),
    ...form,
  });
}

/** One call on the issue model. */
const call = (account: SampleAccount, form: Record<string, string>) =>
  callAs(account, 'quorlan.inspection', form);

/** The account's issues whose description is `description`, as the work-order list has them. */
async function issuesNamed(
  account: SampleAccount,
  description: string,
): Promise<Record<string, unknown>[]> {
  const list = (await call(account, {
    function_name: '_api_quorlan_inspection_list',
    project_id: '-1',
    menu_type: 'my_related',
    step: '100',
    page: '1',
    search: description,
  })) as { data: Record<string, unknown>[] };
  return list.data.filter((row) => row.description === description);
}

export interface ReportedIssue {
  category: string;
  description: string;
  /** The addresses of the report's photos, in the order the server keeps them. */
  photos: string[];
}

/** The account's issues whose description is `description`. */
export async function reportedIssues(
  account: SampleAccount,
  description: string,
): Promise<ReportedIssue[]> {
  return (await issuesNamed(account, description)).map((row) => ({
    category: String(row.category_name),
    description: String(row.description),
    photos: row.rectification_before_image_ids as string[],
  }));
}

/** The id of the account's one issue with this description. */
export async function issueIdOf(account: SampleAccount, description: string): Promise<number> {
  const [row] = await issuesNamed(account, description);
  if (!row) throw new Error(`no issue "${description}"`);
  return row.id as number;
}

/** Passes the review of an issue waiting for it, as the account's variant sends it. */
export async function passReview(account: SampleAccount, inspectId: number): Promise<void> {
  await call(account, {
    function_name:
      account.variant === 1
        ? '_api_quorlan_inspection_update'
        : '_api_quorlan_inspection_easy_update',
    checktype: 'verify',
    inspect_id: String(inspectId),
    verification_result: '通过',
    qualitication_person: account.name,
  });
}

/** The bytes of a photo the server keeps, with the type it serves it as. */
export async function photoBytes(url: string): Promise<{ type: string; bytes: Buffer }> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`photo ${url}: ${response.status}`);
  return {
    type: response.headers.get('content-type') ?? '',
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}
