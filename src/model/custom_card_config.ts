import { type JsonObject, optInt, optStr } from '../common/utils/json_reader';

/** A tappable card: its picture and the action a tap runs. */
export class CustomCardConfig {
  custom_card_title: string | null = null;
  /** 50 web page, 30 in-app move, 60 outside the app, 70 mini program; others do nothing. */
  custom_card_type: number | null = null;
  custom_card_id: number | null = null;
  /** Address or in-app word of the action; empty means no action. */
  custom_card_url: string | null = null;
  custom_card_img: string | null = null;
  /** The action's argument, e.g. a box or product id as text. */
  custom_card_extra: string | null = null;

  static fromJson(json: JsonObject): CustomCardConfig {
    return CustomCardConfig.fill(new CustomCardConfig(), json);
  }

  protected static fill<T extends CustomCardConfig>(r: T, json: JsonObject): T {
    r.custom_card_title = optStr(json, 'custom_card_title');
    r.custom_card_type = optInt(json, 'custom_card_type');
    r.custom_card_id = optInt(json, 'custom_card_id');
    r.custom_card_url = optStr(json, 'custom_card_url');
    r.custom_card_img = optStr(json, 'custom_card_img');
    r.custom_card_extra = optStr(json, 'custom_card_extra');
    return r;
  }
}
