import { type JsonObject, optInt, optObj, optReal, optStr } from '../common/utils/json_reader';
import { CustomCardConfig } from './custom_card_config';

/** Settings of a reward-ad banner; held, not used. */
export class RewardAdConfig {
  rewardAdType: number | null = null;
  rewardCodeId: string | null = null;
  rewardName: string | null = null;
  rewardAmount: number | null = null;
  expressAdNum: number | null = null;
  expressViewHeight: number | null = null;
  expressViewWidth: number | null = null;
  extra: string | null = null;

  static fromJson(json: JsonObject): RewardAdConfig {
    const r = new RewardAdConfig();
    r.rewardAdType = optInt(json, 'reward_ad_type');
    r.rewardCodeId = optStr(json, 'reward_code_id');
    r.rewardName = optStr(json, 'reward_name');
    r.rewardAmount = optInt(json, 'reward_amount');
    r.expressAdNum = optInt(json, 'express_ad_num');
    r.expressViewHeight = optReal(json, 'express_view_height');
    r.expressViewWidth = optReal(json, 'express_view_width');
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
  /** "banner_type": 0 a card, 1 a reward ad; the store shows cards only. */
  bannerType: number | null = null;
  /** "banner_config": a card for type 0, reward-ad settings for type 1; other types leave it unread. */
  bannerConfig: CustomCardConfig | RewardAdConfig | null = null;

  static fromJson(json: JsonObject): BannerConfig {
    const r = new BannerConfig();
    r.bannerType = optInt(json, 'banner_type');
    if (r.bannerType === BannerType.card) r.bannerConfig = optObj(json, 'banner_config', CustomCardConfig.fromJson);
    else if (r.bannerType === BannerType.rewardAd) r.bannerConfig = optObj(json, 'banner_config', RewardAdConfig.fromJson);
    return r;
  }

  /** The card of a card banner, else null. */
  get card(): CustomCardConfig | null {
    return this.bannerConfig instanceof CustomCardConfig ? this.bannerConfig : null;
  }
}
