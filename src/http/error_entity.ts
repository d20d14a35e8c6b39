/** The kinds of transport failure the HTTP client reports. */
export type HttpErrorKind =
  'cancel' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badStatus' | 'other';

export interface HttpFailureDetails {
  /** For `badStatus`: the HTTP status; its reason phrase is the message. */
  status?: number;
  /** For `badStatus`: whether the answer could be read. */
  answerRead?: boolean;
  /** For `other`: the platform's failure, which tells a dropped connection from the rest. */
  cause?: unknown;
}

/** A transport failure of the HTTP client. */
export class HttpClientError extends Error {
  readonly status?: number;
  readonly answerRead: boolean;

  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    { status, answerRead = true, cause }: HttpFailureDetails = {},
  ) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'HttpClientError';
    this.status = status;
    this.answerRead = answerRead;
  }
}

/** A transport failure as a code and a message; its text form is what gets printed. */
export class ErrorEntity {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `ErrorEntity{code: ${this.code}, message: ${this.message}}`;
  }
}

const fixedMessages: Partial<Record<HttpErrorKind, string>> = {
  cancel: '请求取消',
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
};

export function createErrorEntity(error: HttpClientError): ErrorEntity {
  const fixed = fixedMessages[error.kind];
  if (fixed) return new ErrorEntity(-1, fixed);
  if (error.kind === 'badStatus')
    return error.answerRead && error.status !== undefined
      ? new ErrorEntity(error.status, error.message)
      : new ErrorEntity(-1, '未知错误');
  return new ErrorEntity(-1, error.message);
}
