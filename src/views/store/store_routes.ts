import type { ReactNode } from 'react';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { KivoRateConfig } from '../../model/kivo_rate_config';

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
