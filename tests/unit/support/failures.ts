import { BaseError } from '../../../src/common/error/base_error';

/** What a caller hears when the app gave up on the answer. */
export const timedOut = (): BaseError => new BaseError(10, '[Http] 请求超时', 'timeOut');
/** What a caller hears when no answer came. */
export const lost = (): BaseError => new BaseError(-1, '[Http] 网络异常', 'noNetwork');
