/*
 * Sends forms through the HTTP client to a local server and checks both ends: the bytes that
 * arrive and what the caller gets back. A JSON object resolves as it is, a body of another kind
 * rejects, and a transport failure resolves to null after one call of the error callback. A
 * numeric "errcode" 401 for the stored token also ends the session. The server, the store and the
 * client's options are shared, so the hooks restore the default answer and address before each
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoginEntity } from '../data/model/entity/login_entity';
import { onSessionEnded } from '../http/session_ended';
import { SpUtil } from '../utils/sp_util';
import { TokenCacheManager } from '../utils/token_cache_manager';
import { UserInfoCacheManager } from '../utils/user_info_cache_manager';
import { showToast } from '../widgets/toast';
import { AnswerFormatError, DioManagers } from './dio_managers';
import { createErrorEntity, ErrorEntity, HttpClientError } from './error_entity';
import type { FormPairs } from './form_encoder';
import {
  json,
  refusingAddress,
  startLocalTestServer,
  type LocalTestServer,
  type Responder,
} from '../test/local_test_server';

vi.mock('../widgets/toast', () => ({ showToast: vi.fn() }));

const sessionEnded = vi.fn();
let server: LocalTestServer;

beforeAll(async () => {
  await SpUtil.getInstance();
  server = await startLocalTestServer();
  // Registered once for the whole file; clearing the mocks before each test resets the call count
  // and leaves the registration in place.
  onSessionEnded(sessionEnded);
});
afterAll(() => server.close());
beforeEach(() => {
  vi.clearAllMocks();
  // Puts back a plain success, so a stalling or failing responder does not carry over into the
  // next test.
  server.respond(json({ errcode: 0 }));
  // Undoes tests that point the client elsewhere or remove the address.
  void SpUtil.putString('baseUrl', server.url);
});

/**
 * Returns the promise without awaiting it, next to its own error spy, so a test can start several
 * calls at once and can tell a rejection from a reported transport error.
 */
function call(data: FormPairs = [], path = '/api/v1/getattr/0') {
  const error = vi.fn<(e: ErrorEntity) => void>();
  return { error, answer: DioManagers._getInstance().requestFuture(path, { data, error }) };
}

describe('form body', () => {
  test.each<[string, FormPairs, string]>([
    [
      'pairs in order, null as the bare key',
      [
        ['a', '1'],
        ['b', null],
        ['c', 'x'],
      ],
      'a=1&b&c=x',
    ],
    [
      'integers in decimal',
      [
        ['page', 1],
        ['uid', -1],
      ],
      'page=1&uid=-1',
    ],
    [
      'space as "+", UTF-8 escapes',
      [
        ['q', 'a b'],
        ['名', '张三'],
      ],
      'q=a+b&%E5%90%8D=%E5%BC%A0%E4%B8%89',
    ],
    [
      'only unreserved bytes stay',
      [['k', "a&b=c+d/!*'()~._-"]],
      'k=a%26b%3Dc%2Bd%2F%21%2A%27%28%29~._-',
    ],
    ['a list: one pair per element', [['ids', [1, 2]]], 'ids%5B%5D=1&ids%5B%5D=2'],
    ['a map: one pair per entry', [['m', { x: '1', y: null }]], 'm%5Bx%5D=1&m%5By%5D'],
    ['an empty form', [], ''],
  ])('%s', async (_name, data, body) => {
    await call(data).answer;
    const received = server.received.at(-1)!;
    // The raw text is compared, not parsed pairs, so order and escaping count. For example ids [1,
    // 2] becomes ids[]=1&ids[]=2, with the brackets sent as %5B%5D; a null value leaves the key
    // without "=".
    expect(received.body).toBe(body);
    expect(received.contentType).toBe('application/x-www-form-urlencoded');
    expect(received.path).toBe('/api/v1/getattr/0');
  });

  test('the base URL is read from the store for every call', async () => {
    const other = await startLocalTestServer();
    try {
      await call([['n', 1]]).answer;
      void SpUtil.putString('baseUrl', other.url);
      await call([['n', 2]]).answer;
      // The first server's last request is still n=1, so the second call went to the new address
      // alone.
      expect(server.received.at(-1)!.body).toBe('n=1');
      expect(other.received.map((r) => r.body)).toEqual(['n=2']);
    } finally {
      await other.close();
    }
  });
});

describe('answers', () => {
  test('a JSON object is handed on unchanged, also when sent as plain text', async () => {
    // Neither the text/plain type nor the non-zero "errcode" makes this a failure; judging
    // "errcode" 1 is left to the caller.
    server.respond((res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end('{"errcode":1,"message":"无权限","data":[1]}');
    });
    const { answer, error } = call();
    await expect(answer).resolves.toEqual({ errcode: 1, message: '无权限', data: [1] });
    expect(error).not.toHaveBeenCalled();
  });

  test.each([
    ['not JSON', '<html>502</html>'],
    ['empty', ''],
    ['an array', '[{"errcode":0}]'],
    ['a bare number', '5'],
    ['a bare text', '"ok"'],
  ])('a body that is %s fails the promise without a transport error', async (_name, body) => {
    server.respond((res) => {
      res.writeHead(200);
      res.end(body);
    });
    const { answer, error } = call();
    // "5" and the array are valid JSON but not objects, so they are refused like the HTML page.
    // The rejection is the only signal here, as the error callback stays silent.
    await expect(answer).rejects.toBeInstanceOf(AnswerFormatError);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('transport failures', () => {
  // This is the client's live options object, not a copy, so changes to it apply to the calls
  // below.
  const timeouts = DioManagers._dio.options;
  beforeAll(() => {
    // Short limits let the stalled cases finish quickly. They must be restored afterwards because
    // later tests use the same client.
    timeouts.connectTimeout = 150;
    timeouts.receiveTimeout = 150;
  });
  afterAll(() => {
    timeouts.connectTimeout = 10_000;
    timeouts.receiveTimeout = 10_000;
  });

  // Accepts the request and never answers. Without headers the client reports this as a connect
  // time-out, even though the connection was made.
  const silent: Responder = () => {};
  // Headers and a first piece of the body arrive, then nothing, so the receive limit is the one
  // that runs out.
  const stallBody: Responder = (res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('{"errcode"');
  };
  // Promises 100 bytes, sends 10 and cuts the connection after 30 ms, well inside the 150 ms
  // limit. The failure is therefore a broken read, not a time-out, and is reported with -1 instead
  // of 500.
  const breakBadStatus: Responder = (res) => {
    res.writeHead(500, { 'content-length': '100' });
    res.write('{"errcode"');
    setTimeout(() => res.destroy(), 30);
  };
  const status =
    (code: number, reason?: string): Responder =>
    (res) => {
      // With no reason given, Node fills in the standard phrase, such as "Not Found" for 404.
      res.writeHead(code, reason, { 'content-type': 'application/json' });
      // A body that would pass as a success shows that a bad status wins over the content.
      res.end('{"errcode":0,"data":"not handed on"}');
    };

  test.each<[string, Responder, number, string]>([
    ['no headers in time: connect time-out', silent, -1, '连接超时'],
    ['the body stalls: receive time-out', stallBody, -1, '响应超时'],
    ['HTTP 500: its status and reason phrase', status(500), 500, 'Internal Server Error'],
    ['HTTP 404', status(404), 404, 'Not Found'],
    ['a reason phrase of the server', status(503, 'Busy Now'), 503, 'Busy Now'],
    ['a bad status whose answer cannot be read', breakBadStatus, -1, '未知错误'],
  ])('%s', async (_name, responder, code, message) => {
    server.respond(responder);
    const { answer, error } = call();
    // Transport failures do not reject: the caller gets null, and the details go to the error
    // callback.
    await expect(answer).resolves.toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toEqual(new ErrorEntity(code, message));
  });

  test('a refused connection gives -1 and the failure text', async () => {
    void SpUtil.putString('baseUrl', await refusingAddress());
    const { answer, error } = call();
    await expect(answer).resolves.toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
    const entity = error.mock.calls[0][0];
    expect(entity.code).toBe(-1);
    expect(entity.message).toMatch(/ECONNREFUSED/);
  });

  test('no stored base URL: nothing is sent to a relative address', async () => {
    void SpUtil.remove('baseUrl');
    // The count before the call is the reference, so requests from earlier tests do not matter.
    const before = server.received.length;
    const { answer, error } = call();
    await expect(answer).resolves.toBeNull();
    expect(error.mock.calls[0][0].code).toBe(-1);
    expect(server.received.length).toBe(before);
  });

  test.each<[HttpClientError, string]>([
    [new HttpClientError('cancel', 'aborted'), 'ErrorEntity{code: -1, message: 请求取消}'],
    [new HttpClientError('sendTimeout', 'slow'), 'ErrorEntity{code: -1, message: 请求超时}'],
    [
      new HttpClientError('other', 'Failed to fetch'),
      'ErrorEntity{code: -1, message: Failed to fetch}',
    ],
  ])('createErrorEntity(%s) prints as %s', (failure, printed) => {
    // A cancel or a send time-out prints a fixed text in place of its own; "other" keeps the text
    // it was given.
    expect(String(createErrorEntity(failure))).toBe(printed);
  });
});

describe('"errcode" 401 ends the session once', () => {
  const expired = { errcode: 401, message: '登录已失效' };

  beforeEach(() => {
    TokenCacheManager.put('tok-1');
    UserInfoCacheManager.put(new LoginEntity({ uid: 7, companyIds: [1] }));
    // Stored next to the session to show that the sign-out leaves the server choice alone.
    void SpUtil.putInt('urlType', 3);
  });

  test('answers in flight together: one toast, one stack replacement, each answer returned', async () => {
    server.respond(json(expired));
    // map starts all three calls before the first await, so they carry the same token and overlap.
    const calls = [1, 2, 3].map(() => call([['access_token', 'tok-1']]));
    for (const c of calls) await expect(c.answer).resolves.toEqual(expired);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('登录已失效');
    expect(sessionEnded).toHaveBeenCalledTimes(1);
    expect(TokenCacheManager.has()).toBe(false);
    expect(SpUtil.haveKey('userInfo')).toBe(false);
    // Only the token and the user record go; the address and "urlType" stay for the next sign-in.
    expect(SpUtil.getString('baseUrl')).toBe(server.url);
    expect(SpUtil.getInt('urlType')).toBe(3);
  });

  test('without a message the toast still says why', async () => {
    server.respond(json({ errcode: 401 }));
    await call([['access_token', 'tok-1']]).answer;
    expect(showToast).toHaveBeenCalledWith('登录已过期，请重新登录');
  });

  test.each<[string, unknown, FormPairs]>([
    ['"errcode" as the text "401"', { errcode: '401', message: 'x' }, [['access_token', 'tok-1']]],
    ['a 401 for an older session', expired, [['access_token', 'tok-0']]],
  ])('%s changes nothing', async (_name, body, data) => {
    server.respond(json(body));
    // The answer still reaches the caller unchanged. The text "401" is not the number 401, and a
    // late answer to a call sent with tok-0 must not end the newer session of tok-1.
    await expect(call(data).answer).resolves.toEqual(body);
    expect(showToast).not.toHaveBeenCalled();
    expect(sessionEnded).not.toHaveBeenCalled();
    expect(TokenCacheManager.get()).toBe('tok-1');
  });
});
