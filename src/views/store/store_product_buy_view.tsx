import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreOrderFrom } from '../../api/store_api';
import { LoginGate } from '../../common/route/login_gate';
import { rpx, sp } from '../../common/screen/screen_util';
import { yuanText } from '../../common/utils/money_text';
import { useLoginState } from '../../contract/login_state_provider';
import type { UserLoginManage } from '../../manage/user_login_manage';
import type { SkuArgsConfig } from '../../model/sku_args_config';
import { SkuDetailConfig } from '../../model/sku_detail_config';
import type { SkuMapConfig } from '../../model/sku_map_config';
import type { StoreProductConfig } from '../../model/store_product_config';
import { AppColors } from '../common/app_colors';
import { BaseCoverImage } from '../common/base_cover_image';
import { NUMBER_FONT } from './store_product_card';
import { pushStoreOrderView } from './store_routes';

const shelfOn = require('../../../assets/images/ic_sc_shoucang1.png');
const shelfOff = require('../../../assets/images/ic_sc_shoucang2.png');

export const COIN_ORANGE = '#FF9100';
export const INERT_GREY = '#999999';

/** The SKU key of a choice: each group's chosen "pvs" in group order, joined by ";"; a group without values adds an empty part. */
export function getPsvString(skuList: readonly SkuArgsConfig[], chosen: readonly number[]): string {
  return SkuDetailConfig.comboKey(skuList.map((group, g) => group.items?.[chosen[g] ?? 0] ?? null));
}

/** The product's own cash price is above 0 yuan. */
export function hasCashPrice(product: StoreProductConfig): boolean {
  return (product.price?.money ?? 0) >= 1;
}

/** The product's own coin price, 0 when missing. */
export function productCoin(product: StoreProductConfig): number {
  return product.price?.coin ?? 0;
}

/** The sheet's price line: which parts show is the product's, the amounts are the SKU's. */
export function skuPriceLine(product: StoreProductConfig, sku: SkuMapConfig | null): string {
  const cash = hasCashPrice(product);
  let line = cash ? `￥ ${yuanText(sku?.price?.money)}` : '';
  if (productCoin(product) > 0) line += `${cash ? '  或  ' : ''}金米: ${sku?.price?.coin ?? 0}`;
  return line;
}

/** The signed-in user's coin balance, 0 when signed out or unknown. */
export function coinBalance(login: UserLoginManage): number {
  if (!login.isLogin) return 0;
  return login.getUserAccount()?.account?.counts?.coinNum ?? 0;
}

interface Props {
  product: StoreProductConfig;
  /** Takes the sheet away. */
  onClose: () => void;
}

/** The SKU sheet: one value per group, a count, then coin or cash payment through the store order. */
export function StoreProductBuyView({ product, onClose }: Props): React.JSX.Element {
  const login = useLoginState();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [skuList] = useState<SkuArgsConfig[]>(() => product.productDetail?.skuList ?? []);
  const [skuMap] = useState<Map<string, SkuMapConfig>>(() => product.productDetail?.skuMap ?? new Map());
  const [chosen, setChosen] = useState<number[]>(() => skuList.map(() => 0));
  const [count, setCount] = useState(1);

  const skuOf = (choice: readonly number[]) => skuMap.get(getPsvString(skuList, choice)) ?? null;
  const sku = skuOf(chosen);

  const pay = (flowCode: number, allowed: boolean) => {
    if (!allowed || !sku) return;
    void LoginGate.run(() => {
      // The choice may have changed while the sign-in screen was open.
      const found = skuOf(chosen);
      if (found) pushStoreOrderView({ flowCode, product, sku: found, count });
    });
  };

  const coinPresent = product.price?.coin != null;
  const cash = hasCashPrice(product);

  return (
    <View testID="store-product-buy-view" style={{ maxHeight: height * 0.85 }}>
      <View style={[styles.panel, { borderTopLeftRadius: rpx(40), borderTopRightRadius: rpx(40) }]}>
        <Pressable
          testID="buy-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onClose}
          style={[styles.close, { top: rpx(20), right: rpx(20), width: rpx(90), height: rpx(90) }]}
        >
          <Text style={{ color: INERT_GREY, fontSize: sp(60), lineHeight: sp(70) }}>×</Text>
        </Pressable>
        <ScrollView style={styles.list} contentContainerStyle={{ padding: rpx(46), paddingTop: rpx(52) }}>
          <View style={styles.titleBlock}>
            <View style={{ width: rpx(207), height: rpx(207), borderRadius: rpx(20), overflow: 'hidden' }}>
              <BaseCoverImage url={product.iconImg} width={rpx(207)} height={rpx(207)} fit="cover" />
            </View>
            <View style={[styles.titleText, { marginLeft: rpx(35), marginRight: rpx(80) }]}>
              <Text numberOfLines={1} style={{ fontSize: sp(44), color: AppColors.text, fontWeight: '500' }}>
                {product.title ?? ''}
              </Text>
              <Text testID="buy-price-line" style={[styles.priceLine, { fontSize: sp(44), marginTop: rpx(30) }]}>
                {skuPriceLine(product, sku)}
              </Text>
            </View>
          </View>
          {skuList.map((group, g) => {
            const items = group.items ?? [];
            if (items.length === 0) return null;
            return (
              <View key={g} style={{ marginTop: rpx(52) }} testID={`sku-group-${g}`}>
                <Text numberOfLines={1} style={{ fontSize: sp(40), color: AppColors.text, fontWeight: '500' }}>
                  {group.title ?? ''}
                </Text>
                <View style={styles.chips}>
                  {items.map((item, i) => {
                    const on = chosen[g] === i;
                    return (
                      <Pressable
                        key={i}
                        testID={`sku-chip-${g}-${i}`}
                        accessibilityRole="button"
                        accessibilityState={{ selected: on }}
                        onPress={() => setChosen((old) => old.map((v, k) => (k === g ? i : v)))}
                        style={[
                          styles.chip,
                          {
                            marginTop: rpx(29),
                            marginRight: rpx(29),
                            paddingHorizontal: rpx(40),
                            paddingVertical: rpx(18),
                            borderRadius: rpx(40),
                            borderWidth: rpx(3),
                            backgroundColor: on ? AppColors.red : AppColors.white,
                            borderColor: on ? AppColors.red : '#DDDDDD',
                          },
                        ]}
                      >
                        <Text style={{ fontSize: sp(38), color: on ? AppColors.white : AppColors.text }}>{item.title ?? ''}</Text>
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            );
          })}
          <View style={[styles.countRow, { marginTop: rpx(60) }]}>
            <Text style={{ fontSize: sp(40), color: AppColors.text, fontWeight: '500' }}>数量</Text>
            <View style={styles.stepper}>
              <Pressable
                testID="buy-minus"
                accessibilityRole="button"
                accessibilityLabel="减少"
                onPress={() => setCount((n) => (n > 1 ? n - 1 : n))}
                style={[styles.step, { width: rpx(80), height: rpx(80), borderRadius: rpx(12) }]}
              >
                <Text style={{ fontSize: sp(48), color: count > 1 ? AppColors.text : '#CCCCCC' }}>−</Text>
              </Pressable>
              <Text testID="buy-count" style={[styles.count, { minWidth: rpx(110), fontSize: sp(44) }]}>
                {count}
              </Text>
              <Pressable
                testID="buy-plus"
                accessibilityRole="button"
                accessibilityLabel="增加"
                onPress={() => setCount((n) => n + 1)}
                style={[styles.step, { width: rpx(80), height: rpx(80), borderRadius: rpx(12) }]}
              >
                <Text style={{ fontSize: sp(48), color: AppColors.text }}>+</Text>
              </Pressable>
            </View>
          </View>
        </ScrollView>
      </View>
      <View style={[styles.bottom, { height: rpx(144) + insets.bottom, paddingBottom: insets.bottom, paddingHorizontal: rpx(46) }]}>
        <View style={[styles.balance, { paddingRight: rpx(29) }]}>
          <View>
            <Text style={{ fontSize: sp(32), color: INERT_GREY }}>我的金米</Text>
            <Text testID="buy-balance" style={[styles.balanceNumber, { fontSize: sp(50) }]}>
              {coinBalance(login)}
            </Text>
          </View>
          <View style={styles.shelf}>
            <Image source={product.shelf === true ? shelfOn : shelfOff} style={{ width: rpx(56), height: rpx(56) }} />
            <Text style={{ fontSize: sp(30), color: AppColors.text }}>收藏</Text>
          </View>
        </View>
        <Pressable
          testID="buy-coin"
          accessibilityRole="button"
          onPress={() => pay(StoreOrderFrom.coin, productCoin(product) >= 1)}
          style={[styles.payButton, { width: rpx(259), backgroundColor: coinPresent ? COIN_ORANGE : INERT_GREY, borderTopLeftRadius: rpx(60), borderBottomLeftRadius: rpx(60) }]}
        >
          <Text style={[styles.payText, { fontSize: sp(42) }]}>金米支付</Text>
        </Pressable>
        <Pressable
          testID="buy-cash"
          accessibilityRole="button"
          onPress={() => pay(StoreOrderFrom.cash, cash)}
          style={[styles.payButton, { width: rpx(259), backgroundColor: cash ? AppColors.red : INERT_GREY, borderTopRightRadius: rpx(60), borderBottomRightRadius: rpx(60) }]}
        >
          <Text style={[styles.payText, { fontSize: sp(42) }]}>现金支付</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: AppColors.white, flexShrink: 1, overflow: 'hidden' },
  close: { position: 'absolute', zIndex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 0 },
  titleBlock: { flexDirection: 'row', alignItems: 'flex-end' },
  titleText: { flex: 1, paddingBottom: 4 },
  priceLine: { color: AppColors.red, fontFamily: NUMBER_FONT, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {},
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  step: { backgroundColor: '#F5F5F5', alignItems: 'center', justifyContent: 'center' },
  count: { textAlign: 'center', color: AppColors.text, fontFamily: NUMBER_FONT, fontWeight: '700' },
  bottom: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.divider },
  balance: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  balanceNumber: { color: AppColors.red, fontFamily: NUMBER_FONT, fontWeight: '700' },
  shelf: { alignItems: 'center' },
  payButton: { height: '70%', alignItems: 'center', justifyContent: 'center' },
  payText: { color: AppColors.white, fontWeight: '500' },
});
