import fs from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import path from 'node:path';

import type { DevState } from './state';

export interface ApiRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** The parsed JSON body of a POST, or null. */
  body: unknown;
  rawBody: string;
  headers: IncomingHttpHeaders;
  state: DevState;
}

export interface ApiReply {
  status?: number;
  /** Sent as application/json. */
  json?: unknown;
  /** Sent as-is with `contentType` (default text/plain). */
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: ApiRequest) => ApiReply | Promise<ApiReply>;

export class Router {
  private readonly routes = new Map<string, Handler>();

  get(routePath: string, handler: Handler): void {
    this.routes.set(`GET ${routePath}`, handler);
  }

  post(routePath: string, handler: Handler): void {
    this.routes.set(`POST ${routePath}`, handler);
  }

  find(method: string, routePath: string): Handler | undefined {
    return this.routes.get(`${method} ${routePath}`);
  }

  /** "METHOD /path" of every route, for listing and tests. */
  list(): string[] {
    return Array.from(this.routes.keys());
  }
}

export function ok(data: unknown = null, msg = 'success'): ApiReply {
  return { json: { code: 0, success: true, msg, data } };
}

export function fail(code: number, msg: string, data: unknown = null): ApiReply {
  return { json: { code, success: false, msg, data } };
}

const FIXTURES = path.join(__dirname, 'fixtures');

/** A fixture answer from devserver/fixtures/<name>.json, parsed fresh each call so handlers may change it. */
export function fixture(name: string): unknown {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES, `${name}.json`), 'utf8'));
}

/** The "data" member of a fixture envelope. */
export function fixtureData(name: string): unknown {
  const answer = fixture(name) as { data?: unknown };
  return answer.data ?? null;
}
