import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import { UserLoginManage } from '../../manage/user_login_manage';
import type { FragmentConfig } from '../../model/fragment_config';
import { UserFragmentViewModel } from '../../view_model/user_fragment_vm';
import { BaseCoverImage } from '../common/base_cover_image';
import { EmptyBody } from '../common/empty_body';
import { PagedListView } from '../common/paged_list_view';
import { pushFragmentExchangeView } from './repository_routes';
import { cardShadow, NUMBER_FONT, RepositoryColors } from './repository_styles';

export const EXCHANGE_ENTRY = '前往兑换';

/** "我的碎片": the kinds of fragment owned, each leading to what it can be exchanged for. */
export function FragmentFragmentView(): React.JSX.Element {
  const reloadList = useRef<() => void>(() => {});
  // An exchange that went through: this tab from page 1 again, and the account's counts.
  const onExchanged = () => {
    reloadList.current();
    UserLoginManage.instance.updateUserAccount();
  };
  return (
    <PagedListView<FragmentConfig, UserFragmentViewModel>
      testID="repository-fragment-list"
      model={() => new UserFragmentViewModel()}
      keyOf={(f, i) => (f.id == null ? `at-${i}` : String(f.id))}
      onReady={(_vm, reload) => {
        reloadList.current = reload;
      }}
      contentStyle={{ paddingTop: rpx(30), paddingBottom: rpx(40) }}
      separator={Gap}
      empty={<EmptyBody />}
      renderItem={(fragment) => <FragmentCard fragment={fragment} onExchange={() => pushFragmentExchangeView({ fragment, onSuccess: onExchanged })} />}
    />
  );
}

function Gap(): React.JSX.Element {
  return <View style={{ height: rpx(24) }} />;
}

/** `_buildFragmentItem`. */
function FragmentCard({ fragment, onExchange }: { fragment: FragmentConfig; onExchange: () => void }): React.JSX.Element {
  const side = rpx(200);
  return (
    <View testID={`fragment-card-${fragment.id ?? ''}`} style={[cardShadow, styles.card, { marginHorizontal: rpx(30), borderRadius: rpx(24), padding: rpx(30) }]}>
      <View style={[styles.picture, { width: side, height: side, borderRadius: rpx(16) }]}>
        <BaseCoverImage url={fragment.img} width={side} height={side} />
      </View>
      <View style={[styles.texts, { marginLeft: rpx(30), paddingVertical: rpx(8) }]}>
        <Text numberOfLines={1} style={[styles.name, { fontSize: sp(46) }]}>
          {fragment.name ?? ''}
        </Text>
        <View style={styles.line}>
          <View style={styles.owned}>
            <Text style={[styles.ownedLabel, { fontSize: sp(38), marginBottom: rpx(6) }]}>拥有: </Text>
            <Text testID={`fragment-count-${fragment.id ?? ''}`} style={[styles.count, { fontSize: sp(64), fontFamily: NUMBER_FONT }]}>
              {String(fragment.count ?? 0)}
            </Text>
          </View>
          <Pressable accessibilityRole="button" onPress={onExchange} style={[styles.button, { height: rpx(84), paddingHorizontal: rpx(40), borderRadius: rpx(42) }]}>
            <Text style={[styles.buttonText, { fontSize: sp(38) }]}>{EXCHANGE_ENTRY}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row' },
  picture: { backgroundColor: RepositoryColors.imageGround, overflow: 'hidden' },
  texts: { flex: 1, justifyContent: 'space-between' },
  name: { color: RepositoryColors.text, fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  owned: { flexDirection: 'row', alignItems: 'flex-end' },
  ownedLabel: { color: RepositoryColors.grey },
  count: { color: RepositoryColors.red, fontWeight: 'bold' },
  button: { backgroundColor: RepositoryColors.red, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: '500' },
});
