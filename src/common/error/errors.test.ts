import { BaseError } from './base_error';
import { type ClientFailure, HttpException, NetWorkDisConnectException } from './base_exception';
import { JsonReadError } from '../utils/json_reader';

describe('HttpException.fromClientError', () => {
  test.each<[ClientFailure, number, string]>([
    [{ kind: 'cancel' }, 1, '请求取消'],
    [{ kind: 'connectTimeout' }, 10, '请求超时'],
    [{ kind: 'sendTimeout' }, 10, '请求超时'],
    [{ kind: 'receiveTimeout' }, 10, '请求超时'],
    [{ kind: 'badResponse', hasResponse: true, status: 400, statusText: 'Bad Request' }, 400, '请求语法错误'],
    [{ kind: 'badResponse', hasResponse: true, status: 401 }, 401, '没有权限'],
    [{ kind: 'badResponse', hasResponse: true, status: 403 }, 403, '服务器拒绝执行'],
    [{ kind: 'badResponse', hasResponse: true, status: 404 }, 404, '无法连接服务器'],
    [{ kind: 'badResponse', hasResponse: true, status: 405 }, 405, '请求方法被禁止'],
    [{ kind: 'badResponse', hasResponse: true, status: 500 }, 500, '服务器内部错误'],
    [{ kind: 'badResponse', hasResponse: true, status: 502 }, 502, '无效的请求'],
    [{ kind: 'badResponse', hasResponse: true, status: 503 }, 503, '服务器挂了'],
    [{ kind: 'badResponse', hasResponse: true, status: 505 }, 505, '不支持HTTP协议请求'],
    [{ kind: 'badResponse', hasResponse: true, status: 504, statusText: 'Gateway Timeout' }, 504, 'Gateway Timeout'],
    [{ kind: 'badResponse', hasResponse: true, status: 418, statusText: '' }, -1, '未知错误'],
    [{ kind: 'badResponse', hasResponse: false }, -1, '未知错误'],
    [{ kind: 'badResponse', hasResponse: true, status: null }, -1, '未知错误'],
    [{ kind: 'other' }, -1, '网络异常'],
  ])('%j → %d %s', (failure, code, message) => {
    const e = HttpException.fromClientError(failure);
    expect([e.code, e.message, e.type]).toEqual([code, message, 'Http']);
  });
});

describe('text forms and BaseError.fromException', () => {
  test('the no-network exception', () => {
    const e = new NetWorkDisConnectException();
    expect(e.toString()).toBe('Http Exception: 20 设备网络未连接');
    const err = BaseError.fromException(e);
    expect(err.code).toBe(20);
    expect(err.message).toBe('[Http] 设备网络未连接');
    expect(err.toString()).toBe('20 [Http] 设备网络未连接');
  });

  test('a failure that is not an HttpException keeps its own text with code -1', () => {
    const err = BaseError.fromException(new JsonReadError('"data": expected an object, got the text "x"'));
    expect(err.code).toBe(-1);
    expect(err.message).toBe('"data": expected an object, got the text "x"');
    expect(BaseError.fromException('boom').message).toBe('boom');
  });

  test('defaults', () => {
    const err = new BaseError();
    expect([err.code, err.message]).toEqual([-1, '']);
  });
});
