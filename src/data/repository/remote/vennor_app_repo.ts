import { isSignedOutAnswer, isSuccessAnswer } from '@/http/dio_managers';
import { TokenCacheManager } from '@/utils/token_cache_manager';
import { showToast } from '@/widgets/toast';
import { VennorAppApiResponse } from '../../api/vennor_app_api';
import { CommonLoginEntity } from '../../model/entity/common_login_entity';
import { LoginEntity } from '../../model/entity/login_entity';
import type { JsonMap } from '../../model/record_kit';
import { REFUSED_TEXT, answered, request, type FormPair } from './request_template';

// "user_url" is a host name or address with an optional port, nothing more: it becomes the
// base address of every later call, so a path, credentials or a scheme in it are refused.
const HOST_AND_PORT =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/;

export function isHostAndPort(text: string | null): boolean {
  const match = text === null ? null : HOST_AND_PORT.exec(text);
  return match !== null && (match[1] === undefined || Number(match[1]) <= 65535);
}

/** A server selection whose first entry names no usable server. */
export class ServerAddressError extends Error {
  constructor() {
    super('server selection gave no usable server address');
    this.name = 'ServerAddressError';
  }
}

/** A sign-in accepted without the user's record: nobody can be signed in from it. */
export class NoUserRecordError extends Error {
  constructor() {
    super('sign-in answer holds no user record');
    this.name = 'NoUserRecordError';
  }
}

/** The two sign-in calls: server selection on the first-stage server, then sign-in. */
export class VennorAppRepo {
  private static _instance: VennorAppRepo | undefined;

  private constructor() {}

  static _getInstance(): VennorAppRepo {
    VennorAppRepo._instance ??= new VennorAppRepo();
    return VennorAppRepo._instance;
  }

  static get instance(): VennorAppRepo {
    return VennorAppRepo._getInstance();
  }

  /** The account's server entries; null after a refusal (shown as a toast). */
  async serveSelect(login: string): Promise<CommonLoginEntity[] | null> {
    const reply = await post('/api/v1/user_center/0', [['login', login]]);
    if (!accepted(reply)) return null;
    const list = VennorAppApiResponse.fromJson<CommonLoginEntity>(
      reply.answer,
      CommonLoginEntity.typeName,
    ).list;
    if (list.length > 0 && !isHostAndPort(list[0].userUrl)) throw new ServerAddressError();
    return list;
  }

  /** The signed-in user's record; null after a refusal (shown as a toast). An accepted answer
   *  without the record fails the promise. */
  async signIn(login: string, password: string): Promise<LoginEntity | null> {
    const reply = await post('/api/v1/login/0', [
      ['login', login],
      ['password', password],
      ['type', 0],
    ]);
    if (!accepted(reply)) return null;
    const user = VennorAppApiResponse.fromJson<LoginEntity>(
      reply.answer,
      LoginEntity.typeName,
    ).data;
    if (user === null) throw new NoUserRecordError();
    return user;
  }
}

interface SignInAnswer {
  answer: JsonMap;
  /** A 401 that ended a stored session: the client has shown its message. */
  endedSession: boolean;
}

// These calls carry no token, so the client signs out on a 401 only while a session is stored;
// without one the 401 is a plain refusal that nobody else shows.
async function post(path: string, form: readonly FormPair[]): Promise<SignInAnswer> {
  const sessionStored = TokenCacheManager.has();
  const answer = await request(path, form, answered);
  return { answer, endedSession: sessionStored && isSignedOutAnswer(answer) };
}

/** "errcode" 0 is a success; any other answer is a refusal, toasted unless the client did. */
function accepted({ answer, endedSession }: SignInAnswer): boolean {
  if (isSuccessAnswer(answer)) return true;
  if (!endedSession)
    showToast(typeof answer.message === 'string' && answer.message ? answer.message : REFUSED_TEXT);
  return false;
}
