import { canonicalizedLocale, initializeMessages, lookupMessage } from './intl/messages_all';

// The app's localised texts. Almost every text is written in the screens; this table holds the
// refresh indicator texts and the loading box's "请稍后...". The locale is fixed to zh_CN.

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export const fixedLocale: Locale = { languageCode: 'zh', countryCode: 'CN' };

// Withdrawn language codes, read as their successors (as the UI toolkit reads them).
const replacedLanguageCodes: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

function languageOf(locale: Locale): string {
  return replacedLanguageCodes[locale.languageCode] ?? locale.languageCode;
}

function localeNameOf(locale: Locale): string {
  const language = languageOf(locale);
  return locale.countryCode ? `${language}_${locale.countryCode}` : language;
}

// The locale name of the last load; getters look their key up in its table.
let currentLocaleName = 'en_US';

export class AppLocalizationDelegate {
  readonly supportedLocales: readonly Locale[] = [
    { languageCode: 'en' },
    { languageCode: 'zh', countryCode: 'CN' },
  ];

  /** Only the language is compared: every country of "en" or "zh" is supported. */
  isSupported(locale: Locale | undefined): boolean {
    if (!locale) return false;
    return this.supportedLocales.some((l) => l.languageCode === languageOf(locale));
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}

export class S {
  static current = new S();
  static readonly delegate = new AppLocalizationDelegate();

  static async load(locale: Locale): Promise<S> {
    const localeName = canonicalizedLocale(localeNameOf(locale));
    await initializeMessages(localeName);
    currentLocaleName = localeName;
    S.current = new S();
    return S.current;
  }

  private message(key: string, defaultText: string): string {
    return lookupMessage(key, currentLocaleName) ?? defaultText;
  }

  get waiting() {
    return this.message('waiting', 'Please wait...');
  }
  /** Has no entry in either table, so it reads "数据加载中..." in every locale. */
  get loadDataing() {
    return this.message('loadDataing', '数据加载中...');
  }
  get pull_to_refresh() {
    return this.message('pull_to_refresh', 'pull to refresh');
  }
  get release_to_refresh() {
    return this.message('release_to_refresh', 'release to refresh');
  }
  get refreshing() {
    return this.message('refreshing', 'refreshing...');
  }
  get refresh_finished() {
    return this.message('refresh_finished', 'refresh finished');
  }
  get refresh_failed() {
    return this.message('refresh_failed', 'refresh failed');
  }
  get pull_to_load() {
    return this.message('pull_to_load', 'pull to load');
  }
  get release_to_load() {
    return this.message('release_to_load', 'release to load');
  }
  get loading() {
    return this.message('loading', 'loading...');
  }
  get no_more_data() {
    return this.message('no_more_data', 'no more data');
  }
  get load_failed() {
    return this.message('load_failed', 'load failed');
  }
}
