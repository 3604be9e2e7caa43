import { type JsonObject, optInt, optStr } from '../common/utils/json_reader';

/** A tappable card: its picture and the action a tap runs. */
export class CustomCardConfig {
  customCardTitle: string | null = null;
  /** 50 web page, 30 in-app move, 60 outside the app, 70 mini program; others do nothing. */
  customCardType: number | null = null;
  customCardId: number | null = null;
  /** Address or in-app word of the action; empty means no action. */
  customCardUrl: string | null = null;
  customCardImg: string | null = null;
  /** The action's argument, e.g. a box or product id as text. */
  custom_card_extra: string | null = null;

  static fromJson(json: JsonObject): CustomCardConfig {
    return CustomCardConfig.fill(new CustomCardConfig(), json);
  }

  protected static fill<T extends CustomCardConfig>(r: T, json: JsonObject): T {
    r.custom_card_title = optStr(json, 'customCardTitle');
    r.custom_card_type = optInt(json, 'customCardType');
    r.custom_card_id = optInt(json, 'customCardId');
    r.custom_card_url = optStr(json, 'customCardUrl');
    r.custom_card_img = optStr(json, 'customCardImg');
    r.custom_card_extra = optStr(json, 'customCardExtra');
    return r;
  }
}
