import type { BodyMap } from '../common/http/http_client_impl';
import type { QueryMap } from '../common/http/query_serializer';
import { BaseRepository } from './base_repository';

/** The packaged answer files under assets/mock/, bundled as modules so every platform can read them. */
const MOCK_FILES: Record<string, () => unknown> = {
  'allBox.json': () => require('../../assets/mock/allBox.json'),
  'delete.json': () => require('../../assets/mock/delete.json'),
  'fragmentExchange.json': () => require('../../assets/mock/fragmentExchange.json'),
  'historyOrder.json': () => require('../../assets/mock/historyOrder.json'),
  'home.json': () => require('../../assets/mock/home.json'),
  'homePopUp.json': () => require('../../assets/mock/homePopUp.json'),
  'openKivo.json': () => require('../../assets/mock/openKivo.json'),
  'orderTrace.json': () => require('../../assets/mock/orderTrace.json'),
  'questions.json': () => require('../../assets/mock/questions.json'),
  'recoveryProduct.json': () => require('../../assets/mock/recoveryProduct.json'),
  'showRecord.json': () => require('../../assets/mock/showRecord.json'),
  'statBox.json': () => require('../../assets/mock/statBox.json'),
  'storeAddress.json': () => require('../../assets/mock/storeAddress.json'),
  'storeOrder.json': () => require('../../assets/mock/storeOrder.json'),
  'storePage.json': () => require('../../assets/mock/storePage.json'),
  'storeProductConfig.json': () => require('../../assets/mock/storeProductConfig.json'),
  'storeSearch.json': () => require('../../assets/mock/storeSearch.json'),
  'storeSecondPage.json': () => require('../../assets/mock/storeSecondPage.json'),
  'systemConfig.json': () => require('../../assets/mock/systemConfig.json'),
  'taskAward.json': () => require('../../assets/mock/taskAward.json'),
  'taskPage.json': () => require('../../assets/mock/taskPage.json'),
  'taskSign.json': () => require('../../assets/mock/taskSign.json'),
  'userInfo.json': () => require('../../assets/mock/userInfo.json'),
  'userQuan.json': () => require('../../assets/mock/userQuan.json'),
  'userRepository.json': () => require('../../assets/mock/userRepository.json'),
  'userShelf.json': () => require('../../assets/mock/userShelf.json'),
};

/** The names of the packaged answer files. */
export const MOCK_FILE_NAMES: readonly string[] = Object.keys(MOCK_FILES);

/** Answers from a packaged file instead of the server; the request values are ignored. */
export class LocalMockRepository extends BaseRepository {
  constructor(readonly fileName: string) {
    super();
  }

  loadRequestData(_query: QueryMap | null): Promise<unknown> {
    return this._read();
  }

  postRequestData(_body: BodyMap | null): Promise<unknown> {
    return this._read();
  }

  private async _read(): Promise<unknown> {
    const load = MOCK_FILES[this.fileName];
    if (!load) throw new Error(`Unable to load asset: assets/mock/${this.fileName}`);
    // A fresh copy each time, as a file read would give: callers may not share one object.
    return JSON.parse(JSON.stringify(load())) as unknown;
  }
}
