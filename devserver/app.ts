import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { type ApiReply, Router } from './router';
import { registerAll } from './routes';
import { DevState, type FailureMode } from './state';

export interface DevServerOptions {
  /** The web export to serve; omitted: API only. */
  distDir?: string;
  port?: number;
  host?: string;
  /** Log API requests to the console. */
  verbose?: boolean;
}

export interface DevServer {
  url: string;
  port: number;
  state: DevState;
  router: Router;
  close(): Promise<void>;
}

const STATIC_DIR = path.join(__dirname, 'static');

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.map': 'application/json',
};

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Resolve a URL path inside `root`, refusing anything that escapes it. */
function safeFile(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to answer in from a request's "Accept-Encoding": brotli when taken, else gzip,
 * else none; a weight of 0 refuses one, "*" stands for any not named.
 */
export function chooseEncoding(accept: string | string[] | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(accept) ? accept.join(',') : (accept ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const taken = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (taken('br')) return 'br';
  if (taken('gzip')) return 'gzip';
  return null;
}

/** Text kinds gain from compression; pictures, sound, video and woff2 fonts are compressed already. */
const compressible = (type: string): boolean => /^(text\/|application\/(javascript|json|wasm|xml)|image\/svg\+xml|image\/x-icon|font\/(ttf|otf))/.test(type);

/** Answers this small go as they are: the encoding would cost more than it saves. */
const MIN_COMPRESSED = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function compress(body: Buffer, encoding: Encoding, quality: number): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: quality, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzip(body, { level: 9 });
}

function compressNow(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br' ? zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } }) : zlib.gzipSync(body);
}

/**
 * A file's name carries its content hash (the web export's "index-<hash>.js", "logo.<hash>.png"):
 * a new build names a changed file anew, so the browser may keep this one for good.
 */
export const isHashedFile = (file: string): boolean => /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path.basename(file));

/** What each kind of answer lets the browser keep: hashed files for good, the page and other files only once checked again, API answers never. */
export const CACHE = { immutable: 'public, max-age=31536000, immutable', revalidate: 'no-cache', none: 'no-store' } as const;

/** Compressed files by path, encoding and version: a file is compressed once per build, not per request. */
const compressedFiles = new Map<string, { version: string; body: Promise<Buffer> }>();

async function compressedFile(file: string, stat: fs.Stats, encoding: Encoding): Promise<Buffer> {
  const key = `${file}\n${encoding}`;
  const version = `${stat.size}:${stat.mtimeMs}`;
  const held = compressedFiles.get(key);
  if (held?.version === version) return held.body;
  const body = fs.promises.readFile(file).then((raw) => compress(raw, encoding, 9));
  compressedFiles.set(key, { version, body });
  body.catch(() => compressedFiles.delete(key));
  return body;
}

async function sendFile(req: http.IncomingMessage, res: http.ServerResponse, file: string): Promise<void> {
  const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const stat = fs.statSync(file);
  const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': isHashedFile(file) ? CACHE.immutable : CACHE.revalidate };
  const encoding = compressible(type) && stat.size >= MIN_COMPRESSED ? chooseEncoding(req.headers['accept-encoding']) : null;
  if (compressible(type)) headers['Vary'] = 'Accept-Encoding';
  if (encoding) {
    const body = await compressedFile(file, stat, encoding);
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': String(body.length) });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(stat.size) });
  if (req.method === 'HEAD') res.end();
  else fs.createReadStream(file).pipe(res);
}

function sendReply(req: http.IncomingMessage, res: http.ServerResponse, reply: ApiReply): void {
  const status = reply.status ?? 200;
  const json = reply.json !== undefined;
  const type = json ? 'application/json; charset=utf-8' : (reply.contentType ?? 'text/plain; charset=utf-8');
  const raw = Buffer.from(json ? JSON.stringify(reply.json) : (reply.text ?? ''), 'utf8');
  // Answers change with every request: the browser keeps none of them.
  const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': CACHE.none, Vary: 'Accept-Encoding', ...reply.headers };
  const encoding = raw.length >= MIN_COMPRESSED ? chooseEncoding(req.headers['accept-encoding']) : null;
  const body = encoding ? compressNow(raw, encoding) : raw;
  if (encoding) headers['Content-Encoding'] = encoding;
  res.writeHead(status, { ...headers, 'Content-Length': String(body.length) });
  res.end(body);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function applyMode(mode: FailureMode): ApiReply | null {
  switch (mode.mode) {
    case 'error':
      return { json: { code: mode.code ?? 500, success: false, msg: mode.msg ?? '服务器繁忙，请稍后再试', data: null } };
    case 'badjson':
      return { text: '{"code":0,"msg":', contentType: 'application/json; charset=utf-8' };
    case 'status':
      return { status: mode.code ?? 500, text: mode.msg ?? 'Server Error' };
    default:
      return null;
  }
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const state = new DevState();
  const router = new Router();
  registerAll(router);
  const distDir = options.distDir ? path.resolve(options.distDir) : null;

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const method = (req.method ?? 'GET').toUpperCase();

      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', '*');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      if (method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }

      // Test-only controls.
      if (url.pathname.startsWith('/__control/')) {
        const body = await readBody(req);
        const input = body ? (JSON.parse(body) as Record<string, unknown>) : {};
        if (url.pathname === '/__control/mode') {
          state.setMode(String(input.path ?? '*'), input as unknown as FailureMode);
        } else if (url.pathname === '/__control/reset') {
          state.resetModes();
        }
        sendReply(req, res, { json: { ok: true } });
        return;
      }

      const handler = router.find(method, url.pathname);
      if (handler) {
        state.countRequest(method, url.pathname, req.headers);
        const rawBody = method === 'POST' ? await readBody(req) : '';
        let body: unknown = null;
        if (rawBody) {
          try {
            body = JSON.parse(rawBody);
          } catch {
            body = null;
          }
        }
        const token = req.headers['token'];
        const mode = state.modeFor(url.pathname, typeof token === 'string' ? token : null);
        if (mode.mode === 'slow') await sleep(mode.delayMs ?? 20000);
        const forced = applyMode(mode);
        const reply = forced ?? (await handler({ method, path: url.pathname, query: url.searchParams, body, rawBody, headers: req.headers, state }));
        // Done at once, answered late: the client may have given up by then.
        if (mode.mode === 'lateAnswer') await sleep(mode.delayMs ?? 20000);
        if (res.destroyed) return;
        if (options.verbose) console.log(`${method} ${url.pathname}${url.search} → ${reply.status ?? 200}`);
        sendReply(req, res, reply);
        return;
      }

      if (method !== 'GET' && method !== 'HEAD') {
        sendReply(req, res, { status: 404, text: 'Not Found' });
        return;
      }

      if (url.pathname.startsWith('/static/')) {
        const file = safeFile(STATIC_DIR, url.pathname.slice('/static'.length));
        if (file) await sendFile(req, res, file);
        else sendReply(req, res, { status: 404, text: 'Not Found' });
        return;
      }

      if (distDir) {
        const file = safeFile(distDir, url.pathname);
        if (file) {
          await sendFile(req, res, file);
          return;
        }
        // Deep links fall back to the single page; a missing asset stays a 404.
        if (!path.extname(url.pathname)) {
          const index = path.join(distDir, 'index.html');
          if (fs.existsSync(index)) {
            await sendFile(req, res, index);
            return;
          }
        }
      }
      sendReply(req, res, { status: 404, text: 'Not Found' });
    } catch (e) {
      console.error(e);
      if (!res.headersSent) sendReply(req, res, { status: 500, text: 'Internal Server Error' });
      else res.end();
    }
  });

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    state,
    router,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
