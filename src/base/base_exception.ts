/** The kind of a failure; it picks the prefix of the text the user sees. */
export enum ErrorType {
  network = 'network',
  biz = 'biz',
  app = 'app',
  msg = 'msg',
  unknown = 'unknown',
}

/** A failure as the user is to see it; made by `ErrorHandle.getException`. */
export class BaseException {
  constructor(
    readonly type: ErrorType,
    readonly text: string,
  ) {}

  get message(): string {
    switch (this.type) {
      case ErrorType.network:
        return '网络异常:' + this.text;
      case ErrorType.app:
        return '系统异常:' + this.text;
      case ErrorType.unknown:
        return '未知错误:' + this.text;
      default:
        return this.text;
    }
  }
}

/** A list answer without a record: the repository has toasted the server's refusal. */
export const noRecord = () => new BaseException(ErrorType.msg, '数据获取失败');
