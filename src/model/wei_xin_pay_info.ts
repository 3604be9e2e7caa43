import { type JsonObject, optInt, optStr } from '../common/utils/json_reader';

/** WeChat Pay parameters, read from the object a pay answer's "pay_data" holds as JSON text. */
export class WeiXinPayInfo {
  // The seven values WeChat Pay takes default to the empty text (0 for the time stamp).
  appId = '';
  partnerId = '';
  prepayId = '';
  package = '';
  nonceStr = '';
  timeStamp = 0;
  sign = '';
  signType: string | null = null;
  extData: string | null = null;

  static fromJson(json: JsonObject): WeiXinPayInfo {
    const r = new WeiXinPayInfo();
    r.appId = optStr(json, 'app_id') ?? '';
    r.partnerId = optStr(json, 'partner_id') ?? '';
    r.prepayId = optStr(json, 'prepay_id') ?? '';
    r.package = optStr(json, 'package') ?? '';
    r.nonceStr = optStr(json, 'nonce_str') ?? '';
    r.timeStamp = optInt(json, 'time_stamp') ?? 0;
    r.sign = optStr(json, 'sign') ?? '';
    r.signType = optStr(json, 'sign_type');
    r.extData = optStr(json, 'ext_data');
    return r;
  }
}
