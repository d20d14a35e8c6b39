/**
 * The one request template of the three feature repositories. A method builds its form as ordered
 * pairs, names the answer's shape and its refusal kind, and `request` does the rest:
 *
 *   getWarningInfo({ projectId, dType, step = 10 }: {...} = {}) {
 *     return request(
 *       GETATTR,
 *       [...head('quorlan.warning', '_api_quorlan_warning_log_list'), companyC1(),
 *        projectP2(projectId), uid(), ['dtype', dType ?? null], ['days', 1]],
 *       refusal.text(shape.record(MainQualityEntity)),
 *     );
 *   }
 *
 * A null value is sent as the bare key. The token, the user record and "projectId" are read when
 * the form is built, never cached. A refusal never looks like a success: where a kind answers with
 * the server's "message" and the answer has none, the caller gets `REFUSED_TEXT` instead of null,
 * and *fails on message* fails on any refusal. Every kind but *whole answer* fails its promise
 * with `NoAnswerError` after a transport failure.
 */
import { DioManagers, isSignedOutAnswer, isSuccessAnswer } from '@/http/dio_managers';
import type { HttpClientError } from '@/http/error_entity';
import { VennorAppApiResponse } from '../../api/vennor_app_api';
import { RecordParseError, type Json, type JsonMap } from '../../model/record_kit';
import { Session } from '@/utils/session';
import { TokenCacheManager } from '@/utils/token_cache_manager';
import { UserInfoCacheManager } from '@/utils/user_info_cache_manager';
import { showToast } from '@/widgets/toast';

export const GETATTR = '/api/v1/getattr/0';

/** A form value: text, integer, or null for a bare key. */
export type FormValue = string | number | null;
export type FormPair = readonly [key: string, value: FormValue];

/** What the caller sees when a refusal carries no "message" of its own. */
export const REFUSED_TEXT = '服务器异常';

/** The client completed without an answer (its error callback has printed why); `failure` is
 *  the transport failure, which the error views name. */
export class NoAnswerError extends Error {
  constructor(readonly failure?: HttpClientError) {
    super('服务器无应答');
    this.name = 'NoAnswerError';
  }
  override toString() {
    return this.message;
  }
}

/** A refusal of a call whose result cannot hold a text (*fails on message*). */
export class RefusalError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RefusalError';
  }
  override toString() {
    return this.message;
  }
}

// ---- common form keys -------------------------------------------------------------------------

/** "access_token", "model", "function_name": the first three keys of most forms. */
export function head(model: string, functionName: string): FormPair[] {
  return [token(), ['model', model], ['function_name', functionName]];
}

export const token = (): FormPair => ['access_token', TokenCacheManager.get()];

export const uid = (): FormPair => ['uid', asFormValue(UserInfoCacheManager.get().uid, -1)];

/** C1: the user record's company id, -1 when it has none. */
export const companyC1 = (): FormPair => [
  'company_id',
  asFormValue(UserInfoCacheManager.get().companyId, -1),
];

/** C2: the same as decimal text, "-1" when the record has none. */
export const companyC2 = (): FormPair => [
  'company_id',
  String(asFormValue(UserInfoCacheManager.get().companyId, -1)),
];

/** C3: the company id unchanged, a bare key when the record has none. */
export const companyC3 = (): FormPair => [
  'company_id',
  asFormValue(UserInfoCacheManager.get().companyId, null),
];

/** P1: the stored "projectId" (0 when none is stored). */
export const projectP1 = (): FormPair => ['project_id', Session.projectId];

/** P2: the caller's project id, -1 when it passes none. */
export const projectP2 = (projectId: FormValue | undefined): FormPair => [
  'project_id',
  projectId ?? -1,
];

/** P3: the caller's project id unchanged, a bare key when it passes none. */
export const projectP3 = (projectId: FormValue | undefined): FormPair => [
  'project_id',
  projectId ?? null,
];

/** The value as given; undefined or null goes as a bare key. */
export const pair = (key: string, value: FormValue | undefined): FormPair => [key, value ?? null];

/** A stored user value as held: a value the form cannot carry goes as a bare key. */
export const held = (value: Json): FormValue => asFormValue(value, null);

/** The prelude of a call on the stored project: head, company C1, project P1, uid. */
export const storedProjectHead = (model: string, functionName: string): FormPair[] => [
  ...head(model, functionName),
  companyC1(),
  projectP1(),
  uid(),
];

/** The prelude of a call on the caller's project: head, company C1, project P2, uid. */
export const callerProjectHead = (
  model: string,
  functionName: string,
  projectId: FormValue | undefined,
): FormPair[] => [...head(model, functionName), companyC1(), projectP2(projectId), uid()];

// A stored user value as the form sends it; a value the form cannot hold counts as absent.
function asFormValue<D extends FormValue>(value: Json, absent: D): FormValue {
  return typeof value === 'string' || typeof value === 'number' ? value : absent;
}

// ---- result shapes ----------------------------------------------------------------------------

/** A record class as the envelope knows it: by its explicit type name. */
export interface RecordType<R> {
  readonly typeName: string;
  readonly fromJson: (json: unknown) => R;
}

/** Reads a success answer into the method's result (a long list arrives over several tasks). */
export type Shape<T> = (answer: JsonMap) => T;

/** Records built in one task from a long list: about 10 ms of a slow phone's main thread. */
export const RECORDS_PER_TASK = 250;

export const shape = {
  /** The envelope's single record: null when "data" is not an object. */
  record:
    <R>(type: RecordType<R>): Shape<R | null> =>
    (answer) =>
      (VennorAppApiResponse.fromJson(answer, type.typeName).data as R | null) ?? null,
  /** The envelope's single record for a call that cannot do without it (a device list, whose
   *  empty answer is an object of empty lists, or an empty array as some servers write an empty
   *  object): a success without one fails the promise as unreadable. */
  neededRecord:
    <R>(type: RecordType<R>): Shape<R> =>
    (answer) => {
      const data = Array.isArray(answer.data) && answer.data.length === 0 ? {} : answer.data;
      const record = VennorAppApiResponse.fromJson({ ...answer, data }, type.typeName).data;
      if (record === null) throw new RecordParseError('"data" holds no record');
      return record as R;
    },
  /** The envelope's list; null when "data" is null or absent (no record came, which is not an
   *  empty list), empty when it is anything else but a list. A long one is built over tasks. */
  list:
    <R>(type: RecordType<R>): Shape<R[] | null | Promise<R[]>> =>
    (answer) =>
      answer.data === null || answer.data === undefined
        ? null
        : Array.isArray(answer.data) && answer.data.length > RECORDS_PER_TASK
          ? VennorAppApiResponse.fromJsonInChunks<R>(answer, type.typeName, RECORDS_PER_TASK).then(
              (envelope) => envelope.list,
            )
          : (VennorAppApiResponse.fromJson(answer, type.typeName).list as R[]),
};

// ---- refusal kinds ----------------------------------------------------------------------------

/** Turns the client's completion (the answer, or null after a transport failure) into the result. */
export type Completion<T> = (answer: JsonMap | null) => T;

/** The answer itself; after a transport failure, `NoAnswerError`. */
export function answered(answer: JsonMap | null): JsonMap {
  if (answer === null) throw new NoAnswerError();
  return answer;
}

/** The refusal's "message" as a text; `REFUSED_TEXT` when it has none (or only blanks). */
function refusalText(answer: JsonMap): string {
  const message = answer.message;
  if (message === undefined || message === null) return REFUSED_TEXT;
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  return text.trim() === '' ? REFUSED_TEXT : text;
}

export const refusal = {
  /** Success: the shape's result; refusal: null. */
  null:
    <T>(read: Shape<T>): Completion<T | null> =>
    (answer) => {
      const a = answered(answer);
      return isSuccessAnswer(a) ? read(a) : null;
    },

  /** Success: the shape's result; refusal: the server's message text in its place. */
  text:
    <T>(read: Shape<T>): Completion<T | string> =>
    (answer) => {
      const a = answered(answer);
      return isSuccessAnswer(a) ? read(a) : refusalText(a);
    },

  /** Success: the shape's result; refusal: the message as a toast, then null. A 401 has had its
   *  toast from the client already. */
  toast:
    <T>(read: Shape<T>): Completion<T | null> =>
    (answer) => {
      const a = answered(answer);
      if (isSuccessAnswer(a)) return read(a);
      const message = a.message ?? null;
      if (message !== null && typeof message !== 'string') {
        throw new RefusalError(JSON.stringify(message));
      }
      if (!isSignedOutAnswer(a)) showToast(refusalText(a));
      return null;
    },

  /** Success: the shape's result; any refusal fails the promise. */
  failsOnMessage:
    <T>(read: Shape<T>): Completion<T> =>
    (answer) => {
      const a = answered(answer);
      if (isSuccessAnswer(a)) return read(a);
      throw new RefusalError(refusalText(a));
    },

  /** The answer's "message" whatever "errcode" holds; a refusal always yields a text. */
  messageAlways: (): Completion<Json> => (answer) => {
    const a = answered(answer);
    return isSuccessAnswer(a) ? (a.message ?? null) : refusalText(a);
  },

  /** The decoded answer unchanged, whatever "errcode" holds; null after a transport failure. */
  wholeAnswer: (): Completion<JsonMap | null> => (answer) => answer,

  /** Success: the decoded answer unchanged; refusal: the message text. */
  answerOrText: (): Completion<JsonMap | string> => (answer) => {
    const a = answered(answer);
    return isSuccessAnswer(a) ? a : refusalText(a);
  },
};

// ---- the call ---------------------------------------------------------------------------------

/** Posts the form through the network client and completes it by the method's refusal kind. */
export async function request<T>(
  path: string,
  form: readonly FormPair[],
  complete: Completion<T>,
): Promise<Awaited<T>> {
  let failure: HttpClientError | undefined;
  const answer = await DioManagers._getInstance().requestFuture(path, {
    data: form,
    error: (e, cause) => {
      console.log(String(e));
      failure = cause;
    },
  });
  try {
    return await complete(answer);
  } catch (e) {
    if (e instanceof NoAnswerError && failure) throw new NoAnswerError(failure);
    throw e;
  }
}
