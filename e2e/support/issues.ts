// What the sample server holds of reported issues, read through its own calls as a user would.
import type { SampleAccount } from './sample_server.ts';

function stageTwoUrl(): string {
  const url = process.env.SAMPLE_CONTROL_URL;
  if (!url) throw new Error('SAMPLE_CONTROL_URL is not set (playwright.config.ts sets it)');
  return url.replace(/\/__test$/, '');
}

async function post(path: string, form: Record<string, string>): Promise<Record<string, unknown>> {
  const response = await fetch(stageTwoUrl() + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  const answer = (await response.json()) as { errcode: unknown; message?: unknown; data?: unknown };
  if (answer.errcode !== 0) throw new Error(`${path} refused: ${String(answer.message)}`);
  return answer.data as Record<string, unknown>;
}

export interface ReportedIssue {
  category: string;
  description: string;
  /** The addresses of the report's photos, in the order the server keeps them. */
  photos: string[];
}

/** The account's issues whose description is `description`, as the work-order list has them. */
export async function reportedIssues(
  account: SampleAccount,
  description: string,
): Promise<ReportedIssue[]> {
  const user = await post('/api/v1/login/0', {
    login: account.login,
    password: account.password,
    type: '0',
  });
  const list = await post('/api/v1/getattr/0', {
    access_token: String(user.access_token),
    model: 'quorlan.inspection',
    function_name: '_api_quorlan_inspection_list',
    uid: String(account.uid),
    project_id: '-1',
    menu_type: 'my_related',
    step: '100',
    page: '1',
    search: description,
  });
  return (list.data as Record<string, unknown>[])
    .filter((row) => row.description === description)
    .map((row) => ({
      category: String(row.category_name),
      description: String(row.description),
      photos: row.rectification_before_image_ids as string[],
    }));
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
