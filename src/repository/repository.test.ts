import { HttpInstance } from '../common/http/http_instance';
import { type ApiTestServer, offline, startApiTestServer, configureTestHttp } from '../../tests/unit/support/api_test_server';
import { HttpRepository } from './http_repository';
import { Injector, RepositoryType } from './injector';
import { LocalMockRepository } from './local_mock_repository';

let server: ApiTestServer;

beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.script(null);
  configureTestHttp(server.url);
  Injector._dataType = RepositoryType.HTTP;
});

const reply = (status: number, body: string, type = 'application/json') =>
  server.script(() => ({ status, headers: { 'Content-Type': type }, body }));

describe('HttpRepository', () => {
  it('loads with GET and posts with POST through the two named clients', async () => {
    HttpInstance.repository.setHeaders({ X: 'get' });
    HttpInstance.request.setHeaders({ X: 'post' });
    reply(200, '{"code":0}');
    const repo = new HttpRepository('/user/address');
    await expect(repo.loadData({ param: { a: 1 } })).resolves.toEqual({ code: 0 });
    await expect(repo.postData({ address: '{}' })).resolves.toEqual({ code: 0 });
    expect(server.requests.map((r) => [r.method, r.url, r.body, r.headers['x']])).toEqual([
      ['GET', '/user/address?a=1', '', 'get'],
      ['POST', '/user/address', '{"address":"{}"}', 'post'],
    ]);
  });

  it.each([
    ['201 with its status text', 201, '{}', 'application/json', { code: 201, message: 'Created' }],
    ['204 with its status text', 204, '', 'application/json', { code: 204, message: 'No Content' }],
    ['JSON null as an empty answer', 200, 'null', 'application/json', { code: 30, message: '服务器返回空数据' }],
    ['404 by the fixed table', 404, 'nope', 'text/plain', { code: 404, message: '无法连接服务器' }],
    ['a JSON body that does not parse', 200, '{', 'application/json', { code: -1, message: '网络异常' }],
  ])('fails %s', async (_name, status, body, type, error) => {
    reply(status, body, type);
    await expect(new HttpRepository('/x').loadData()).rejects.toMatchObject({ ...error, type: 'Http' });
  });

  it('passes an empty 200 body and an HTML page on as text', async () => {
    reply(200, '', 'application/json');
    await expect(new HttpRepository('/x').loadData()).resolves.toBe('');
    reply(200, '<html></html>', 'text/html');
    await expect(new HttpRepository('/x').loadData()).resolves.toBe('<html></html>');
  });

  it('passes the no-network error on unchanged and sends nothing', async () => {
    configureTestHttp(server.url, { source: offline });
    await expect(new HttpRepository('/x').postData({})).rejects.toMatchObject({ code: 20, message: '设备网络未连接' });
    expect(server.requests).toHaveLength(0);
  });

  it('reports a request before init as a generic failure', async () => {
    configureTestHttp(server.url, { init: false });
    await expect(new HttpRepository('/x').loadData()).rejects.toMatchObject({ code: -1, type: 'Http' });
  });

  it('maps a cancel to code 1 and a time-out to code 10', async () => {
    server.script(() => ({ hang: true }));
    const repo = new HttpRepository('/x');
    const pending = repo.loadData();
    await new Promise((r) => setTimeout(r, 30));
    repo.cancel();
    await expect(pending).rejects.toMatchObject({ code: 1, message: '请求取消' });
    configureTestHttp(server.url, { timeoutMs: 100 });
    await expect(new HttpRepository('/x').loadData()).rejects.toMatchObject({ code: 10, message: '请求超时' });
  });
});

describe('Injector', () => {
  it('is one instance that hands out a new repository, with its own cancel token, per call', () => {
    const a = Injector.instance.homeRepository as HttpRepository;
    const b = Injector.instance.homeRepository as HttpRepository;
    expect(Injector.instance).toBe(Injector.instance);
    expect(a).not.toBe(b);
    expect(a.cancelToken).not.toBe(b.cancelToken);
    expect([a._requestUri, b._requestUri]).toEqual(['/blind/home', '/blind/home']);
  });

  it('reads the mode each time: MOCK gives the packaged file, or the server where none exists', () => {
    Injector._dataType = RepositoryType.MOCK;
    const names = {
      homeRepository: 'home.json',
      getKivoDetailRepository: 'storeAddress.json',
      orderPostagePayRepository: '.json',
    } as const;
    for (const [getter, file] of Object.entries(names)) {
      const repo = Injector.instance[getter as keyof typeof names];
      expect(repo).toBeInstanceOf(LocalMockRepository);
      expect((repo as LocalMockRepository).fileName).toBe(file);
    }
    const serverOnly = [
      'awardExplainRepository',
      'checkLinkIdRepository',
      'systemCheckUpdateRepository',
      'systemCheckUpdateStatRepository',
      'appleLoginRepository',
      'weiXinLoginRepository',
      'oneTapLoginRepository',
      'mobileLoginRepository',
      'mobileSendCodeRepository',
      'userRechargeQueryRepository',
      'userCancelRepository',
      'userCoinListRepository',
    ] as const;
    for (const getter of serverOnly) expect(Injector.instance[getter]).toBeInstanceOf(HttpRepository);
    Injector._dataType = RepositoryType.HTTP;
    expect(Injector.instance.homeRepository).toBeInstanceOf(HttpRepository);
  });

  it('mock repositories answer a fresh copy of their file; a missing file fails', async () => {
    const repo = new LocalMockRepository('home.json');
    const first = (await repo.loadData()) as { code: number };
    first.code = 99;
    expect(((await repo.postData({})) as { code: number }).code).toBe(0);
    await expect(new LocalMockRepository('.json').loadData()).rejects.toThrow('assets/mock/.json');
  });
});
