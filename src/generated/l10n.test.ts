/*
 * Checks which text a getter gives for a locale: the loaded table's entry or the default written
 * in the getter. The modules keep the loaded tables, the current locale name and S.current between
 * calls, so tests import them anew and then load a locale. The last groups check the supported
 * languages and the table search without reading any text.
 */
import { describe, expect, test, vi } from 'vitest';

// Each test starts from a process where no table has been loaded yet.
async function freshS() {
  // Empties the module cache, so the import below builds new module state. Otherwise a table
  // loaded by one test would still answer in the next.
  vi.resetModules();
  return (await import('./l10n')).S;
}

describe('S', () => {
  test('before any load every getter gives its default text', async () => {
    const S = await freshS();
    expect(S.current.waiting).toBe('Please wait...');
    expect(S.current.pull_to_refresh).toBe('pull to refresh');
    expect(S.current.loadDataing).toBe('数据加载中...');
  });

  test('the fixed locale zh_CN gives the Chinese texts', async () => {
    const S = await freshS();
    const s = await S.delegate.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(s).toBe(S.current);
    expect([s.waiting, s.loadDataing]).toEqual(['请稍后...', '数据加载中...']);
    expect([
      s.pull_to_refresh,
      s.release_to_refresh,
      s.refreshing,
      s.refresh_finished,
      s.refresh_failed,
    ]).toEqual(['下拉刷新', '松开刷新', '刷新中...', '刷新完成', '刷新失败']);
    expect([s.pull_to_load, s.release_to_load, s.loading, s.no_more_data, s.load_failed]).toEqual([
      '上拉加载',
      '松开加载',
      '加载中...',
      '没有更多数据',
      '加载失败',
    ]);
  });

  test.each([
    [
      'en_US falls back to the English table',
      { languageCode: 'en', countryCode: 'US' },
      'Please wait...',
      '数据加载中...',
    ],
    [
      'Chinese without a country finds no table',
      { languageCode: 'zh' },
      'Please wait...',
      '数据加载中...',
    ],
    [
      'Chinese with an empty country finds no table',
      { languageCode: 'zh', countryCode: '' },
      'Please wait...',
      '数据加载中...',
    ],
    [
      'French finds no table',
      { languageCode: 'fr', countryCode: 'FR' },
      'Please wait...',
      '数据加载中...',
    ],
  ])('%s', async (_, locale, waiting, loadDataing) => {
    const S = await freshS();
    // For "fr_FR" the search tries "fr_FR", "fr" and "fallback" and finds no table, yet load()
    // still resolves and the getters use their defaults. An empty country is left out of the name,
    // giving plain "zh".
    const s = await S.load(locale);
    expect(s.waiting).toBe(waiting);
    expect(s.loadDataing).toBe(loadDataing);
  });

  test('en_US reads the English table, not only the defaults', async () => {
    const S = await freshS();
    const s = await S.load({ languageCode: 'en', countryCode: 'US' });
    expect(s.no_more_data).toBe('no more data');
    // "no more data" is also the getter's default, so it proves nothing about the table.
    // "title_tips" is looked up without a default, and this import shares the module instance that
    // S.load filled.
    const { lookupMessage } = await import('./intl/messages_all');
    expect(lookupMessage('title_tips', 'en_US')).toBe('Tips');
  });

  test('loading zh without a country after zh_CN leaves the defaults in force', async () => {
    const S = await freshS();
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(S.current.waiting).toBe('请稍后...');
    // The zh_CN table stays loaded, but the search from "zh" only shortens names and never adds a
    // country, so it is not found.
    await S.load({ languageCode: 'zh' });
    expect(S.current.waiting).toBe('Please wait...');
  });
});

describe('AppLocalizationDelegate.isSupported', () => {
  test.each([
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'zh', countryCode: 'CN' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'fr' }, false],
    [undefined, false],
  ])('%o gives %s', async (locale, supported) => {
    const S = await freshS();
    expect(S.delegate.isSupported(locale)).toBe(supported);
    expect(S.delegate.shouldReload()).toBe(false);
  });
});

describe('initializeMessages', () => {
  test.each([
    ['zh_CN', true],
    ['zh-cn', true],
    ['en_GB', true],
    ['zh', false],
    ['fr_FR', false],
  ])('%s gives %s', async (name, found) => {
    vi.resetModules();
    const { initializeMessages } = await import('./intl/messages_all');
    // "zh-cn" matches after canonicalizing to "zh_CN", and "en_GB" by its language "en"; "zh" has
    // no table of its own.
    expect(await initializeMessages(name)).toBe(found);
  });
});
