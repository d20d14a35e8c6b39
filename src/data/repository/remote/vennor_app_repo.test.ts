/*
 * Runs the two sign-in calls over HTTP against two local servers: one with sample accounts and a
 * request log, one that gives whatever answer a test sets. A test stores the target address under
 * "baseUrl", calls the repository, then checks the returned value or rejection, the logged form
 * pairs and the toast spy. The servers, the key-value store and the token cache are shared by all
 * tests. Hooks reset only the spies and the sample server's state, so a test that depends on an
 * address or a token sets it itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { sampleAccounts } from '../../../../sample-server/accounts';
import { startSampleServer, type SampleServer } from '../../../../sample-server/server';
import { json, startLocalTestServer, type LocalTestServer } from '@/test/local_test_server';
import { SpUtil } from '@/utils/sp_util';
import { TokenCacheManager } from '@/utils/token_cache_manager';
import { showToast } from '@/widgets/toast';
import { RecordParseError } from '../../model/record_kit';
import {
  isHostAndPort,
  NoUserRecordError,
  ServerAddressError,
  VennorAppRepo,
} from './vennor_app_repo';

// Vitest hoists this call above the imports, so the repository and this file get the same spy.
vi.mock('@/widgets/toast', () => ({ showToast: vi.fn() }));

let server: SampleServer;
let custom: LocalTestServer;
beforeAll(async () => {
  // The store has to be open before the hooks below write "baseUrl" to it.
  await SpUtil.getInstance();
  server = await startSampleServer({ areas: [] });
  custom = await startLocalTestServer();
});
afterAll(async () => {
  await server.close();
  await custom.close();
});
beforeEach(() => {
  vi.clearAllMocks();
  server.state.reset();
});

const repo = () => VennorAppRepo.instance;
const account = sampleAccounts[3];
/**
 * A valid entry; the failure cases spread it and change one field, so that field alone causes the
 * failure.
 */
const entry = { login: 'a', user_url: '10.1.2.3:8069', name: '总部', type: 'Varnis', password: '' };

describe('serveSelect', () => {
  beforeEach(() => void SpUtil.putString('baseUrl', server.stageOneUrl));

  test("the account's entries: the second stage and the variant word", async () => {
    const list = await repo().serveSelect(account.login);
    expect(list).toHaveLength(1);
    // "user_url" has no scheme, so only the host and port of the server's URL can match it.
    expect(list![0].userUrl).toBe(new URL(server.stageTwoUrl).host);
    expect(list![0].type).toBe('Varnis');
    expect(server.state.log.all().at(-1)!.pairs).toEqual([['login', account.login]]);
  });

  test('a refusal shows its message and gives null', async () => {
    expect(await repo().serveSelect('19900000000')).toBeNull();
    expect(showToast).toHaveBeenCalledWith('该账号未开通，请联系管理员');
  });

  describe('answers of another server', () => {
    // Runs after the outer hook, so this address replaces the first-stage one.
    beforeEach(() => void SpUtil.putString('baseUrl', custom.url));

    test('an empty list is an empty list, not null', async () => {
      custom.respond(json({ errcode: 0, data: [] }));
      expect(await repo().serveSelect('a')).toEqual([]);
    });

    test.each([
      [
        'a "user_url" with a path',
        { ...entry, user_url: 'evil.example.com/x' },
        ServerAddressError,
      ],
      ['no "user_url"', { ...entry, user_url: null }, ServerAddressError],
      ['a "type" that is a number', { ...entry, type: 3 }, RecordParseError],
    ])('%s fails the selection', async (_name, first, failure) => {
      // The bad entry comes first and a valid one follows: serveSelect checks only the first
      // address, and the valid second entry does not rescue the selection.
      custom.respond(json({ errcode: 0, data: [first, entry] }));
      await expect(repo().serveSelect('a')).rejects.toBeInstanceOf(failure);
    });
  });

  test.each([
    ['10.1.2.3:8069', true],
    ['platform.example.com', true],
    ['a-b.example.com:80', true],
    ['[::1]:8212', true],
    ['host:99999', false],
    ['http://host', false],
    ['user@host', false],
    ['host:80/api', false],
    ['host?x=1', false],
    ['', false],
  ])('isHostAndPort(%j) is %s', (text, result) => {
    // "host:99999" fits the pattern with its five digits and fails only on 99999 <= 65535. Without
    // a port the captured group is undefined and the number check is skipped.
    expect(isHostAndPort(text)).toBe(result);
  });
});

describe('signIn', () => {
  beforeEach(() => void SpUtil.putString('baseUrl', server.stageTwoUrl));

  test('sends login, password and "type" 0 last; gives the user record', async () => {
    const user = await repo().signIn(account.login, account.password);
    expect(user?.uid).toBe(account.uid);
    // toBe compares identity: the token has to lead back to this very account object, not to an
    // equal copy.
    expect(server.state.userOf(user?.accessToken as string)).toBe(account);
    expect(
      server.state.log
        .all()
        .at(-1)!
        .pairs.map(([key]) => key),
    ).toEqual(['login', 'password', 'type']);
    expect(server.state.log.all().at(-1)!.pairs.at(-1)).toEqual(['type', '0']);
  });

  test('a refusal shows its message and gives null', async () => {
    expect(await repo().signIn(account.login, 'wrong')).toBeNull();
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('账号或密码错误');
  });

  test("a 401 that ends a stored session has the client's toast only", async () => {
    // The token must be stored before the call. post() reads has() before sending, since the
    // client clears the token on the 401; that remembered value keeps accepted() from showing a
    // second toast.
    TokenCacheManager.put('tok-old');
    server.state.faults.add({ kind: 'unauthorized', message: '登录已失效' });
    expect(await repo().signIn(account.login, account.password)).toBeNull();
    expect(showToast).toHaveBeenCalledExactlyOnceWith('登录已失效');
    expect(TokenCacheManager.has()).toBe(false);
  });

  test('a transport failure fails the promise', async () => {
    server.state.faults.add({ kind: 'http500' });
    await expect(repo().signIn(account.login, account.password)).rejects.toThrow();
  });

  test.each([
    ['"data" null', null],
    ['"data" a text', 'ok'],
  ])('an accepted answer with %s fails the promise', async (_name, data) => {
    void SpUtil.putString('baseUrl', custom.url);
    custom.respond(json({ errcode: 0, data }));
    // Both values of "data" end as a null record in signIn, although "errcode" 0 had accepted the
    // answer.
    await expect(repo().signIn('a', 'b')).rejects.toBeInstanceOf(NoUserRecordError);
  });

  test('a user record without "company_ids" fails the promise', async () => {
    void SpUtil.putString('baseUrl', custom.url);
    custom.respond(json({ errcode: 0, data: { name: '张三', access_token: 't' } }));
    await expect(repo().signIn('a', 'b')).rejects.toBeInstanceOf(RecordParseError);
  });
});

test.each([
  ['server selection', () => server.stageOneUrl, () => repo().serveSelect(account.login)],
  ['the sign-in', () => server.stageTwoUrl, () => repo().signIn(account.login, account.password)],
])('a 401 to %s without a session is a refusal the user is told of', async (_name, url, call) => {
  // The address and the call are functions because the table is built while tests are collected,
  // before beforeAll has assigned the server.
  void SpUtil.putString('baseUrl', url());
  // With no token stored, endedSession stays false and accepted() shows the message itself.
  TokenCacheManager.remove();
  server.state.faults.add({ kind: 'unauthorized', message: '账号已冻结' });
  expect(await call()).toBeNull();
  expect(showToast).toHaveBeenCalledExactlyOnceWith('账号已冻结');
});
