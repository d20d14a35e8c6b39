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

// Passwords stay out of the log; the key keeps its place so the pair order still shows.
const REDACTED = '******';

/**
 * The log as the test control serves it: tokens masked too (a token keeps its first four
 * characters, so calls can be told apart by session). In-process tests read the tokens whole.
 */
export function withTokensMasked(entries: readonly LoggedRequest[]): LoggedRequest[] {
  return entries.map((entry) => ({
    ...entry,
    pairs: entry.pairs.map(([key, value]): [string, LoggedValue] =>
      key === 'access_token' && typeof value === 'string' && value !== ''
        ? [key, `${value.slice(0, 4)}${REDACTED}`]
        : [key, value],
    ),
  }));
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest) {
    const pairs = entry.pairs.map(([key, value]): [string, LoggedValue] =>
      key === 'password' && typeof value === 'string' && value !== ''
        ? [key, REDACTED]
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
