/*
 * Checks the token's round trip through Base64 and what counts as a session. The tests share one
 * opened store and run in order, so the no-token test must come before those that write.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { SpUtil } from './sp_util';
import { TokenCacheManager } from './token_cache_manager';

beforeAll(async () => {
  await SpUtil.getInstance();
});

describe('TokenCacheManager', () => {
  test('before any sign-in there is no token', () => {
    expect(TokenCacheManager.get()).toBe('');
    expect(TokenCacheManager.has()).toBe(false);
  });

  // btoa takes only characters up to 255, hence the detour through UTF-8 bytes: five Chinese
  // characters make 15 bytes and so 20 Base64 characters. The hex token has no exact text to
  // compare, only the alphabet and the round trip.
  test.each([
    ['three ASCII letters', 'abc', 'YWJj'],
    ['Chinese text', '令牌：张三', '5Luk54mM77ya5byg5LiJ'],
    ['a long hex token', 'a1b2c3d4e5f60718293a4b5c6d7e8f90', undefined],
  ])('a token of %s is stored as Base64 and read back unchanged', (_, token, base64) => {
    TokenCacheManager.put(token);
    const stored = SpUtil.getString('token');
    if (base64) expect(stored).toBe(base64);
    expect(stored).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    expect(TokenCacheManager.get()).toBe(token);
    expect(TokenCacheManager.has()).toBe(true);
  });

  // The last case decodes as Base64 but fails the strict UTF-8 decoder. The key exists in all
  // three, so has() must also look at the decoded text.
  test.each([
    ['the empty text', ''],
    ['text that is not Base64', '令牌!!'],
    ['Base64 of bytes that are not UTF-8', btoa('\xff\xfe')],
  ])('a stored token of %s counts as no session', (_, stored) => {
    SpUtil.putString('token', stored);
    expect(SpUtil.haveKey('token')).toBe(true);
    expect(TokenCacheManager.get()).toBe('');
    expect(TokenCacheManager.has()).toBe(false);
  });

  test('remove ends the session', () => {
    TokenCacheManager.put('abc');
    TokenCacheManager.remove();
    expect(SpUtil.haveKey('token')).toBe(false);
    expect(TokenCacheManager.has()).toBe(false);
  });
});
