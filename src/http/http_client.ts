import { HttpClientError } from './error_entity';

/** Options of the one HTTP client; the base URL is replaced before every call. */
export interface BaseOptions {
  baseUrl: string;
  contentType: string;
  /** Until the answer's headers arrive, in ms. */
  connectTimeout: number;
  /** From the headers until the whole body is read, in ms. */
  receiveTimeout: number;
}

export interface HttpAnswer {
  status: number;
  statusText: string;
  /** The body as text; the caller decodes it. */
  text: string;
}

type Phase = 'connect' | 'receive';

/** Form POSTs over fetch with the two time-outs; every transport failure is an HttpClientError. */
export class HttpClient {
  constructor(readonly options: BaseOptions) {}

  async post(path: string, body: string): Promise<HttpAnswer> {
    const { baseUrl, contentType, connectTimeout, receiveTimeout } = this.options;
    let url: URL;
    try {
      url = new URL(baseUrl + path);
    } catch {
      throw new HttpClientError('other', `no server address: "${baseUrl}"`);
    }
    const controller = new AbortController();
    let expired: Phase | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (phase: Phase, ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        expired = phase;
        controller.abort();
      }, ms);
    };
    try {
      arm('connect', connectTimeout);
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': contentType },
        body,
        signal: controller.signal,
      });
      arm('receive', receiveTimeout);
      let text: string;
      try {
        text = await response.text();
      } catch (e) {
        // A bad status whose answer cannot be read is reported apart from a failed success.
        if (!response.ok && expired === null)
          throw new HttpClientError('badStatus', response.statusText, {
            status: response.status,
            answerRead: false,
          });
        throw e;
      }
      if (!response.ok)
        throw new HttpClientError('badStatus', response.statusText, { status: response.status });
      return { status: response.status, statusText: response.statusText, text };
    } catch (e) {
      if (e instanceof HttpClientError) throw e;
      throw classify(e, expired);
    } finally {
      clearTimeout(timer);
    }
  }
}

function classify(error: unknown, expired: Phase | null): HttpClientError {
  if (expired === 'connect') return new HttpClientError('connectTimeout', 'connect time-out');
  if (expired === 'receive') return new HttpClientError('receiveTimeout', 'receive time-out');
  if (error instanceof DOMException && error.name === 'AbortError')
    return new HttpClientError('cancel', 'cancelled');
  return new HttpClientError('other', failureText(error), { cause: error });
}

// fetch says little ("Failed to fetch"); where the platform gives the cause (refused, reset), use it.
function failureText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as Error & { cause?: unknown }).cause;
  return cause instanceof Error && cause.message ? cause.message : error.message;
}
