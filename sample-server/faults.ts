/**
 * Faults that tests inject: each one replaces or bends the answer of the calls that match it,
 * once unless `times` says how often (or `persistent` makes it stay until a reset or a clear).
 * A fault without `path`, `model` or `function_name` matches any call.
 */
export type FaultKind =
  /** {"errcode": errcode (1)} with "message" only when one is given. */
  | 'refusal'
  /** {"errcode": 401, "message": message}; message null sends none. */
  | 'unauthorized'
  /** The real answer with "errcode" written as text (or the text given as `errcode`). */
  | 'textErrcode'
  /** HTTP 500 "Internal Server Error". */
  | 'http500'
  /** The real answer, held back delayMs (11 s) before anything is sent. */
  | 'delay'
  /** Headers and the first bytes of the real answer at once, the rest delayMs (11 s) later. */
  | 'slowBody'
  /** HTTP 200 with a body that is not JSON. */
  | 'notJson'
  /** HTTP 200 with `body` as the JSON answer, in place of the real one. */
  | 'answer'
  /** The connection is closed without an answer. */
  | 'drop';

export const faultKinds: readonly FaultKind[] = [
  'refusal',
  'unauthorized',
  'textErrcode',
  'http500',
  'delay',
  'slowBody',
  'notJson',
  'answer',
  'drop',
];

export interface Fault {
  kind: FaultKind;
  path?: string;
  model?: string;
  function_name?: string;
  errcode?: number | string;
  message?: string | null;
  delayMs?: number;
  /** The answer of kind "answer". */
  body?: unknown;
  /** How many matching calls it bends (1). */
  times?: number;
  /** Bends every matching call until a reset or a clear. */
  persistent?: boolean;
}

export interface CallIdentity {
  path: string;
  model?: string | null;
  function_name?: string | null;
}

export const DEFAULT_FAULT_DELAY_MS = 11_000;

interface Pending {
  fault: Fault;
  left: number;
}

export class FaultQueue {
  private pending: Pending[] = [];

  add(fault: Fault) {
    this.pending.push({ fault, left: fault.persistent ? Infinity : (fault.times ?? 1) });
  }

  clear() {
    this.pending = [];
  }

  /** The oldest fault that matches the call, used up once. */
  take(call: CallIdentity): Fault | undefined {
    const index = this.pending.findIndex(
      ({ fault: f }) =>
        (f.path === undefined || f.path === call.path) &&
        (f.model === undefined || f.model === call.model) &&
        (f.function_name === undefined || f.function_name === call.function_name),
    );
    if (index < 0) return undefined;
    const entry = this.pending[index];
    if (--entry.left <= 0) this.pending.splice(index, 1);
    return entry.fault;
  }
}

/** Checks a fault posted to the control endpoint; returns an error text or null. */
export function faultProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return 'fault must be an object';
  const fault = value as Record<string, unknown>;
  if (!faultKinds.includes(fault.kind as FaultKind)) return `kind must be one of ${faultKinds}`;
  for (const key of ['path', 'model', 'function_name'])
    if (fault[key] !== undefined && typeof fault[key] !== 'string') return `${key} must be text`;
  if (fault.delayMs !== undefined && typeof fault.delayMs !== 'number')
    return 'delayMs must be a number';
  if (fault.times !== undefined && !(Number.isInteger(fault.times) && Number(fault.times) >= 1))
    return 'times must be a whole number from 1';
  if (fault.persistent !== undefined && typeof fault.persistent !== 'boolean')
    return 'persistent must be true or false';
  if (fault.kind === 'answer' && fault.body === undefined) return 'an answer fault needs a body';
  return null;
}
