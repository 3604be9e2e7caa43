import { type ApiTestServer, configureTestHttp, offline, startApiTestServer } from '../../tests/unit/support/api_test_server';
import { BaseError } from '../common/error/base_error';
import type { FailureKind } from '../common/error/failure_kind';
import { isTimeOut } from '../common/error/time_out';
import { HttpRepository } from '../repository/http_repository';
import { Injector } from '../repository/injector';
import { HomeApi } from './home_api';
import { TaskApi } from './task_api';
import { TaskNotifier } from './task_notifier';

let server: ApiTestServer;

beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.script(null);
  configureTestHttp(server.url, { timeoutMs: 300 });
});

const json = (body: string, status = 200) => () => ({ status, headers: { 'Content-Type': 'application/json' }, body });

/** The error the caller hears, with its kind; waits as long as the request takes. */
function failureOf(call: (n: TaskNotifier<unknown>) => void): Promise<BaseError> {
  return new Promise((resolve, reject) => call(new TaskNotifier<unknown>({ onSuccess: () => reject(new Error('answered')), onError: resolve })));
}

describe('each failure is classified once, where it happens', () => {
  test.each<[string, (() => ReturnType<ReturnType<typeof json>> | { hang: true } | { drop: true }) | 'offline', FailureKind, string]>([
    ['a server code', json('{"code":4001,"success":false,"msg":"订单不存在","data":null}'), 'server', '订单不存在'],
    ['an HTTP status', json('', 500), 'badStatus', '[Http] 服务器内部错误'],
    ['an answer that is not JSON', json('{"code":0,'), 'unreadable', '[Http] 网络异常'],
    ['a success without data', json('{"code":0,"success":true,"msg":"","data":"not a page"}'), 'unreadable', expect.any(String) as unknown as string],
    ['no answer in time', () => ({ hang: true }), 'timeOut', '[Http] 请求超时'],
    ['a dropped connection', () => ({ drop: true }), 'noNetwork', '[Http] 网络异常'],
    ['no network at all', 'offline', 'noNetwork', '[Http] 设备网络未连接'],
  ])('%s', async (_name, reply, kind, message) => {
    if (reply === 'offline') configureTestHttp(server.url, { source: offline });
    else server.script(reply);
    const error = await failureOf((n) => TaskApi.getTaskData(n as never));
    expect({ kind: error.kind, message: error.message }).toEqual({ kind, message });
    // The texts shown stay what they were; only the kind says whether the server may have done it.
    expect(isTimeOut(error)).toBe(kind === 'timeOut');
  });

  test('a request the app cancels reaches no callback, and its kind says so', async () => {
    server.script(() => ({ hang: true }));
    const repo = new HttpRepository('/blind/home');
    jest.spyOn(Injector.instance, 'homeRepository', 'get').mockReturnValue(repo);
    const heard = jest.fn();
    HomeApi.loadHomeData(new TaskNotifier({ onSuccess: heard, onError: heard }));
    const sent = repo.loadRequestData(null);
    repo.cancel();
    await expect(sent).rejects.toMatchObject({ kind: 'cancelled' });
    await new Promise((r) => setTimeout(r, 50));
    expect(heard).not.toHaveBeenCalled();
  });

  test('a text that only reads like a time-out is not one', () => {
    expect(isTimeOut(new BaseError(10, '[Http] 请求超时'))).toBe(false);
    expect(isTimeOut(new BaseError(-1, '', 'timeOut'))).toBe(true);
  });
});
