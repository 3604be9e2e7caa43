/**
 * The stand-in's failure modes that hold an answer back: "slow" carries the
 * request out after its wait, "lateAnswer" at once with the answer late; a
 * mode given a token holds for that token's requests alone.
 */
import http from 'node:http';

import { createDevServer, type DevServer } from './app';

/** One request through Node's own client (the test set-up swaps the global fetch). */
function request(path: string, options: { method?: string; token?: string; body?: string } = {}): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${server.url}${path}`, { method: options.method ?? 'GET', headers: options.token ? { TOKEN: options.token } : {} }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => resolve(JSON.parse(text) as Record<string, unknown>));
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

let server: DevServer;
let done: string[];
let workedAt = 0;

beforeAll(async () => {
  server = await createDevServer();
  server.router.get('/t/work', (req) => {
    done.push(String(req.headers['token'] ?? ''));
    workedAt = Date.now();
    return { json: { code: 0, success: true, msg: '', data: null } };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  done = [];
  server.state.resetModes();
});

const call = (token: string) => request('/t/work', { token });
const setMode = (mode: Record<string, unknown>) => request('/__control/mode', { method: 'POST', body: JSON.stringify({ path: '/t/work', ...mode }) });
/** Resolves once `check` holds; the limit is a hang guard. */
async function until(check: () => boolean): Promise<void> {
  const end = Date.now() + 60000;
  while (!check()) {
    if (Date.now() > end) throw new Error('never happened');
    await new Promise((r) => setTimeout(r, 5));
  }
}

test('slow: the request is carried out only after the wait, then answered', async () => {
  await setMode({ mode: 'slow', delayMs: 300 });
  const start = Date.now();
  await call('A');
  expect(done).toEqual(['A']);
  expect(workedAt - start).toBeGreaterThanOrEqual(300);
});

test('lateAnswer: the request is carried out at once, the answer comes after the wait', async () => {
  await setMode({ mode: 'lateAnswer', delayMs: 2000 });
  let answered = false;
  const answer = call('A').then(() => (answered = true));
  await until(() => done.length > 0);
  expect(answered).toBe(false);
  await answer;
  expect(done).toEqual(['A']);
});

test('a mode with a token holds for that token only', async () => {
  await setMode({ mode: 'error', code: 4001, msg: '订单不存在', token: 'A' });
  expect(await call('A')).toMatchObject({ code: 4001, msg: '订单不存在' });
  expect(await call('B')).toMatchObject({ code: 0 });
  expect(done).toEqual(['B']);
  await setMode({ mode: 'normal', token: 'A' });
  expect(await call('A')).toMatchObject({ code: 0 });
});
