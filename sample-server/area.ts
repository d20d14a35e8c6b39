import type { SampleAccount } from './accounts.ts';
import type { FormFields } from './form_fields.ts';

/** A decoded JSON answer: {"errcode", "message", "data"} as a rule. */
export type Answer = Record<string, unknown>;

export interface ServerInfo {
  /** "http://host:port" of the second stage: the prefix of picture and media addresses. */
  readonly baseUrl: string;
  /** Absolute addresses of the photos uploaded for one record slot, oldest first. */
  uploadedImages(model: string, resId: number, field?: string): string[];
}

/** One signed-in call as an area function sees it; the core has checked the token. */
export interface AreaCall<S> {
  form: FormFields;
  user: SampleAccount;
  state: S;
  server: ServerInfo;
}

export type AreaFunction<S> = (call: AreaCall<S>) => Answer | Promise<Answer>;

/**
 * A feature area of the sample server: its seed state and the calls it answers.
 * `getattr` maps "model" then "function_name" to a function; `paths` answers other POST paths
 * whose form carries "access_token". `seed` runs at start and on every reset.
 */
export interface AreaDefinition<S> {
  name: string;
  seed: () => S;
  getattr?: Record<string, Record<string, AreaFunction<S>>>;
  paths?: Record<string, AreaFunction<S>>;
}

/** A call with its state bound: what the core dispatches to. */
export type BoundFunction = (call: Omit<AreaCall<unknown>, 'state'>) => Answer | Promise<Answer>;

export interface LiveArea {
  getattr: Map<string, Map<string, BoundFunction>>;
  paths: Map<string, BoundFunction>;
}

export interface Area {
  name: string;
  /** Seeds a fresh state and binds the area's functions to it. */
  start(): LiveArea;
}

export function defineArea<S>(definition: AreaDefinition<S>): Area {
  return {
    name: definition.name,
    start() {
      const state = definition.seed();
      const bind =
        (fn: AreaFunction<S>): BoundFunction =>
        (call) =>
          fn({ ...call, state });
      const getattr = new Map<string, Map<string, BoundFunction>>();
      for (const [model, functions] of Object.entries(definition.getattr ?? {}))
        getattr.set(model, new Map(Object.entries(functions).map(([n, fn]) => [n, bind(fn)])));
      const paths = new Map(
        Object.entries(definition.paths ?? {}).map(([path, fn]) => [path, bind(fn)]),
      );
      return { getattr, paths };
    },
  };
}

/** A success answer. */
export function ok(data: unknown, message = ''): Answer {
  return { errcode: 0, message, data };
}

/** A refusal answer. */
export function refuse(message: string, errcode = 1): Answer {
  return { errcode, message };
}
