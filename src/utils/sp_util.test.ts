/*
 * Checks the key-value store in its two states, closed and open. Before getInstance resolves,
 * reads give defaults and writes do nothing; afterwards writes show up in the next read. Corrupt
 * entries are planted straight into localStorage, since SpUtil's own writes produce valid JSON.
 * The last tests follow the password, which goes to the credential store instead.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, test, vi } from 'vitest';

// Each test gets a fresh module (so a fresh, closed store) and an empty IndexedDB.
async function freshSpUtil() {
  vi.resetModules();
  globalThis.indexedDB = new IDBFactory();
  return (await import('./sp_util')).SpUtil;
}

describe('SpUtil before it is opened', () => {
  test('reads give the empty defaults and writes are skipped', async () => {
    const SpUtil = await freshSpUtil();
    // Planted so that the empty read below proves the store is closed, not that the key is
    // missing.
    localStorage.setItem('baseUrl', JSON.stringify('http://host'));
    expect(SpUtil.getString('baseUrl')).toBe('');
    expect(SpUtil.getInt('urlType')).toBe(0);
    expect(SpUtil.getObject('userInfo')).toBeUndefined();
    expect(SpUtil.haveKey('token')).toBeUndefined();
    // undefined means the write was skipped; an attempted write returns a promise instead.
    expect(SpUtil.putString('baseUrl', 'x')).toBeUndefined();
    expect(SpUtil.putInt('urlType', 2)).toBeUndefined();
    expect(SpUtil.remove('baseUrl')).toBeUndefined();
    expect(localStorage.getItem('baseUrl')).toBe('"http://host"');
  });

  test('concurrent openings share one instance', async () => {
    const SpUtil = await freshSpUtil();
    // The second call comes while the first is still opening and gets the same pending promise.
    // The later call is answered from the finished singleton.
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(await SpUtil.getInstance()).toBe(a);
  });
});

describe('SpUtil once open', () => {
  let SpUtil: Awaited<ReturnType<typeof freshSpUtil>>;
  beforeEach(async () => {
    SpUtil = await freshSpUtil();
    await SpUtil.getInstance();
  });

  test('missing keys read as the empty text, 0, none and false', () => {
    expect(SpUtil.getString('baseUrl')).toBe('');
    expect(SpUtil.getInt('urlType')).toBe(0);
    expect(SpUtil.getInt('projectId')).toBe(0);
    expect(SpUtil.getObject('userInfo')).toBeUndefined();
    expect(SpUtil.haveKey('token')).toBe(false);
  });

  // setItem has already run when putString returns; the promise only reports whether it succeeded.
  test('writes are visible to the next read without waiting', () => {
    SpUtil.putString('baseUrl', 'http://127.0.0.1:8212');
    SpUtil.putInt('urlType', 3);
    SpUtil.putObject('userInfo', { uid: 7, name: '张工' });
    expect(SpUtil.getString('baseUrl')).toBe('http://127.0.0.1:8212');
    expect(SpUtil.getInt('urlType')).toBe(3);
    expect(SpUtil.getObject('userInfo')).toEqual({ uid: 7, name: '张工' });
  });

  // The types are swapped on purpose: "12" with quotes is no integer and a bare 12 is no text, so
  // each getter gives its default.
  test('a text and an integer stay apart', () => {
    SpUtil.putString('projectId', '12');
    SpUtil.putInt('baseUrl', 12);
    expect(SpUtil.getInt('projectId')).toBe(0);
    expect(SpUtil.getString('baseUrl')).toBe('');
  });

  // The empty text is stored as two quote characters, so getItem doesn't return null.
  test('an empty stored text still counts as a key', () => {
    SpUtil.putString('token', '');
    expect(SpUtil.haveKey('token')).toBe(true);
    expect(SpUtil.getString('token')).toBe('');
  });

  test('removal deletes the key', async () => {
    SpUtil.putInt('miss', 1614902829000);
    expect(await SpUtil.remove('miss')).toBe(true);
    expect(SpUtil.haveKey('miss')).toBe(false);
    expect(SpUtil.getInt('miss')).toBe(0);
  });

  // 2.5 does parse as a number and is turned away only by getInt's integer check; the other values
  // are dropped while reading.
  test.each([
    ['not JSON', 'abc{', '', 0],
    ['a JSON object', '{"a":1}', '', 0],
    ['a fraction', '2.5', '', 0],
    ['JSON null', 'null', '', 0],
    ['a boolean', 'true', '', 0],
  ])('a corrupt value (%s) reads as absent', (_, raw, text, int) => {
    localStorage.setItem('urlType', raw);
    expect(SpUtil.getString('urlType')).toBe(text);
    expect(SpUtil.getInt('urlType')).toBe(int);
  });

  // putString wraps these texts in valid JSON, so the outer read succeeds and it is the inner
  // parse that rejects them. Arrays need their own check because typeof calls them objects too.
  test.each([
    ['not JSON', '{"uid":'],
    ['an array', '[1,2]'],
    ['a number', '5'],
    ['the empty text', ''],
  ])('getObject of a stored text that is %s gives none', (_, text) => {
    SpUtil.putString('userInfo', text);
    expect(SpUtil.getObject('userInfo')).toBeUndefined();
  });

  test('the remembered password never reaches localStorage', async () => {
    expect(await SpUtil.putString('localPassword', 'Secret密码1')).toBe(true);
    expect(SpUtil.getString('localPassword')).toBe('Secret密码1');
    expect(SpUtil.haveKey('localPassword')).toBe(true);
    expect(localStorage.getItem('localPassword')).toBeNull();
    // Looks through all entries, in case the password was stored under another key.
    expect(JSON.stringify({ ...localStorage })).not.toContain('Secret');
  });

  test('the remembered password is readable synchronously after the next opening', async () => {
    // Awaited so the password is written before the modules are dropped. The phone number below
    // needs no wait, as localStorage writes are synchronous.
    await SpUtil.putString('localPassword', 'pw-123');
    SpUtil.putString('localPhone', '13800000001');
    // A new launch: fresh module, same IndexedDB and localStorage.
    vi.resetModules();
    // freshSpUtil won't do here: it would replace the IndexedDB that holds the password.
    const Reopened = (await import('./sp_util')).SpUtil;
    await Reopened.getInstance();
    expect(Reopened.getString('localPassword')).toBe('pw-123');
    expect(Reopened.getString('localPhone')).toBe('13800000001');
  });
});
