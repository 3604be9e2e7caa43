import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import { FragmentExtractOrderViewModel } from '../../view_model/fragment_extract_order_vm';
import type { FragmentOrderViewArgs } from './repository_routes';
import { RepositoryColors } from './repository_styles';
import { PriceType } from '../../common/constant/codes';
import { SKU_SHORT } from '../../view_model/shipping_order_flow';
import { ShippingOrderPage } from './shipping_order_page';

export type FragmentOrderViewProps = FragmentOrderViewArgs;

export const FRAGMENT_ORDER_TITLE = '提交订单';

/** "提交订单": fragments exchanged for a product that is then shipped; a due fee is paid first. */
export function FragmentOrderView({ fragmentId, product, onSuccess }: FragmentOrderViewProps): React.JSX.Element {
  const [vm] = useState(() => new FragmentExtractOrderViewModel());
  return (
    <ShippingOrderPage<FragmentExtractOrderViewModel>
      testID="fragment-order"
      title={FRAGMENT_ORDER_TITLE}
      vm={vm}
      requests={(m) => ({
        check: (addressId, callBack) => m.checkExtractOrder(addressId, callBack, fragmentId, product.id),
        submit: (addressId, callBack, remark, skuId) => m.extractPay(addressId, callBack, fragmentId, remark, skuId),
      })}
      rules={{
        preselectSku: false,
        rowStockMessage: SKU_SHORT,
        onSubmitted: onSuccess,
        // It spends fragments: after a lost answer it is looked for among the orders before it goes again.
        spends: (order) => order.priceType !== PriceType.BOX_PRIZE && order.priceType !== PriceType.CASH && order.priceType !== PriceType.COIN,
      }}
      productImage={product.iconImg}
      productTexts={() => (
        <>
          <Text numberOfLines={2} style={[styles.title, { fontSize: sp(44) }]}>
            {product.title ?? ''}
          </Text>
          <Text numberOfLines={1} style={[styles.sku, { fontSize: sp(36), marginTop: rpx(14) }]}>
            {product.skuTitle ?? ''}
          </Text>
        </>
      )}
      buttonText={() => '立即发货'}
    />
  );
}
FragmentOrderView.routeName = 'FragmentOrderView';

const styles = StyleSheet.create({
  title: { color: RepositoryColors.text, fontWeight: 'bold' },
  sku: { color: RepositoryColors.grey },
});
