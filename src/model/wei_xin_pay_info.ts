import { type JsonObject, optInt, optStr } from '../common/utils/json_reader';

/** WeChat Pay parameters, read from the object a pay answer's "pay_data" holds as JSON text. */
export class WeiXinPayInfo {
  // The seven values WeChat Pay takes default to the empty text (0 for the time stamp).
  app_id = '';
  partner_id = '';
  prepay_id = '';
  package = '';
  nonce_str = '';
  time_stamp = 0;
  sign = '';
  sign_type: string | null = null;
  ext_data: string | null = null;

  static fromJson(json: JsonObject): WeiXinPayInfo {
    const r = new WeiXinPayInfo();
    r.app_id = optStr(json, 'appId') ?? '';
    r.partner_id = optStr(json, 'partnerId') ?? '';
    r.prepay_id = optStr(json, 'prepayId') ?? '';
    r.package = optStr(json, 'package') ?? '';
    r.nonce_str = optStr(json, 'nonceStr') ?? '';
    r.time_stamp = optInt(json, 'timeStamp') ?? 0;
    r.sign = optStr(json, 'sign') ?? '';
    r.sign_type = optStr(json, 'signType');
    r.ext_data = optStr(json, 'extData');
    return r;
  }
}
