import type { BaseRepository } from './base_repository';
import { HttpRepository } from './http_repository';
import { LocalMockRepository } from './local_mock_repository';

/** Where repositories answer from: the server, or the packaged answer files. */
export enum RepositoryType {
  HTTP = 'HTTP',
  MOCK = 'MOCK',
}

/**
 * The process-wide source of repositories: one getter per endpoint, and a new
 * repository (with its own cancel token) on every call, so no two requests share one.
 */
export class Injector {
  private static _singleton: Injector | null = null;
  /** Set by start-up before the first getter runs. */
  static _dataType: RepositoryType = RepositoryType.HTTP;

  private constructor() {}

  static get instance(): Injector {
    if (!Injector._singleton) Injector._singleton = new Injector();
    return Injector._singleton;
  }

  /** A mock name answers from "assets/mock/<name>.json" in MOCK mode; null: always the server. */
  private static _make(path: string, mockName: string | null): BaseRepository {
    if (mockName !== null && Injector._dataType === RepositoryType.MOCK) return new LocalMockRepository(`${mockName}.json`);
    return new HttpRepository(path);
  }

  get completeActivityRepository(): BaseRepository {
    return Injector._make('/activity/complete', 'statBox');
  }

  get getActivityDetailRepository(): BaseRepository {
    return Injector._make('/activity/detail', 'statBox');
  }

  get kivoOrderRepository(): BaseRepository {
    return Injector._make('/blind/check', 'storeOrder');
  }

  get getKivoDetailRepository(): BaseRepository {
    return Injector._make('/blind/detail', 'storeAddress');
  }

  get getFreeKivoRepository(): BaseRepository {
    return Injector._make('/blind/free', 'storeAddress');
  }

  get homeRepository(): BaseRepository {
    return Injector._make('/blind/home', 'home');
  }

  get getKivoListRepository(): BaseRepository {
    return Injector._make('/blind/list', 'allBox');
  }

  get openKivoRepository(): BaseRepository {
    return Injector._make('/blind/result', 'openKivo');
  }

  get getShowRecord(): BaseRepository {
    return Injector._make('/blind/show/record', 'showRecord');
  }

  get payAwardRepository(): BaseRepository {
    return Injector._make('/box/payAward/detail', 'taskAward');
  }

  get awardExplainRepository(): BaseRepository {
    return Injector._make('/box/payAward/explain', null);
  }

  get payAwardExchangeRepository(): BaseRepository {
    return Injector._make('/box/payAward/gain', 'taskAward');
  }

  get storeSecondPageRepository(): BaseRepository {
    return Injector._make('/category/goods', 'storeSecondPage');
  }

  get checkLinkIdRepository(): BaseRepository {
    return Injector._make('/check/link', null);
  }

  get systemCheckUpdateRepository(): BaseRepository {
    return Injector._make('/check/update', null);
  }

  get systemCheckUpdateStatRepository(): BaseRepository {
    return Injector._make('/check/update/stat', null);
  }

  get openCouponKivoRepository(): BaseRepository {
    return Injector._make('/coupon/box/result', 'openKivo');
  }

  get deleteAddressRepository(): BaseRepository {
    return Injector._make('/delete/address', 'delete');
  }

  get exchangePayRepository(): BaseRepository {
    return Injector._make('/exchange/pay', 'recoveryProduct');
  }

  get orderPostagePayRepository(): BaseRepository {
    return Injector._make('/express/money/pay', '');
  }

  get checkFragmentOrderRepository(): BaseRepository {
    return Injector._make('/fragment/check', 'storeOrder');
  }

  get getRepositoryFragmentDataRepository(): BaseRepository {
    return Injector._make('/fragment/record', 'userRepository');
  }

  get taskAwardRepository(): BaseRepository {
    return Injector._make('/gain/boxAward', 'taskAward');
  }

  get getShelfDataRepository(): BaseRepository {
    return Injector._make('/goods/collection', 'userShelf');
  }

  get storeProductShelfRepository(): BaseRepository {
    return Injector._make('/goods/collection/handle', 'storeProductConfig');
  }

  get storeProductConfigRepository(): BaseRepository {
    return Injector._make('/goods/detail', 'storeProductConfig');
  }

  get getRepositoryProductDataRepository(): BaseRepository {
    return Injector._make('/goods/record', 'userRepository');
  }

  get appleLoginRepository(): BaseRepository {
    return Injector._make('/login-apple-from-app', null);
  }

  get weiXinLoginRepository(): BaseRepository {
    return Injector._make('/login-weixin-from-app', null);
  }

  get oneTapLoginRepository(): BaseRepository {
    return Injector._make('/mobile/auto', null);
  }

  get mobileLoginRepository(): BaseRepository {
    return Injector._make('/mobile/login', null);
  }

  get mobileSendCodeRepository(): BaseRepository {
    return Injector._make('/mobile/sendCode', null);
  }

  get getPopUpRepository(): BaseRepository {
    return Injector._make('/popup/config', 'homePopUp');
  }

  get userQuestionsRepository(): BaseRepository {
    return Injector._make('/questions', 'questions');
  }

  get rechargePayRepository(): BaseRepository {
    return Injector._make('/recharge/pay', 'recoveryProduct');
  }

  get userRechargeQueryRepository(): BaseRepository {
    return Injector._make('/recharge/query', null);
  }

  get recoveryProductRepository(): BaseRepository {
    return Injector._make('/recycle/goods', 'recoveryProduct');
  }

  get checkStoreOrderRepository(): BaseRepository {
    return Injector._make('/shop/check', 'storeOrder');
  }

  get getTraceDataRepository(): BaseRepository {
    return Injector._make('/shop/express', 'orderTrace');
  }

  get fragmentExchangeRepository(): BaseRepository {
    return Injector._make('/shop/fragment', 'fragmentExchange');
  }

  get storePageRepository(): BaseRepository {
    return Injector._make('/shop/home', 'storePage');
  }

  get userHistoryOrderRepository(): BaseRepository {
    return Injector._make('/shop/order', 'historyOrder');
  }

  get storeSearchRepository(): BaseRepository {
    return Injector._make('/shop/search', 'storeSearch');
  }

  get statBoxRepository(): BaseRepository {
    return Injector._make('/stat/box', 'statBox');
  }

  get systemConfigRepository(): BaseRepository {
    return Injector._make('/system/config', 'systemConfig');
  }

  get checkTakeOrderRepository(): BaseRepository {
    return Injector._make('/take/check', 'storeOrder');
  }

  get takePayRepository(): BaseRepository {
    return Injector._make('/take/pay', 'recoveryProduct');
  }

  get taskPageRepository(): BaseRepository {
    return Injector._make('/task/index', 'taskPage');
  }

  get taskSignRepository(): BaseRepository {
    return Injector._make('/task/sign', 'taskSign');
  }

  get addAddressRepository(): BaseRepository {
    return Injector._make('/user/address', 'storeAddress');
  }

  get getAddressRepository(): BaseRepository {
    return Injector._make('/user/address', 'storeAddress');
  }

  get userCancelRepository(): BaseRepository {
    return Injector._make('/user/cancel', null);
  }

  get getQuanDataRepository(): BaseRepository {
    return Injector._make('/user/coupon', 'userQuan');
  }

  get userInfoRepository(): BaseRepository {
    return Injector._make('/user/info', 'userInfo');
  }

  get userCoinListRepository(): BaseRepository {
    return Injector._make('/user/readCoin/list', null);
  }

}
