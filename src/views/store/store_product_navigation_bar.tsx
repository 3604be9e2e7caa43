import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoginGate } from '../../common/route/login_gate';
import { rpx, sp } from '../../common/screen/screen_util';
import { ToastUtil } from '../../common/utils/toast_util';
import { useViewModel } from '../../contract/base_view';
import { useLoginState } from '../../contract/login_state_provider';
import type { StoreProductConfig } from '../../model/store_product_config';
import type { StoreProductViewModel } from '../../view_model/store_product_vm';
import { AppColors } from '../common/app_colors';
import { endOf, type OnceEnd, useOnceAction } from '../common/once_action';
import { showBottomSheet } from '../common/show_dialog';
import { COIN_ORANGE, INERT_GREY, StoreProductBuyView, coinBalance } from './store_product_buy_view';
import { NUMBER_FONT } from './store_product_card';

const shelfOn = require('../../../assets/images/ic_sc_shoucang1.png');
const shelfOff = require('../../../assets/images/ic_sc_shoucang2.png');

/** Opens the SKU sheet for `product`; it answers nothing, closing drops the choice. */
export function showStoreProductBuyView(product: StoreProductConfig): Promise<true | null> {
  return showBottomSheet<true>((close) => <StoreProductBuyView product={product} onClose={() => close(true)} />);
}

/** The selling bar of the product page: balance, favourite, coin and cash buttons. Lives inside the page's view-model binding. */
export function StoreProductNavigationBar({ product }: { product: StoreProductConfig }): React.JSX.Element {
  const login = useLoginState();
  const vm = useViewModel<StoreProductViewModel>();
  const insets = useSafeAreaInsets();
  const shelf = vm.storeProductConfig?.shelf === true;
  const coin = product.price?.coin;

  // After a time-out the product is read again: its "shelf" says what the server did.
  const shelfOnce = useOnceAction({ onTimedOut: () => vm.getProductData() });
  const toggleShelf = () =>
    void shelfOnce.run(async () => {
      let end: OnceEnd = undefined;
      await LoginGate.run(
        () =>
          new Promise<void>((answered) => {
            // The model flips "shelf" and notifies; a failure changes nothing and shows its message.
            const sent = vm.productShelf((success, data, failure) => {
              if (!success) ToastUtil.showToast(String(data));
              end = success ? undefined : endOf(failure);
              answered();
            });
            if (!sent) answered();
          }),
      );
      return end;
    });

  return (
    <View testID="store-product-navigation-bar" style={[styles.bar, { height: rpx(144) + insets.bottom, paddingBottom: insets.bottom, paddingHorizontal: rpx(46) }]}>
      <View style={[styles.left, { paddingRight: rpx(29) }]}>
        <View>
          <Text style={{ fontSize: sp(32), color: INERT_GREY }}>我的金米</Text>
          <Text testID="nav-balance" style={[styles.number, { fontSize: sp(50) }]}>
            {coinBalance(login)}
          </Text>
        </View>
        <Pressable testID="nav-shelf" accessibilityRole="button" accessibilityState={{ selected: shelf }} disabled={shelfOnce.busy} onPress={toggleShelf} style={styles.shelf}>
          <Image testID={shelf ? 'nav-shelf-on' : 'nav-shelf-off'} source={shelf ? shelfOn : shelfOff} style={{ width: rpx(56), height: rpx(56) }} />
          <Text style={{ fontSize: sp(30), color: AppColors.text }}>收藏</Text>
        </Pressable>
      </View>
      <Pressable
        testID="nav-coin"
        accessibilityRole="button"
        onPress={() => {
          if (coin == null) return;
          void LoginGate.run(() => void showStoreProductBuyView(product));
        }}
        style={[styles.button, { width: rpx(259), backgroundColor: coin != null ? COIN_ORANGE : INERT_GREY, borderTopLeftRadius: rpx(60), borderBottomLeftRadius: rpx(60) }]}
      >
        <Text style={[styles.buttonNumber, { fontSize: sp(40) }]}>{coin ?? 0}</Text>
        <Text style={[styles.buttonText, { fontSize: sp(32) }]}>金米兑换</Text>
      </Pressable>
      <Pressable
        testID="nav-buy"
        accessibilityRole="button"
        onPress={() => void LoginGate.run(() => void showStoreProductBuyView(product))}
        style={[styles.button, { width: rpx(259), backgroundColor: AppColors.red, borderTopRightRadius: rpx(60), borderBottomRightRadius: rpx(60) }]}
      >
        <Text style={[styles.buttonText, { fontSize: sp(42), fontWeight: '500' }]}>立即购买</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.divider },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: { color: AppColors.red, fontFamily: NUMBER_FONT, fontWeight: '700' },
  shelf: { alignItems: 'center' },
  button: { height: '70%', alignItems: 'center', justifyContent: 'center' },
  buttonNumber: { color: AppColors.white, fontFamily: NUMBER_FONT, fontWeight: '700' },
  buttonText: { color: AppColors.white },
});
