import { asObject, type JsonObject } from '../common/utils/json_reader';
import { KivoBoxConfig } from '../model/kivo_box_config';
import { BaseResp, readStrictEnvelope } from './base_resp';
import { readPage } from './page_reader';

/** One page of the box list. */
export class KivoListEntity {
  /** True on the last page; unset counts as not the last. */
  end: boolean | null = null;
  kivos: KivoBoxConfig[] | null = null;

  static fromJson(json: JsonObject): KivoListEntity {
    const r = new KivoListEntity();
    ({ list: r.kivos, end: r.end } = readPage(json, 'kivos', KivoBoxConfig.fromJson));
    return r;
  }
}

/** Answer of "/blind/list". */
export class KivoListResp extends BaseResp<KivoListEntity> {
  static fromJson(answer: unknown): KivoListResp {
    return new KivoListResp(readStrictEnvelope(answer, (d) => KivoListEntity.fromJson(asObject(d, 'data'))));
  }
}
