/** A file part of a multipart call, as the log keeps it. */
export interface LoggedFile {
  fileName: string;
  size: number;
  contentType: string;
}

export type LoggedValue = string | null | LoggedFile;

/** One call as received: its stage (1 = server selection, 2 = the user's server) and pairs. */
export interface LoggedRequest {
  stage: 1 | 2;
  path: string;
  /** Form pairs or multipart parts in the order received; a bare form key has the value null. */
  pairs: [string, LoggedValue][];
}

// Passwords and tokens stay out of the log; the key keeps its place so the pair order still shows.
const SECRET_KEYS = new Set(['password', 'access_token']);

/** A secret as the log shows it: a token keeps its first four characters, so calls can be told
 *  apart by session; an empty value stays empty (a missing secret is worth seeing). */
export function maskSecret(key: string, value: string): string {
  if (value === '') return value;
  return key === 'access_token' && value.length > 8 ? `${value.slice(0, 4)}******` : '******';
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest) {
    const pairs = entry.pairs.map(([key, value]): [string, LoggedValue] =>
      SECRET_KEYS.has(key) && typeof value === 'string'
        ? [key, maskSecret(key, value)]
        : [key, value],
    );
    this.entries.push({ ...entry, pairs });
  }

  all(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear() {
    this.entries = [];
  }
}
