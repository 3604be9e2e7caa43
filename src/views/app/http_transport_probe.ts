import { type HttpTransport, setHttpTransportSource } from '../../common/http/http_transport';

declare global {
  /** Test builds and Jest only: the transport that carries every request in place of XHR. */
  var __kivoHttpTransport: HttpTransport | undefined;
}

/**
 * Lets a test put its own transport under the HTTP clients through
 * `globalThis.__kivoHttpTransport` (Jest hands over Node's client this way:
 * XHR has no network there). Only test builds and the Jest set-up install it;
 * a plain build has no such hook.
 */
export function installHttpTransportProbe(): void {
  setHttpTransportSource(() => globalThis.__kivoHttpTransport);
}
