import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { TaskMethod } from '../../common/constant/codes';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { LoginGate } from '../../common/route/login_gate';
import { rpx, sp } from '../../common/screen/screen_util';
import { ToastUtil } from '../../common/utils/toast_util';
import type { TaskConfig, TaskReward } from '../../entity/task_page_resp';
import { ActivityEventManage } from '../../manage/activity_event_manage';
import { TencentSdkManage } from '../../manage/tencent_sdk_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import type { CarConfig } from '../../model/car_config';
import type { TaskViewModel } from '../../view_model/task_page_vm';
import { BaseCoverImage } from '../common/base_cover_image';
import { endOf, type OnceEnd, type OnceGuard, reloadAccount, reloadWithin, useOnceAction } from '../common/once_action';
import { pushRepositoryScene } from '../repository/repository_routes';
import { TaskColors } from './task_look';

export const WECHAT_MISSING = '尚未安装微信!';
export const TASK_CLAIMED = '任务提交成功';

const images = {
  coin: require('../../../assets/images/jinmi.png'),
  fragment: require('../../../assets/images/suipian.png'),
  glow: require('../../../assets/images/bj_guang.png'),
} as const;

export type TaskButton = 'claimed' | 'go' | 'claim';

export const TASK_BUTTON_TEXT: Record<TaskButton, string> = { claimed: '已领取', go: '去领取', claim: '领取' };

/** Claimed wins over not done, not done over claimable. Counts that are missing cannot show a task as done. */
export function taskButtonOf(task: TaskConfig): TaskButton {
  if (task.gainAward === true) return 'claimed';
  if (task.finishCount == null || task.totalCount == null) return 'go';
  return task.finishCount < task.totalCount ? 'go' : 'claim';
}

export interface TaskActionHost {
  /** Resolves once the screen shows again after something was opened over it. */
  waitForReturn(): Promise<void>;
  /** The page again; settles once its answer is in. */
  reload(): Promise<void> | void;
}

/** "去领取": where the task is done, by its kind. */
export async function runTaskGo(task: TaskConfig, host: TaskActionHost): Promise<void> {
  switch (task.methodType) {
    case TaskMethod.WAREHOUSE: {
      if (!(await LoginGate.ensureLogin())) return;
      const back = host.waitForReturn();
      pushRepositoryScene({ initialIndex: 0 });
      await back;
      host.reload();
      return;
    }
    case TaskMethod.MINI_PROGRAM: {
      const wechat = TencentSdkManage.instance;
      if (wechat.isWeChatInstalled) void wechat.openMiniProgram();
      else ToastUtil.showError(WECHAT_MISSING);
      return;
    }
    default:
      AppRouteHelper.returnToAppHome(0);
  }
}

/**
 * "领取": claims the award; no sign-in gate, a refusal shows as any other failure.
 * Settles once the list has been reloaded after a claim: a tap meanwhile would claim again.
 */
export function runTaskClaim(task: TaskConfig, vm: TaskViewModel, reload: () => unknown): Promise<OnceEnd> {
  return new Promise((resolve) => {
    vm.taskComplete(task.id ?? 0, (success, message, failure) => {
      if (!success) {
        ToastUtil.showToast(message);
        resolve(endOf(failure));
        return;
      }
      ToastUtil.showToast(TASK_CLAIMED);
      UserLoginManage.instance.updateUserAccount();
      void reloadWithin(reload).then(() => resolve());
    });
  });
}

interface Props {
  vm: TaskViewModel;
  host: TaskActionHost;
}

/** "做任务领金米": the tasks with their buttons, then the server's card. */
export function TaskListView({ vm, host }: Props): React.JSX.Element {
  // One claim at a time for the whole list: the rows move when it reloads.
  const claims = useOnceAction();
  const entity = vm.pageEntity;
  const tasks = entity?.taskList ?? [];
  return (
    <View style={[styles.section, { marginHorizontal: rpx(40), borderRadius: rpx(32), paddingHorizontal: rpx(40), paddingVertical: rpx(36) }]} testID="task-list">
      <Text style={[styles.title, { fontSize: sp(44), marginBottom: rpx(12) }]}>———做任务领金米———</Text>
      {tasks.map((task, index) => (
        <View key={`${task.id ?? 'x'}-${index}`} style={[styles.row, index > 0 ? styles.rowLine : null, { paddingVertical: rpx(34) }]} testID={`task-row-${task.id ?? index}`}>
          <View style={styles.rowBody}>
            <Text style={[styles.taskTitle, { fontSize: sp(40) }]} numberOfLines={1}>
              {task.title ?? ''}
            </Text>
            <View style={[styles.rewards, { marginTop: rpx(14) }]}>{(task.rewardList ?? []).map((r, i) => _rewardEntry(task, r, i))}</View>
          </View>
          <TaskButtonView task={task} vm={vm} host={host} claims={claims} />
        </View>
      ))}
      <TaskCard card={entity?.card ?? null} />
    </View>
  );
}

function _rewardEntry(task: TaskConfig, reward: TaskReward, index: number): React.JSX.Element {
  if (task.methodType === TaskMethod.MINI_PROGRAM) {
    return (
      <Text key={index} style={[styles.reward, { fontSize: sp(34), marginRight: rpx(24) }]}>
        {task.desc ?? ''}
      </Text>
    );
  }
  return (
    <View key={index} style={[styles.rewardEntry, { marginRight: rpx(24) }]}>
      <Text style={[styles.reward, { fontSize: sp(34) }]}>{`+${reward.giveCount ?? 0}`}</Text>
      <Image
        testID={reward.giveType === 1 ? 'task-reward-coin' : 'task-reward-fragment'}
        source={reward.giveType === 1 ? images.coin : images.fragment}
        style={{ width: rpx(46), height: rpx(46), marginLeft: rpx(6) }}
      />
    </View>
  );
}

function TaskButtonView({ task, vm, host, claims }: { task: TaskConfig; vm: TaskViewModel; host: TaskActionHost; claims: OnceGuard }): React.JSX.Element {
  const kind = taskButtonOf(task);
  const onPress = () => {
    if (kind === 'go') void runTaskGo(task, host);
    else if (kind === 'claim') void claims.run(() => runTaskClaim(task, vm, host.reload), () => Promise.all([host.reload(), reloadAccount()]));
  };
  const look = kind === 'claimed' ? styles.claimed : kind === 'go' ? styles.go : styles.claim;
  const text = kind === 'claimed' ? styles.claimedText : kind === 'go' ? styles.goText : styles.claimText;
  return (
    <Pressable
      testID={`task-button-${task.id ?? 'x'}`}
      accessibilityRole="button"
      disabled={kind === 'claimed' || (kind === 'claim' && claims.busy)}
      onPress={onPress}
      style={[styles.button, look, { width: rpx(200), height: rpx(80), borderRadius: rpx(40) }]}
    >
      <Text style={[text, { fontSize: sp(34) }]}>{TASK_BUTTON_TEXT[kind]}</Text>
    </Pressable>
  );
}

/** The server's card, 60 high; nothing at all while it cannot be shown. */
function TaskCard({ card }: { card: CarConfig | null }): React.JSX.Element {
  const img = card?.customCardImg ?? '';
  const nothing = <Image source={images.glow} style={styles.nothing} />;
  if (!card || img === '') return nothing;
  return (
    <Pressable testID="task-card" accessibilityRole="button" onPress={() => void ActivityEventManage.instance.handleCarEvent(card)} style={{ marginTop: rpx(20) }}>
      <BaseCoverImage url={img} height={60} fit="cover" fallback={nothing} style={{ borderRadius: rpx(20) }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: '#fff' },
  title: { textAlign: 'center', color: TaskColors.title, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E6E6EB' },
  rowBody: { flex: 1 },
  taskTitle: { color: TaskColors.text, fontWeight: '600' },
  rewards: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  rewardEntry: { flexDirection: 'row', alignItems: 'center' },
  reward: { color: TaskColors.coin, fontWeight: '600' },
  button: { alignItems: 'center', justifyContent: 'center' },
  claimed: { backgroundColor: '#E6E6EB' },
  claimedText: { color: TaskColors.grey },
  go: { borderWidth: 1, borderColor: TaskColors.text, backgroundColor: '#fff' },
  goText: { color: TaskColors.text },
  claim: { backgroundColor: TaskColors.blue },
  claimText: { color: '#fff', fontWeight: '700' },
  nothing: { width: '100%', height: 0 },
});
