import http from 'node:http';
import https from 'node:https';

import { HttpClientError } from '../../../src/common/http/http_client_error';
import { type HttpTransport, settleOnce, type WireAnswer, type WireRequest } from '../../../src/common/http/http_transport';

const MAX_REDIRECTS = 5;

function headersOf(res: http.IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(res.headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function once(request: WireRequest, url: string, method: string, body: string | null, hops: number): Promise<WireAnswer> {
  return new Promise((resolve, reject) => {
    let req: http.ClientRequest | null = null;
    const settle = settleOnce(request.signal, reject, () => req?.destroy());
    if (!settle) return;
    const target = new URL(url);
    req = (target.protocol === 'https:' ? https : http).request(target, { method, headers: request.headers }, (res) => {
      const status = res.statusCode ?? 0;
      const location = res.headers.location;
      if (status >= 300 && status < 400 && location && hops < MAX_REDIRECTS) {
        res.resume();
        // As a browser does: a 303, and a 301 or 302 after a POST, go on as a GET.
        const get = status === 303 || ((status === 301 || status === 302) && method === 'POST');
        settle(() => resolve(once(request, new URL(location, url).toString(), get ? 'GET' : method, get ? null : body, hops + 1)));
        return;
      }
      request.onProgress();
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => {
        chunks.push(c);
        request.onProgress();
      });
      res.on('end', () => settle(() => resolve({ status, statusText: res.statusMessage ?? '', headers: headersOf(res), body: Buffer.concat(chunks).toString('utf8') })));
      res.on('error', (e) => settle(() => reject(new HttpClientError({ kind: 'other' }, e.message))));
    });
    req.on('error', (e) => settle(() => reject(new HttpClientError({ kind: 'other' }, e.message))));
    req.end(body ?? undefined);
  });
}

/** The HTTP clients' transport under Jest, where XHR has no network: Node's own client, redirects followed as a browser would. */
export const nodeHttpTransport: HttpTransport = (request) => once(request, request.url, request.method, request.body, 0);
