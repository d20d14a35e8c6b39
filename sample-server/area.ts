import type { SampleAccount } from './accounts.ts';
import type { FormFields } from './form_fields.ts';

/** A decoded JSON answer: {"errcode", "message", "data"} as a rule. */
export type Answer = Record<string, unknown>;

export interface ServerInfo {
  /** "http://host:port" of the second stage: the prefix of picture and media addresses. */
  readonly baseUrl: string;
  /** Absolute addresses of the photos uploaded for one record slot, oldest first. */
  uploadedImages(model: string, resId: number, field?: string): string[];
  /** When set, the platform's web side dispatches a variant-2 report this long after it (the
   *  demo's stand-in for the shift leader); null leaves reports waiting, as journeys expect. */
  readonly autoDispatchMs: number | null;
}

/** The whole site behind the areas: any area's state, the same objects every area sees. */
export interface Site {
  /** The server's clock now (see clock.ts). */
  now(): Date;
  stateOf<T>(area: Area<T>): T;
}

/** One signed-in call as an area function sees it; the core has checked the token. */
export interface AreaCall<S> {
  form: FormFields;
  user: SampleAccount;
  state: S;
  server: ServerInfo;
  /** The server's time of this call. */
  now: Date;
  site: Site;
  /** The last project (> 0) this session named in a call's "project_id": the app's choice. */
  chosenProjectId: number | null;
}

export type AreaFunction<S> = (call: AreaCall<S>) => Answer | Promise<Answer>;

/**
 * A feature area of the sample server: its seed state and the calls it answers.
 * `getattr` maps "model" then "function_name" to a function; `paths` answers other POST paths
 * whose form carries "access_token". `seed` runs at start and on every reset, at the server's
 * time; it may read other areas' fresh state through `site`.
 */
export interface Area<S = unknown> {
  name: string;
  seed: (site: Site) => S;
  getattr?: Record<string, Record<string, AreaFunction<S>>>;
  paths?: Record<string, AreaFunction<S>>;
}

/** Types an area definition (the identity: the type travels with the object). */
export function defineArea<S>(definition: Area<S>): Area<S> {
  return definition;
}

/** A success answer. */
export function ok(data: unknown, message = ''): Answer {
  return { errcode: 0, message, data };
}

/** A refusal answer. */
export function refuse(message: string, errcode = 1): Answer {
  return { errcode, message };
}
