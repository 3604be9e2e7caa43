import * as Clipboard from 'expo-clipboard';
import React, { useEffect, useState } from 'react';
import { Image, ImageBackground, type ImageSourcePropType, Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { LoginGate } from '../../common/route/login_gate';
import { rpx, ScreenUtil, sp } from '../../common/screen/screen_util';
import { ToastUtil } from '../../common/utils/toast_util';
import { useLoginState } from '../../contract/login_state_provider';
import type { UserAccount } from '../../model/user_account';
import { SystemConfigManage } from '../../manage/system_config_manage';
import { TencentSdkManage } from '../../manage/tencent_sdk_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import { pushAddressScene } from '../address/address_routes';
import { pushCoinScene } from '../coin/coin_routes';
import { AppColors } from '../common/app_colors';
import { BaseCoverImage } from '../common/base_cover_image';
import { RefreshController, RefreshScrollView } from '../common/refresh_list';
import { pushOrderHistoryScene } from '../order/order_routes';
import { pushCouponScene } from '../quan/quan_routes';
import { pushRepositoryScene } from '../repository/repository_routes';
import { pushSettingScene } from '../setting/setting_routes';
import { pushShelfScene } from '../shelf/shelf_routes';

export const COPY_DONE = '复制成功';
export const WECHAT_MISSING = '尚未安装微信!';

/** Large digits; the browser has no such font unless the app ships it, so it names fallbacks. */
export const NUMBER_FONT = Platform.select({
  web: 'DINAlternateBold, "DIN Alternate", "Helvetica Neue", Arial, sans-serif',
  default: 'DINAlternateBold',
});

const ORANGE = '#FF6A2B';
/** The pulled-open strip above the header continues the header picture's top edge. */
const PULL_HEADER = { background: '#FF6234', tint: AppColors.white };

const images = {
  top: require('../../../assets/images/ic_my_top.png'),
  kefu: require('../../../assets/images/ic_my_kefu.png'),
  shezhi: require('../../../assets/images/ic_my_shezhi.png'),
  toux: require('../../../assets/images/ic_my_toux.png'),
  fuzhi: require('../../../assets/images/ic_fuzhi.png'),
  qietu: require('../../../assets/images/ic_my_qietu.png'),
  dfh: require('../../../assets/images/ic_dfh.png'),
  dsh: require('../../../assets/images/ic_dsh.png'),
  ywc: require('../../../assets/images/ic_ywc.png'),
  qbdd: require('../../../assets/images/ic_qbdd.png'),
  jinru: require('../../../assets/images/ic_my_jinru.png'),
  cangku: require('../../../assets/images/ic_my_ccangku.png'),
  wdsc: require('../../../assets/images/ic_my_wdsc.png'),
  dzgl: require('../../../assets/images/ic_my_dzgl.png'),
  wechat: require('../../../assets/images/ic_my_wechat.png'),
  yhq: require('../../../assets/images/ic_my_yhq.png'),
} as const;

/** A counter as shown: the plain integer, 0 when anything on the way is missing. */
export function counterText(value: number | null | undefined): string {
  return String(value ?? 0);
}

/** A badge shows only for a count of at least 1, uncapped. */
export function badgeText(count: number | null | undefined): string | null {
  return count != null && count >= 1 ? String(count) : null;
}

/** The coupon row is left out only for a held configuration with check_hidden 1. */
export function couponEntryShown(): boolean {
  return SystemConfigManage.instance.systemConfig?.checkHidden !== 1;
}

/** Opens `page` behind the sign-in gate; after a fresh sign-in it opens without a second tap. */
function openGated(open: () => void): void {
  void LoginGate.run(open);
}

/** The help page for a signed-in user; signing in here does not go on to it. */
export async function openService(): Promise<void> {
  if (UserLoginManage.instance.isLogin) {
    AppRouteHelper.pushFeedBack();
    return;
  }
  await AppRouteHelper.syncPushLogin();
}

/** Copies the ID; the toast comes only once the write went through. */
export async function copyUserId(userId: number | null | undefined): Promise<void> {
  if (userId == null) return;
  try {
    const written = await Clipboard.setStringAsync(String(userId));
    if (written === false) return;
  } catch {
    return;
  }
  ToastUtil.showToast(COPY_DONE);
}

export function openWeChatService(): void {
  const wechat = TencentSdkManage.instance;
  if (wechat.isWeChatInstalled) void wechat.openCustomerServiceChat();
  else ToastUtil.showError(WECHAT_MISSING);
}

/** The pull-down: reload the account and end the indicator whatever the answer. */
export function refreshAccount(login: UserLoginManage, controller: RefreshController): void {
  const finish = () => {
    if (controller.isRefreshing) controller.refreshCompleted();
  };
  if (!login.isLogin) {
    finish();
    return;
  }
  login.updateUserAccount(() => finish());
}

/** The tab "我的": the user's header with counters, order shortcuts and the menu of personal pages. */
export function MeScene(): React.JSX.Element {
  const styles = meStyles();
  const login = useLoginState();
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  const insets = useSafeAreaInsets();

  const isLogin = login.isLogin;
  const account = isLogin ? (login.getUserAccount()?.account ?? null) : null;
  const counts = account?.counts ?? null;

  return (
    <View style={styles.page} testID="me-scene">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <RefreshScrollView
        controller={controller}
        enablePullDown={isLogin}
        headerTheme={PULL_HEADER}
        onRefresh={() => refreshAccount(UserLoginManage.instance, controller)}
        showsVerticalScrollIndicator={false}
      >
        {/* header */}
        <ImageBackground source={images.top} resizeMode="cover" style={[styles.top, { paddingTop: insets.top + rpx(30), height: insets.top + rpx(600) }]}>
          <View style={styles.topIcons}>
            <Pressable testID="me-service" accessibilityRole="button" accessibilityLabel="客服" hitSlop={8} onPress={() => void openService()}>
              <Image source={images.kefu} style={styles.topIcon} />
            </Pressable>
            <Pressable
              testID="me-setting"
              accessibilityRole="button"
              accessibilityLabel="设置"
              hitSlop={8}
              style={{ marginLeft: rpx(40) }}
              onPress={() => pushSettingScene()}
            >
              <Image source={images.shezhi} style={styles.topIcon} />
            </Pressable>
          </View>
          {isLogin ? <UserLogin account={account} /> : <UserNoLogin />}
        </ImageBackground>
        <View style={styles.countsCard}>
          <View style={styles.countsRow}>
            <Counter testID="me-count-product" value={counts?.productNum} label="物品数" onPress={() => openGated(() => pushRepositoryScene({ initialIndex: 0 }))} />
            <Counter testID="me-count-coin" value={counts?.coinNum} label="金米" onPress={() => openGated(pushCoinScene)} />
            <Counter testID="me-count-fragment" value={counts?.fragmentNum} label="碎片" onPress={() => openGated(() => pushRepositoryScene({ initialIndex: 1 }))} />
          </View>
          <Image source={images.qietu} style={styles.qietu} resizeMode="stretch" />
        </View>

        {/* order shortcuts */}
        <View style={styles.block}>
          <Text style={styles.blockTitle}>我的订单</Text>
          <View style={styles.orderRow}>
            <OrderItem image={images.dfh} label="待发货" count={counts?.waitSendNum} onPress={() => openGated(() => pushOrderHistoryScene({ initialIndex: 1 }))} />
            <OrderItem image={images.dsh} label="待收货" count={counts?.waitConfirmNum} onPress={() => openGated(() => pushOrderHistoryScene({ initialIndex: 2 }))} />
            <OrderItem image={images.ywc} label="已完成" onPress={() => openGated(() => pushOrderHistoryScene({ initialIndex: 3 }))} />
            <OrderItem image={images.qbdd} label="全部订单" onPress={() => openGated(() => pushOrderHistoryScene({ initialIndex: 0 }))} />
          </View>
        </View>

        {/* menu */}
        <View style={[styles.block, styles.menu]}>
          <OptionContent label="我的仓库" icon={images.cangku} onPress={() => openGated(() => pushRepositoryScene())} />
          <OptionContent label="我的收藏" icon={images.wdsc} onPress={() => openGated(pushShelfScene)} />
          <OptionContent label="地址管理" icon={images.dzgl} onPress={() => openGated(() => pushAddressScene())} />
          <OptionContent label="微信客服" icon={images.wechat} onPress={openWeChatService} />
          {couponEntryShown() ? <OptionContent label="我的优惠券" icon={images.yhq} onPress={() => openGated(() => pushCouponScene())} /> : <View />}
        </View>
        <View style={{ height: rpx(60) }} />
      </RefreshScrollView>
    </View>
  );
}
MeScene.routeName = 'MeScene';

function UserLogin({ account }: { account: UserAccount | null }): React.JSX.Element {
  const styles = meStyles();
  // Just after a sign-in the account may not have arrived yet: the lines stay empty until it does.
  const userId = account?.userId ?? null;
  return (
    <View style={styles.user} testID="me-user">
      <View style={styles.avatar}>
        <BaseCoverImage url={account?.userImg} width={rpx(160)} height={rpx(160)} />
      </View>
      <View style={styles.userLines}>
        <Text style={styles.userName} numberOfLines={1}>
          {account?.userName ?? ''}
        </Text>
        <View style={styles.idLine}>
          <Text style={styles.userId} testID="me-user-id">{` ID:${userId ?? ''}`}</Text>
          <Pressable testID="me-copy" accessibilityRole="button" accessibilityLabel="复制" hitSlop={8} onPress={() => void copyUserId(userId)}>
            <Image source={images.fuzhi} style={styles.copy} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

function UserNoLogin(): React.JSX.Element {
  const styles = meStyles();
  return (
    <Pressable testID="me-login" accessibilityRole="button" style={styles.user} onPress={() => void AppRouteHelper.syncPushLogin()}>
      <Image source={images.toux} style={styles.avatar} />
      <Text style={[styles.userName, styles.userLines]}>立即登录</Text>
    </Pressable>
  );
}

function Counter({ testID, value, label, onPress }: { testID: string; value: number | null | undefined; label: string; onPress: () => void }): React.JSX.Element {
  const styles = meStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.counter} onPress={onPress}>
      <Text style={styles.counterNum}>{counterText(value)}</Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </Pressable>
  );
}

function OrderItem({ image, label, count, onPress }: { image: ImageSourcePropType; label: string; count?: number | null; onPress: () => void }): React.JSX.Element {
  const styles = meStyles();
  const badge = badgeText(count);
  return (
    <Pressable testID={`me-order-${label}`} accessibilityRole="button" style={styles.orderItem} onPress={onPress}>
      <View>
        <Image source={image} style={styles.orderImage} />
        {badge !== null ? (
          <View style={styles.badge} testID={`me-badge-${label}`}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.orderLabel}>{label}</Text>
    </Pressable>
  );
}

function OptionContent({ label, icon, onPress }: { label: string; icon: ImageSourcePropType; onPress: () => void }): React.JSX.Element {
  const styles = meStyles();
  return (
    <Pressable testID={`me-option-${label}`} accessibilityRole="button" style={styles.option} onPress={onPress}>
      <Image source={icon} style={styles.optionIcon} />
      <Text style={styles.optionLabel}>{label}</Text>
      <View style={styles.flex} />
      <Image source={images.jinru} style={styles.arrow} />
    </Pressable>
  );
}

let styleCache: { width: number; styles: ReturnType<typeof createStyles> } | null = null;

/** Design sizes depend on the laid-out screen, so the sheet is made once per screen width. */
function meStyles(): ReturnType<typeof createStyles> {
  const width = ScreenUtil.instance.screenWidth;
  if (styleCache?.width !== width) styleCache = { width, styles: createStyles() };
  return styleCache.styles;
}

const createStyles = () =>
  StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  flex: { flex: 1 },
  top: { width: '100%', paddingHorizontal: rpx(48) },
  topIcons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  topIcon: { width: rpx(66), height: rpx(66) },
  user: { flexDirection: 'row', alignItems: 'center', marginTop: rpx(40) },
  avatar: {
    width: rpx(160),
    height: rpx(160),
    borderRadius: rpx(80),
    overflow: 'hidden',
    borderWidth: rpx(4),
    borderColor: 'rgba(255,255,255,0.8)',
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  userLines: { marginLeft: rpx(36), flexShrink: 1 },
  userName: { color: AppColors.white, fontSize: sp(54), fontWeight: '600' },
  idLine: { flexDirection: 'row', alignItems: 'center', marginTop: rpx(14) },
  userId: { color: AppColors.white, fontSize: sp(36) },
  copy: { width: rpx(38), height: rpx(38), marginLeft: rpx(14) },
  countsCard: {
    marginTop: -rpx(170),
    marginHorizontal: rpx(36),
    backgroundColor: AppColors.white,
    borderRadius: rpx(30),
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  countsRow: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: rpx(44), paddingBottom: rpx(20) },
  counter: { flex: 1, alignItems: 'center' },
  counterNum: { fontFamily: NUMBER_FONT, fontWeight: '700', fontSize: sp(64), color: AppColors.title },
  counterLabel: { fontSize: sp(34), color: AppColors.grey, marginTop: rpx(10) },
  qietu: { width: '100%', height: rpx(28) },
  block: { marginTop: rpx(30), marginHorizontal: rpx(36), backgroundColor: AppColors.white, borderRadius: rpx(30), paddingHorizontal: rpx(40), paddingVertical: rpx(36) },
  blockTitle: { fontSize: sp(44), fontWeight: '600', color: AppColors.title },
  orderRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: rpx(36) },
  orderItem: { flex: 1, alignItems: 'center' },
  orderImage: { width: rpx(96), height: rpx(96) },
  badge: {
    position: 'absolute',
    top: -rpx(12),
    left: rpx(66),
    minWidth: rpx(44),
    height: rpx(44),
    borderRadius: rpx(22),
    paddingHorizontal: rpx(10),
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontFamily: NUMBER_FONT, fontWeight: '700', fontSize: sp(28) },
  orderLabel: { fontSize: sp(36), color: AppColors.text, marginTop: rpx(16) },
  menu: { paddingVertical: rpx(10) },
  option: { flexDirection: 'row', alignItems: 'center', height: rpx(150) },
  optionIcon: { width: rpx(68), height: rpx(68) },
  optionLabel: { marginLeft: rpx(30), fontSize: sp(40), fontWeight: '600', color: AppColors.text },
  arrow: { width: rpx(30), height: rpx(33) },
});
