import { BaseException, ErrorType } from '../base/base_exception';
import { AnswerFormatError } from '../http/dio_managers';
import { HttpClientError } from '../http/error_entity';
import { RecordParseError } from './model/record_kit';
import { NoAnswerError } from './repository/remote/request_template';

/** What an answer the app cannot read (not JSON, records of the wrong shape) shows. */
export const UNREADABLE_ANSWER_TEXT = '服务器数据异常';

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

// The screen gets the failure's own words; its class and the parser's details go to the console.
function unknownFailure(error: unknown): BaseException {
  if (!(error instanceof Error)) return new BaseException(ErrorType.unknown, String(error));
  console.log(`failure: ${String(error)}`);
  return new BaseException(ErrorType.unknown, error.message);
}

export const ErrorHandle = {
  /** Maps any failure to what the error view shows. Never throws. */
  getException(error: unknown): BaseException {
    // A repository call that got no answer fails with the transport failure that caused it.
    if (error instanceof NoAnswerError && error.failure)
      return ErrorHandle.getException(error.failure);
    if (error instanceof HttpClientError) {
      const mapped = fromHttpClientError(error);
      if (mapped) return mapped;
    }
    if (error instanceof BaseException) return error;
    if (error instanceof AnswerFormatError || error instanceof RecordParseError) {
      console.log(`unreadable answer: ${String(error)}`);
      return new BaseException(ErrorType.msg, UNREADABLE_ANSWER_TEXT);
    }
    return unknownFailure(error);
  },
};
