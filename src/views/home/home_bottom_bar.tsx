import React, { memo, useCallback, useEffect, useRef } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { CheckHidden } from '../../common/constant/codes';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { LoginGate } from '../../common/route/login_gate';
import { rpx, sp } from '../../common/screen/screen_util';
import { yuanText } from '../../common/utils/money_text';
import { ToastUtil } from '../../common/utils/toast_util';
import type { HomeEntity } from '../../entity/home_resp';
import type { KivoBoxConfig } from '../../model/kivo_box_config';
import { SystemConfigManage } from '../../manage/system_config_manage';
import { DIN_ALTERNATE_BOLD, fontFamily } from '../common/app_fonts';
import { type OnceEnd, useOnceAction } from '../common/once_action';
import { type KivoFreeOpenViewArgs, pushKivoAllView, showKivoBuySelect, showKivoSceneDialog } from '../kivo/kivo_routes';

const images = {
  tryIt: require('../../../assets/images/shiwan.png'),
  open: require('../../../assets/images/ic_sy_kaihe.png'),
  all: require('../../../assets/images/suoyouhezi.png'),
  tag: require('../../../assets/images/kysy.png'),
  freeBadge: require('../../../assets/images/shouye_mfcs.png'),
} as const;

export const FREE_USED_UP = '今天的免费次数已用完!';
const PRICE_RED = '#FF3F10';

/** The amount of the price line: the first price option's money in yuan, "0.0" when absent or below 1 fen. */
export function homePriceAmount(box: KivoBoxConfig | null | undefined): string {
  return yuanText(box?.openPrices?.[0]?.money);
}

/** The free-count badge hides only without data or count, or at -1. */
export function freeBadgeShown(home: HomeEntity | null | undefined): boolean {
  return home?.freeBoxCount != null && home.freeBoxCount !== -1;
}

/**
 * Try: behind the sign-in gate, the daily free opening unless today's are used up.
 * Settles once the opening page is gone (replaced by its result or closed): a tap
 * meanwhile would ask for a second draw. An opening that did not succeed (a time-out
 * among them: the server may have drawn) reads the home data again first, so the
 * next tap goes by the count the server now holds.
 */
export async function tapTry(home: HomeEntity | null, onFreeDone: () => void): Promise<OnceEnd> {
  // The count of the data held at the tap: it is not asked for again after a sign-in.
  const count = home?.freeBoxCount ?? null;
  if (!(await LoginGate.ensureLogin())) return;
  if (count === 0) {
    ToastUtil.showToast(FREE_USED_UP);
    return;
  }
  let drawn = false;
  const args: KivoFreeOpenViewArgs = {
    image: home?.freeBoxImg ?? null,
    onDone: () => {
      drawn = true;
      onFreeDone();
    },
  };
  await AppRouteHelper.syncPushRoute('KivoFreeOpenView', args);
  if (!drawn) onFreeDone();
}

/**
 * Open: the box page as a dialog for check_hidden 1 (no gate), else the count dialog behind the gate.
 * After a sign-in the dialog is for the box on screen then (`current`): the sign-in reloads the boxes.
 */
export async function tapOpen(box: KivoBoxConfig | null, current: () => KivoBoxConfig | null = () => box): Promise<void> {
  if (!box) return;
  if (SystemConfigManage.instance.systemConfig?.checkHidden === CheckHidden.ON) {
    void showKivoSceneDialog({ boxId: box.id ?? 0, title: box.title });
    return;
  }
  if (!(await LoginGate.ensureLogin())) return;
  const shown = current() ?? box;
  void showKivoBuySelect({ box: shown });
}

/** The activity tag's title with its letters in a left-to-right gradient. */
/** Wide enough for the title: CJK letters are one em, others about half. */
export function titleWidth(title: string, size: number): number {
  let ems = 0;
  for (const ch of title) ems += ch.charCodeAt(0) > 0x2e7f ? 1 : 0.6;
  return Math.max(size, ems * size);
}

const GradientTitle = memo(function GradientTitle({ title }: { title: string }): React.JSX.Element {
  const size = sp(35);
  const width = titleWidth(title, size);
  return (
    <Svg width={width} height={size * 1.4}>
      <Defs>
        <LinearGradient id="tag" x1="0" y1="0" x2="150" y2="0" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor="#FE4211" />
          <Stop offset="1" stopColor="#FE976A" />
        </LinearGradient>
      </Defs>
      <SvgText x={0} y={size * 1.05} fontSize={size} fontWeight="600" fill="url(#tag)">
        {title}
      </SvgText>
    </Svg>
  );
});

export interface HomeBottomBarProps {
  home: HomeEntity | null;
  box: KivoBoxConfig | null;
  /** The box on screen at any moment; the open button reads it again after a sign-in. */
  currentBox?: () => KivoBoxConfig | null;
  onFreeDone: () => void;
}

/** The three buttons: the same for every box, so a page change passes them by. */
const HomeBottomButtons = memo(function HomeBottomButtons({ home, onFreeDone, onOpen }: { home: HomeEntity | null; onFreeDone: () => void; onOpen: () => void }): React.JSX.Element {
  const freeDraw = useOnceAction();
  return (
    <View style={styles.buttons}>
      <Pressable onPress={() => void freeDraw.run(() => tapTry(home, onFreeDone))} accessibilityRole="button" accessibilityLabel="免费试玩" testID="home-try">
        <Image source={images.tryIt} style={{ width: rpx(173), height: rpx(200) }} />
      </Pressable>
      <Pressable onPress={onOpen} accessibilityRole="button" accessibilityLabel="立即开盒" testID="home-open">
        <Image source={images.open} style={{ width: rpx(320), height: rpx(320) }} />
      </Pressable>
      <Pressable onPress={() => pushKivoAllView({})} accessibilityRole="button" accessibilityLabel="所有盒子" testID="home-all">
        <Image source={images.all} style={{ width: rpx(173), height: rpx(200) }} />
      </Pressable>
    </View>
  );
});

const FreeBadge = memo(function FreeBadge({ count }: { count: number }): React.JSX.Element {
  return (
    <View style={[styles.freeBadge, { left: rpx(205), top: rpx(50), width: rpx(58), height: rpx(58) }]} testID="home-free-count">
      <ImageBackground source={images.freeBadge} style={styles.fillCentre}>
        <Text style={[styles.freeCount, { fontSize: sp(40) }]}>{String(count)}</Text>
      </ImageBackground>
    </View>
  );
});

/** The foot of the home tab: try, open and all boxes, the current box's price, its tag and the free count. */
export function HomeBottomBar({ home, box, currentBox, onFreeDone }: HomeBottomBarProps): React.JSX.Element {
  const activity = box?.activity ?? null;
  // The open button takes the box current at the tap.
  const current = useRef({ box, currentBox });
  useEffect(() => {
    current.current = { box, currentBox };
  });
  const onOpen = useCallback(() => {
    const { box: tapped, currentBox: shown } = current.current;
    void tapOpen(tapped, shown ?? (() => current.current.box));
  }, []);
  return (
    <View style={{ height: rpx(428) }} testID="home-bottom-bar">
      <HomeBottomButtons home={home} onFreeDone={onFreeDone} onOpen={onOpen} />
      <View style={[styles.priceLine, { height: rpx(58), marginBottom: rpx(20) }]}>
        <Text style={styles.price} numberOfLines={1} ellipsizeMode="tail" testID="home-price">
          <Text style={{ fontSize: sp(40) }}>￥</Text>
          <Text style={{ fontSize: sp(58), fontFamily: fontFamily(DIN_ALTERNATE_BOLD) }}>{homePriceAmount(box)}</Text>
          <Text style={{ fontSize: sp(40) }}>/个</Text>
        </Text>
      </View>
      {activity ? (
        <View style={[styles.tag, { left: rpx(606), top: rpx(20), height: rpx(81), width: titleWidth(activity.title ?? '', sp(35)) + rpx(56) }]} testID="home-activity-tag">
          <ImageBackground source={images.tag} resizeMode="stretch" style={styles.fillCentre}>
            <GradientTitle title={activity.title ?? ''} />
          </ImageBackground>
        </View>
      ) : null}
      {freeBadgeShown(home) ? <FreeBadge count={home?.freeBoxCount ?? 0} /> : null}
      <Text style={[styles.minor, { right: rpx(20), bottom: rpx(10), fontSize: sp(30) }]} pointerEvents="none">
        未成年人须在家长监督下使用
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flex: 1, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  priceLine: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  price: { color: PRICE_RED, fontWeight: '500' },
  tag: { position: 'absolute' },
  fillCentre: { width: '100%', height: '100%', justifyContent: 'center', alignItems: 'center' },
  freeBadge: { position: 'absolute' },
  freeCount: { color: '#FF544E', fontWeight: '500', fontFamily: fontFamily(DIN_ALTERNATE_BOLD) },
  minor: { position: 'absolute', color: '#000000' },
});
