import { asList, type JsonObject, objElement, optObj, optStr } from '../common/utils/json_reader';
import { CustomCardConfig } from '../model/custom_card_config';
import { BaseResp, readStrictEnvelope } from './base_resp';

/** One home pop-up card; a card without an id is never shown. */
export class AppPopUpEntity {
  /** "card_config" */
  cardConfig: CustomCardConfig | null = null;
  /** "exit_img": close button picture; a built-in one when unset or empty. */
  exitImg: string | null = null;

  static fromJson(json: JsonObject): AppPopUpEntity {
    const r = new AppPopUpEntity();
    r.cardConfig = optObj(json, 'card_config', CustomCardConfig.fromJson);
    r.exitImg = optStr(json, 'exit_img');
    return r;
  }
}

/** Answer of "/popup/config": a list of cards; "success" must be a boolean. */
export class AppPopUpResp extends BaseResp<AppPopUpEntity[]> {
  static fromJson(answer: unknown): AppPopUpResp {
    return new AppPopUpResp(
      readStrictEnvelope(answer, (d) => asList(d, 'data').map(objElement(AppPopUpEntity.fromJson, 'data')), { readSuccess: true }),
    );
  }
}
