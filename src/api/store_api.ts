import type { QueryMap } from '../common/http/query_serializer';
import { BasicAnswerResp } from '../entity/basic_answer_resp';
import { FragmentExchangeResp, type FragmentExchangeEntity } from '../entity/fragment_exchange_resp';
import { KivoDetailResp, type KivoDetailEntity } from '../entity/kivo_detail_resp';
import { KivoListResp, type KivoListEntity } from '../entity/kivo_list_resp';
import { KivoOpenResp, type KivoOpenEntity } from '../entity/kivo_open_resp';
import { KivoOrderResp, type KivoOrderEntity } from '../entity/kivo_order_resp';
import { OrderCheckResp, type OrderCheckEntity } from '../entity/order_check_resp';
import { StoreAddressResp, type StoreAddressEntity } from '../entity/store_address_resp';
import { StoreOrderResp, type StoreOrderEntity } from '../entity/store_order_resp';
import { StorePageResp, type StorePageEntity } from '../entity/store_page_resp';
import { StoreProductResp } from '../entity/store_product_resp';
import { StoreSearchResp, type StoreSearchEntity } from '../entity/store_search_resp';
import { StoreSecondPageResp, type StoreSecondPageEntity } from '../entity/store_second_page_resp';
import { UserRechargePayResp, type UserRechargePayEntity } from '../entity/user_recharge_pay_resp';
import type { StoreProductConfig } from '../model/store_product_config';
import { Injector } from '../repository/injector';
import { ApiCall } from './api_call';
import type { TaskNotifier } from './task_notifier';

/** Money answers: one without an integer "code" never counts as done. */
const moneyAnswer = (json: unknown): BasicAnswerResp => BasicAnswerResp.fromJson(json, { requireIntegerCode: true });
const payAnswer = (json: unknown): UserRechargePayResp => UserRechargePayResp.fromJson(json, { requireIntegerCode: true });

const repos = () => Injector.instance;

/** "from" of "/recharge/pay": which flow pays. */
export const RechargeFrom = { kivoOrder: 1, storeOrder: 2 } as const;
/** "from" of "/express/money/pay": whose express fee is paid. */
export const PostageFrom = { warehouseTake: 1, storeCoinOrder: 3, fragmentExchange: 4 } as const;
/** "from" of "/shop/check": how the store order is paid. */
export const StoreOrderFrom = { cash: 2, coin: 3 } as const;
/** "type" of "/exchange/pay". */
export const ExchangeType = { storeCoinOrder: 1, fragment: 2 } as const;
/** "type" of "/goods/collection/handle". */
export const ShelfAction = { add: 1, remove: 2 } as const;
/** "type" of "/category/goods" with a category id. */
export const CategoryListType = { storeTab: 1, subCategory: 2 } as const;

// The order and payment calls take their values by name: several are ids of the
// same type, and a swapped pair would still type-check if they were positional.

export interface RechargePay {
  rechargeId: number | null;
  payType: number | null;
  from: number;
  couponId: number | null;
  number: number;
  addressId: number | null;
  memo: string | null;
}

export interface OrderPostagePay {
  skuId: number | null;
  payType: number | null;
  from: number;
  number: number;
  addressId: number | null;
}

export interface ExchangePay {
  id: number | null;
  skuId: number | null;
  type: number;
  number: number;
  addressId: number | null;
  memo: string;
}

export interface TakePay {
  id: number;
  skuId: number;
  addressId: number | null;
  memo: string;
}

export interface StoreOrderCheck {
  id: number | null;
  addressId: number | null;
  number: number;
  from: number;
}

export interface TakeOrderCheck {
  id: number | null;
  addressId: number | null;
}

export interface FragmentOrderCheck {
  id: number | null;
  addressId: number | null;
  fragmentId: number;
}

/** Boxes and openings; store, products and search; order checks, payments and submissions; warehouse and addresses. */
export class StoreApi {
  // Boxes and openings

  static getKivoDetail(id: number, notifier: TaskNotifier<KivoDetailEntity | null>): void {
    const query: QueryMap = { id };
    ApiCall.run(() => repos().getKivoDetailRepository.loadData({ param: query }), KivoDetailResp.fromJson, notifier);
  }

  static getKivoList(page: number, couponId: number | null, notifier: TaskNotifier<KivoListEntity | null>): void {
    const query: QueryMap = { page, couponId };
    ApiCall.run(() => repos().getKivoListRepository.loadData({ param: query }), KivoListResp.fromJson, notifier);
  }

  /** "type" is the number of draws of the chosen price option. */
  static checkKivoOrder(id: number | null, type: number, notifier: TaskNotifier<KivoOrderEntity | null>): void {
    const query: QueryMap = { id, type };
    ApiCall.run(() => repos().kivoOrderRepository.loadData({ param: query }), KivoOrderResp.fromJson, notifier);
  }

  static openKivo(orderId: string, notifier: TaskNotifier<KivoOpenEntity | null>): void {
    const query: QueryMap = { order_id: orderId };
    ApiCall.run(() => repos().openKivoRepository.loadData({ param: query }), KivoOpenResp.fromJson, notifier);
  }

  static openCouponKivo(id: number, notifier: TaskNotifier<KivoOpenEntity | null>): void {
    const query: QueryMap = { id };
    ApiCall.run(() => repos().openCouponKivoRepository.loadData({ param: query }), KivoOpenResp.fromJson, notifier);
  }

  static getFreeKivo(notifier: TaskNotifier<KivoOpenEntity | null>): void {
    ApiCall.run(() => repos().getFreeKivoRepository.loadData(), KivoOpenResp.fromJson, notifier);
  }

  // Store, products and search

  static getStoreData(notifier: TaskNotifier<StorePageEntity | null>): void {
    ApiCall.run(() => repos().storePageRepository.loadData(), StorePageResp.fromJson, notifier);
  }

  static getStoreSecondPageData(id: number, type: number, page: number, notifier: TaskNotifier<StoreSecondPageEntity | null>): void {
    const query: QueryMap = { id, type, page };
    ApiCall.run(() => repos().storeSecondPageRepository.loadData({ param: query }), StoreSecondPageResp.fromJson, notifier);
  }

  static getQuanProductData(couponId: number, page: number, notifier: TaskNotifier<StoreSecondPageEntity | null>): void {
    const query: QueryMap = { couponId, page };
    ApiCall.run(() => repos().storeSecondPageRepository.loadData({ param: query }), StoreSecondPageResp.fromJson, notifier);
  }

  static getStoreProductInfo(id: number, notifier: TaskNotifier<StoreProductConfig | null>): void {
    const query: QueryMap = { id };
    ApiCall.run(() => repos().storeProductConfigRepository.loadData({ param: query }), StoreProductResp.fromJson, notifier);
  }

  /** "type": 1 adds the product to the favourites, 2 takes it out. */
  static storeProductShelf(goodsId: number, type: number, notifier: TaskNotifier<unknown>): void {
    const query: QueryMap = { goodsId, type };
    ApiCall.run(() => repos().storeProductShelfRepository.loadData({ param: query }), BasicAnswerResp.fromJson, notifier);
  }

  static searchKey(searchKey: string, notifier: TaskNotifier<StoreSearchEntity | null>): void {
    const query: QueryMap = { searchKey };
    ApiCall.run(() => repos().storeSearchRepository.loadData({ param: query }), StoreSearchResp.fromJson, notifier);
  }

  static checkStoreOrder(order: StoreOrderCheck, notifier: TaskNotifier<StoreOrderEntity | null>): void {
    const query: QueryMap = { id: order.id, addressId: order.addressId, number: order.number, from: order.from };
    ApiCall.run(() => repos().checkStoreOrderRepository.loadData({ param: query }), StoreOrderResp.fromJson, notifier);
  }

  // Payments and submissions

  static rechargePay(order: RechargePay, notifier: TaskNotifier<UserRechargePayEntity | null>): void {
    const body = {
      rechargeId: order.rechargeId,
      payType: order.payType,
      from: order.from,
      couponId: order.couponId,
      number: order.number,
      addressId: order.addressId,
      memo: order.memo,
    };
    ApiCall.run(() => repos().rechargePayRepository.postData(body), payAnswer, notifier);
  }

  static orderPostagePay(order: OrderPostagePay, notifier: TaskNotifier<UserRechargePayEntity | null>): void {
    const body = { skuId: order.skuId, payType: order.payType, from: order.from, number: order.number, addressId: order.addressId };
    ApiCall.run(() => repos().orderPostagePayRepository.postData(body), payAnswer, notifier);
  }

  /** A GET although it completes an order: the server defines it so. */
  static exchangePay(order: ExchangePay, notifier: TaskNotifier<unknown>): void {
    const query: QueryMap = {
      id: order.id,
      skuId: order.skuId,
      type: order.type,
      number: order.number,
      addressId: order.addressId,
      memo: order.memo,
    };
    ApiCall.run(() => repos().exchangePayRepository.loadData({ param: query }), moneyAnswer, notifier);
  }

  static takePay(order: TakePay, notifier: TaskNotifier<unknown>): void {
    const query: QueryMap = { id: order.id, skuId: order.skuId, addressId: order.addressId, memo: order.memo };
    ApiCall.run(() => repos().takePayRepository.loadData({ param: query }), moneyAnswer, notifier);
  }

  // Warehouse, fragments and addresses

  static checkTakeOrder(order: TakeOrderCheck, notifier: TaskNotifier<OrderCheckEntity | null>): void {
    const query: QueryMap = { id: order.id, addressId: order.addressId };
    ApiCall.run(() => repos().checkTakeOrderRepository.loadData({ param: query }), OrderCheckResp.fromJson, notifier);
  }

  /** Recycles a won product for coin; "data" is what it gave. */
  static recoveryProduct(id: number, notifier: TaskNotifier<unknown>): void {
    const query: QueryMap = { id };
    ApiCall.run(() => repos().recoveryProductRepository.loadData({ param: query }), moneyAnswer, notifier);
  }

  static getFragmentExchangeData(fragmentId: number, page: number, notifier: TaskNotifier<FragmentExchangeEntity | null>): void {
    const query: QueryMap = { fragmentId, page };
    ApiCall.run(() => repos().fragmentExchangeRepository.loadData({ param: query }), FragmentExchangeResp.fromJson, notifier);
  }

  /** "id" is the product to exchange for, "fragmentId" the kind of fragment spent. */
  static checkFragmentOrder(order: FragmentOrderCheck, notifier: TaskNotifier<OrderCheckEntity | null>): void {
    const query: QueryMap = { id: order.id, addressId: order.addressId, fragmentId: order.fragmentId };
    ApiCall.run(() => repos().checkFragmentOrderRepository.loadData({ param: query }), OrderCheckResp.fromJson, notifier);
  }

  static getAddress(notifier: TaskNotifier<StoreAddressEntity | null>): void {
    ApiCall.run(() => repos().getAddressRepository.loadData(), StoreAddressResp.fromJson, notifier);
  }

  /** Saves a new address (its "id" null) or an edited one; `address` is the address's compact JSON text. */
  static addAddress(address: string, notifier: TaskNotifier<unknown>): void {
    const body = { address };
    ApiCall.run(() => repos().addAddressRepository.postData(body), BasicAnswerResp.fromJson, notifier);
  }

  static deleteAddress(id: number | null, notifier: TaskNotifier<unknown>): void {
    const query: QueryMap = { id };
    ApiCall.run(() => repos().deleteAddressRepository.loadData({ param: query }), BasicAnswerResp.fromJson, notifier);
  }
}
