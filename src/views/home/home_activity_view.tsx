import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { rpx, sp } from '../../common/screen/screen_util';
import { ToastUtil } from '../../common/utils/toast_util';
import { BaseView } from '../../contract/base_view';
import { useLoginState } from '../../contract/login_state_provider';
import type { ActivityDetailEntity } from '../../entity/activity_detail_resp';
import type { BaseGiveConfig } from '../../model/base_give_config';
import { UserLoginManage } from '../../manage/user_login_manage';
import { HomeActivityViewModel } from '../../view_model/home_activity_vm';
import { BaseCoverImage } from '../common/base_cover_image';
import { endOf, type OnceEnd, reloadAccount, useOnceAction } from '../common/once_action';

const closePicture = require('../../../assets/images/ic_sign_in_x.png');
const coinPicture = require('../../../assets/images/jinmi.png');

/** A gift's line: its name, then " X" and the count when there is one (金米 X3). */
export function giftText(gift: BaseGiveConfig): string {
  const name = gift.name ?? '';
  return gift.count != null ? `${name} X${gift.count}` : name;
}

export interface HomeActivityViewProps {
  activityId: number;
  /** Closes the dialog: true after a completion, null otherwise. */
  onClose: (result: boolean | null) => void;
}

/** One activity as a dialog: the server's card with its gifts and the confirm button. */
export function HomeActivityView({ activityId, onClose }: HomeActivityViewProps): React.JSX.Element {
  const [alive] = useState(() => ({ on: true }));
  useEffect(() => () => void (alive.on = false), [alive]);

  const reloadViewData = (vm: HomeActivityViewModel, answered?: () => void) => {
    vm.getActivityDetail((ok, { data }) => {
      answered?.();
      if (ok) return;
      ToastUtil.showToast(data);
      if (alive.on) onClose(null);
    }, activityId);
  };
  const reloadActivity = (vm: HomeActivityViewModel) => new Promise<void>((resolve) => reloadViewData(vm, resolve));

  // After a time-out the activity and the account are read again: "complete" says what the server did.
  const completing = useOnceAction();
  const confirm = async (vm: HomeActivityViewModel): Promise<OnceEnd> => {
    const activity = vm.activity;
    if (!activity || activity.complete === true) return;
    const login = UserLoginManage.instance;
    if (login.isLogin) {
      return new Promise<OnceEnd>((resolve) =>
        vm.completeActivity((ok, { data, failure }) => {
          if (!ok) {
            ToastUtil.showToast(data);
            resolve(endOf(failure));
            return;
          }
          login.updateUserAccount();
          // The dialog is closing: no second completion from it.
          resolve('leaving');
          ToastUtil.showToast(data);
          if (alive.on) onClose(true);
        }, activityId),
      );
    }
    // Signing in here reloads the activity for that user; completing it takes a second tap.
    await AppRouteHelper.syncPushLogin();
    if (alive.on && UserLoginManage.instance.isLogin) reloadViewData(vm);
  };

  return (
    <BaseView<HomeActivityViewModel>
      model={() => new HomeActivityViewModel()}
      onReady={reloadViewData}
      builder={(vm) => (
        <View style={styles.veil} testID="home-activity">
          {vm.buildLoadingPage(
            () =>
              vm.activity ? (
                <ActivityCard
                  activity={vm.activity}
                  onClose={() => onClose(null)}
                  onConfirm={() => void completing.run(() => confirm(vm), () => Promise.all([reloadActivity(vm), reloadAccount()]))}
                />
              ) : null,
            vm.activity == null,
            { retryFun: () => reloadViewData(vm) },
          )}
        </View>
      )}
    />
  );
}

function ActivityCard({ activity, onClose, onConfirm }: { activity: ActivityDetailEntity; onClose: () => void; onConfirm: () => void }): React.JSX.Element {
  // Redraws whenever the login state changes.
  useLoginState();
  const closeImg = activity.closeImg ?? '';
  const builtInClose = <Image source={closePicture} style={{ width: rpx(98), height: rpx(98) }} testID="activity-close-built-in" />;
  const done = activity.complete === true;
  return (
    <View style={styles.centre}>
      <View style={{ width: rpx(933), height: rpx(1496) }} testID="activity-card">
        <View style={[styles.layer, { top: rpx(100), width: rpx(933), height: rpx(1296) }]}>
          <BaseCoverImage url={activity.backgroundImg} width={rpx(933)} height={rpx(1296)} fit="fill" />
        </View>
        <Pressable style={[styles.close, { width: rpx(98), height: rpx(98) }]} onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭" testID="activity-close" hitSlop={8}>
          {closeImg !== '' ? (
            <BaseCoverImage url={closeImg} width={rpx(98)} height={rpx(98)} placeholderWidth={rpx(100)} placeholderHeight={rpx(100)} fallback={builtInClose} />
          ) : (
            builtInClose
          )}
        </Pressable>
        <View style={[styles.gifts, { width: rpx(500), height: rpx(650), bottom: rpx(250), left: rpx((933 - 500) / 2) }]}>
          <ScrollView contentContainerStyle={styles.giftsBody} showsVerticalScrollIndicator={false}>
            {(activity.giveProducts ?? []).map((g, i) => (
              <View key={i} style={[styles.gift, { height: rpx(110), borderRadius: rpx(25), paddingHorizontal: rpx(46), marginTop: i === 0 ? 0 : rpx(20) }]} testID="activity-gift">
                {g.img != null ? (
                  <BaseCoverImage url={g.img} width={rpx(80)} height={rpx(80)} fit="contain" />
                ) : (
                  <Image source={coinPicture} style={{ width: rpx(80), height: rpx(80) }} testID="activity-gift-coin" />
                )}
                <Text style={[styles.giftText, { marginLeft: rpx(30), fontSize: sp(35) }]} numberOfLines={1}>
                  {giftText(g)}
                </Text>
              </View>
            ))}
          </ScrollView>
        </View>
        <Pressable style={[styles.confirm, { height: rpx(200) }]} onPress={onConfirm} disabled={done} accessibilityRole="button" accessibilityLabel={done ? '已完成' : '领取'} testID="activity-confirm">
          <BaseCoverImage url={done ? activity.completeImg : activity.confirmImg} width={rpx(933)} height={rpx(200)} fit="contain" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', left: 0 },
  close: { position: 'absolute', top: 0, right: 0 },
  gifts: { position: 'absolute' },
  giftsBody: { paddingBottom: 2 },
  gift: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  giftText: { flexShrink: 1, color: '#000000', fontWeight: '500' },
  confirm: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
