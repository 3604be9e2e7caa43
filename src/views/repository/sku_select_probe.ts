import { SkuDetailConfig } from '../../model/sku_detail_config';
import { showSkuSelect } from './repository_routes';

interface ProbeHost {
  /** Test builds only: opens the SKU sheet on a SKU block as the shipping orders do; answers the chosen "skuID", or null. */
  __showSkuSelect?: (skuDetail: Record<string, unknown>, skuId?: number | null) => Promise<number | null>;
}

/** Browser tests open the SKU sheet from the page itself; only test builds (EXPO_PUBLIC_PLATFORM_DOUBLES=1) do. */
export function installSkuSelectProbe(flag: string | undefined = process.env.EXPO_PUBLIC_PLATFORM_DOUBLES): void {
  if (flag !== '1') return;
  (globalThis as ProbeHost).__showSkuSelect = async (skuDetail, skuId) => {
    const entry = await showSkuSelect({ skuDetail: SkuDetailConfig.fromJson(skuDetail), skuId });
    return entry ? entry.skuID : null;
  };
}
