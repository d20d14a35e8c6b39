import { SpUtil } from './sp_util';
import { TokenCacheManager } from './token_cache_manager';
import { UserInfoCacheManager } from './user_info_cache_manager';

// The session as pages and repositories see it: the store's keys behind typed reads and writes.
// Stored values keep their old form ("urlType" 1-5, "projectId" an integer, "baseUrl" a text),
// so a session stored by an older build still reads.

/** The deployment variants, by the word the server selection names them with. */
export const VARIANTS = ['Corvell', 'Tasmir', 'Pellor', 'Varnis', 'Ostrel'] as const;
export type Variant = (typeof VARIANTS)[number];

const URL_TYPE = 'urlType';
const PROJECT_ID = 'projectId';
const BASE_URL = 'baseUrl';
const LOCAL_PHONE = 'localPhone';
const LOCAL_PASSWORD = 'localPassword';
const MISS = 'miss';

/** The variant of a server-selection word; undefined for a word no variant has. */
export function variantOfWord(word: string | null | undefined): Variant | undefined {
  return VARIANTS.find((v) => v === word);
}

export class Session {
  /** The deployment variant of the signed-in server; null when none (or an unknown one) is stored. */
  static get variant(): Variant | null {
    return VARIANTS[SpUtil.getInt(URL_TYPE) - 1] ?? null;
  }

  static set variant(variant: Variant) {
    void SpUtil.putInt(URL_TYPE, VARIANTS.indexOf(variant) + 1);
  }

  /** The chosen project's id; 0 when none is chosen. */
  static get projectId(): number {
    return SpUtil.getInt(PROJECT_ID);
  }

  static set projectId(id: number) {
    void SpUtil.putInt(PROJECT_ID, id);
  }

  /** The server every request goes to (scheme, host and port); empty when none is stored. */
  static get serverAddress(): string {
    return SpUtil.getString(BASE_URL);
  }

  static set serverAddress(url: string) {
    void SpUtil.putString(BASE_URL, url);
  }

  /** The account and password last typed on the sign-in form; empty texts when none. */
  static get rememberedSignIn(): { login: string; password: string } {
    return { login: SpUtil.getString(LOCAL_PHONE), password: SpUtil.getString(LOCAL_PASSWORD) };
  }

  static rememberSignIn(login: string, password: string): void {
    void SpUtil.putString(LOCAL_PHONE, login);
    void SpUtil.putString(LOCAL_PASSWORD, password);
  }

  /** When the update check last ran (ms since the epoch); 0 when it never did. */
  static get lastUpdateCheck(): number {
    return SpUtil.getInt(MISS);
  }

  static set lastUpdateCheck(at: number) {
    void SpUtil.putInt(MISS, at);
  }

  /** Sign-out: the user, the token and the per-session settings go; the remembered sign-in and
   *  the update check's time stay. */
  static end(): void {
    UserInfoCacheManager.remove();
    TokenCacheManager.remove();
    void SpUtil.remove(URL_TYPE);
    void SpUtil.remove(PROJECT_ID);
    void SpUtil.remove(BASE_URL);
  }
}
