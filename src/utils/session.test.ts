/*
 * Checks the typed session properties against the raw localStorage entries beneath them. Each test
 * gets newly loaded modules with an opened store, so no static state carries over. Some tests
 * plant raw text and read it through Session; others write through Session and inspect the raw
 * text.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, test, vi } from 'vitest';

// The session keeps the store's old keys and values, so what an older build stored still reads
// and what this one stores reads in an older build.

async function freshSession() {
  vi.resetModules();
  globalThis.indexedDB = new IDBFactory();
  // Imported after the reset, and the session module below then loads against this same opened
  // SpUtil. An instance from before the reset would leave Session on a closed store, reading only
  // defaults.
  const { SpUtil } = await import('./sp_util');
  await SpUtil.getInstance();
  return import('./session');
}

let s: Awaited<ReturnType<typeof freshSession>>;
beforeEach(async () => {
  s = await freshSession();
});

const raw = (key: string) => localStorage.getItem(key);

describe('the variant', () => {
  // The number minus 1 indexes VARIANTS: 0 gives index -1 and 6 gives index 5, both outside the
  // list. The quoted "2" is a stored text, which getInt reads as 0.
  test.each([
    ['1', 'Corvell'],
    ['2', 'Tasmir'],
    ['3', 'Pellor'],
    ['4', 'Varnis'],
    ['5', 'Ostrel'],
    ['0', null],
    ['6', null],
    ['"2"', null],
  ])('stored "urlType" %s reads as %s', (stored, variant) => {
    localStorage.setItem('urlType', stored);
    expect(s.Session.variant).toBe(variant);
  });

  test('is stored as its number 1-5', () => {
    s.Session.variant = 'Pellor';
    expect(raw('urlType')).toBe('3');
    s.Session.variant = 'Corvell';
    expect(raw('urlType')).toBe('1');
  });

  test.each([
    ['Varnis', 'Varnis'],
    ['varnis', undefined],
    ['Nordic', undefined],
    [null, undefined],
  ])('the server-selection word %s names %s', (word, variant) => {
    expect(s.variantOfWord(word)).toBe(variant);
  });
});

test('the project, the server and the update check sit under their old keys', () => {
  expect([s.Session.projectId, s.Session.serverAddress, s.Session.lastUpdateCheck]).toEqual([
    0,
    '',
    0,
  ]);
  s.Session.projectId = 101;
  s.Session.serverAddress = 'http://127.0.0.1:8212';
  s.Session.lastUpdateCheck = 1_700_000_000_000;
  // Values are kept as JSON, so integers stand bare and the address carries its quotes.
  expect([raw('projectId'), raw('baseUrl'), raw('miss')]).toEqual([
    '101',
    '"http://127.0.0.1:8212"',
    '1700000000000',
  ]);
  expect(s.Session.projectId).toBe(101);
});

test('the remembered sign-in keeps the account in the store and the password out of it', () => {
  s.Session.rememberSignIn('13800000001', 'corvell01');
  // Read back at once although rememberSignIn doesn't hand out its write promises: a written
  // password must be readable before its write is awaited.
  expect(s.Session.rememberedSignIn).toEqual({ login: '13800000001', password: 'corvell01' });
  expect(raw('localPhone')).toBe('"13800000001"');
  expect(Object.values(localStorage).join()).not.toContain('corvell01');
});

test('the end of a session keeps only the remembered sign-in and the update check', () => {
  localStorage.setItem('token', '"dG9r"');
  // Encoded twice, as putObject leaves it: the object's JSON text is itself stored as a JSON
  // string.
  localStorage.setItem('userInfo', JSON.stringify('{"uid":7}'));
  s.Session.variant = 'Tasmir';
  s.Session.projectId = 101;
  s.Session.serverAddress = 'http://127.0.0.1:8212';
  s.Session.rememberSignIn('13800000001', 'corvell01');
  s.Session.lastUpdateCheck = 1;
  s.Session.end();
  const keys = ['token', 'userInfo', 'urlType', 'projectId', 'baseUrl', 'localPhone', 'miss'];
  expect(keys.filter((k) => raw(k) !== null)).toEqual(['localPhone', 'miss']);
  // Checked through Session because the password has no localStorage key for the list above to
  // find.
  expect(s.Session.rememberedSignIn.password).toBe('corvell01');
  expect([s.Session.variant, s.Session.projectId, s.Session.serverAddress]).toEqual([null, 0, '']);
});
