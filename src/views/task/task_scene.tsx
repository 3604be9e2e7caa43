import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CheckHidden } from '../../common/constant/codes';
import { NewDayEvent } from '../../common/message/app_events';
import { EventBusAsync, type EventSubscription } from '../../common/message/event_bus_async';
import { LoginGate } from '../../common/route/login_gate';
import { rpx, sp } from '../../common/screen/screen_util';
import { BaseView } from '../../contract/base_view';
import { useLoginState } from '../../contract/login_state_provider';
import type { AwardItem, PayAward } from '../../entity/task_page_resp';
import { SystemConfigManage } from '../../manage/system_config_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import { TaskViewModel } from '../../view_model/task_page_vm';
import { TaskSignState } from '../../view_model/task_sign_state';
import { CircularCountDownTimer, CountDownController } from '../common/circular_count_down_timer';
import { onLoginChange } from '../common/login_change';
import { reloadAccount } from '../common/once_action';
import { useWebPageClamp } from '../common/page_frame';
import { RefreshController, RefreshScrollView } from '../common/refresh_list';
import { pushRepositoryScene } from '../repository/repository_routes';
import { TaskExchangeView } from './task_exchange_view';
import { type TaskActionHost, TaskListView } from './task_list_view';
import { TASK_DIGIT_FONT, TaskColors } from './task_look';
import { pushTaskPayAwardDescriptionView, syncPushTaskPayAwardView } from './task_routes';
import { TaskSignCard } from './task_sign_card';

const images = {
  header: require('../../../assets/images/renwu_bj.png'),
  coin: require('../../../assets/images/jinmi.png'),
  fragment: require('../../../assets/images/suipian.png'),
  rules: require('../../../assets/images/ic_gzsm.png'),
  chestOpen: require('../../../assets/images/baoxiang_1.png'),
  chestShut: require('../../../assets/images/baoxiang_2.png'),
  check: require('../../../assets/images/ic_check_circle.png'),
} as const;

type Navigation = React.ContextType<typeof NavigationContext>;

/** The task centre's own state: the collection, the pull-down and the event subscriptions. */
export class TaskSceneState {
  readonly sign = new TaskSignState();
  readonly refreshController = new RefreshController();
  private _subs: EventSubscription[] = [];
  private _disposed = false;

  /** Once, when the binding is set up: reload on every sign-in, sign-out and new day, and now. */
  ready(vm: TaskViewModel): void {
    if (this._disposed) return;
    const bus = EventBusAsync.instance;
    const onLogin = () => {
      vm.loginChanged();
      this.reloadViewData(vm);
    };
    this._subs = [onLoginChange(UserLoginManage.instance.isLogin, onLogin), bus.on(NewDayEvent, () => this.reloadViewData(vm))];
    this.reloadViewData(vm);
  }

  /** Settles once the answer has been taken (or dropped as too old, which never settles). */
  reloadViewData(vm: TaskViewModel): Promise<void> {
    if (this._disposed) return Promise.resolve();
    return new Promise((resolve) =>
      vm.getData(() => {
        resolve();
        if (this._disposed) return;
        this.sign.initViewData(vm);
        if (this.refreshController.isRefreshing) this.refreshController.refreshCompleted();
      }),
    );
  }

  dispose(): void {
    this._disposed = true;
    for (const s of this._subs) s.cancel();
    this._subs = [];
    this.sign.dispose();
    this.refreshController.dispose();
  }
}

/** Resolves when the shell's route is shown again after something was pushed over it. */
function waitForReturn(navigation: Navigation): Promise<void> {
  if (!navigation) return Promise.resolve();
  return new Promise((resolve) => {
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      offBlur();
      offFocus();
      resolve();
    });
  });
}

/** The tab "赚赚": coin counts, the timed collection, the cumulative rewards, the tasks and the gifts. */
export function TaskScene(): React.JSX.Element {
  const [scene] = useState(() => new TaskSceneState());
  useEffect(() => () => scene.dispose(), [scene]);
  const navigation = useContext(NavigationContext);
  const clamp = useWebPageClamp();
  return (
    <View style={[styles.page, clamp]} testID="task-scene">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <BaseView
        model={() => new TaskViewModel()}
        onReady={(vm) => scene.ready(vm)}
        builder={(vm) =>
          vm.buildLoadingPage(() => <TaskContent vm={vm} scene={scene} navigation={navigation} />, vm.pageEntity == null, {
            retryFun: () => scene.reloadViewData(vm),
          })
        }
      />
    </View>
  );
}
TaskScene.routeName = 'TaskScene';

function TaskContent({ vm, scene, navigation }: { vm: TaskViewModel; scene: TaskSceneState; navigation: Navigation }): React.JSX.Element {
  const entity = vm.pageEntity;
  const host: TaskActionHost = { waitForReturn: () => waitForReturn(navigation), reload: () => scene.reloadViewData(vm) };
  const hidden = SystemConfigManage.instance.systemConfig?.checkHidden === CheckHidden.ON;
  return (
    <RefreshScrollView controller={scene.refreshController} onRefresh={() => scene.reloadViewData(vm)} showsVerticalScrollIndicator={false} testID="task-scroll">
      <SignBlock vm={vm} scene={scene} />
      <View style={{ height: rpx(30) }} />
      {entity?.payAward ? <PayAwardBlock award={entity.payAward} onReload={host.reload} /> : null}
      <View style={{ height: rpx(30) }} />
      {hidden ? null : <TaskListView vm={vm} host={host} />}
      <TaskExchangeView />
      <View style={{ height: rpx(60) }} />
    </RefreshScrollView>
  );
}

function chipNumber(isLogin: boolean, value: number | null | undefined, accountHeld: boolean): string {
  if (!isLogin || !accountHeld) return '-';
  return String(value ?? 0);
}

/** The header: the coin and fragment chips on the picture, the collection card over its lower edge. */
function SignBlock({ vm, scene }: { vm: TaskViewModel; scene: TaskSceneState }): React.JSX.Element {
  const login = useLoginState();
  const insets = useSafeAreaInsets();
  const account = login.isLogin ? (login.getUserAccount()?.account ?? null) : null;
  const counts = account?.counts ?? null;
  return (
    <View testID="task-sign-block">
      <ImageBackground source={images.header} resizeMode="cover" style={{ height: insets.top + rpx(380), paddingTop: insets.top + rpx(40) }}>
        <View style={[styles.chips, { paddingHorizontal: rpx(40) }]}>
          <View style={[styles.chip, { height: rpx(84), borderRadius: rpx(42), paddingHorizontal: rpx(26) }]} testID="task-chip-coin">
            <Image source={images.coin} style={{ width: rpx(52), height: rpx(52) }} />
            <Text style={[styles.chipLabel, { fontSize: sp(34), marginLeft: rpx(10) }]}>金米</Text>
            <Text style={[styles.chipNum, { fontSize: sp(42), marginLeft: rpx(14) }]} testID="task-coin-num">
              {chipNumber(login.isLogin, counts?.coinNum, account !== null)}
            </Text>
          </View>
          <Pressable
            testID="task-chip-fragment"
            accessibilityRole="button"
            style={[styles.chip, { height: rpx(84), borderRadius: rpx(42), paddingHorizontal: rpx(26), marginLeft: rpx(24) }]}
            onPress={() => void LoginGate.run(() => pushRepositoryScene({ initialIndex: 1 }))}
          >
            <Image source={images.fragment} style={{ width: rpx(52), height: rpx(52) }} />
            <Text style={[styles.chipLabel, { fontSize: sp(34), marginLeft: rpx(10) }]}>碎片</Text>
            <Text style={[styles.chipNum, { fontSize: sp(42), marginLeft: rpx(14) }]} testID="task-fragment-num">
              {chipNumber(login.isLogin, counts?.fragmentNum, account !== null)}
            </Text>
          </Pressable>
        </View>
      </ImageBackground>
      <View style={{ marginTop: -rpx(150) }}>
        <TaskSignCard vm={vm} sign={scene.sign} reload={() => Promise.all([scene.reloadViewData(vm), reloadAccount()])} />
      </View>
    </View>
  );
}

/** A reached or ahead step opens its products; a taken one does nothing. An exchange reloads the centre, the products page there or not. */
async function openAward(item: AwardItem, onReload: () => void): Promise<void> {
  const status = item.status ?? 0;
  if (status !== 0 && status !== 1) return;
  await syncPushTaskPayAwardView({ award: item, onExchanged: onReload });
}

const RING = 374;
const RING_STROKE = 58;

/** "累计开盒奖励": the spending ring and the steps with their chests. */
function PayAwardBlock({ award, onReload }: { award: PayAward; onReload: () => void }): React.JSX.Element {
  const [controller] = useState(() => new CountDownController());
  const items = award.awardList ?? [];
  const blockHeight = rpx(600);
  return (
    <View style={[styles.awardBlock, { marginHorizontal: rpx(40), borderRadius: rpx(32), height: blockHeight }]} testID="task-pay-award">
      <View style={[styles.awardTab, { paddingHorizontal: rpx(28), height: rpx(72), borderTopLeftRadius: rpx(32), borderBottomRightRadius: rpx(32) }]}>
        <Text style={[styles.awardTabText, { fontSize: sp(36) }]}>累计开盒奖励</Text>
      </View>
      <Pressable
        testID="task-award-rules"
        accessibilityRole="button"
        hitSlop={rpx(20)}
        style={[styles.rules, { top: rpx(20), right: rpx(28) }]}
        onPress={() => pushTaskPayAwardDescriptionView()}
      >
        <Text style={[styles.rulesText, { fontSize: sp(32), marginRight: rpx(8) }]}>规则说明</Text>
        <Image source={images.rules} style={{ width: rpx(36), height: rpx(36) }} />
      </Pressable>
      <View style={[styles.awardBody, { paddingHorizontal: rpx(40), paddingTop: rpx(20) }]}>
        <View style={{ width: rpx(RING + 60), height: rpx(RING + 60), alignItems: 'center', justifyContent: 'center' }}>
          <CircularCountDownTimer
            width={rpx(RING)}
            height={rpx(RING)}
            value={award.planRate ?? 0}
            fillColor={TaskColors.lightYellow}
            ringColor={TaskColors.darkRed}
            strokeWidth={rpx(RING_STROKE)}
            strokeCap="round"
            total={award.totalPercentage}
            marks={items.length > 0 ? items.map((a) => a.percentage ?? 0) : null}
            controller={controller}
          >
            <Text style={[styles.ringMoney, { fontSize: sp(76) }]} testID="task-award-money">
              {award.money ?? '0'}
            </Text>
            <Text style={[styles.ringTip, { fontSize: sp(28), marginTop: rpx(4) }]}>{award.moneyTip ?? '当前累积(元)'}</Text>
          </CircularCountDownTimer>
        </View>
        <ScrollView style={[styles.awardList, { marginLeft: rpx(20), maxHeight: blockHeight - rpx(120) }]} nestedScrollEnabled showsVerticalScrollIndicator={false}>
          {items.map((item, i) => _buildPayAwardItem(item, i, onReload))}
        </ScrollView>
      </View>
    </View>
  );
}

function _buildPayAwardItem(item: AwardItem, index: number, onReload: () => void): React.JSX.Element {
  const status = item.status ?? 0;
  return (
    <View key={`${item.id ?? 'x'}-${item.step ?? index}-${index}`} style={[styles.awardRow, { paddingVertical: rpx(14) }]} testID={`task-award-row-${index}`}>
      <View style={styles.awardLines}>
        <Text style={[styles.awardName, { fontSize: sp(38) }]} numberOfLines={1}>
          {item.name ?? ''}
        </Text>
        <Text style={[styles.awardTip, { fontSize: sp(30), marginTop: rpx(6) }]} numberOfLines={1}>
          {item.planMoneyTip ?? ''}
        </Text>
      </View>
      <Pressable testID={`task-award-chest-${index}`} accessibilityRole="button" onPress={() => void openAward(item, onReload)}>
        <Image source={status === 1 || status === 2 ? images.chestOpen : images.chestShut} style={{ width: rpx(110), height: rpx(110) }} />
        {status === 2 ? (
          <Image testID={`task-award-taken-${index}`} source={images.check} style={[styles.check, { width: rpx(40), height: rpx(40) }]} />
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaskColors.page },
  chips: { flexDirection: 'row', alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(255,255,255,0.22)' },
  chipLabel: { color: '#fff' },
  chipNum: { color: '#fff', fontFamily: TASK_DIGIT_FONT, fontWeight: '700' },
  awardBlock: { backgroundColor: TaskColors.red, overflow: 'hidden' },
  awardTab: { position: 'absolute', top: 0, left: 0, backgroundColor: TaskColors.yellowTab, justifyContent: 'center', zIndex: 1 },
  awardTabText: { color: TaskColors.darkRed, fontWeight: '700' },
  rules: { position: 'absolute', flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  rulesText: { color: '#fff' },
  awardBody: { flex: 1, flexDirection: 'row', alignItems: 'center', marginTop: 28 },
  ringMoney: { color: '#fff', fontFamily: TASK_DIGIT_FONT, fontWeight: '700' },
  ringTip: { color: TaskColors.lightYellow },
  awardList: { flex: 1 },
  awardRow: { flexDirection: 'row', alignItems: 'center' },
  awardLines: { flex: 1 },
  awardName: { color: '#fff', fontWeight: '600' },
  awardTip: { color: TaskColors.lightYellow },
  check: { position: 'absolute', right: -2, bottom: -2 },
});
