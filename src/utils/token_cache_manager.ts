import { memoLast } from './memo_last';
import { SpUtil } from './sp_util';

// The session token, kept as standard Base64 of its UTF-8 bytes under "token".

const KEY = 'token';

function encode(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const decode = memoLast((base64: string): string => {
  try {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // Not Base64 of UTF-8 text: no usable token.
    return '';
  }
});

export class TokenCacheManager {
  static get(): string {
    const stored = SpUtil.getString(KEY);
    return stored ? decode(stored) : '';
  }

  static put(token: string): void {
    void SpUtil.putString(KEY, encode(token));
  }

  /** Whether a usable session is stored: an empty or unreadable token counts as none. */
  static has(): boolean {
    return SpUtil.haveKey(KEY) === true && TokenCacheManager.get() !== '';
  }

  static remove(): void {
    void SpUtil.remove(KEY);
  }
}
