import { type JsonObject, optInt, optObj, optReal, optStr } from '../common/utils/json_reader';
import { CustomCardConfig } from './custom_card_config';

/** Settings of a reward-ad banner; held, not used. */
export class RewardAdConfig {
  reward_ad_type: number | null = null;
  reward_code_id: string | null = null;
  reward_name: string | null = null;
  reward_amount: number | null = null;
  express_ad_num: number | null = null;
  express_view_height: number | null = null;
  express_view_width: number | null = null;
  extra: string | null = null;

  static fromJson(json: JsonObject): RewardAdConfig {
    const r = new RewardAdConfig();
    r.reward_ad_type = optInt(json, 'reward_ad_type');
    r.reward_code_id = optStr(json, 'reward_code_id');
    r.reward_name = optStr(json, 'reward_name');
    r.reward_amount = optInt(json, 'reward_amount');
    r.express_ad_num = optInt(json, 'express_ad_num');
    r.express_view_height = optReal(json, 'express_view_height');
    r.express_view_width = optReal(json, 'express_view_width');
    r.extra = optStr(json, 'extra');
    return r;
  }
}

export const BannerType = {
  card: 0,
  rewardAd: 1,
} as const;

/** One store banner; "banner_type" chooses what "banner_config" is read into. */
export class BannerConfig {
  banner_type: number | null = null;
  /** A card for type 0, reward-ad settings for type 1; other types leave it unread. */
  banner_config: CustomCardConfig | RewardAdConfig | null = null;

  static fromJson(json: JsonObject): BannerConfig {
    const r = new BannerConfig();
    r.banner_type = optInt(json, 'banner_type');
    if (r.banner_type === BannerType.card) r.banner_config = optObj(json, 'banner_config', CustomCardConfig.fromJson);
    else if (r.banner_type === BannerType.rewardAd) r.banner_config = optObj(json, 'banner_config', RewardAdConfig.fromJson);
    return r;
  }

  /** The card of a card banner, else null. */
  get card(): CustomCardConfig | null {
    return this.banner_config instanceof CustomCardConfig ? this.banner_config : null;
  }
}
