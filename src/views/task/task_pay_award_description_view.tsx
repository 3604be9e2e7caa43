import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import { BaseView } from '../../contract/base_view';
import { HtmlViewModel } from '../../view_model/html_vm';
import { AppColors } from '../common/app_colors';
import { CustomAppBar } from '../common/custom_app_bar';
import { HTML_LINK_PROPS } from '../common/html_links';
import { HtmlView } from '../common/html_view';
import { useWebPageClamp } from '../common/page_frame';

/** "规则说明": the cumulative rewards' rules as the server writes them. */
export function TaskPayAwardDescriptionView(): React.JSX.Element {
  const clamp = useWebPageClamp();
  return (
    <View style={[styles.page, clamp]} testID="task-award-rules-page">
      <BaseView
        model={() => new HtmlViewModel()}
        onReady={(vm) => vm.getHtml()}
        builder={(vm) => vm.buildLoadingPage(() => <RulesBody html={vm.htmlEntity?.explain ?? ''} />, !vm.loaded, { retryFun: () => vm.getHtml() })}
      />
    </View>
  );
}
TaskPayAwardDescriptionView.routeName = 'TaskPayAwardDescriptionView';

function RulesBody({ html }: { html: string }): React.JSX.Element {
  const { width } = useWindowDimensions();
  const padding = rpx(40);
  return (
    <View style={styles.page}>
      <CustomAppBar title="规则说明" />
      <ScrollView style={styles.page} contentContainerStyle={{ padding }} testID="task-award-rules-body">
        <HtmlView contentWidth={width - 2 * padding} source={{ html }} baseStyle={{ color: AppColors.text, fontSize: sp(40), lineHeight: sp(64) }} renderersProps={HTML_LINK_PROPS} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
