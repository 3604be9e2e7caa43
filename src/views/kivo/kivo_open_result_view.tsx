import React, { useEffect, useState } from 'react';
import { Animated, Easing, Image, ImageBackground, Pressable, StatusBar, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ProductType } from '../../common/constant/codes';
import { type RouteHandle, useRouteHandle } from '../../common/route/route_handle';
import { rpx, sp } from '../../common/screen/screen_util';
import { GradientFill } from '../../contract/gradient_fill';
import { FragmentConfig } from '../../model/fragment_config';
import { KivoProductConfig } from '../../model/kivo_product_config';
import type { ProductConfig } from '../../model/product_config';
import { ProductQuanConfig } from '../../model/product_quan_config';
import { BaseCoverImage } from '../common/base_cover_image';
import { CustomAppBar } from '../common/custom_app_bar';
import { useWebPageClamp } from '../common/page_frame';
import { pushRepositoryScene } from '../repository/repository_routes';
import { PrizeSwiper, swiperLayout } from './kivo_prize_swiper';
import { type KivoOpenKind, type KivoOpenResultViewArgs, showKivoBuySelect, showKivoGive } from './kivo_routes';
import { NUMBER_FONT, PAGE_GREY, PRICE_RED, yuan } from './kivo_styles';

export type KivoOpenResultViewProps = Omit<KivoOpenResultViewArgs, 'revealOver'>;

export const GLOW_TURN_MS = 3000;

const images = {
  background: require('../../../assets/images/bk_shouyebj.png'),
  glow: require('../../../assets/images/bj_guang.png'),
  again: require('../../../assets/images/ic_jixukaihe.png'),
  takeOut: require('../../../assets/images/ic_tiqushangp.png'),
  couponBack: require('../../../assets/images/bj_kaihequan2.png'),
  ticket: require('../../../assets/images/bj_kaihequan1.png'),
};

/** Which buttons the result page shows for a kind of opening. */
export function resultButtons(kind: number): { again: boolean; takeOut: boolean } {
  return { again: kind === 2, takeOut: kind === 2 || kind === 1 };
}

/** Which card a prize gets; box coupons and plain gifts (and a missing payload) leave an empty slot. */
export function prizeCard(prize: ProductConfig): 'goods' | 'fragment' | 'coupon' | 'empty' {
  const data = prize.productData;
  if (prize.productType === ProductType.GOODS && data instanceof KivoProductConfig) return 'goods';
  if (prize.productType === ProductType.FRAGMENT && data instanceof FragmentConfig) return 'fragment';
  if (prize.productType === ProductType.COUPON && data instanceof ProductQuanConfig) return 'coupon';
  return 'empty';
}

/** The paid result's "continue opening": the count dialog again, whose choice replaces it by the order page. */
export function continueOpening(page: RouteHandle, box: KivoOpenResultViewProps['box']): void {
  page.close();
  if (box) void showKivoBuySelect({ box, replace: true, barrierDismissible: true });
}

/** "开盒有喜": the prizes of one opening in a swiper, and by the kind the buttons to open again and to take them out. */
export function KivoOpenResultView({ box, result, kind }: KivoOpenResultViewProps): React.JSX.Element {
  const clamp = useWebPageClamp();
  const page = useRouteHandle();
  const products = result.products ?? [];
  const buttons = resultButtons(kind);
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: GLOW_TURN_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const gifts = result.giveProducts;
  useEffect(() => {
    if (gifts && gifts.length > 0) void showKivoGive(gifts);
  }, [gifts]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <View style={[styles.page, clamp]} testID="kivo-open-result">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <CustomAppBar title="开盒有喜" />
      <ImageBackground source={images.background} resizeMode="cover" style={styles.body}>
        <View style={[styles.glowRow, { top: rpx(20) }]} pointerEvents="none">
          {/* At the picture's own size. */}
          <Animated.Image testID="result-glow" source={images.glow} style={{ transform: [{ rotate }] }} />
        </View>
        <View style={styles.column}>
          <View style={{ height: rpx(1231), alignSelf: 'stretch' }}>
            <PrizeSwiper testID="prize-swiper" count={products.length} renderItem={(i) => <PrizeCard prize={products[i]} fraction={swiperLayout(products.length).fraction} />} />
          </View>
          <ButtonBlock kind={kind as KivoOpenKind} again={buttons.again} takeOut={buttons.takeOut} onAgain={() => continueOpening(page, box)} />
        </View>
      </ImageBackground>
    </View>
  );
}
KivoOpenResultView.routeName = 'KivoOpenResultView';

function ButtonBlock({ again, takeOut, onAgain }: { kind: KivoOpenKind; again: boolean; takeOut: boolean; onAgain: () => void }): React.JSX.Element | null {
  if (!takeOut) return null;
  const size = { width: rpx(527), height: rpx(200) };
  return (
    <View style={{ paddingTop: rpx(105), paddingBottom: rpx(70), alignItems: 'center' }}>
      {again ? (
        <Pressable testID="kivo-again" accessibilityRole="button" accessibilityLabel="继续开盒" onPress={onAgain} style={{ marginBottom: rpx(35) }}>
          <Image source={images.again} style={size} />
        </Pressable>
      ) : null}
      <Pressable testID="kivo-take-out" accessibilityRole="button" accessibilityLabel="提取商品" onPress={() => pushRepositoryScene({ initialIndex: 0 })}>
        <Image source={images.takeOut} style={size} />
      </Pressable>
    </View>
  );
}

/** `fraction`: the share of the width a page of the swiper takes (the whole of it for a single prize). */
function PrizeCard({ prize, fraction }: { prize: ProductConfig; fraction: number }): React.JSX.Element | null {
  const data = prize.productData;
  switch (prizeCard(prize)) {
    case 'goods':
      return <GoodsCard goods={data as KivoProductConfig} fraction={fraction} />;
    case 'fragment':
      return <FragmentCard fragment={data as FragmentConfig} fraction={fraction} />;
    case 'coupon':
      return <CouponCard quan={data as ProductQuanConfig} fraction={fraction} />;
    default:
      return <View testID="prize-empty" style={styles.fill} />;
  }
}

/** Cards are drawn to their design size, but never wider than the page they stand on. */
function useCardWidth(design: number, fraction: number): number {
  const { width } = useWindowDimensions();
  return Math.min(rpx(design), width * fraction);
}

function GoodsCard({ goods, fraction }: { goods: KivoProductConfig; fraction: number }): React.JSX.Element {
  const w = useCardWidth(824, fraction);
  const img = w - rpx(58);
  return (
    <View style={[styles.fill, styles.bottom]}>
      <View testID="prize-goods" style={[styles.card, { width: w, borderRadius: rpx(29), padding: rpx(29) }]}>
        <BaseCoverImage url={goods.iconImg} width={img} height={img} style={{ borderRadius: rpx(20) }} />
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.cardTitle, { fontSize: sp(44), marginTop: rpx(24) }]}>
          {goods.title ?? ''}
        </Text>
        <Text style={[styles.red, { marginTop: rpx(12) }]}>
          <Text style={{ fontSize: sp(44) }}>￥</Text>
          <Text style={{ fontSize: sp(80) }}>{yuan(goods.money)}</Text>
        </Text>
      </View>
    </View>
  );
}

function FragmentCard({ fragment, fraction }: { fragment: FragmentConfig; fraction: number }): React.JSX.Element {
  const w = useCardWidth(680, fraction);
  const ratio = w / rpx(680);
  return (
    <View style={[styles.fill, styles.centre]}>
      <View testID="prize-fragment" style={[styles.card, styles.centre, { width: w, height: rpx(881) * ratio, borderRadius: rpx(29) }]}>
        <BaseCoverImage url={fragment.img} width={rpx(559) * ratio} height={rpx(559) * ratio} fit="contain" />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.cardTitle, { fontSize: sp(48), marginTop: rpx(40), paddingHorizontal: rpx(30) }]}>
          {`${fragment.name ?? ''}  `}
          <Text style={[styles.grey, { fontSize: sp(36) }]}>X1</Text>
        </Text>
      </View>
    </View>
  );
}

function CouponCard({ quan, fraction }: { quan: ProductQuanConfig; fraction: number }): React.JSX.Element {
  const w = useCardWidth(783, fraction);
  const k = w / rpx(783);
  const px = (n: number) => rpx(n) * k;
  const page = useRouteHandle();
  return (
    <View style={[styles.fill, styles.centre]}>
      <View testID="prize-coupon" style={{ width: w, height: px(1012) }}>
        <Image source={images.couponBack} style={[styles.abs, { left: 0, right: 0, bottom: 0, height: px(822), width: w }]} resizeMode="stretch" />
        <View style={[styles.abs, styles.centreRow, { top: 0, left: 0, right: 0 }]}>
          <BaseCoverImage url={quan.couponImg} width={px(734)} height={px(367)} style={{ borderRadius: px(20) }} />
        </View>
        <View style={[styles.abs, styles.centreRow, { left: 0, right: 0, bottom: px(410) }]}>
          <ImageBackground source={images.ticket} resizeMode="stretch" style={[styles.ticket, { width: px(648), height: px(220), paddingHorizontal: px(40) }]}>
            <View style={[styles.centre, { width: px(200) }]}>
              <Text style={[styles.red, { fontSize: sp(72) * k }]}>{yuan(quan.coupon)}</Text>
              <Text style={[styles.red, { fontSize: sp(32) * k }]}>优惠券</Text>
            </View>
            <View style={{ flex: 1, marginLeft: px(30) }}>
              <Text numberOfLines={1} style={[styles.cardTitle, { fontSize: sp(40) * k }]}>
                {quan.name ?? ''}
              </Text>
              <Text numberOfLines={1} style={[styles.grey, { fontSize: sp(30) * k, marginTop: px(12) }]}>
                {quan.timeRange ?? ''}
              </Text>
            </View>
          </ImageBackground>
        </View>
        <View style={[styles.abs, styles.centreRow, { left: 0, right: 0, bottom: px(80) }]}>
          <Pressable testID="prize-coupon-accept" accessibilityRole="button" onPress={() => page.close()} style={[styles.accept, { width: px(585), height: px(127), borderRadius: px(64) }]}>
            <GradientFill id="acceptGradient" from="#FFF0B0" to="#FFDD79" vertical />
            <Text style={[styles.acceptText, { fontSize: sp(48) * k }]}>开心收下</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  body: { flex: 1, overflow: 'hidden' },
  glowRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  fill: { flex: 1 },
  bottom: { justifyContent: 'flex-end', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreRow: { flexDirection: 'row', justifyContent: 'center' },
  abs: { position: 'absolute' },
  card: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  cardTitle: { color: '#333333', fontWeight: '600' },
  red: { color: PRICE_RED, fontFamily: NUMBER_FONT },
  grey: { color: '#999999' },
  ticket: { flexDirection: 'row', alignItems: 'center' },
  accept: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  acceptText: { color: '#E2231A', fontWeight: '700' },
});
