import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import { ToastUtil } from '../../common/utils/toast_util';
import { BaseView } from '../../contract/base_view';
import { useLoginState } from '../../contract/login_state_provider';
import type { UserQuestion, UserQuestionEntity } from '../../entity/user_question_resp';
import { EasemobKefuManage, KEFU_FAILURE } from '../../manage/easemob_kefu_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import { UserFeedBackViewModel } from '../../view_model/user_feed_back_vm';
import { AppColors } from '../common/app_colors';
import { CustomAppBar } from '../common/custom_app_bar';
import { useOnceAction } from '../common/once_action';

export const KEFU_WAITING = '请稍候...';

/**
 * "人工客服": for a signed-in user, the IM customer-service chat under the
 * account's ID, behind a spinner until the bridge has done its part.
 * Signed out, the tap does nothing at all.
 */
export async function openHumanService(login: UserLoginManage = UserLoginManage.instance): Promise<void> {
  if (!login.isLogin) return;
  const userId = login.getUserAccount()?.account?.userId;
  if (userId == null) {
    // No account yet: an IM user named after nothing could never be served.
    ToastUtil.showToast(KEFU_FAILURE);
    return;
  }
  // Closed by its handle: a message the bridge put up meanwhile stays.
  const spinner = ToastUtil.showLoading(KEFU_WAITING);
  try {
    await EasemobKefuManage.instance.jumpToPage(String(userId));
  } catch (e) {
    if (__DEV__) console.warn('customer service failed', e);
    spinner.dismiss();
    ToastUtil.showToast(KEFU_FAILURE);
    return;
  }
  spinner.dismiss();
}

/** The help page: the server's common questions and the way to a human. */
export function FeedBackScene(): React.JSX.Element {
  // The action's sign-in test is made at each tap; listening keeps the page current with the login state.
  useLoginState();
  // One chat opening at a time: the bridge's log-in takes a while, and a second would open the chat twice.
  const opening = useOnceAction();
  return (
    <View style={styles.page} testID="feed-back-scene">
      <CustomAppBar
        title="常见问题"
        actions={[
          <Pressable
            key="kefu"
            testID="feed-back-kefu"
            accessibilityRole="button"
            hitSlop={rpx(20)}
            onPress={() => void opening.run(() => openHumanService())}
          >
            <Text style={[styles.action, { fontSize: sp(40) }]}>人工客服</Text>
          </Pressable>,
        ]}
      />
      <View style={styles.fill}>{_buildBody()}</View>
    </View>
  );
}
FeedBackScene.routeName = 'FeedBackScene';

function _buildBody(): React.JSX.Element {
  return (
    <BaseView
      model={() => new UserFeedBackViewModel()}
      onReady={(vm) => vm.getStoreData()}
      builder={(vm) =>
        vm.buildLoadingPage(() => _buildQuestion(vm.questionEntity), vm.questionEntity == null, {
          retryFun: () => vm.getStoreData(),
        })
      }
    />
  );
}

function _buildQuestion(entity: UserQuestionEntity | null): ReactNode {
  const list = entity?.questionList ?? [];
  return (
    <View style={styles.panel} testID="feed-back-panel">
      {/* A list taller than the page would otherwise be cut off with no way to reach its end. */}
      <ScrollView style={styles.fill} bounces={false}>
        {list.map((item, index) => (
          <View key={index}>
            {index > 0 ? <View style={styles.divider} testID="feed-back-divider" /> : null}
            {_buildQuestionItem(item)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function _buildQuestionItem(item: UserQuestion): ReactNode {
  const text = { fontSize: sp(40), lineHeight: sp(60) };
  return (
    <View style={{ paddingHorizontal: rpx(48), paddingVertical: rpx(40) }} testID="feed-back-item">
      <View style={[styles.row, styles.middle]}>
        <Text style={[styles.question, text]}>问：</Text>
        <Text style={[styles.question, styles.fill, text]} testID="feed-back-question">
          {item.question}
        </Text>
      </View>
      <View style={[styles.row, { marginTop: rpx(20) }]}>
        <Text style={[styles.answer, text]}>答：</Text>
        <Text style={[styles.answer, styles.fill, text]} testID="feed-back-answer">
          {item.answer}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  panel: { flex: 1, backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  middle: { alignItems: 'center' },
  question: { color: AppColors.text },
  answer: { color: AppColors.grey },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  action: { color: AppColors.title },
});
