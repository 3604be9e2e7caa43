import React from 'react';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ProductType } from '../../common/constant/codes';
import { argb } from '../../common/utils/colors_util';
import { rpx, sp } from '../../common/screen/screen_util';
import { BoxCouponConfig } from '../../model/box_coupon_config';
import { FragmentConfig } from '../../model/fragment_config';
import { KivoProductConfig } from '../../model/kivo_product_config';
import type { ProductConfig } from '../../model/product_config';
import { ProductQuanConfig } from '../../model/product_quan_config';
import { BaseCoverImage } from '../common/base_cover_image';
import type { DialogClose, KivoGiveViewArgs } from './kivo_routes';
import { yuan } from './kivo_styles';

export type KivoGiveViewProps = KivoGiveViewArgs & DialogClose;

export const GIVE_ASSETS = {
  fragment: require('../../../assets/images/jl_suipian.png') as ImageSourcePropType,
  coupon: require('../../../assets/images/jl_youhuiquan.png') as ImageSourcePropType,
};

const images = {
  header: require('../../../assets/images/ic_ewjl.png'),
  close: require('../../../assets/images/ic_kxsx.png'),
};

/** What one gift shows: a network picture (preferred) or an asset, and its caption. */
export interface GiveItem {
  url: string | null;
  asset: 'fragment' | 'coupon' | null;
  caption: string;
}

export function getGiveItem(gift: ProductConfig): GiveItem {
  const data = gift.productData;
  switch (gift.productType) {
    case ProductType.FRAGMENT: {
      const f = data instanceof FragmentConfig ? data : null;
      return { url: null, asset: 'fragment', caption: `${f?.name ?? ''} x${f?.count ?? ''}` };
    }
    case ProductType.COUPON: {
      const q = data instanceof ProductQuanConfig ? data : null;
      return { url: q?.couponImg || null, asset: 'coupon', caption: `${yuan(q?.coupon)}元优惠券` };
    }
    case ProductType.BOX_COUPON: {
      const c = data instanceof BoxCouponConfig ? data : null;
      return { url: c?.img || null, asset: 'coupon', caption: c?.name ?? '' };
    }
    case ProductType.GOODS: {
      const g = data instanceof KivoProductConfig ? data : null;
      return { url: g?.iconImg ?? '', asset: null, caption: g?.title ?? '' };
    }
    default:
      return { url: null, asset: 'fragment', caption: '' };
  }
}

/** Every gift of an opening, over the result page; closed by its own button. */
export function KivoGiveView({ gifts, onClose }: KivoGiveViewProps): React.JSX.Element {
  return (
    <View style={styles.backdrop} testID="kivo-give">
      <View style={{ width: rpx(900), paddingTop: rpx(150) }}>
        <View style={[styles.panel, { borderRadius: rpx(48), paddingTop: rpx(200), paddingBottom: rpx(60) }]}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.row, { paddingHorizontal: rpx(40), minWidth: '100%' }]}>
            {gifts.map((g, i) => (
              <GiftItem key={i} item={getGiveItem(g)} />
            ))}
          </ScrollView>
          <Pressable testID="kivo-give-close" accessibilityRole="button" accessibilityLabel="开心收下" onPress={onClose} style={[styles.centre, { marginTop: rpx(60) }]}>
            <Image source={images.close} style={{ width: rpx(527), height: rpx(160) }} resizeMode="contain" />
          </Pressable>
        </View>
        <View style={[styles.header, { top: 0 }]} pointerEvents="none">
          <Image source={images.header} style={{ width: rpx(700), height: rpx(300) }} resizeMode="contain" />
        </View>
      </View>
    </View>
  );
}
KivoGiveView.routeName = 'KivoGiveView';

function GiftItem({ item }: { item: GiveItem }): React.JSX.Element {
  const side = rpx(200);
  return (
    <View testID="kivo-give-item" style={[styles.item, { width: side, marginHorizontal: rpx(20) }]}>
      {item.url !== null ? (
        <BaseCoverImage url={item.url} width={side} height={side} style={{ borderRadius: rpx(20) }} />
      ) : (
        <Image source={item.asset === 'coupon' ? GIVE_ASSETS.coupon : GIVE_ASSETS.fragment} style={{ width: side, height: side }} resizeMode="cover" />
      )}
      <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.caption, { fontSize: sp(34), marginTop: rpx(12) }]}>
        {item.caption}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: argb('#99000000'), alignItems: 'center', justifyContent: 'center' },
  panel: {
    backgroundColor: '#6A2BD9',
    shadowColor: '#FFFFFF',
    shadowOpacity: 0.6,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 0 },
  },
  row: { justifyContent: 'space-evenly' },
  header: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  centre: { alignItems: 'center' },
  item: { alignItems: 'center' },
  caption: { color: '#FFFFFF', textAlign: 'center' },
});
