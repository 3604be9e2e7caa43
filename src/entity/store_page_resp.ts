/*
 * Reads the store's home answer as a tree: the page holds banners and tabs, and a tab holds its
 * sub-categories and first products. Reading runs top down, from the envelope through the page to
 * the smallest record, and each level passes the next reader on as a function. A wrong type deep
 * inside a tab therefore fails the whole answer.
 */
import { asObject, type JsonObject, objElement, optInt, optList, optStr } from '../common/utils/json_reader';
import { BannerConfig } from '../model/banner_config';
import { StoreProductSimpleConfig } from '../model/store_product_simple_config';
import { BaseResp, readStrictEnvelope } from './base_resp';

/** One sub-category of a store tab. */
export class SecondNav {
  title: string | null = null;
  id: number | null = null;
  img: string | null = null;

  static fromJson(json: JsonObject): SecondNav {
    // The class is named here, not this, since StoreNavConfig passes the method on without a
    // receiver.
    const r = new SecondNav();
    r.title = optStr(json, 'title');
    r.id = optInt(json, 'id');
    r.img = optStr(json, 'img');
    return r;
  }
}

/** One category tab of the store with its sub-categories and first products. */
export class StoreNavConfig {
  id: number | null = null;
  title: string | null = null;
  items: SecondNav[] | null = null;
  /** When not empty, the tab's paging goes on from the second page. */
  recommend: StoreProductSimpleConfig[] | null = null;

  static fromJson(json: JsonObject): StoreNavConfig {
    const r = new StoreNavConfig();
    r.id = optInt(json, 'id');
    r.title = optStr(json, 'title');
    r.items = optList(json, 'items', objElement(SecondNav.fromJson, 'items'));
    r.recommend = optList(json, 'recommend', objElement(StoreProductSimpleConfig.fromJson, 'recommend'));
    return r;
  }
}

/**
 * An empty navigation means a page with no tabs, while null means the answer left the list out.
 */
export class StorePageEntity {
  banners: BannerConfig[] | null = null;
  navigation: StoreNavConfig[] | null = null;

  static fromJson(json: JsonObject): StorePageEntity {
    const r = new StorePageEntity();
    r.banners = optList(json, 'banners', objElement(BannerConfig.fromJson, 'banners'));
    r.navigation = optList(json, 'navigation', objElement(StoreNavConfig.fromJson, 'navigation'));
    return r;
  }
}

/** Answer of the store home ("/shop/home"). */
export class StorePageResp extends BaseResp<StorePageEntity> {
  static fromJson(answer: unknown): StorePageResp {
    return new StorePageResp(readStrictEnvelope(answer, (d) => StorePageEntity.fromJson(asObject(d, 'data'))));
  }
}
