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

/** A server time: epoch ms, an ISO time, or local "yyyy-MM-dd HH:mm:ss" (or a bare day). */
export type ClockTime = number | string;

/**
 * Re-seeds every area and clears sessions, uploads, the request log and pending faults. The
 * clock goes back to the machine's, or to `clock` (seeding "today" there; `running: false`
 * makes it stand).
 */
export async function reset(clock?: { time?: ClockTime; running?: boolean }): Promise<void> {
  await control('/reset', { method: 'POST', ...(clock ? { body: clock } : {}) });
}

/**
 * Re-seeds with the server's clock running from 14:00 of the machine's day: the seeded working
 * day (06:00-18:00 records, crane cycles, weighings) is under way whatever hour the suite runs.
 */
export async function resetInWorkingHours(): Promise<void> {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  await reset({ time: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 14:00:00` });
}

/** Moves the server's clock (no re-seed: what was today becomes yesterday past midnight). */
export async function setClock(time?: ClockTime, running = true): Promise<Date> {
  const answer = (await control('/clock', { method: 'POST', body: { time, running } })) as {
    now: string;
  };
  return new Date(answer.now);
}

/**
 * Bends the answers of the calls that match the fault's path / model / function_name: once, or
 * `times` times, or until `clearFaults` when `persistent`. Kind "answer" sends `body` instead.
 */
export async function injectFault(fault: Fault): Promise<void> {
  await control('/fault', { method: 'POST', body: fault });
}

/** The server's answer to a matching call replaced by `body` (once unless `times` says). */
export async function answerWith(
  call: Pick<Fault, 'path' | 'model' | 'function_name' | 'times' | 'persistent'>,
  body: unknown,
): Promise<void> {
  await injectFault({ ...call, kind: 'answer', body });
}

/** Drops every pending fault, persistent ones too. */
export async function clearFaults(): Promise<void> {
  await control('/fault', { method: 'DELETE' });
}

/** Every call received since the last reset, oldest first. */
export async function readLog(): Promise<LoggedRequest[]> {
  return ((await control('/log')) as { requests: LoggedRequest[] }).requests;
}

/** The value of `key` in a logged call's form (its first pair of that key). */
export const valueOf = (call: LoggedRequest, key: string) =>
  call.pairs.find(([k]) => k === key)?.[1];

/** The logged calls to the function(s) `names` ("function_name"), oldest first. */
export async function callsTo(...names: string[]): Promise<LoggedRequest[]> {
  return (await readLog()).filter((r) => names.includes(String(valueOf(r, 'function_name'))));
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

/** The platform's dispatch of a reported issue (its web side): to the company's first rectifier. */
export async function dispatchIssue(inspectId: number): Promise<void> {
  await control('/dispatch', { method: 'POST', body: { inspectId } });
}
