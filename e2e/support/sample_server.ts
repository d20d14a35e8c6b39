// Journey helpers for the sample platform server's test controls (see sample-server/README.md).
import { sampleAccounts, type SampleAccount } from '../../sample-server/accounts.ts';
import type { Fault } from '../../sample-server/faults.ts';
import type { LoggedRequest } from '../../sample-server/request_log.ts';

export type { Fault, LoggedRequest, SampleAccount };
export { sampleAccounts };

function controlUrl(): string {
  const url = process.env.SAMPLE_CONTROL_URL;
  if (!url) throw new Error('SAMPLE_CONTROL_URL is not set (playwright.config.ts sets it)');
  return url;
}

async function control(path: string, init?: { method: string; body?: unknown }): Promise<unknown> {
  const response = await fetch(controlUrl() + path, {
    method: init?.method ?? 'GET',
    ...(init?.body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(init.body) }),
  });
  const answer: unknown = await response.json();
  if (!response.ok) throw new Error(`sample server control ${path}: ${JSON.stringify(answer)}`);
  return answer;
}

/** Re-seeds every area and clears sessions, uploads, the request log and pending faults. */
export async function reset(): Promise<void> {
  await control('/reset', { method: 'POST' });
}

/** Bends the answer of the next call that matches the fault's path / model / function_name. */
export async function injectFault(fault: Fault): Promise<void> {
  await control('/fault', { method: 'POST', body: fault });
}

/** Every call received since the last reset, oldest first. */
export async function readLog(): Promise<LoggedRequest[]> {
  return ((await control('/log')) as { requests: LoggedRequest[] }).requests;
}

/** Sets the version record that "/api/v1/vapp/0" answers in "data" (until the next reset). */
export async function setVersion(record: Record<string, unknown>): Promise<void> {
  await control('/version', { method: 'POST', body: record });
}

/** The sample account of a deployment variant ("urlType" 1 to 5). */
export function accountOf(variant: number): SampleAccount {
  const account = sampleAccounts.find((a) => a.variant === variant);
  if (!account) throw new Error(`no sample account for variant ${variant}`);
  return account;
}
