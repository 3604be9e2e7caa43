import { type ApiTestServer, offline, startApiTestServer, configureTestHttp } from '../../../tests/unit/support/api_test_server';
import { CancelToken } from './cancel_token';
import type { ConnectivitySource } from './connectivity_source';
import { HttpClientError } from './http_client_error';
import { HttpClientImpl, requestUrl } from './http_client_impl';
import { HttpHelper } from './http_helper';
import { HttpInstance } from './http_instance';
import { fetchTransport, parseHeaderLines, xhrTransport } from './http_transport';

let server: ApiTestServer;

beforeAll(async () => {
  server = await startApiTestServer({ configureHttp: false });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.script(null);
  configureTestHttp(server.url);
});

const answerWith = (contentType: string | null, body: string, status = 200) =>
  server.script(() => ({ status, headers: contentType ? { 'Content-Type': contentType } : ({} as Record<string, string>), body }));

const failureOf = async (p: Promise<unknown>): Promise<HttpClientError> => {
  try {
    await p;
  } catch (e) {
    return e as HttpClientError;
  }
  throw new Error('expected a failure');
};

describe('common headers', () => {
  it('sends the merged map, names compared without case; null removes, "" stays', async () => {
    const get = HttpInstance.repository;
    get.setHeaders({ 'Content-Type': 'application/json', APP: 20, VERSION: '7', UUID: null, TOKEN: '' });
    get.setHeaders({ version: '8', LINK: 'abc' });
    get.setHeaders({ LINK: null });
    answerWith('application/json', '{}');
    await get.get('/user/info');
    const h = server.requests[0].headers;
    expect(h['content-type']).toBe('application/json');
    expect(h['app']).toBe('20');
    expect(h['version']).toBe('8');
    expect(h['token']).toBe('');
    expect(h).not.toHaveProperty('uuid');
    expect(h).not.toHaveProperty('link');
  });

  it('keeps one header map per named client', async () => {
    HttpInstance.request.setHeaders({ TOKEN: 'post-only' });
    answerWith('application/json', '{}');
    await HttpInstance.repository.get('/a');
    await HttpInstance.request.post('/b', null, {});
    expect(server.requests.map((r) => r.headers['token'])).toEqual([undefined, 'post-only']);
  });

  it('starts with the JSON content type alone and the 15 s time-out', () => {
    const client = HttpClientImpl.of('fresh');
    client.init();
    expect(client.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(HttpClientImpl.timeoutMs).toBe(15000);
  });
});

describe('requests', () => {
  it('writes the query in the given order and the body as JSON with every key', async () => {
    answerWith('application/json', '{}');
    await HttpInstance.repository.get('/blind/list', null, { page: 1, couponId: null, key: 'a b&c' });
    await HttpInstance.request.post('/recharge/pay', null, { rechargeId: 3, memo: null });
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/blind/list?page=1&couponId&key=a+b%26c', ''],
      ['POST', '/recharge/pay', '{"rechargeId":3,"memo":null}'],
    ]);
  });

  it('fails before init without sending', async () => {
    configureTestHttp(server.url, { init: false });
    await expect(HttpInstance.repository.get('/x')).rejects.toThrow(/before init/);
    expect(server.requests).toHaveLength(0);
  });
});

describe('decoding', () => {
  it.each([
    ['application/json; charset=utf-8', '{"code":0}', { code: 0 }],
    ['text/json', '[1,2]', [1, 2]],
    ['application/problem+json', '{"a":1}', { a: 1 }],
    ['application/json', 'null', null],
    ['application/json', '', ''],
    ['text/html; charset=utf-8', '<html>错误</html>', '<html>错误</html>'],
    ['text/plain', '{"code":0}', '{"code":0}'],
    [null, '{"code":0}', '{"code":0}'],
  ])('%s %j', async (type, body, data) => {
    answerWith(type, body);
    await expect(HttpInstance.repository.get('/x')).resolves.toMatchObject({ statusCode: 200, data });
  });

  it('fails a JSON body that does not parse as an unreadable answer', async () => {
    answerWith('application/json', '{"code":0,');
    expect((await failureOf(HttpInstance.repository.get('/x'))).failure).toEqual({ kind: 'unreadable' });
  });

  it('accepts 201 as an answer; 504 is a bad response carrying its status', async () => {
    answerWith('application/json', '{}', 201);
    await expect(HttpInstance.repository.get('/x')).resolves.toMatchObject({ statusCode: 201, statusMessage: 'Created' });
    server.script(() => ({ status: 504, statusText: 'Gateway Timeout' }));
    expect((await failureOf(HttpInstance.repository.get('/x'))).failure).toEqual({
      kind: 'badResponse',
      hasResponse: true,
      status: 504,
      statusText: 'Gateway Timeout',
    });
  });
});

/**
 * Connect and receive time-outs, not one limit on the whole exchange: an answer that keeps
 * arriving for longer than the time-out completes; silence before or inside the answer fails.
 * (Progress reports come at most every ~333 ms, so the time-out here stays above that.)
 */
function timeoutCases(): void {
  const parts = Array.from({ length: 12 }, (_, i) => `{"part":${i}}\n`);
  it.each([
    { name: 'a slow answer that keeps arriving completes', reply: { stream: { parts, everyMs: 100 } }, kind: null },
    { name: 'silence before the answer is a connect time-out', reply: { hang: true }, kind: 'connectTimeout' },
    { name: 'an answer that stops half-way is a receive time-out', reply: { stream: { parts: parts.slice(0, 2), everyMs: 50, stall: true } }, kind: 'receiveTimeout' },
  ])('$name', async ({ reply, kind }) => {
    configureTestHttp(server.url, { timeoutMs: 500 });
    server.script(() => ({ headers: { 'Content-Type': 'text/plain' }, ...reply }));
    const started = Date.now();
    const sent = HttpInstance.repository.get('/slow');
    if (kind === null) {
      await expect(sent).resolves.toMatchObject({ statusCode: 200, data: parts.join('') });
      expect(Date.now() - started).toBeGreaterThan(1000);
    } else {
      expect((await failureOf(sent)).failure.kind).toBe(kind);
    }
  });
}

describe('the wire', () => {
  it.each([
    ['http://h:1', '/blind/home', 'http://h:1/blind/home'],
    ['http://h:1/', 'blind/home', 'http://h:1/blind/home'],
    ['http://h:1/api//', '//x.cn/a', '//x.cn/a'],
    ['http://h:1', 'https://x.cn/a', 'https://x.cn/a'],
    ['', '/blind/home', '/blind/home'],
  ])('under %s, %s is sent to %s', (base, url, sent) => {
    expect(requestUrl(base, url)).toBe(sent);
  });

  it('reads answer header lines by lower-case name, joining repeats', () => {
    expect(parseHeaderLines('Content-Type: application/json\r\nSet-Cookie: a=1\r\nset-cookie: b=2\r\nbroken\r\nX-Empty:\r\n')).toEqual({
      'content-type': 'application/json',
      'set-cookie': 'a=1, b=2',
      'x-empty': '',
    });
  });
});

describe('time-out and cancel', () => {
  timeoutCases();

  it('cancels through the given token', async () => {
    server.script(() => ({ hang: true }));
    const token = new CancelToken();
    const pending = failureOf(HttpInstance.repository.get('/slow', token));
    await until(() => server.requests.length === 1);
    token.cancel();
    expect((await pending).isCancel).toBe(true);
  });
});

async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
}

describe('connectivity gate', () => {
  /** A source the test answers by hand. */
  function scripted(): ConnectivitySource & { calls: number; answer(has: boolean | Error): void } {
    const waiting: ((v: boolean | Error) => void)[] = [];
    const src = {
      calls: 0,
      hasNetwork: () => {
        src.calls++;
        return new Promise<boolean>((resolve, reject) => waiting.push((v) => (v instanceof Error ? reject(v) : resolve(v))));
      },
      answer: (has: boolean | Error) => waiting.shift()?.(has),
    };
    return src;
  }

  const fresh = (source: ConnectivitySource) => configureTestHttp(server.url, { source, init: false });

  it('fails with code 20 and sends nothing while the platform reports no network', async () => {
    configureTestHttp(server.url, { source: offline });
    for (let i = 0; i < 2; i++) {
      await expect(HttpInstance.repository.get('/blind/home')).rejects.toMatchObject({ code: 20, type: 'Http', message: '设备网络未连接' });
    }
    expect(server.requests).toHaveLength(0);
  });

  it('raises the flag on creation; a request during the start-up check waits for a check of its own', async () => {
    const src = scripted();
    fresh(src);
    HttpInstance.request.init();
    HttpInstance.repository.init();
    expect(HttpHelper.isDisconnect).toBe(true);
    expect(src.calls).toBe(2);
    answerWith('application/json', '{}');
    const sent = HttpInstance.repository.get('/x');
    await until(() => src.calls === 3);
    src.answer(true);
    src.answer(false);
    src.answer(true);
    await expect(sent).resolves.toMatchObject({ statusCode: 200 });
    expect(server.requests).toHaveLength(1);
  });

  it('never asks again once a network was seen', async () => {
    const src = scripted();
    fresh(src);
    HttpInstance.repository.init();
    src.answer(true);
    await until(() => !HttpHelper.isDisconnect);
    answerWith('application/json', '{}');
    await HttpInstance.repository.get('/x');
    await HttpInstance.repository.get('/y');
    expect(src.calls).toBe(1);
  });

  it('keeps the flag when the platform query fails', async () => {
    const src = scripted();
    fresh(src);
    HttpInstance.repository.init();
    src.answer(new Error('platform'));
    const sent = HttpInstance.repository.get('/x');
    await until(() => src.calls === 2);
    src.answer(new Error('platform'));
    await expect(sent).rejects.toMatchObject({ code: 20 });
    expect(server.requests).toHaveLength(0);
  });
});

describe('through the XHR transport the app itself uses', () => {
  // jsdom's XMLHttpRequest really goes on the wire, so the app's transport can be checked against the server.
  const { JSDOM } = jest.requireActual<typeof import('jsdom')>('jsdom');
  const saved = { transport: globalThis.__kivoHttpTransport, xhr: globalThis.XMLHttpRequest };

  beforeEach(() => {
    globalThis.XMLHttpRequest = new JSDOM('', { url: server.url }).window.XMLHttpRequest as unknown as typeof XMLHttpRequest;
    globalThis.__kivoHttpTransport = xhrTransport;
    configureTestHttp(server.url);
  });
  afterEach(() => {
    globalThis.__kivoHttpTransport = saved.transport;
    globalThis.XMLHttpRequest = saved.xhr;
  });

  it('sends every default header on a GET too, and decodes by content type', async () => {
    HttpInstance.repository.setHeaders({ 'Content-Type': 'application/json', APP: 20, TOKEN: 't' });
    answerWith('application/json', 'null');
    await expect(HttpInstance.repository.get('/blind/list', null, { page: 1, couponId: null })).resolves.toMatchObject({ statusCode: 200, data: null });
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/blind/list?page=1&couponId' });
    expect(server.requests[0].headers).toMatchObject({ 'content-type': 'application/json', app: '20', token: 't', accept: 'application/json, text/plain, */*' });
  });

  it('posts the body and hands back the answer headers by lower-case name', async () => {
    server.script(() => ({ status: 200, headers: { 'Content-Type': 'application/json', 'X-Trace': 'a1' }, body: '{"code":200}' }));
    const answer = await HttpInstance.request.post('/task/sign', null, { configId: 3 });
    expect(answer).toMatchObject({ statusCode: 200, statusMessage: 'OK', data: { code: 200 } });
    expect(answer.headers['x-trace']).toBe('a1');
    expect(server.requests[0]).toMatchObject({ method: 'POST', body: '{"configId":3}' });
  });

  it('classifies a bad status and a cancel as the Node transport does', async () => {
    server.script(() => ({ status: 504, statusText: 'Gateway Timeout' }));
    expect((await failureOf(HttpInstance.repository.get('/x'))).failure).toMatchObject({ kind: 'badResponse', status: 504, statusText: 'Gateway Timeout' });
    server.script(() => ({ hang: true }));
    const token = new CancelToken();
    const cancelled = failureOf(HttpInstance.repository.get('/slow', token));
    await until(() => server.requests.length === 2);
    token.cancel();
    expect((await cancelled).failure.kind).toBe('cancel');
  });

  timeoutCases();
});

describe('an abort the app did not ask for', () => {
  // An XHR whose request the page itself stopped: it fires onabort and nothing else.
  class StoppedXhr {
    onabort: (() => void) | null = null;
    open() {}
    setRequestHeader() {}
    getAllResponseHeaders() {
      return '';
    }
    abort() {}
    send() {
      setTimeout(() => this.onabort?.(), 0);
    }
  }
  const saved = { transport: globalThis.__kivoHttpTransport, xhr: globalThis.XMLHttpRequest };
  afterEach(() => {
    globalThis.__kivoHttpTransport = saved.transport;
    globalThis.XMLHttpRequest = saved.xhr;
  });

  it('reaches the error callback as a network failure, where a cancel of the app reaches none', async () => {
    globalThis.XMLHttpRequest = StoppedXhr as unknown as typeof XMLHttpRequest;
    globalThis.__kivoHttpTransport = xhrTransport;
    const { HomeApi } = jest.requireActual<typeof import('../../api/home_api')>('../../api/home_api');
    const { TaskNotifier } = jest.requireActual<typeof import('../../api/task_notifier')>('../../api/task_notifier');
    const error = await new Promise<{ kind: string; message: string }>((resolve, reject) => HomeApi.loadHomeData(new TaskNotifier({ onSuccess: () => reject(new Error('answered')), onError: resolve })));
    expect({ kind: error.kind, message: error.message }).toEqual({ kind: 'noNetwork', message: '[Http] 网络异常' });
  });
});

describe('the browser transport', () => {
  const saved = { transport: globalThis.__kivoHttpTransport, fetch: globalThis.fetch };
  afterEach(() => {
    globalThis.__kivoHttpTransport = saved.transport;
    globalThis.fetch = saved.fetch;
  });

  /** A browser's fetch, as far as the transport uses it: answers, or waits for its signal. */
  const browserFetch = (answer: { status: number; body: string; headers: Record<string, string> } | 'wait') =>
    jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise((resolve, reject) => {
          if (answer === 'wait') {
            init.signal?.addEventListener('abort', () => reject(new Error('AbortError')));
            return;
          }
          resolve({ status: answer.status, statusText: 'OK', headers: new Map(Object.entries(answer.headers)), body: null, text: async () => answer.body });
        }),
    );

  it('keeps the HTTP cache out of every request and reads the answer as the XHR transport does', async () => {
    const fetch = browserFetch({ status: 200, body: '{"code":0}', headers: { 'content-type': 'application/json', 'x-trace': 'a1' } });
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    globalThis.__kivoHttpTransport = fetchTransport;
    const answer = await HttpInstance.repository.get('/task/page', null, { page: 1 });
    expect(answer).toMatchObject({ statusCode: 200, data: { code: 0 }, headers: { 'x-trace': 'a1' } });
    expect(fetch.mock.calls[0][0]).toBe(`${server.url}/task/page?page=1`);
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'GET', cache: 'no-store', headers: expect.objectContaining({ Accept: 'application/json, text/plain, */*' }) });
  });

  it('a cancel of the app ends it as cancelled', async () => {
    globalThis.fetch = browserFetch('wait') as unknown as typeof globalThis.fetch;
    globalThis.__kivoHttpTransport = fetchTransport;
    const token = new CancelToken();
    const cancelled = failureOf(HttpInstance.repository.get('/slow', token));
    token.cancel();
    expect((await cancelled).failure.kind).toBe('cancel');
  });
});
