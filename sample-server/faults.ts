/**
 * Faults that tests inject: each one replaces or bends the answer of the next call that matches
 * it, then is gone. A fault without `path`, `model` or `function_name` matches any call.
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
  | 'notJson';

export const faultKinds: readonly FaultKind[] = [
  'refusal',
  'unauthorized',
  'textErrcode',
  'http500',
  'delay',
  'slowBody',
  'notJson',
];

export interface Fault {
  kind: FaultKind;
  path?: string;
  model?: string;
  function_name?: string;
  errcode?: number | string;
  message?: string | null;
  delayMs?: number;
}

export interface CallIdentity {
  path: string;
  model?: string | null;
  function_name?: string | null;
}

export const DEFAULT_FAULT_DELAY_MS = 11_000;

export class FaultQueue {
  private faults: Fault[] = [];

  add(fault: Fault) {
    this.faults.push(fault);
  }

  clear() {
    this.faults = [];
  }

  /** Removes and returns the oldest fault that matches the call. */
  take(call: CallIdentity): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        (f.path === undefined || f.path === call.path) &&
        (f.model === undefined || f.model === call.model) &&
        (f.function_name === undefined || f.function_name === call.function_name),
    );
    return index < 0 ? undefined : this.faults.splice(index, 1)[0];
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
  return null;
}
