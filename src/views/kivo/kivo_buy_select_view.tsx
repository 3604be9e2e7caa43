import React, { useEffect, useState } from 'react';
import { Image, ImageBackground, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { useRouteHandle } from '../../common/route/route_handle';
import { rpx, sp } from '../../common/screen/screen_util';
import { ToastUtil } from '../../common/utils/toast_util';
import { AppStatisticManage, BoxFunnelStep } from '../../manage/app_statistic_manage';
import type { KivoPriceConfig } from '../../model/kivo_price_config';
import { BaseCoverImage } from '../common/base_cover_image';
import { BorderedText } from '../common/bordered_text';
import { type DialogClose, type KivoBuySelectArgs, pushKivoOrderView, replaceWithKivoOrderView } from './kivo_routes';
import { NUMBER_FONT, TITLE_FONT, UP_FONT, yuan } from './kivo_styles';

export type KivoBuySelectViewProps = KivoBuySelectArgs & Partial<DialogClose>;

export const AGREE_FIRST = '请查看并同意用户协议';

/** One button style: its pictures and the colours of the "UP" line and the gift tag. */
export interface ButtonItem {
  background: ImageSourcePropType;
  badge: ImageSourcePropType | null;
  tag: ImageSourcePropType | null;
  upColor: string | null;
  giftColor: string;
}

export const BUTTON_ITEMS: readonly ButtonItem[] = [
  { background: require('../../../assets/images/kh_dankai.png'), badge: null, tag: null, upColor: null, giftColor: '#2682FF' },
  {
    background: require('../../../assets/images/kh_wulian.png'),
    badge: require('../../../assets/images/bq_wulian.png'),
    tag: require('../../../assets/images/ic_wulian_ts.png'),
    upColor: '#FF5614',
    giftColor: '#F2680B',
  },
  {
    background: require('../../../assets/images/kx_shiliankai.png'),
    badge: require('../../../assets/images/bq_shilian.png'),
    tag: require('../../../assets/images/ic_shilian_ts.png'),
    upColor: '#DC31FF',
    giftColor: '#D2008F',
  },
];

const images = {
  close: require('../../../assets/images/ic_kaimanghe_x.png'),
  panel: require('../../../assets/images/bj_manhe_shuliang.png'),
  agreement: require('../../../assets/images/bk_chouqu_xieyi.png'),
  ticked: require('../../../assets/images/ic_xieyi_111.png'),
  unticked: require('../../../assets/images/ic_xieyi_222.png'),
  zhanwei: require('../../../assets/images/zhanwei.png'),
};

/** What one option button shows besides its title and price, by its position. */
export interface OptionLayout {
  style: number;
  badge: [string, string] | null;
  upRate: string | null;
  /** The struck-through price, when it differs from the price. */
  original: string | null;
  /** The coupon pill, only when there is no struck-through price. */
  couponPill: string | null;
  gift: string | null;
}

export function optionLayout(index: number, option: KivoPriceConfig): OptionLayout {
  const money = yuan(option.money);
  const original = yuan(option.originalMoney);
  const struck = original !== money;
  return {
    style: index % 3,
    badge: index >= 1 && option.gradeName.length === 2 ? [option.gradeName[0], option.gradeName[1]] : null,
    upRate: index >= 1 && option.gradeRate != null ? option.gradeRate : null,
    original: struck ? original : null,
    couponPill: !struck && option.useCoupon ? (option.useCoupon.title ?? '') : null,
    gift: option.giveProduct ? (option.giveProduct.title ?? '') : null,
  };
}

/** The dialog in which a signed-in user picks how many draws of a box to buy. */
export function KivoBuySelectView({ box, rates, replace, onClose }: KivoBuySelectViewProps): React.JSX.Element {
  const route = useRouteHandle();
  const [agreed, setAgreed] = useState(true);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    AppStatisticManage.instance.statBox(box.id, BoxFunnelStep.countDialog);
  }, [box.id]);

  const choose = (option: KivoPriceConfig) => {
    if (!agreed) {
      ToastUtil.showError(AGREE_FIRST);
      return;
    }
    const args = { box, count: option.buyCount ?? 1, rates: rates ?? [] };
    if (replace === true) replaceWithKivoOrderView(route, args);
    else pushKivoOrderView(args);
  };
  const close = () => (onClose ? onClose() : route.close());

  return (
    <View style={[styles.page, { paddingHorizontal: rpx(108) }]} pointerEvents="box-none" testID="kivo-buy-select">
      <Pressable testID="kivo-buy-close" accessibilityRole="button" accessibilityLabel="关闭" onPress={close} style={styles.closeRow}>
        <Image source={images.close} style={{ width: rpx(86), height: rpx(86) }} />
      </Pressable>
      <View style={{ height: rpx(50) }} />
      <View testID="kivo-buy-panel" style={[styles.panel, { borderRadius: rpx(29), paddingBottom: rpx(72) }]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <Image source={images.panel} resizeMode="cover" style={styles.panelPicture} />
        <View testID="kivo-buy-box" accessibilityRole="image" accessibilityLabel={box.title ?? undefined}>
          <BaseCoverImage url={box.boxImg} height={rpx(592)} fit="contain" placeholder={images.zhanwei} />
        </View>
        {width > 0
          ? (box.openPrices ?? []).map((option, i) => (
              <View key={i} style={{ marginTop: i === 0 ? 0 : rpx(48) }}>
                <OptionButton index={i} option={option} width={width} onPress={() => choose(option)} />
              </View>
            ))
          : null}
      </View>
      <View style={styles.agreeRow}>
        <ImageBackground source={images.agreement} resizeMode="stretch" style={[styles.agreement, { width: rpx(492), height: rpx(63) }]}>
          <Pressable
            testID="kivo-buy-agree"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: agreed }}
            onPress={() => setAgreed((a) => !a)}
            style={[styles.tick, { width: rpx(40), height: rpx(63) }]}
          >
            <Image source={agreed ? images.ticked : images.unticked} style={{ width: rpx(40), height: rpx(40) }} />
          </Pressable>
          <Text style={[styles.agreeText, { fontSize: sp(29), marginLeft: rpx(10) }]}>
            已阅读并同意
            <Text style={styles.agreeLink} onPress={() => AppRouteHelper.pushUserAgreement()}>
              《用户协议》
            </Text>
          </Text>
        </ImageBackground>
      </View>
    </View>
  );
}
KivoBuySelectView.routeName = 'KivoBuySelectView';

function OptionButton({ index, option, width, onPress }: { index: number; option: KivoPriceConfig; width: number; onPress: () => void }): React.JSX.Element {
  const layout = optionLayout(index, option);
  const item = BUTTON_ITEMS[layout.style];
  const priceStyle = [styles.price, { fontSize: sp(40) }];
  return (
    <Pressable testID={`kivo-option-${index}`} accessibilityRole="button" onPress={onPress} style={{ width, height: rpx(208) }}>
      <ImageBackground
        testID={`kivo-option-style-${layout.style}`}
        source={item.background}
        resizeMode="stretch"
        style={[styles.body, { left: rpx(156), width: rpx(553), height: rpx(153) }]}
      >
        <Text numberOfLines={1} style={[styles.name, { top: rpx(10), fontSize: sp(63) }]}>
          {option.name ?? ''}
        </Text>
        <View style={[styles.priceLine, { bottom: rpx(15) }]}>
          <Text style={priceStyle}>￥{yuan(option.money)}</Text>
          {layout.original !== null ? (
            <Text style={[priceStyle, styles.struck, { marginLeft: rpx(24) }]}>￥{layout.original}</Text>
          ) : layout.couponPill !== null ? (
            <View style={[styles.pill, { marginLeft: rpx(20), height: rpx(49), paddingHorizontal: rpx(29), borderRadius: rpx(17) }]}>
              <Text style={[styles.pillText, { fontSize: sp(29) }]}>{layout.couponPill}</Text>
            </View>
          ) : null}
        </View>
      </ImageBackground>
      {layout.badge ? (
        <View testID="kivo-option-badge" style={[styles.badge, { left: rpx(130), width: rpx(140), height: rpx(137) }]}>
          {item.badge ? <Image source={item.badge} style={styles.panelPicture} resizeMode="stretch" /> : null}
          <Text numberOfLines={1} style={[styles.badgeText, { left: rpx(26), top: rpx(30), fontSize: sp(51) }]}>{layout.badge[0]}</Text>
          <Text numberOfLines={1} style={[styles.badgeText, { right: rpx(20), bottom: rpx(25), fontSize: sp(51) }]}>{layout.badge[1]}</Text>
        </View>
      ) : null}
      {layout.upRate !== null ? (
        <View testID="kivo-option-up" style={[styles.up, { left: rpx(210) }]}>
          <BorderedText text="UP" strokeWidth={2} strokeColor="#FFFFFF" style={[styles.upText, { fontSize: sp(34) }, item.upColor ? { color: item.upColor } : null]} />
          <BorderedText
            text={layout.upRate}
            strokeWidth={2}
            strokeColor="#FFFFFF"
            style={[styles.upText, { fontSize: sp(60) }, item.upColor ? { color: item.upColor } : null]}
          />
          {item.tag ? <Image source={item.tag} style={{ width: rpx(33), height: rpx(33) }} /> : null}
        </View>
      ) : null}
      {layout.gift !== null ? (
        <View style={[styles.giftBand, { left: rpx(602), bottom: rpx(115) }]}>
          <View
            style={[
              styles.gift,
              {
                backgroundColor: item.giftColor,
                borderTopLeftRadius: rpx(114),
                borderTopRightRadius: rpx(114),
                borderBottomRightRadius: rpx(114),
                paddingHorizontal: rpx(12),
                paddingVertical: rpx(10),
              },
            ]}
          >
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.giftText, { fontSize: sp(29) }]}>
              {layout.gift}
            </Text>
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  closeRow: { alignSelf: 'flex-end' },
  panel: { overflow: 'hidden' },
  panelPicture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  agreeRow: { alignItems: 'center' },
  agreement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tick: { alignItems: 'center', justifyContent: 'center' },
  agreeText: { color: '#FFFFFF', fontWeight: '500' },
  agreeLink: { color: '#FA7D4A' },
  body: { position: 'absolute', bottom: 0 },
  name: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: '#FFFFFF', fontFamily: TITLE_FONT },
  priceLine: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  price: { color: '#FFFFFF', fontWeight: '500', fontFamily: NUMBER_FONT },
  struck: { textDecorationLine: 'line-through', opacity: 0.6 },
  pill: { backgroundColor: 'rgba(0,0,0,0.2)', justifyContent: 'center' },
  pillText: { color: '#FFFFFF', fontWeight: '500' },
  badge: { position: 'absolute', top: 0 },
  badgeText: { position: 'absolute', color: '#FFFFFF', fontFamily: TITLE_FONT },
  up: { position: 'absolute', top: 0, flexDirection: 'row', alignItems: 'center' },
  upText: { fontFamily: UP_FONT },
  giftBand: { position: 'absolute', right: 0, alignItems: 'center' },
  gift: { maxWidth: '100%' },
  giftText: { color: '#FFFFFF' },
});
