/*
 * Runs the sign-in view model against real local HTTP servers, while the toast, the loading box
 * and the router are mocks. A test opens the page, submits a form, waits for a toast or a route
 * change, then compares the requests made with what was stored. The sample server covers ordinary
 * accounts and injected faults; a second server gives hand-written answers. Mocks, server state
 * and the first-stage address are set anew before each test, because the waiting helper counts
 * mock calls from zero.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { sampleAccounts } from '../../../sample-server/accounts';
import { startSampleServer, type SampleServer } from '../../../sample-server/server';
import { PageContext } from '../../base/page_context';
import { setStatusDialogController } from '../../base/status_dialog_helper';
import { getIt } from '../../common/locator';
import { json, startLocalTestServer, type LocalTestServer } from '../../test/local_test_server';
import { RouteService } from '../../routes/route_service';
import { Global } from '../../global/global';
import { localStorageText } from '../../test/store_kit';
import { Session } from '../../utils/session';
import { TokenCacheManager } from '../../utils/token_cache_manager';
import { UserInfoCacheManager } from '../../utils/user_info_cache_manager';
import { showToast } from '../../widgets/toast';
import { LoginViewModel } from './login_view_model';

/**
 * Vitest moves `vi.mock` above the imports, so an object its factory uses has to be hoisted as
 * well; a plain constant would not be initialised yet.
 */
const firstStage = vi.hoisted(() => ({ url: '' }));
vi.mock('../../global/settings', () => ({
  settings: {
    // A getter, because the address is known only once a server has started and differs between
    // tests. A plain value would be copied when the mock is built.
    get loginUrl() {
      return firstStage.url;
    },
  },
}));
vi.mock('../../widgets/toast', () => ({ showToast: vi.fn() }));

const dialog = { show: vi.fn(), dismiss: vi.fn() };
/**
 * Holds just the one router method that the sign-in calls.
 */
const route = { pushReplacementNamed: vi.fn() };

let server: SampleServer;
let custom: LocalTestServer;
beforeAll(async () => {
  await Global.init();
  server = await startSampleServer({ areas: [] });
  custom = await startLocalTestServer();
  setStatusDialogController(dialog);
  getIt.registerSingleton(RouteService, route as unknown as RouteService);
});
afterAll(async () => {
  await server.close();
  await custom.close();
});
beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server.state.reset();
  // The last group needs the other server and overrides this in its own `beforeEach`, which runs
  // after this one.
  firstStage.url = server.stageOneUrl;
});

/** A sign-in page that has shown its first frame. */
function openPage(): LoginViewModel {
  // The page has to be ready before a form is submitted: that call hands over the context and
  // resets the server address to the first stage.
  const vm = new LoginViewModel();
  vm.onViewReady(new PageContext());
  return vm;
}

const paths = () => server.state.log.all().map((r) => r.path);
const stored = () => ({
  token: TokenCacheManager.get(),
  serverAddress: Session.serverAddress,
  variant: Session.variant,
  remembered: Session.rememberedSignIn,
});

/** Waits until the attempt has ended: signed in, or a toast said why not. */
async function attemptEnded() {
  // `confirmServer` returns nothing to await, so the end is read from the mocks. An earlier toast
  // in the same test would satisfy this at once, which is why tests with a second attempt wait for
  // the route instead.
  await vi.waitFor(() =>
    expect(
      route.pushReplacementNamed.mock.calls.length + vi.mocked(showToast).mock.calls.length,
    ).toBeGreaterThan(0),
  );
}

test('opening the page points the server address at the first-stage server', () => {
  // A different address is set first, so that the reset on opening is visible.
  Session.serverAddress = 'http://10.0.0.9:8212';
  openPage();
  expect(Session.serverAddress).toBe(server.stageOneUrl);
});

describe('a sign-in that goes through', () => {
  test.each(sampleAccounts.map((a) => [a.typeWord, a] as const))(
    '%s: token, user, the second stage and its variant stored, then "/home"',
    async (_word, account) => {
      openPage().confirmServer(account.login, account.password, true);
      await attemptEnded();
      expect(showToast).not.toHaveBeenCalled();
      expect(route.pushReplacementNamed).toHaveBeenCalledWith('/home');
      // The token is split off because its text is not known beforehand; it is checked by whose it
      // is.
      const { token, ...rest } = stored();
      expect(server.state.userOf(token)).toBe(account);
      expect(rest).toEqual({
        serverAddress: server.stageTwoUrl,
        variant: account.typeWord,
        remembered: { login: account.login, password: account.password },
      });
      expect(UserInfoCacheManager.get().uid).toBe(account.uid);
      // Server selection must come first, since its answer decides where the sign-in is sent.
      expect(paths()).toEqual(['/api/v1/user_center/0', '/api/v1/login/0']);
      // The loading box showed for server selection and again for the sign-in, and went.
      expect(dialog.show).toHaveBeenCalledTimes(2);
      expect(dialog.dismiss).toHaveBeenCalled();
      // Session gives the password back for the form, yet its plain text must not be found in
      // local storage.
      expect(localStorageText()).not.toContain(account.password);
    },
  );

  test('the texts are sent trimmed but remembered as typed', async () => {
    const account = sampleAccounts[0];
    openPage().confirmServer(` ${account.login} `, ` ${account.password}  `, true);
    await attemptEnded();
    expect(route.pushReplacementNamed).toHaveBeenCalledWith('/home');
    // The log keeps the order of the requests: selection first, then the sign-in.
    const [selection, signIn] = server.state.log.all();
    expect(selection.pairs).toEqual([['login', account.login]]);
    // Only the first pair is compared; the other fields of the sign-in are left open here.
    expect(signIn.pairs.slice(0, 1)).toEqual([['login', account.login]]);
    expect(Session.rememberedSignIn).toEqual({
      login: ` ${account.login} `,
      password: ` ${account.password}  `,
    });
  });
});

describe('the form check', () => {
  // The checks run in the order account, password, terms, and each row fails exactly one. Texts of
  // spaces count as empty because they are trimmed for the check.
  test.each([
    ['an empty account', '', 'pw', true, '请输入手机号'],
    ['an account of spaces', '   ', 'pw', true, '请输入手机号'],
    ['an empty password', '13800000001', '', true, '请输入密码'],
    ['a password of spaces', '13800000001', '  ', true, '请输入密码'],
    ['terms not accepted', '13800000001', 'pw', false, '请先同意使用条款和隐私政策'],
  ])('%s: toast and no request', (_name, login, password, agreed, text) => {
    openPage().confirmServer(login, password, agreed);
    // Nothing is awaited before this, so the toast has to be shown before `confirmServer` returns.
    expect(showToast).toHaveBeenCalledWith(text, { slot: expect.anything() });
    expect(paths()).toEqual([]);
    expect(Session.rememberedSignIn.login).toBe('');
  });
});

describe('a sign-in that fails', () => {
  const account = sampleAccounts[2];

  test("a wrong password: the server's message, first-stage address back, no session", async () => {
    const vm = openPage();
    vm.confirmServer(account.login, 'wrong', true);
    await attemptEnded();
    // The repository has already shown the refusal, so a second toast from the view model would
    // break this.
    expect(showToast).toHaveBeenCalledExactlyOnceWith('账号或密码错误');
    // The variant and the typed texts are stored before the sign-in is sent, and a failure puts
    // back only the address. So they keep the values of the failed attempt.
    expect(stored()).toEqual({
      token: '',
      serverAddress: server.stageOneUrl,
      variant: account.typeWord,
      remembered: { login: account.login, password: 'wrong' },
    });
    expect(dialog.dismiss).toHaveBeenCalled();

    // The next attempt starts over with server selection on the first stage.
    vm.confirmServer(account.login, account.password, true);
    // The toast of the first attempt is still counted, so `attemptEnded` would return too early
    // here.
    await vi.waitFor(() => expect(route.pushReplacementNamed).toHaveBeenCalledWith('/home'));
    expect(paths()).toEqual([
      '/api/v1/user_center/0',
      '/api/v1/login/0',
      '/api/v1/user_center/0',
      '/api/v1/login/0',
    ]);
  });

  test('a transport failure of the sign-in: "服务器异常", first-stage address back', async () => {
    // The fault is tied to the sign-in path, so server selection still succeeds and the address
    // has moved by the time of the failure.
    server.state.faults.add({ kind: 'http500', path: '/api/v1/login/0' });
    openPage().confirmServer(account.login, account.password, true);
    await attemptEnded();
    expect(showToast).toHaveBeenCalledExactlyOnceWith('服务器异常');
    expect(Session.serverAddress).toBe(server.stageOneUrl);
    expect(TokenCacheManager.has()).toBe(false);
    expect(dialog.dismiss).toHaveBeenCalled();
  });

  // The refusal is told by the repository and the transport failure by the view model; either way
  // the user sees one toast.
  test.each([
    ['a refusal', { kind: 'refusal', message: '该账号已停用' } as const, '该账号已停用'],
    ['a transport failure', { kind: 'http500' } as const, '服务器异常'],
  ])('server selection meets %s: one toast, nothing stored', async (_name, fault, text) => {
    server.state.faults.add({ ...fault, path: '/api/v1/user_center/0' });
    openPage().confirmServer(account.login, account.password, true);
    await attemptEnded();
    expect(showToast).toHaveBeenCalledExactlyOnceWith(text);
    expect(paths()).toEqual(['/api/v1/user_center/0']);
    // One loading box means that the sign-in, which opens its own, was not started. The typed
    // texts are remembered only there, so none are stored either.
    expect(dialog.show).toHaveBeenCalledTimes(1);
    expect(dialog.dismiss).toHaveBeenCalled();
    expect(Session.rememberedSignIn.login).toBe('');
    expect(Session.serverAddress).toBe(server.stageOneUrl);
  });
});

describe('answers of another server', () => {
  // A complete user record; the failing cases below spoil it one field at a time or replace it
  // whole.
  const user = {
    name: '赵六',
    login: 'zl',
    access_token: 'tok-1',
    uid: 7,
    company_id: 1,
    company_ids: [1],
  };
  const entry = (type: string, host = new URL(custom.url).host) => ({
    login: 'zl',
    user_url: host,
    name: '总部',
    type,
    password: '',
  });
  /** The first stage answers `entries`, the sign-in answers `signIn`. */
  function answer(entries: unknown[], signIn: unknown) {
    // One server plays both stages, so the request path decides which answer is given.
    custom.respond((res, req) =>
      json({ errcode: 0, data: req.path.includes('user_center') ? entries : signIn })(res, req),
    );
  }

  beforeEach(() => {
    firstStage.url = custom.url;
  });

  test('an empty server list says so and stores nothing', async () => {
    // An empty list differs from a refusal: the repository has shown nothing, so the view model
    // names the problem itself.
    answer([], user);
    openPage().confirmServer('zl', 'pw', true);
    await attemptEnded();
    expect(showToast).toHaveBeenCalledExactlyOnceWith('未找到该账号的服务器');
    expect(Session.rememberedSignIn.login).toBe('');
  });

  test('only the first entry counts; an unknown word keeps the stored variant', async () => {
    // Set beforehand so that keeping it can be seen: "Nordic" matches no variant and must not
    // overwrite it. The second entry has another host, which would show in the stored address if
    // it were used.
    Session.variant = 'Varnis';
    answer([entry('Nordic'), entry('Corvell', 'other.example.com:1')], user);
    openPage().confirmServer('zl', 'pw', true);
    await attemptEnded();
    expect(route.pushReplacementNamed).toHaveBeenCalledWith('/home');
    expect(Session.serverAddress).toBe(custom.url);
    expect(Session.variant).toBe('Varnis');
    expect(TokenCacheManager.get()).toBe('tok-1');
  });

  // Only a non-empty string counts as a token. The number 12345 is refused rather than turned into
  // "12345", and no session is stored in any of these cases.
  test.each([
    ['a record without "access_token"', { ...user, access_token: undefined }],
    ['a null "access_token"', { ...user, access_token: null }],
    ['a numeric "access_token"', { ...user, access_token: 12345 }],
    ['an empty "access_token"', { ...user, access_token: '' }],
    ['no user record at all ("data" null)', null],
    ['a text in place of the record', 'ok'],
  ])('a sign-in answer with %s is a failed sign-in', async (_name, record) => {
    answer([entry('Tasmir')], record);
    openPage().confirmServer('zl', 'pw', true);
    await attemptEnded();
    expect(showToast).toHaveBeenCalledExactlyOnceWith('服务器异常');
    expect(route.pushReplacementNamed).not.toHaveBeenCalled();
    expect(TokenCacheManager.has()).toBe(false);
    expect(UserInfoCacheManager.get().uid).toBeNull();
    expect(Session.serverAddress).toBe(custom.url); // the first stage, here
    // The variant comes from server selection, so it stays although the sign-in failed.
    expect(Session.variant).toBe('Tasmir');
    expect(dialog.dismiss).toHaveBeenCalled();
  });
});

describe('one attempt at a time', () => {
  const account = sampleAccounts[1];

  test.each([
    ['server selection', '/api/v1/user_center/0'],
    ['the sign-in', '/api/v1/login/0'],
  ])('taps during %s start nothing', async (_name, path) => {
    // The delay holds the attempt open in the named stage, long enough for the extra taps.
    server.state.faults.add({ kind: 'delay', path, delayMs: 300 });
    const vm = openPage();
    vm.confirmServer(account.login, account.password, true);
    // Once the path is in the log, the request is under way and the taps fall within that stage.
    await vi.waitFor(() => expect(paths()).toContain(path));
    vm.confirmServer(account.login, account.password, true);
    // This blank form would raise a toast if it were checked, so the missing toast shows that the
    // guard stops a tap before the form check.
    vm.confirmServer('', '', false);
    await vi.waitFor(() => expect(route.pushReplacementNamed).toHaveBeenCalledTimes(1));
    expect(paths()).toEqual(['/api/v1/user_center/0', '/api/v1/login/0']);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The guard waits on the attempt's promise, so each failing path has to settle it; otherwise the
  // second press would do nothing and the route would never change.
  test('after a failed attempt the button works again', async () => {
    server.state.faults.add({ kind: 'http500', path: '/api/v1/user_center/0' });
    const vm = openPage();
    vm.confirmServer(account.login, account.password, true);
    await attemptEnded();
    vm.confirmServer(account.login, account.password, true);
    await vi.waitFor(() => expect(route.pushReplacementNamed).toHaveBeenCalledWith('/home'));
  });
});
