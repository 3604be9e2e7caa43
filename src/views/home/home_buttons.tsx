import React from 'react';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { rpx, sp } from '../../common/screen/screen_util';
import { ToastUtil } from '../../common/utils/toast_util';
import { useLoginState } from '../../contract/login_state_provider';
import type { KivoActivityConfig } from '../../entity/home_resp';
import type { SystemConfigInfo } from '../../model/system_config_info';
import { SystemConfigManage } from '../../manage/system_config_manage';
import { TencentSdkManage } from '../../manage/tencent_sdk_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import { BaseCoverImage } from '../common/base_cover_image';
import { pushCouponScene } from '../quan/quan_routes';
import { HomeAudioView } from './home_audio_view';
import { pushHomePlayInstructionView } from './home_routes';

const images = {
  help: require('../../../assets/images/ic_sy_bz.png'),
  coupon: require('../../../assets/images/ic_sytop_quan.png'),
  service: require('../../../assets/images/ic_sy_kf.png'),
  sideCoupon: require('../../../assets/images/sy_yhq.png'),
  sideBoxCoupon: require('../../../assets/images/盲盒劵.png'),
  welfare: require('../../../assets/images/福利领取图标.jpg'),
} as const;

const PINK = '#FF57B1';
export const WECHAT_MISSING = '尚未安装微信!';

/** The home tab's own wording; the box page has another. */
export const HOME_RISK_LINES = [
  '商品抽奖存在概率性,付费请谨慎!',
  '不同等级的商品抽中概率不同,具体见详情页面',
  '所有商品均支持回收,折扣约70%',
  '商品单件包邮,支付余额不支持提现',
] as const;

/** Hidden exactly when a configuration is held and its check_hidden is 0. */
export function riskNoticeShown(config: SystemConfigInfo | null | undefined): boolean {
  return !(config != null && config.checkHidden === 0);
}

/** A count on the corner of a button; absent hides it, 0 shows. */
export function CountBadge({ count }: { count: number | null | undefined }): React.JSX.Element | null {
  if (count == null) return null;
  const outer = rpx(41);
  const inner = rpx(35);
  return (
    <View style={[styles.badge, { width: outer, height: outer }]} pointerEvents="none" testID="count-badge">
      <Svg width={outer} height={outer} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id="badge" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#FF8C4A" />
            <Stop offset="1" stopColor="#FF5324" />
          </LinearGradient>
        </Defs>
        <Circle cx={outer / 2} cy={outer / 2} r={outer / 2} fill="#FFFFFF" />
        <Circle cx={outer / 2} cy={outer / 2} r={inner / 2} fill="url(#badge)" />
      </Svg>
      <Text style={[styles.badgeText, { fontSize: sp(29) }]} numberOfLines={1}>
        {String(count)}
      </Text>
    </View>
  );
}

/** The service button: the help page for a signed-in user; signing in here does not go on to it. */
export async function openHomeService(): Promise<void> {
  if (UserLoginManage.instance.isLogin) {
    AppRouteHelper.pushFeedBack();
    return;
  }
  await AppRouteHelper.syncPushLogin();
}

export function openWelfare(): void {
  const wechat = TencentSdkManage.instance;
  if (wechat.isWeChatInstalled) void wechat.openMiniProgram();
  else ToastUtil.showError(WECHAT_MISSING);
}

function TopButton({ image, count, label, onPress }: { image: ImageSourcePropType; count?: number | null; label: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable onPress={onPress} style={{ width: rpx(96), height: rpx(86), alignItems: 'center' }} accessibilityRole="button" accessibilityLabel={label} testID={`home-top-${label}`}>
      <Image source={image} style={{ width: rpx(86), height: rpx(86) }} />
      <CountBadge count={count} />
    </Pressable>
  );
}

/** The top row: play instructions on the left; coupons, service and music on the right. */
export function HomeTopBlock({ top, videoUrl, musicList }: { top: number; videoUrl: string; musicList: readonly string[] }): React.JSX.Element {
  const login = useLoginState();
  const counts = login.isLogin ? (login.getUserAccount()?.account?.counts ?? null) : null;
  return (
    <View style={[styles.topRow, { top, left: rpx(52), right: rpx(52) }]} pointerEvents="box-none">
      <Pressable style={styles.row} onPress={() => pushHomePlayInstructionView({ videoUrl })} accessibilityRole="button" testID="home-play-explain" hitSlop={8}>
        <Image source={images.help} style={{ width: rpx(40), height: rpx(40), marginRight: rpx(12) }} />
        <Text style={[styles.explain, { fontSize: sp(40) }]}>玩法说明</Text>
      </Pressable>
      <View style={[styles.row, { gap: rpx(58) }]}>
        {login.isLogin ? <TopButton image={images.coupon} count={counts?.normalCouponNum} label="优惠券" onPress={() => pushCouponScene({ initialIndex: 0 })} /> : null}
        <TopButton image={images.service} label="客服" onPress={() => void openHomeService()} />
        <View style={{ width: rpx(96), height: rpx(86), alignItems: 'center' }}>
          <HomeAudioView musicList={musicList} />
        </View>
      </View>
    </View>
  );
}

/** The four lines of the risk notice. */
export function HomeRiskNotice({ top }: { top: number }): React.JSX.Element | null {
  if (!riskNoticeShown(SystemConfigManage.instance.systemConfig)) return null;
  return (
    <View style={[styles.notice, { top, left: rpx(52), right: rpx(52) }]} pointerEvents="none" testID="home-risk-notice">
      {HOME_RISK_LINES.map((line) => (
        <Text key={line} style={[styles.noticeText, { fontSize: sp(35) }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

function SideButton({ image, count, label, onPress, uri }: { image?: ImageSourcePropType; uri?: string | null; count?: number | null; label: string; onPress: () => void }): React.JSX.Element {
  const w = rpx(147.2);
  const h = rpx(173);
  return (
    <Pressable onPress={onPress} style={{ width: w, height: h }} accessibilityRole="button" accessibilityLabel={label} testID={`home-side-${label}`}>
      {image ? <Image source={image} style={{ width: w, height: h }} resizeMode="contain" /> : <BaseCoverImage url={uri} width={w} height={h} fit="contain" />}
      <CountBadge count={count} />
    </Pressable>
  );
}

/** The left columns: the coupon button and, above it, the welfare (mini-program) button; only while signed in. */
export function HomeLeftColumns({ blockHeight }: { blockHeight: number }): React.JSX.Element | null {
  const login = useLoginState();
  if (!login.isLogin) return null;
  const counts = login.getUserAccount()?.account?.counts ?? null;
  const boxCoupons = counts?.boxCouponNum ?? null;
  const useBox = boxCoupons != null && boxCoupons >= 1;
  const column = { left: rpx(16), width: rpx(147.2) };
  return (
    <>
      <View style={[styles.column, column, { bottom: rpx(750), maxHeight: Math.max(0, blockHeight - rpx(200) - rpx(750)) }]} pointerEvents="box-none">
        <SideButton image={images.welfare} label="福利领取" onPress={openWelfare} />
      </View>
      <View style={[styles.column, column, { bottom: rpx(550), maxHeight: Math.max(0, blockHeight - rpx(200) - rpx(550)) }]} pointerEvents="box-none">
        {useBox ? (
          <SideButton image={images.sideBoxCoupon} count={boxCoupons} label="开盒券" onPress={() => pushCouponScene({ initialIndex: 1 })} />
        ) : (
          <SideButton image={images.sideCoupon} count={counts?.normalCouponNum} label="优惠券" onPress={() => pushCouponScene({ initialIndex: 0 })} />
        )}
      </View>
    </>
  );
}

/** The right column: one button per activity, the first lowest, scrolling when they do not fit. */
export function HomeActivityColumn({ activities, onOpen }: { activities: readonly KivoActivityConfig[]; onOpen: (id: number) => void }): React.JSX.Element {
  return (
    <View style={[styles.activities, { right: rpx(16), width: rpx(185), top: rpx(200), bottom: rpx(550) }]} pointerEvents="box-none">
      <ScrollView style={styles.flip} contentContainerStyle={styles.activityBody} showsVerticalScrollIndicator={false}>
        {activities.map((a, i) => (
          <Pressable
            key={`${a.id ?? 'x'}-${i}`}
            style={[styles.flip, { width: rpx(185), height: rpx(173), marginBottom: i === activities.length - 1 ? 0 : rpx(30) }]}
            onPress={() => {
              if (a.id != null) onOpen(a.id);
            }}
            accessibilityRole="button"
            accessibilityLabel="活动"
            testID={`home-activity-${i}`}
          >
            <BaseCoverImage url={a.appImg} width={rpx(185)} height={rpx(173)} fit="contain" />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  topRow: { position: 'absolute', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  explain: { color: PINK, fontWeight: '600' },
  notice: { position: 'absolute' },
  noticeText: { color: PINK, textAlign: 'left' },
  badge: { position: 'absolute', top: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontWeight: '500' },
  column: { position: 'absolute', justifyContent: 'flex-end', overflow: 'hidden' },
  activities: { position: 'absolute', justifyContent: 'flex-end' },
  // Turned upside down, the list stacks from the bottom; each button is turned back.
  flip: { transform: [{ scaleY: -1 }] },
  activityBody: { flexGrow: 1 },
});
