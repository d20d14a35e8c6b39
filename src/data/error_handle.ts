import { BaseException, ErrorType } from '../base/base_exception';
import { HttpClientError } from '../http/error_entity';

function fromHttpClientError(error: HttpClientError): BaseException | undefined {
  switch (error.kind) {
    case 'connectTimeout':
      return new BaseException(ErrorType.network, '连接超时');
    case 'sendTimeout':
      return new BaseException(ErrorType.network, '请求超时');
    case 'receiveTimeout':
      return new BaseException(ErrorType.network, '响应超时');
    case 'badStatus':
      return new BaseException(ErrorType.biz, `接口错误,状态码(${error.status})`);
    case 'cancel':
      return new BaseException(ErrorType.app, '操作被取消');
    default:
      // The failure it wraps decides; fetch fails with a TypeError when the connection does.
      if (error.cause instanceof TypeError) return new BaseException(ErrorType.network, '网络错误');
      if (error.cause instanceof BaseException) return error.cause;
      return undefined;
  }
}

export const ErrorHandle = {
  /** Maps any failure to what the error view shows. Never throws. */
  getException(error: unknown): BaseException {
    if (error instanceof HttpClientError) {
      const mapped = fromHttpClientError(error);
      if (mapped) return mapped;
    }
    if (error instanceof BaseException) return error;
    return new BaseException(ErrorType.unknown, String(error));
  },
};
