import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import { argb } from '../../common/utils/colors_util';
import { BaseCoverImage } from '../common/base_cover_image';
import { useOnceAction } from '../common/once_action';
import { type DialogClose, type KivoGiveCouponViewArgs, syncPushKivoCouponOpenView } from './kivo_routes';

export type KivoGiveCouponViewProps = KivoGiveCouponViewArgs & DialogClose;

const images = {
  card: require('../../../assets/images/盲盒奖励弹窗.png'),
  open: require('../../../assets/images/立即开盒按钮.png'),
};

/** A box coupon a paid opening gave: open its box now, or keep it for later. */
export function KivoGiveCouponView({ coupon, onClose }: KivoGiveCouponViewProps): React.JSX.Element {
  // One opening per coupon at a time, until its page is gone: a second tap meanwhile sends nothing.
  const opening = useOnceAction();
  const openNow = () =>
    void opening.run(async () => {
      const { id, img } = coupon;
      if (id == null || !img) return;
      await syncPushKivoCouponOpenView({ couponId: id, boxImg: img });
    });
  return (
    <View style={styles.backdrop} testID="kivo-give-coupon">
      <ImageBackground source={images.card} resizeMode="cover" style={[styles.card, { width: rpx(860), height: rpx(1240), paddingTop: rpx(250) }]}>
        <Text numberOfLines={1} style={[styles.name, { fontSize: sp(56), paddingHorizontal: rpx(60) }]}>
          {coupon.name ?? ''}
        </Text>
        <BaseCoverImage url={coupon.img} width={rpx(480)} height={rpx(480)} fit="contain" style={{ marginTop: rpx(40) }} />
        <View style={styles.spacer} />
        <Pressable testID="kivo-give-coupon-open" accessibilityRole="button" accessibilityLabel="立即开盒" onPress={openNow}>
          <Image source={images.open} style={{ width: rpx(600), height: rpx(160) }} resizeMode="contain" />
        </Pressable>
        <Pressable testID="kivo-give-coupon-later" accessibilityRole="button" onPress={onClose} style={{ paddingVertical: rpx(30), paddingHorizontal: rpx(60) }}>
          <Text style={[styles.later, { fontSize: sp(40) }]}>稍后再开</Text>
        </Pressable>
      </ImageBackground>
    </View>
  );
}
KivoGiveCouponView.routeName = 'KivoGiveCouponView';

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: argb('#99000000'), alignItems: 'center', justifyContent: 'center' },
  card: { alignItems: 'center', paddingBottom: 20 },
  name: { color: '#FFB300', fontWeight: '700', textAlign: 'center' },
  spacer: { flex: 1 },
  later: { color: '#FFFFFF' },
});
