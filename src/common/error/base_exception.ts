import type { FailureKind } from './failure_kind';

/** Failures thrown inside the network layer; all are of type "Http". */
export abstract class BaseException extends Error {
  constructor(
    readonly code: number,
    readonly type: string,
    message: string,
    readonly kind: FailureKind,
  ) {
    super(message);
  }

  override toString(): string {
    return `${this.type} Exception: ${this.code} ${this.message}`;
  }
}

/** What the transport tells of one failed request, without tying this layer to a client library. */
export interface ClientFailure {
  /** `unreadable`: an answer came whose body cannot be read (told to the user as a network fault). */
  kind: 'cancel' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'unreadable' | 'other';
  /** For a bad response: whether an answer arrived, its status and status text. */
  hasResponse?: boolean;
  status?: number | null;
  statusText?: string | null;
}

const STATUS_MESSAGES: Record<number, string> = {
  400: '请求语法错误',
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

export class HttpException extends BaseException {
  constructor(code: number, message: string, kind: FailureKind) {
    super(code, 'Http', message, kind);
    this.name = 'HttpException';
  }

  static fromClientError(failure: ClientFailure): HttpException {
    switch (failure.kind) {
      case 'cancel':
        return new HttpException(1, '请求取消', 'cancelled');
      case 'connectTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return new HttpException(10, '请求超时', 'timeOut');
      case 'badResponse': {
        const status = failure.status;
        if (!failure.hasResponse || status == null) return new HttpException(-1, '未知错误', 'badStatus');
        const fixed = STATUS_MESSAGES[status];
        if (fixed) return new HttpException(status, fixed, 'badStatus');
        if (!failure.statusText) return new HttpException(-1, '未知错误', 'badStatus');
        return new HttpException(status, failure.statusText, 'badStatus');
      }
      case 'unreadable':
        return new HttpException(-1, '网络异常', 'unreadable');
      default:
        return new HttpException(-1, '网络异常', 'noNetwork');
    }
  }
}

export class NetWorkDisConnectException extends HttpException {
  constructor() {
    super(20, '设备网络未连接', 'noNetwork');
    this.name = 'NetWorkDisConnectException';
  }
}
