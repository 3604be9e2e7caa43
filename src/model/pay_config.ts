import { type JsonObject, optInt, optStr } from '../common/utils/json_reader';

/** One payment method an order check offers. */
export class PayConfig {
  /** Sent back as the pay request's "payType". */
  payMethod: number | null = null;
  payIcon: string | null = null;
  payName: string | null = null;
  payExtra: string | null = null;

  static fromJson(json: JsonObject): PayConfig {
    const r = new PayConfig();
    r.payMethod = optInt(json, 'payMethod');
    r.payIcon = optStr(json, 'payIcon');
    r.payName = optStr(json, 'payName');
    r.payExtra = optStr(json, 'payExtra');
    return r;
  }
}
