import { credentialStore } from '../platform/credential_store';

// The app's key-value store over localStorage. Each value is kept as JSON text of a string or
// an integer, so a text and an integer stay apart and anything else (hand-edited, left by an
// older build) reads as absent. Reads are synchronous and never fail; before `getInstance` has
// opened the store they give the empty defaults and writes are skipped.
//
// "localPassword" never reaches localStorage: it lives in the encrypted credential store,
// which is loaded while the store opens so the sign-in form can read it synchronously.

const PROTECTED_KEYS = new Set(['localPassword']);

type Stored = string | number;

export class SpUtil {
  private static _singleton: SpUtil | undefined;
  private static _prefs: Storage | undefined;
  // The one opening in flight: later callers wait for it instead of opening again.
  private static _opening: Promise<SpUtil> | undefined;

  private constructor() {}

  static getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton) return Promise.resolve(SpUtil._singleton);
    SpUtil._opening ??= SpUtil.open().catch((e: unknown) => {
      SpUtil._opening = undefined;
      throw e;
    });
    return SpUtil._opening;
  }

  private static async open(): Promise<SpUtil> {
    const instance = new SpUtil();
    await instance._init();
    SpUtil._singleton = instance;
    return instance;
  }

  private async _init(): Promise<void> {
    // Touching localStorage throws where the browser forbids storage; the opening then fails.
    const prefs = globalThis.localStorage;
    prefs.getItem('token');
    SpUtil._prefs = prefs;
    try {
      await credentialStore.open();
    } catch {
      // Without protected storage the password is simply not remembered across launches.
      console.log('credential store unavailable; the password will not be remembered');
    }
  }

  static getString(key: string): string {
    if (!SpUtil._prefs) return '';
    if (PROTECTED_KEYS.has(key)) return credentialStore.get(key) ?? '';
    const value = SpUtil.read(key);
    return typeof value === 'string' ? value : '';
  }

  static putString(key: string, value: string): Promise<boolean> | undefined {
    if (!SpUtil._prefs) return undefined;
    if (PROTECTED_KEYS.has(key)) return credentialStore.put(key, value);
    return SpUtil.write(key, value);
  }

  static getInt(key: string): number {
    const value = SpUtil.read(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  }

  static putInt(key: string, value: number): Promise<boolean> | undefined {
    if (!SpUtil._prefs) return undefined;
    return SpUtil.write(key, value);
  }

  static getObject(key: string): Record<string, unknown> | undefined {
    return SpUtil.parseObject(SpUtil.getString(key));
  }

  /** JSON text of an object, as `putObject` stores it; undefined for anything else. */
  static parseObject(text: string): Record<string, unknown> | undefined {
    if (!text) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null && !Array.isArray(value)
        ? (value as Record<string, unknown>)
        : undefined;
    } catch {
      return undefined;
    }
  }

  static putObject(key: string, value: object): Promise<boolean> | undefined {
    return SpUtil.putString(key, JSON.stringify(value));
  }

  static haveKey(key: string): boolean | undefined {
    if (!SpUtil._prefs) return undefined;
    if (PROTECTED_KEYS.has(key)) return credentialStore.has(key);
    return SpUtil._prefs.getItem(key) !== null;
  }

  static remove(key: string): Promise<boolean> | undefined {
    if (!SpUtil._prefs) return undefined;
    if (PROTECTED_KEYS.has(key)) return credentialStore.remove(key);
    SpUtil._prefs.removeItem(key);
    return Promise.resolve(true);
  }

  private static read(key: string): Stored | undefined {
    const raw = SpUtil._prefs?.getItem(key);
    if (raw == null) return undefined;
    try {
      const value: unknown = JSON.parse(raw);
      return typeof value === 'string' || typeof value === 'number' ? value : undefined;
    } catch {
      return undefined;
    }
  }

  private static write(key: string, value: Stored): Promise<boolean> {
    try {
      SpUtil._prefs!.setItem(key, JSON.stringify(value));
      return Promise.resolve(true);
    } catch {
      // Quota exceeded or storage revoked: the platform reports a failed write.
      return Promise.resolve(false);
    }
  }
}
