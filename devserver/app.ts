import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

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

function sendFile(res: http.ServerResponse, file: string): void {
  const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
  fs.createReadStream(file).pipe(res);
}

function sendReply(res: http.ServerResponse, reply: ApiReply): void {
  const status = reply.status ?? 200;
  if (reply.json !== undefined) {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...reply.headers });
    res.end(JSON.stringify(reply.json));
  } else {
    res.writeHead(status, { 'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8', ...reply.headers });
    res.end(reply.text ?? '');
  }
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
        sendReply(res, { json: { ok: true } });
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
        sendReply(res, reply);
        return;
      }

      if (method !== 'GET' && method !== 'HEAD') {
        sendReply(res, { status: 404, text: 'Not Found' });
        return;
      }

      if (url.pathname.startsWith('/static/')) {
        const file = safeFile(STATIC_DIR, url.pathname.slice('/static'.length));
        if (file) sendFile(res, file);
        else sendReply(res, { status: 404, text: 'Not Found' });
        return;
      }

      if (distDir) {
        const file = safeFile(distDir, url.pathname);
        if (file) {
          sendFile(res, file);
          return;
        }
        // Deep links fall back to the single page; a missing asset stays a 404.
        if (!path.extname(url.pathname)) {
          const index = path.join(distDir, 'index.html');
          if (fs.existsSync(index)) {
            sendFile(res, index);
            return;
          }
        }
      }
      sendReply(res, { status: 404, text: 'Not Found' });
    } catch (e) {
      console.error(e);
      if (!res.headersSent) sendReply(res, { status: 500, text: 'Internal Server Error' });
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
