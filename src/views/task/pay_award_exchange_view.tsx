import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { rpx, sp } from '../../common/screen/screen_util';
import { yuanText } from '../../common/utils/money_text';
import { GradientFill } from '../../contract/gradient_fill';
import { SkuDetailConfig } from '../../model/sku_detail_config';
import type { SkuArgsConfig } from '../../model/sku_args_config';
import type { SkuMapConfig } from '../../model/sku_map_config';
import type { StoreProductConfig } from '../../model/store_product_config';
import { AppColors } from '../common/app_colors';
import { BaseCoverImage } from '../common/base_cover_image';
import { TASK_DIGIT_FONT } from './task_look';

/** The key of the current choices; an attribute without items adds an empty part. */
export function payAwardSkuKey(skuList: readonly SkuArgsConfig[], skuPosList: readonly number[]): string {
  return SkuDetailConfig.comboKey(skuList.map((a, i) => a.items?.[skuPosList[i] ?? 0] ?? null));
}

/** What confirming answers: the SKU id under the key; undefined while the map has no such key (the sheet stays). */
export function confirmedSkuId(skuMap: ReadonlyMap<string, SkuMapConfig>, key: string): number | null | undefined {
  if (!skuMap.has(key)) return undefined;
  return skuMap.get(key)?.skuID ?? null;
}

interface Props {
  product: StoreProductConfig;
  /** The chosen SKU id, or null for nothing. */
  onClose: (skuId: number | null) => void;
}

/** The reward's SKU sheet: every attribute always has a choice, starting from its first item. */
export function PayAwardExchangeView({ product, onClose }: Props): React.JSX.Element {
  const [skuList] = useState<SkuArgsConfig[]>(() => product.productDetail?.skuList ?? []);
  const [skuPosList, setSkuPosList] = useState<number[]>(() => skuList.map(() => 0));
  const [skuMap] = useState<ReadonlyMap<string, SkuMapConfig>>(() => product.productDetail?.skuMap ?? new Map());

  const key = payAwardSkuKey(skuList, skuPosList);
  const showPrice = (product.price?.money ?? 0) >= 1;

  const choose = (attr: number, item: number) => {
    if (skuPosList[attr] === item) return;
    setSkuPosList(skuPosList.map((p, i) => (i === attr ? item : p)));
  };

  const confirm = () => {
    const id = confirmedSkuId(skuMap, key);
    if (id === undefined) return;
    onClose(id);
  };

  return (
    <View testID="pay-award-sheet">
      <View style={[styles.panel, { height: rpx(1000), borderTopLeftRadius: rpx(36), borderTopRightRadius: rpx(36) }]}>
        <ScrollView contentContainerStyle={{ padding: rpx(40), paddingTop: rpx(50) }}>
          <View style={styles.titleBlock}>
            <View style={[styles.picture, { width: rpx(240), height: rpx(240), borderRadius: rpx(16) }]}>
              <BaseCoverImage url={product.iconImg ?? ''} width={rpx(240)} height={rpx(240)} style={{ borderRadius: rpx(16) }} />
            </View>
            <View style={[styles.titleLines, { marginLeft: rpx(30), marginRight: rpx(60) }]}>
              <Text style={[styles.title, { fontSize: sp(42) }]} numberOfLines={1} ellipsizeMode="tail">
                {product.title ?? ''}
              </Text>
              {showPrice ? (
                <View style={[styles.priceLine, { marginTop: rpx(30) }]} testID="pay-award-price">
                  <Text style={[styles.priceSign, { fontSize: sp(34) }]}>￥ </Text>
                  <Text style={[styles.price, { fontSize: sp(60) }]}>{yuanText(skuMap.get(key)?.price?.money)}</Text>
                </View>
              ) : null}
            </View>
          </View>
          {skuList.map((attr, a) => {
            const items = attr.items ?? [];
            if (items.length === 0) return null;
            return (
              <View key={a} style={{ marginTop: rpx(44) }}>
                <Text style={[styles.attrTitle, { fontSize: sp(38) }]} numberOfLines={1}>
                  {attr.title ?? ''}
                </Text>
                <View style={[styles.chips, { marginTop: rpx(20) }]}>
                  {items.map((item, i) => {
                    const chosen = skuPosList[a] === i;
                    return (
                      <Pressable
                        key={i}
                        testID={`pay-award-chip-${a}-${i}`}
                        accessibilityRole="button"
                        accessibilityState={{ selected: chosen }}
                        onPress={() => choose(a, i)}
                        style={[
                          styles.chip,
                          chosen ? styles.chipOn : styles.chipOff,
                          { paddingHorizontal: rpx(36), paddingVertical: rpx(16), borderRadius: rpx(10), marginRight: rpx(24), marginBottom: rpx(24) },
                        ]}
                      >
                        <Text style={[chosen ? styles.chipTextOn : styles.chipTextOff, { fontSize: sp(36) }]}>{item.title ?? ''}</Text>
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            );
          })}
        </ScrollView>
        <Pressable testID="pay-award-close" accessibilityRole="button" accessibilityLabel="关闭" hitSlop={rpx(20)} style={[styles.close, { top: rpx(30), right: rpx(30) }]} onPress={() => onClose(null)}>
          <Svg width={rpx(44)} height={rpx(44)} viewBox="0 0 24 24">
            <Line x1="5" y1="5" x2="19" y2="19" stroke="#B0B0B8" strokeWidth="2.4" strokeLinecap="round" />
            <Line x1="19" y1="5" x2="5" y2="19" stroke="#B0B0B8" strokeWidth="2.4" strokeLinecap="round" />
          </Svg>
        </Pressable>
      </View>
      <View style={[styles.bar, { paddingHorizontal: rpx(50), paddingVertical: rpx(24) }]}>
        <Pressable testID="pay-award-confirm" accessibilityRole="button" onPress={confirm} style={[styles.button, { height: rpx(120), borderRadius: rpx(60) }]}>
          <GradientFill id="payAwardConfirm" from="#FF9A2E" to="#FF2B2B" vertical />
          <Text style={[styles.buttonText, { fontSize: sp(44) }]}>确定兑换</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#fff', overflow: 'hidden' },
  titleBlock: { flexDirection: 'row', alignItems: 'flex-end' },
  picture: {
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  titleLines: { flex: 1, paddingBottom: 6 },
  title: { color: AppColors.text, fontWeight: '600' },
  priceLine: { flexDirection: 'row', alignItems: 'baseline' },
  priceSign: { color: AppColors.red },
  price: { color: AppColors.red, fontWeight: '700', fontFamily: TASK_DIGIT_FONT },
  attrTitle: { color: AppColors.text, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderWidth: 1 },
  chipOn: { backgroundColor: AppColors.red, borderColor: AppColors.red },
  chipOff: { backgroundColor: '#fff', borderColor: '#CCCCCC' },
  chipTextOn: { color: '#fff' },
  chipTextOff: { color: AppColors.text },
  close: { position: 'absolute' },
  bar: { backgroundColor: '#fff' },
  button: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontWeight: '700' },
});
