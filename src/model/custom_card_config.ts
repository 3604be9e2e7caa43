import { type JsonObject, optInt, optStr } from '../common/utils/json_reader';

/** A tappable card: its picture and the action a tap runs. */
export class CustomCardConfig {
  /** "custom_card_title" */
  customCardTitle: string | null = null;
  /** "custom_card_type": 50 web page, 30 in-app move, 60 outside the app, 70 mini program; others do nothing. */
  customCardType: number | null = null;
  /** "custom_card_id" */
  customCardId: number | null = null;
  /** "custom_card_url": address or in-app word of the action; empty means no action. */
  customCardUrl: string | null = null;
  /** "custom_card_img" */
  customCardImg: string | null = null;
  /** "custom_card_extra": the action's argument, e.g. a box or product id as text. */
  customCardExtra: string | null = null;

  static fromJson(json: JsonObject): CustomCardConfig {
    return CustomCardConfig.fill(new CustomCardConfig(), json);
  }

  protected static fill<T extends CustomCardConfig>(r: T, json: JsonObject): T {
    r.customCardTitle = optStr(json, 'custom_card_title');
    r.customCardType = optInt(json, 'custom_card_type');
    r.customCardId = optInt(json, 'custom_card_id');
    r.customCardUrl = optStr(json, 'custom_card_url');
    r.customCardImg = optStr(json, 'custom_card_img');
    r.customCardExtra = optStr(json, 'custom_card_extra');
    return r;
  }
}
