import React from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import type { KivoBoxConfig } from '../../model/kivo_box_config';
import { KivoListViewModel } from '../../view_model/kivo_list_vm';
import { BaseCoverImage } from '../common/base_cover_image';
import { CustomAppBar } from '../common/custom_app_bar';
import { _buildEmptyBody } from '../common/empty_body';
import { useWebPageClamp } from '../common/page_frame';
import { PagedListView } from '../common/paged_list_view';
import { type KivoAllViewArgs, showKivoSceneDialog } from './kivo_routes';
import { NUMBER_FONT, PAGE_GREY, PRICE_RED, yuan } from './kivo_styles';

export type KivoAllViewProps = KivoAllViewArgs;

/** A box of the list opens its box page as a dialog window; a box without an id opens nothing. */
export function openBoxOfList(box: KivoBoxConfig): void {
  if (box.id == null) return;
  void showKivoSceneDialog({ boxId: box.id, title: box.title });
}

/** "盲盒列表": a two-column grid of boxes, all of them or those a coupon opens. */
export function KivoAllView({ couponId }: KivoAllViewProps): React.JSX.Element {
  const clamp = useWebPageClamp();
  return (
    <View style={[styles.page, clamp]}>
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <CustomAppBar title="盲盒列表" />
      <View style={styles.body}>
        <PagedListView<KivoBoxConfig, KivoListViewModel>
          testID="kivo-all-list"
          model={() => {
            const vm = new KivoListViewModel();
            vm.init(couponId);
            return vm;
          }}
          columns={2}
          keyOf={(box, i) => `${box.id ?? 'box'}-${i}`}
          empty={_buildEmptyBody()}
          emptyOutsideList
          gridSpacing={{ side: rpx(40), row: rpx(29), column: rpx(49) }}
          contentStyle={{ paddingTop: rpx(29) }}
          renderItem={(box) => <KivoItem box={box} />}
        />
      </View>
    </View>
  );
}
KivoAllView.routeName = 'KivoAllView';

/** Black at 5 %, 29 design px down, blurred 12: one style object, as a browser reads the shadow from one. */
function cardShadow() {
  return { shadowColor: '#000000', shadowOpacity: 0.05, shadowRadius: 12, shadowOffset: { width: 0, height: rpx(29) } };
}

function KivoItem({ box }: { box: KivoBoxConfig }): React.JSX.Element {
  return (
    <Pressable testID="kivo-all-item" accessibilityRole="button" onPress={() => openBoxOfList(box)} style={[styles.card, { borderRadius: rpx(29) }, cardShadow()]}>
      <BaseCoverImage url={box.boxImg} height={rpx(424)} style={{ borderTopLeftRadius: rpx(29), borderTopRightRadius: rpx(29) }} />
      <View style={[styles.info, { paddingHorizontal: rpx(24) }]}>
        <Text numberOfLines={1} style={[styles.title, { fontSize: sp(40) }]}>
          {box.title ?? ''}
        </Text>
        <Text style={styles.price}>
          <Text style={{ fontSize: sp(35) }}>￥</Text>
          <Text style={{ fontSize: sp(52) }}>{yuan(box.openPrices?.[0]?.money)}</Text>
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  body: { flex: 1 },
  card: {
    backgroundColor: '#FFFFFF',
    aspectRatio: 19 / 24,
    elevation: 2,
  },
  info: { flex: 1, justifyContent: 'space-evenly' },
  title: { color: '#000000', fontWeight: '500' },
  price: { color: PRICE_RED, fontWeight: '600', fontFamily: NUMBER_FONT },
});
