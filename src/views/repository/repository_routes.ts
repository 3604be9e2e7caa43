import React from 'react';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { FragmentProductConfig } from '../../entity/fragment_exchange_resp';
import type { UserProduct } from '../../entity/user_product_resp';
import type { FragmentConfig } from '../../model/fragment_config';
import type { SkuDetailConfig } from '../../model/sku_detail_config';
import type { SkuMapConfig } from '../../model/sku_map_config';
import { showBottomSheet } from '../common/show_dialog';
import { SkuSelectView } from './sku_select_view';

export interface RepositorySceneArgs {
  /** 0 the product tab, 1 the fragment tab; absent counts as 0. */
  initialIndex?: number;
}

/** The warehouse. */
export function pushRepositoryScene(args: RepositorySceneArgs = {}): void {
  AppRouteHelper.pushRoute('RepositoryScene', args);
}

export interface RepositoryExtractOrderViewArgs {
  product: UserProduct;
}

/** "商品提取" for one warehouse item, pushed and awaited: true once the order went through, null when left. */
export function syncPushRepositoryExtractOrder(args: RepositoryExtractOrderViewArgs): Promise<boolean | null> {
  return AppRouteHelper.syncPushRoute<boolean>('RepositoryExtractOrderView', args);
}

export interface FragmentExchangeViewArgs {
  fragment: FragmentConfig;
  /** Handed on to the exchange order, which calls it once an exchange went through. */
  onSuccess: () => void;
}

/** "碎片兑换" for one kind of fragment. */
export function pushFragmentExchangeView(args: FragmentExchangeViewArgs): void {
  AppRouteHelper.pushRoute('FragmentExchangeView', args);
}

export interface FragmentOrderViewArgs {
  /** The kind of fragment spent. */
  fragmentId: number;
  product: FragmentProductConfig;
  onSuccess: () => void;
}

/** "提交订单" for a fragment exchange; nobody waits for its answer. */
export function pushFragmentOrderView(args: FragmentOrderViewArgs): void {
  AppRouteHelper.pushRoute('FragmentOrderView', args);
}

/** The same page, settling once it is gone (the exchange's own button is guarded until then). */
export function syncPushFragmentOrderView(args: FragmentOrderViewArgs): Promise<unknown> {
  return AppRouteHelper.syncPushRoute('FragmentOrderView', args);
}

export interface SkuSelectArgs {
  /** The product's attributes and SKU map; absent parts count as empty. */
  skuDetail?: SkuDetailConfig | null;
  /** The order's SKU so far: the sheet opens with it chosen (0 or an unknown id: nothing chosen). */
  skuId?: number | null;
}

/**
 * The SKU picker as a bottom sheet over the current page, awaited:
 *   const sku = await showSkuSelect({ skuDetail, skuId });
 * answers the map entry the chosen values form (its skuID, skuTitle, stock,
 * price; the stock is the caller's to judge), or null when the sheet closed
 * without one (its cross, the barrier or back).
 */
export function showSkuSelect(args: SkuSelectArgs): Promise<SkuMapConfig | null> {
  return showBottomSheet<SkuMapConfig | null>((close) => React.createElement(SkuSelectView, { ...args, onDone: close })).then((entry) => entry ?? null);
}
