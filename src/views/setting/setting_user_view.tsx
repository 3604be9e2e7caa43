import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useLoginState } from '../../contract/login_state_provider';
import { UserLoginManage } from '../../manage/user_login_manage';
import { CustomAppBar } from '../common/custom_app_bar';
import { endOf, type OnceEnd, reloadAccount, useOnceAction } from '../common/once_action';
import { confirmAction } from './setting_confirm';
import { SETTING_BACKGROUND, SettingRow } from './setting_row';

async function cancelAccount(): Promise<OnceEnd> {
  if (!(await confirmAction('注销后帐号将被删除,无法找回.确认注销吗?'))) return;
  // After a time-out the account is read again: a cancelled one signs the user out.
  return endOf(await UserLoginManage.instance.userCancel());
}

/** The account page: the user id, and account cancellation while signed in. */
export function SettingUserView(): React.JSX.Element {
  const login = useLoginState();
  const cancelling = useOnceAction({ onTimedOut: () => reloadAccount() });
  // Without a held account (signed out, or just cancelled) there is no id to show.
  const userId = login.getUserAccount()?.account?.userId;
  return (
    <View style={styles.page}>
      <CustomAppBar title="设置" />
      <SettingRow title="用户ID" value={userId != null ? String(userId) : ''} />
      {login.isLogin ? <SettingRow title="帐号注销" value="注销后无法恢复,请谨慎操作" arrow onPress={() => void cancelling.run(cancelAccount)} /> : null}
    </View>
  );
}
SettingUserView.routeName = 'SettingUserView';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SETTING_BACKGROUND },
});
