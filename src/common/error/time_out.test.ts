import { BaseError } from './base_error';
import { HttpException } from './base_exception';
import { isTimeOut, TIME_OUT_MESSAGE } from './time_out';

describe('isTimeOut', () => {
  test('the message is the network layer own text', () => {
    expect(TIME_OUT_MESSAGE).toBe('[Http] 请求超时');
  });

  test.each([
    ['a connect time-out', BaseError.fromException(HttpException.fromClientError({ kind: 'connectTimeout' })), true],
    ['a receive time-out', BaseError.fromException(HttpException.fromClientError({ kind: 'receiveTimeout' })), true],
    ['its message alone', '[Http] 请求超时', true],
    ['no network', BaseError.fromException(HttpException.fromClientError({ kind: 'other' })), false],
    ['a server refusal with code 10', new BaseError(10, '次数已用完'), false],
    ['a server text that only mentions it', '请求超时', false],
    ['nothing', null, false],
  ])('%s', (_name, failure, expected) => {
    expect(isTimeOut(failure)).toBe(expected);
  });
});
