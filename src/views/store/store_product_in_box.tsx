import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import type { StoreProductInBox } from '../../model/store_product_config';
import { BaseCoverImage } from '../common/base_cover_image';
import { CustomAnimationView } from '../common/custom_animation_view';
import { pushKivoScene } from '../kivo/kivo_routes';
import { PageSwiper } from './page_swiper';

export const BOX_SWIPER_INTERVAL_MS = 8000;

/** The boxes that can yield the product: a small swiper of pulsing box pictures, each opening its box page. */
export function StoreProductInBoxView({ kivos }: { kivos: readonly StoreProductInBox[] }): React.JSX.Element | null {
  if (kivos.length === 0) return null;
  const many = kivos.length > 1;
  return (
    <PageSwiper<StoreProductInBox>
      testID="product-box-swiper"
      items={kivos}
      interval={many ? BOX_SWIPER_INTERVAL_MS : null}
      dots={many}
      activeDot="#FF2711"
      inactiveDot="rgba(255,255,255,0.7)"
      dotMargin={2}
      style={{ width: rpx(302), height: rpx(324) }}
      renderItem={(box) => (
        <Pressable
          testID={`product-box-${box.id ?? 'none'}`}
          accessibilityRole="button"
          onPress={() => {
            if (box.id != null) pushKivoScene({ boxId: box.id, title: box.title });
          }}
          style={styles.item}
        >
          <CustomAnimationView begin={1} end={1.2}>
            <BaseCoverImage url={box.boxImg} width={rpx(200)} height={rpx(200)} fit="contain" />
          </CustomAnimationView>
          <View style={[styles.label, { marginTop: rpx(24), paddingHorizontal: rpx(20), paddingVertical: rpx(6), borderRadius: rpx(30) }]}>
            <Text style={{ color: '#FFFFFF', fontSize: sp(30), fontWeight: '500' }}>开盲盒获取</Text>
          </View>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  // Room below the label for the dots.
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 16 },
  label: { backgroundColor: '#FF2711' },
});
