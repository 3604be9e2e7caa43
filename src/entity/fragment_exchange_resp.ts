import { asObject, type JsonObject, optInt, optStr } from '../common/utils/json_reader';
import { BaseResp, readStrictEnvelope } from './base_resp';
import { readPage } from './page_reader';

/** A product one kind of fragment can be exchanged for. */
export class FragmentProductConfig {
  iconImg: string | null = null;
  title: string | null = null;
  skuTitle: string | null = null;
  /** The exchange item; the fragment order check sends it. */
  id: number | null = null;
  /** The SKU's name is shown only when this is 1 or more. */
  skuId: number | null = null;
  /** Fragments needed; offered only from 1 up and when the user owns that many. */
  fragmentCount: number | null = null;

  static fromJson(json: JsonObject): FragmentProductConfig {
    const r = new FragmentProductConfig();
    r.iconImg = optStr(json, 'iconImg');
    r.title = optStr(json, 'title');
    r.skuTitle = optStr(json, 'skuTitle');
    r.id = optInt(json, 'id');
    r.skuId = optInt(json, 'skuId');
    r.fragmentCount = optInt(json, 'fragmentCount');
    return r;
  }
}

/** One page of exchange products. */
export class FragmentExchangeEntity {
  products: FragmentProductConfig[] | null = null;
  end: boolean | null = null;

  static fromJson(json: JsonObject): FragmentExchangeEntity {
    const r = new FragmentExchangeEntity();
    ({ list: r.products, end: r.end } = readPage(json, 'products', FragmentProductConfig.fromJson));
    return r;
  }
}

/** Answer of "/shop/fragment". */
export class FragmentExchangeResp extends BaseResp<FragmentExchangeEntity> {
  static fromJson(answer: unknown): FragmentExchangeResp {
    return new FragmentExchangeResp(readStrictEnvelope(answer, (d) => FragmentExchangeEntity.fromJson(asObject(d, 'data'))));
  }
}
