import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createDevServer, type DevServer } from '../../../devserver/app';
import type { ConnectivitySource } from '../../../src/common/http/connectivity_source';
import { HttpClientImpl } from '../../../src/common/http/http_client_impl';
import { HttpHelper } from '../../../src/common/http/http_helper';
import { HttpInstance } from '../../../src/common/http/http_instance';

/** One request as it reached the server: raw URL (path and query as sent) and raw body. */
export interface SeenRequest {
  method: string;
  url: string;
  body: string;
  headers: http.IncomingHttpHeaders;
}

/** A scripted answer; `hang` never answers (time-outs, cancels). */
export interface ScriptedReply {
  status?: number;
  statusText?: string;
  headers?: Record<string, string>;
  body?: string;
  hang?: boolean;
  /** The connection is dropped without an answer. */
  drop?: boolean;
  /** The headers at once, then one part every `everyMs`; `stall` leaves the answer open after the parts. */
  stream?: { parts: string[]; everyMs: number; stall?: boolean };
}

export type Script = (req: SeenRequest) => ScriptedReply | undefined;

export interface ApiTestServer {
  url: string;
  dev: DevServer;
  /** Every request, in arrival order. */
  requests: SeenRequest[];
  /** Answers instead of the stand-in server while set; return undefined to pass a request on. */
  script(fn: Script | null): void;
  /** Signs a test user in on the stand-in server and puts its token on both clients. */
  signIn(token?: string): string;
  close(): Promise<void>;
}

export const online: ConnectivitySource = { hasNetwork: async () => true };
export const offline: ConnectivitySource = { hasNetwork: async () => false };

/** Fresh HTTP clients pointed at `baseUrl`, behind a gate asking `source` (a network, unless told). */
export function configureTestHttp(baseUrl: string, options: { source?: ConnectivitySource; timeoutMs?: number; init?: boolean } = {}): void {
  HttpInstance.resetForTest();
  HttpClientImpl.setBaseUrl(baseUrl);
  if (options.timeoutMs !== undefined) HttpClientImpl.timeoutMs = options.timeoutMs;
  HttpHelper.setConnectivitySource(options.source ?? online);
  if (options.init === false) return;
  HttpInstance.request.init();
  HttpInstance.repository.init();
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * The stand-in server behind a recording front: tests see exactly what went on
 * the wire and may script odd answers (statuses, bodies, silence) per request.
 */
export async function startApiTestServer(options: { configureHttp?: boolean } = {}): Promise<ApiTestServer> {
  const dev = await createDevServer();
  const requests: SeenRequest[] = [];
  let script: Script | null = null;

  const front = http.createServer(async (req, res) => {
    const seen: SeenRequest = { method: req.method ?? 'GET', url: req.url ?? '/', body: await readBody(req), headers: req.headers };
    requests.push(seen);
    const reply = script?.(seen);
    if (reply) {
      if (reply.hang) return;
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      const status = reply.status ?? 200;
      res.writeHead(status, reply.statusText ?? http.STATUS_CODES[status] ?? '', reply.headers ?? {});
      if (reply.stream) {
        res.flushHeaders();
        const { parts, everyMs, stall } = reply.stream;
        let next = 0;
        const timer = setInterval(() => {
          if (res.destroyed) clearInterval(timer);
          else if (next < parts.length) res.write(parts[next++]);
          else {
            clearInterval(timer);
            if (!stall) res.end();
          }
        }, everyMs);
        return;
      }
      res.end(reply.body ?? '');
      return;
    }
    const upstream = http.request(
      { host: '127.0.0.1', port: dev.port, method: seen.method, path: seen.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.statusMessage ?? '', answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    upstream.end(seen.body);
  });
  await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(front.address() as AddressInfo).port}`;
  if (options.configureHttp !== false) configureTestHttp(url);

  return {
    url,
    dev,
    requests,
    script: (fn) => {
      script = fn;
    },
    signIn: (token = 'test-token') => {
      dev.state.sessions.set(token, { id: 100001, phone: '13800008821', nickname: '盒友8821' });
      HttpInstance.request.setHeaders({ TOKEN: token });
      HttpInstance.repository.setHeaders({ TOKEN: token });
      return token;
    },
    close: async () => {
      front.closeAllConnections();
      await new Promise<void>((resolve) => front.close(() => resolve()));
      await dev.close();
    },
  };
}
