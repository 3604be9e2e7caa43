import React, { useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import { CustomAppBar } from '../common/custom_app_bar';
import { useWebPageClamp } from '../common/page_frame';
import { TabPager } from '../common/tab_pager';
import { FragmentFragmentView } from './fragment_fragment_view';
import { RepositoryProductView } from './repository_product_view';
import type { RepositorySceneArgs } from './repository_routes';
import { RepositoryColors } from './repository_styles';

export type RepositorySceneProps = RepositorySceneArgs;

export const REPOSITORY_TITLE = '我的仓库';
export const REPOSITORY_TABS = ['我的商品', '我的碎片'] as const;

const TAB_BAR_HEIGHT = 120;

function TabLabels({ index, onPress }: { index: number; onPress: (i: number) => void }): React.JSX.Element {
  return (
    <View style={styles.labels}>
      {REPOSITORY_TABS.map((label, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={label}
            testID={`repository-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={styles.label}
            onPress={() => onPress(i)}
          >
            <Text style={[{ fontSize: sp(44) }, selected ? styles.labelOn : styles.labelOff]}>{label}</Text>
            <View style={[styles.indicator, { width: rpx(60), height: rpx(8), borderRadius: rpx(4), marginTop: rpx(14) }, !selected && styles.hidden]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** "我的仓库": the won products and the owned fragments, one tab each; a tab left is built anew when shown again. */
export function RepositoryScene({ initialIndex }: RepositorySceneProps): React.JSX.Element {
  const clamp = useWebPageClamp();
  const [index, setIndex] = useState(initialIndex === 1 ? 1 : 0);
  return (
    <View style={[styles.page, clamp]} testID="repository-scene">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <CustomAppBar title={REPOSITORY_TITLE} bottom={{ element: <TabLabels index={index} onPress={setIndex} />, preferredHeight: rpx(TAB_BAR_HEIGHT) }} />
      <TabPager
        testID="repository-pager"
        index={index}
        count={REPOSITORY_TABS.length}
        onIndexChange={setIndex}
        // Only the shown tab lives: coming back to a tab loads it from page 1 again.
        renderPage={(i) => (i !== index ? null : i === 0 ? <RepositoryProductView /> : <FragmentFragmentView />)}
      />
    </View>
  );
}
RepositoryScene.routeName = 'RepositoryScene';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: RepositoryColors.page },
  labels: { flex: 1, flexDirection: 'row', backgroundColor: '#FFFFFF' },
  label: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelOn: { color: RepositoryColors.title, fontWeight: '600' },
  labelOff: { color: RepositoryColors.grey, fontWeight: '500' },
  indicator: { backgroundColor: RepositoryColors.red },
  hidden: { opacity: 0 },
});
