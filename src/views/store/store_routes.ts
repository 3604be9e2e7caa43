import type { ReactNode } from 'react';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { SecondNav } from '../../entity/store_page_resp';
import type { KivoRateConfig } from '../../model/kivo_rate_config';
import type { ProductQuanConfig } from '../../model/product_quan_config';
import type { SkuMapConfig } from '../../model/sku_map_config';
import type { StoreProductConfig } from '../../model/store_product_config';

export interface StoreProductViewArgs {
  productId: number;
  /** Opened to show a box's prize: no box swiper and no bottom bar. */
  isFromKivo?: boolean;
  rates?: KivoRateConfig[] | null;
  /** A bottom bar that replaces the selling one (the warehouse's recycle and ship bar). */
  bottomBar?: ReactNode;
}

/** The product page. */
export function pushStoreProductView(args: StoreProductViewArgs): void {
  AppRouteHelper.pushRoute('StoreProductView', args);
}

export interface StoreOrderViewArgs {
  /** 2 pays in cash, anything else in coin; also sent as "from" with the order check. */
  flowCode: number;
  product: StoreProductConfig;
  /** The chosen SKU; its "skuID" goes with every request. */
  sku: SkuMapConfig | null;
  /** How many. */
  count: number;
}

export interface StoreQuanViewArgs {
  /** Position of the coupon chosen now in `coupons`. */
  chosenIndex: number;
  coupons: ProductQuanConfig[];
}

/** "提交订单": one SKU of a store product, in cash or coin. */
export function pushStoreOrderView(args: StoreOrderViewArgs): void {
  AppRouteHelper.pushRoute('StoreOrderView', args);
}

/** The coupon chooser, pushed and awaited: the position tapped, or null for back (the caller keeps its choice). */
export function syncPushStoreQuanView(args: StoreQuanViewArgs): Promise<number | null> {
  return AppRouteHelper.syncPushRoute<number>('StoreQuanView', args);
}

export interface StoreSecondViewArgs {
  /** The sub-category: its "id" lists the products, its "title" is not shown (the page is "商品列表"). */
  secondNav: SecondNav;
}

/** "商品列表": the products of one sub-category. */
export function pushStoreSecondView(args: StoreSecondViewArgs): void {
  AppRouteHelper.pushRoute('StoreSecondView', args);
}

export interface StoreProductRemarksArgs {
  /** The remark so far. */
  text: string;
}

/** "订单备注", pushed and awaited: the text finished with "完成" (the empty text too), or null when left by the back arrow. */
export function syncPushStoreProductRemarks(args: StoreProductRemarksArgs): Promise<string | null> {
  return AppRouteHelper.syncPushRoute<string>('StoreProductRemarksView', args);
}
