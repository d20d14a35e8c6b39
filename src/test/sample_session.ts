// The sample platform server in-process on free ports, and a signed-in session in the
// store as the sign-in page leaves it, so repository calls run the whole way over HTTP.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { sampleAccounts } from '../../sample-server/accounts.ts';
import type { LoggedRequest } from '../../sample-server/request_log.ts';
import { startSampleServer, type SampleServer } from '../../sample-server/server.ts';
import { LoginEntity } from '../data/model/entity/login_entity';
import { Global } from '../global/global';
import { Session, VARIANTS } from '../utils/session';
import { TokenCacheManager } from '../utils/token_cache_manager';
import { UserInfoCacheManager } from '../utils/user_info_cache_manager';

export { startSampleServer, type SampleServer };

/** The sample server for the tests of one file, re-seeded before each test; the client's error
 *  printing is silenced. Read the server through the returned function once the tests run. */
export function withSampleServer(): () => SampleServer {
  let server: SampleServer;
  beforeAll(async () => {
    server = await startSampleServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.state.reset();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  return () => server;
}

export const accountOf = (variant: number) => sampleAccounts.find((a) => a.variant === variant)!;

/** Signs the account of a variant in and stores what the sign-in page stores. */
export async function signInAs(server: SampleServer, variant: number): Promise<LoginEntity> {
  const account = accountOf(variant);
  const body = new URLSearchParams({ login: account.login, password: account.password, type: '0' });
  const answer = (await (
    await fetch(`${server.stageTwoUrl}/api/v1/login/0`, { method: 'POST', body })
  ).json()) as {
    data: unknown;
  };
  const user = LoginEntity.fromJson(answer.data);
  await Global.init();
  Session.serverAddress = server.stageTwoUrl;
  Session.variant = VARIANTS[variant - 1];
  TokenCacheManager.put(String(user.accessToken));
  UserInfoCacheManager.put(user);
  return user;
}

/** The last call the server received on a path: its pairs as they arrived. */
export function lastCall(server: SampleServer, path = '/api/v1/getattr/0'): LoggedRequest {
  const calls = server.state.log.all().filter((c) => c.path === path);
  return calls[calls.length - 1];
}
