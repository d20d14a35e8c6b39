import { isJsonMap, type JsonMap } from '../data/model/record_kit';
import { Session } from '../utils/session';
import { TokenCacheManager } from '../utils/token_cache_manager';
import { UserInfoCacheManager } from '../utils/user_info_cache_manager';
import { showToast } from '../widgets/toast';
import { createErrorEntity, ErrorEntity, HttpClientError } from './error_entity';
import { encodeForm, type FormPairs } from './form_encoder';
import { HttpClient } from './http_client';
import { announceSessionEnded } from './session_ended';

/** The answer's "errcode" that ends the session. */
export const SIGNED_OUT_ERRCODE = 401;

const SIGNED_OUT_TEXT = '登录已过期，请重新登录';

/** Whether an answer ended the session: the client has shown its message and signed out. */
export function isSignedOutAnswer(answer: JsonMap): boolean {
  return answer.errcode === SIGNED_OUT_ERRCODE;
}

/** Whether an answer is a success: "errcode" 0, as a number or as the text "0". */
export function isSuccessAnswer(answer: JsonMap): boolean {
  const code = answer.errcode;
  return code === 0 || (typeof code === 'string' && code.trim() === '0');
}

/** An answer body that is not a JSON object: the call's promise fails with it. */
export class AnswerFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnswerFormatError';
  }
}

export interface RequestOptions {
  /** The form, written in this order. */
  data: FormPairs;
  /** Called once with a transport failure (and the client's own failure, which tells its cause);
   *  the promise then completes with null. */
  error: (e: ErrorEntity, failure: HttpClientError) => void;
}

/** The one network client: form POSTs to the stored base URL, JSON answers, the 401 sign-out. */
export class DioManagers {
  private static _instance: DioManagers | undefined;
  /** The one HTTP client; its options are the client's settings. */
  static readonly _dio = new HttpClient({
    baseUrl: '',
    contentType: 'application/x-www-form-urlencoded',
    connectTimeout: 10_000,
    receiveTimeout: 10_000,
  });

  private constructor() {}

  static _getInstance(): DioManagers {
    DioManagers._instance ??= new DioManagers();
    return DioManagers._instance;
  }

  /**
   * Posts the form and resolves with the decoded answer, or with null after a transport failure
   * (reported to `error`). Fails when the body is not a JSON object. An answer with "errcode" 401
   * signs the user out and is still returned.
   */
  async requestFuture(path: string, { data, error }: RequestOptions): Promise<JsonMap | null> {
    const dio = DioManagers._dio;
    dio.options.baseUrl = Session.serverAddress;
    let text: string;
    try {
      text = (await dio.post(path, encodeForm(data))).text;
    } catch (e) {
      if (!(e instanceof HttpClientError)) throw e;
      error(createErrorEntity(e), e);
      return null;
    }
    const answer = decode(text);
    if (isSignedOutAnswer(answer)) signOut(answer, sentToken(data));
    return answer;
  }
}

function decode(text: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new AnswerFormatError('answer is not JSON');
  }
  if (!isJsonMap(value)) throw new AnswerFormatError('answer is not a JSON object');
  return value;
}

function sentToken(data: FormPairs): unknown {
  return data.find(([key]) => key === 'access_token')?.[1];
}

/**
 * Ends the current session once. A 401 for a session that has already ended (no token stored,
 * or the call carried an older token) changes nothing: no second toast, no second page change.
 */
function signOut(answer: JsonMap, token: unknown) {
  const current = TokenCacheManager.get();
  if (current === '' || (token !== undefined && token !== current)) return;
  showToast(
    typeof answer.message === 'string' && answer.message ? answer.message : SIGNED_OUT_TEXT,
  );
  TokenCacheManager.remove();
  UserInfoCacheManager.remove();
  announceSessionEnded();
}
