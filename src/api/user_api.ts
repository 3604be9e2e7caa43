import type { QueryMap } from '../common/http/query_serializer';
import { BasicAnswerResp } from '../entity/basic_answer_resp';
import { OrderTraceResp, type OrderTraceEntity } from '../entity/order_trace_resp';
import { UserAccountResp, type UserAccountEntity } from '../entity/user_account_resp';
import { UserBoxCouponPageResp, type UserBoxCouponPageEntity } from '../entity/user_box_coupon_page_resp';
import { UserCoinHistoryResp, type UserCoinHistoryEntity } from '../entity/user_coin_history_resp';
import { UserFragmentResp, type UserFragmentEntity } from '../entity/user_fragment_resp';
import { UserOrderHistoryResp, type UserOrderHistoryEntity } from '../entity/user_order_history_resp';
import { UserProductResp, type UserProductEntity } from '../entity/user_product_resp';
import { UserQuanPageResp, type UserQuanPageEntity } from '../entity/user_quan_page_resp';
import { UserShelfPageResp, type UserShelfPageEntity } from '../entity/user_shelf_page_resp';
import { Injector } from '../repository/injector';
import { ApiCall } from './api_call';
import type { TaskNotifier } from './task_notifier';

/** "type" of "/user/readCoin/list". */
export const CoinHistoryType = { income: 10, expend: 20 } as const;
/** "type" of "/user/coupon". */
export const CouponType = { quan: 0, box: 1 } as const;
/** "status" of "/shop/order": the order history's tabs. */
export const OrderHistoryStatus = { all: 0, awaitingShipment: 1, awaitingReceipt: 2, completed: 3 } as const;

const repos = () => Injector.instance;

/** The signed-in user's own data. */
export class UserApi {
  static getUserInfo(notifier: TaskNotifier<UserAccountEntity | null>): void {
    ApiCall.run(() => repos().userInfoRepository.loadData(), UserAccountResp.fromJson, notifier);
  }

  static coinIncomeHistory(page: number, notifier: TaskNotifier<UserCoinHistoryEntity | null>): void {
    UserApi._coinHistory(page, CoinHistoryType.income, notifier);
  }

  static coinExpendHistory(page: number, notifier: TaskNotifier<UserCoinHistoryEntity | null>): void {
    UserApi._coinHistory(page, CoinHistoryType.expend, notifier);
  }

  private static _coinHistory(page: number, type: number, notifier: TaskNotifier<UserCoinHistoryEntity | null>): void {
    const query: QueryMap = { page, type };
    ApiCall.run(() => repos().userCoinListRepository.loadData({ param: query }), UserCoinHistoryResp.fromJson, notifier);
  }

  static getRepositoryProductData(page: number, notifier: TaskNotifier<UserProductEntity | null>): void {
    const query: QueryMap = { page };
    ApiCall.run(() => repos().getRepositoryProductDataRepository.loadData({ param: query }), UserProductResp.fromJson, notifier);
  }

  static getRepositoryFragmentData(page: number, notifier: TaskNotifier<UserFragmentEntity | null>): void {
    const query: QueryMap = { page };
    ApiCall.run(() => repos().getRepositoryFragmentDataRepository.loadData({ param: query }), UserFragmentResp.fromJson, notifier);
  }

  /** `id`: the shipping order's id. */
  static getTraceData(id: number, notifier: TaskNotifier<OrderTraceEntity | null>): void {
    const query: QueryMap = { id };
    ApiCall.run(() => repos().getTraceDataRepository.loadData({ param: query }), OrderTraceResp.fromJson, notifier);
  }

  static getBoxCouponData(page: number, notifier: TaskNotifier<UserBoxCouponPageEntity | null>): void {
    const query: QueryMap = { page, type: CouponType.box };
    ApiCall.run(() => repos().getQuanDataRepository.loadData({ param: query }), UserBoxCouponPageResp.fromJson, notifier);
  }

  static getQuanData(page: number, notifier: TaskNotifier<UserQuanPageEntity | null>): void {
    const query: QueryMap = { page, type: CouponType.quan };
    ApiCall.run(() => repos().getQuanDataRepository.loadData({ param: query }), UserQuanPageResp.fromJson, notifier);
  }

  static getShelfData(page: number, notifier: TaskNotifier<UserShelfPageEntity | null>): void {
    const query: QueryMap = { page };
    ApiCall.run(() => repos().getShelfDataRepository.loadData({ param: query }), UserShelfPageResp.fromJson, notifier);
  }

  /** `status`: the order history's tab (`OrderHistoryStatus`), passed on unchanged. */
  static getHistoryOrder(page: number, status: number, notifier: TaskNotifier<UserOrderHistoryEntity | null>): void {
    const query: QueryMap = { page, status };
    ApiCall.run(() => repos().userHistoryOrderRepository.loadData({ param: query }), UserOrderHistoryResp.fromJson, notifier);
  }

  /** Cancels the signed-in user's account; the success callback gets the server's "msg". */
  static userCancel(notifier: TaskNotifier<string>): void {
    ApiCall.run(() => repos().userCancelRepository.loadData(), BasicAnswerResp.fromJson, notifier, (resp) => ({ payload: resp.msg }));
  }
}
