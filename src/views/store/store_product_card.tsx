import React from 'react';
import { type FlatListProps, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import { yuanText } from '../../common/utils/money_text';
import type { StoreProductSimpleConfig } from '../../model/store_product_simple_config';
import { AppColors } from '../common/app_colors';
import { BaseCoverImage } from '../common/base_cover_image';
import { pushStoreProductView } from './store_routes';

export const NUMBER_FONT = Platform.select({
  web: 'DINAlternateBold, "DIN Alternate", "Helvetica Neue", Arial, sans-serif',
  default: 'DINAlternateBold',
});

/** Width to height of a grid card. */
export const CARD_ASPECT = 475 / 729;

/** The coin price of a card: 0 without a price or a coin. */
export function cardCoinText(product: StoreProductSimpleConfig): string {
  return String(product.price?.coin ?? 0);
}

/** The cash price of a card in yuan: "19.9", "20.0", "0.01"; "0.0" without a price. */
export function cardCashText(product: StoreProductSimpleConfig): string {
  return yuanText(product.price?.money);
}

/** The store's two-column product grid, as list props: cards spread between the side margins. */
export function storeProductGridProps(): Pick<FlatListProps<StoreProductSimpleConfig>, 'numColumns' | 'keyExtractor' | 'columnWrapperStyle' | 'renderItem'> {
  const side = rpx(46);
  return {
    numColumns: 2,
    keyExtractor: (item, i) => `${item.id ?? 'x'}-${i}`,
    columnWrapperStyle: { paddingHorizontal: side, marginBottom: rpx(40), justifyContent: 'space-between' },
    renderItem: ({ item }) => (
      <View style={{ width: (rpx(1080) - 2 * side - rpx(37)) / 2 }}>
        <StoreProductCard product={item} />
      </View>
    ),
  };
}

interface Props {
  product: StoreProductSimpleConfig;
}

/** One product of a two-column grid: picture, title, coin and cash price; opens the product page. */
export function StoreProductCard({ product }: Props): React.JSX.Element {
  const id = product.id;
  const radius = rpx(29);
  return (
    <Pressable
      testID={`product-card-${id ?? 'none'}`}
      accessibilityRole="button"
      onPress={() => {
        if (id != null) pushStoreProductView({ productId: id });
      }}
      style={[
        styles.card,
        {
          aspectRatio: CARD_ASPECT,
          borderRadius: radius,
          boxShadow: `0px ${rpx(29)}px ${rpx(12)}px rgba(0,0,0,0.05)`,
        },
      ]}
    >
      <View style={[styles.picture, { borderTopLeftRadius: radius, borderTopRightRadius: radius }]}>
        <BaseCoverImage url={product.iconImg} fit="cover" />
      </View>
      <View style={[styles.text, { height: rpx(253), paddingHorizontal: rpx(29) }]}>
        <Text numberOfLines={1} style={[styles.title, { fontSize: sp(40) }]}>
          {product.title ?? ''}
        </Text>
        <Text numberOfLines={1} style={styles.coinLine}>
          <Text style={{ fontSize: sp(34) }}>金米:</Text>
          <Text style={[styles.number, { fontSize: sp(48) }]}>{cardCoinText(product)}</Text>
        </Text>
        <Text numberOfLines={1} style={[styles.cash, { fontSize: sp(38) }]}>
          ￥{cardCashText(product)}
        </Text>
      </View>
    </Pressable>
  );
}

/** Lays cards out two to a row with the grid's gaps (40 between rows, 37 between columns). */
export function ProductGrid({ products }: { products: readonly StoreProductSimpleConfig[] }): React.JSX.Element {
  const rows: StoreProductSimpleConfig[][] = [];
  for (let i = 0; i < products.length; i += 2) rows.push(products.slice(i, i + 2));
  return (
    <View testID="product-grid">
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { marginTop: r === 0 ? 0 : rpx(40) }]}>
          {row.map((p, c) => (
            <View key={`${p.id ?? 'x'}-${c}`} style={[styles.cell, { marginLeft: c === 0 ? 0 : rpx(37) }]}>
              <StoreProductCard product={p} />
            </View>
          ))}
          {row.length === 1 ? <View style={[styles.cell, { marginLeft: rpx(37) }]} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, overflow: 'hidden' },
  picture: { flex: 1, overflow: 'hidden', backgroundColor: '#F6F6F8' },
  text: { justifyContent: 'space-evenly' },
  title: { color: '#000000' },
  coinLine: { color: AppColors.red },
  number: { fontFamily: NUMBER_FONT, fontWeight: '700', color: AppColors.red },
  cash: { fontFamily: NUMBER_FONT, fontWeight: '700', color: AppColors.text },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
