import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { sp } from '../../common/screen/screen_util';
import { UserLoginManage } from '../../manage/user_login_manage';
import { RepositoryExtractOrderViewModel } from '../../view_model/repository_extract_order_vm';
import type { RepositoryExtractOrderViewArgs } from './repository_routes';
import { RepositoryColors } from './repository_styles';
import { SKU_OUT_OF_STOCK } from '../../view_model/shipping_order_flow';
import { ShippingOrderPage } from './shipping_order_page';

export type RepositoryExtractOrderViewProps = RepositoryExtractOrderViewArgs;

export const EXTRACT_ORDER_TITLE = '商品提取';
export const PAY_POSTAGE = '支付邮费';
export const SHIP_NOW = '立即发货';

/** "商品提取": one won item shipped out of the warehouse, paying the express fee first when one is due. */
export function RepositoryExtractOrderView({ product }: RepositoryExtractOrderViewProps): React.JSX.Element {
  const [vm] = useState(() => new RepositoryExtractOrderViewModel());
  return (
    <ShippingOrderPage<RepositoryExtractOrderViewModel>
      testID="repository-extract-order"
      title={EXTRACT_ORDER_TITLE}
      vm={vm}
      requests={(m) => ({
        check: (addressId, callBack) => m.checkExtractOrder(addressId, callBack, product.id),
        submit: (addressId, callBack, remark, skuId) => m.extractTakePay(addressId, callBack, product.id ?? 0, remark, skuId),
      })}
      rules={{ preselectSku: true, rowStockMessage: SKU_OUT_OF_STOCK, onSubmitted: () => UserLoginManage.instance.updateUserAccount(), spends: null }}
      productImage={product.iconImg}
      productTexts={(entity) => (
        <Text numberOfLines={2} style={[styles.title, { fontSize: sp(44) }]}>
          {entity?.orderDetail?.title ?? product.title ?? ''}
        </Text>
      )}
      buttonText={(feeDue) => (feeDue ? PAY_POSTAGE : SHIP_NOW)}
    />
  );
}
RepositoryExtractOrderView.routeName = 'RepositoryExtractOrderView';

const styles = StyleSheet.create({
  title: { color: RepositoryColors.text, fontWeight: 'bold' },
});
