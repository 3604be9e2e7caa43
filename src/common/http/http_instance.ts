import { HttpClientImpl } from './http_client_impl';
import { HttpHelper } from './http_helper';

/** The two process-wide clients: every GET goes through one, every POST through the other. */
export class HttpInstance {
  static readonly GET_NAME = 'RequestGET';
  static readonly POST_NAME = 'RequestPOST';

  static get repository(): HttpHelper {
    return HttpHelper.of(HttpInstance.GET_NAME);
  }

  static get request(): HttpHelper {
    return HttpHelper.of(HttpInstance.POST_NAME);
  }

  /** A fresh process: no clients, no facades, the gate open (tests). */
  static resetForTest(): void {
    HttpHelper.resetForTest();
    HttpClientImpl.resetForTest();
  }
}
