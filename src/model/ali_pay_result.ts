import { type JsonObject, optStr } from '../common/utils/json_reader';

/** The result map the Alipay SDK reports; "resultStatus" "9000" means paid. */
export class AliPayResult {
  memo: string | null = null;
  result: string | null = null;
  resultStatus: string | null = null;

  static fromJson(json: JsonObject): AliPayResult {
    const r = new AliPayResult();
    r.memo = optStr(json, 'memo');
    r.result = optStr(json, 'result');
    r.resultStatus = optStr(json, 'resultStatus');
    return r;
  }
}
