import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { CACHE, chooseEncoding, createDevServer, type DevServer } from './app';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** As sent, before any decoding. */
  raw: Buffer;
  /** Decoded by its Content-Encoding. */
  body: Buffer;
}

function get(url: string, acceptEncoding?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const encoding = res.headers['content-encoding'];
          const body = encoding === 'br' ? zlib.brotliDecompressSync(raw) : encoding === 'gzip' ? zlib.gunzipSync(raw) : raw;
          resolve({ status: res.statusCode ?? 0, headers: res.headers, raw, body });
        });
      })
      .on('error', reject);
  });
}

// A web export in small: the page, a hashed script of some size, a hashed picture, a file without a hash.
const SCRIPT = `/* app */\n${Array.from({ length: 4000 }, (_, i) => `var line${i} = "盲盒 ${i}";`).join('\n')}\n`;
const SCRIPT_PATH = '/_expo/static/js/web/index-7deafb07c77e0fabd2360faa76387f6d.js';
const PICTURE_PATH = '/assets/assets/images/logo.28ae4eb717e17dce65bd33600020c203.png';
const PAGE = `<!DOCTYPE html><html><body><div id="root">${'<i></i>'.repeat(400)}</div></body></html>`;

let dist: string;
let server: DevServer;

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-dist-'));
  const write = (p: string, body: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dist, p)), { recursive: true });
    fs.writeFileSync(path.join(dist, p), body);
  };
  write('index.html', PAGE);
  write(SCRIPT_PATH, SCRIPT);
  write(PICTURE_PATH, fs.readFileSync(path.join(__dirname, 'static', 'images', 'coin.png')));
  write('metadata.json', JSON.stringify({ version: 0, bundler: 'metro', fileMetadata: { web: { note: 'x'.repeat(2000) } } }));
  server = await createDevServer({ distDir: dist });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

describe('the stand-in compresses what it serves, by what the browser takes', () => {
  test.each([
    ['a browser', 'gzip, deflate, br, zstd', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['brotli refused', 'br;q=0, gzip;q=0.8', 'gzip'],
    ['anything', '*', 'br'],
    ['nothing said', undefined, null],
    ['identity only', 'identity', null],
    ['every encoding refused', 'br;q=0, gzip;q=0', null],
  ])('%s (%s): %s', (_who, accept, chosen) => {
    expect(chooseEncoding(accept)).toBe(chosen);
  });

  test.each([
    ['taking brotli: brotli', 'br', 'br'],
    ['taking gzip: gzip', 'gzip', 'gzip'],
    ['taking nothing: as it is', undefined, undefined],
  ])('the script, asked %s, the same bytes once decoded', async (_what, accept, encoding) => {
    const answer = await get(`${server.url}${SCRIPT_PATH}`, accept);
    expect([answer.status, answer.headers['content-encoding']]).toEqual([200, encoding]);
    expect(answer.body.toString('utf8')).toBe(SCRIPT);
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.raw.length);
    if (encoding) expect(answer.raw.length).toBeLessThan(SCRIPT.length / 4);
  });

  test('the page, a deep link to it and an API answer are compressed too; a picture goes as it is', async () => {
    const page = await get(`${server.url}/`, 'gzip, br');
    const deepLink = await get(`${server.url}/kivo/102`, 'gzip, br');
    const api = await get(`${server.url}/blind/home`, 'gzip, br');
    const picture = await get(`${server.url}${PICTURE_PATH}`, 'gzip, br');
    expect([page, deepLink, api, picture].map((a) => a.headers['content-encoding'])).toEqual(['br', 'br', 'br', undefined]);
    expect(page.body.toString('utf8')).toBe(PAGE);
    expect(deepLink.body.toString('utf8')).toBe(PAGE);
    expect((JSON.parse(api.body.toString('utf8')) as { code: number }).code).toBe(0);
    expect(picture.body).toEqual(fs.readFileSync(path.join(__dirname, 'static', 'images', 'coin.png')));
  });

  test('a small answer goes as it is', async () => {
    const answer = await get(`${server.url}/__control/reset`, 'br');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString('utf8'))).toEqual({ ok: true });
  });
});

describe('the browser keeps the hashed files, and only them', () => {
  test.each([
    ['a hashed script', SCRIPT_PATH, CACHE.immutable],
    ['a hashed picture', PICTURE_PATH, CACHE.immutable],
    ['the page', '/', CACHE.revalidate],
    ['the page by name', '/index.html', CACHE.revalidate],
    ['a deep link', '/kivo/102', CACHE.revalidate],
    ['a file without a hash', '/metadata.json', CACHE.revalidate],
    ["a stand-in picture (its name stays when it is drawn again)", '/static/images/coin.png', CACHE.revalidate],
    ['an API answer', '/blind/home', CACHE.none],
    ['the cashier page', '/pay/page?order_id=1', CACHE.none],
  ])('%s: %s', async (_what, url, cache) => {
    const answer = await get(`${server.url}${url}`, 'gzip, br');
    expect(answer.headers['cache-control']).toBe(cache);
  });
});
