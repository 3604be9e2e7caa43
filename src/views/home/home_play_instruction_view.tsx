import React from 'react';
import { ScrollView, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import { SystemConfigManage } from '../../manage/system_config_manage';
import { AppColors } from '../common/app_colors';
import { CustomAppBar } from '../common/custom_app_bar';
import { HTML_LINK_PROPS } from '../common/html_links';
import { HtmlView } from '../common/html_view';
import { useWebPageClamp } from '../common/page_frame';
import type { HomePlayInstructionViewArgs } from './home_routes';
import { HomeVideoView } from './home_video_view';

export type HomePlayInstructionViewProps = HomePlayInstructionViewArgs;

/** "玩法说明": the guide video, when there is one, above the rules of play from the configuration. */
export function HomePlayInstructionView({ videoUrl }: HomePlayInstructionViewProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const clamp = useWebPageClamp();
  const html = SystemConfigManage.instance.systemConfig?.playExplain ?? '';
  const padding = rpx(40);
  return (
    <View style={[styles.page, clamp]} testID="home-play-instruction">
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      <CustomAppBar title="玩法说明" />
      <ScrollView style={styles.body}>
        {videoUrl !== '' ? (
          <>
            <View style={[styles.video, { height: rpx(600) }]}>
              <HomeVideoView url={videoUrl} />
            </View>
            <View style={{ height: rpx(40) }} />
          </>
        ) : null}
        <View style={{ paddingHorizontal: padding, paddingBottom: padding }}>
          {html !== '' ? (
            <HtmlView contentWidth={width - 2 * padding} source={{ html }} baseStyle={{ color: AppColors.text, fontSize: sp(40), lineHeight: sp(66) }} renderersProps={HTML_LINK_PROPS} />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}
HomePlayInstructionView.routeName = 'HomePlayInstructionView';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  video: { backgroundColor: '#2A0E4F', justifyContent: 'center', alignItems: 'center' },
});
