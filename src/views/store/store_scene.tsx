import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { rpx, ScreenUtil } from '../../common/screen/screen_util';
import { useNotifier } from '../../common/utils/change_notifier';
import { BaseView } from '../../contract/base_view';
import { ActivityEventManage } from '../../manage/activity_event_manage';
import type { BannerConfig } from '../../model/banner_config';
import { StoreViewModel } from '../../view_model/store_vm';
import { BaseCoverImage } from '../common/base_cover_image';
import { HOME_SEARCH_BAR_HEIGHT, HomeSearchBar, ScrollOffsetController, StoreTabController } from './home_search_bar';
import { PageSwiper } from './page_swiper';
import { StickyHeaderDelegate } from './sticky_header_delegate';
import { StoreNavView } from './store_nav_view';

export const BANNER_INTERVAL_MS = 3000;

/** The banner section's height: the status bar plus 660 design px. */
export function storeHeaderHeight(): number {
  return ScreenUtil.instance.statusBarHeight + rpx(660);
}

/** A horizontal swipe of at least this many logical px turns the category. */
const SWIPE_MIN = 60;

/** The store tab: banners, the fading search header and one page per category. */
export function StoreScene(): React.JSX.Element {
  const [scrollController] = useState(() => new ScrollOffsetController());
  const [tabController, setTabController] = useState<StoreTabController | null>(null);
  const [headerHeight] = useState(() => storeHeaderHeight());
  useEffect(() => () => scrollController.dispose(), [scrollController]);
  useEffect(() => () => tabController?.dispose(), [tabController]);

  const reloadViewData = (vm: StoreViewModel) => {
    vm.getStoreData((success) => {
      if (success) setTabController(new StoreTabController(vm.storePageEntity?.navigation?.length ?? 0));
    });
  };

  return (
    <BaseView<StoreViewModel>
      model={() => new StoreViewModel()}
      onReady={reloadViewData}
      builder={(vm) =>
        vm.buildLoadingPage(
          () => <StoreContent vm={vm} scrollController={scrollController} tabController={tabController} headerHeight={headerHeight} />,
          vm.storePageEntity == null || tabController == null,
          { retryFun: () => reloadViewData(vm) },
        )
      }
    />
  );
}
StoreScene.routeName = 'StoreScene';

function StoreContent({
  vm,
  scrollController,
  tabController,
  headerHeight,
}: {
  vm: StoreViewModel;
  scrollController: ScrollOffsetController;
  tabController: StoreTabController | null;
  headerHeight: number;
}) {
  const tabs = tabController ?? new StoreTabController(0);
  useNotifier(tabs);
  const [swipe, setSwipe] = useState<{ x: number; y: number } | null>(null);
  const navigation = vm.storePageEntity?.navigation ?? [];
  const banners = vm.storePageEntity?.banners ?? [];
  const index = tabs.index;
  const nav = navigation[index];
  // Below the header the page keeps its place when the tab changes; the banner shows again only at the top.
  const collapse = headerHeight - rpx(HOME_SEARCH_BAR_HEIGHT);
  const section = <StickyHeaderDelegate height={headerHeight} child={<BannerCarousel banners={banners} height={headerHeight} />} />;

  const onTouchStart = (e: GestureResponderEvent) => {
    const t = (e.nativeEvent as { touches?: ArrayLike<{ pageX: number; pageY: number }> }).touches?.[0] ?? e.nativeEvent;
    // The banners take their own swipes.
    const overBanner = t.pageY < headerHeight - scrollController.offset;
    setSwipe(overBanner ? null : { x: t.pageX, y: t.pageY });
  };
  const onTouchEnd = (e: GestureResponderEvent) => {
    const start = swipe;
    setSwipe(null);
    if (!start) return;
    const t = (e.nativeEvent as { changedTouches?: ArrayLike<{ pageX: number; pageY: number }> }).changedTouches?.[0] ?? e.nativeEvent;
    const dx = t.pageX - start.x;
    const dy = t.pageY - start.y;
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 2 * Math.abs(dy)) return;
    tabs.animateTo(index + (dx < 0 ? 1 : -1));
  };

  return (
    <View style={styles.page} testID="store-scene">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <View style={styles.body} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {nav ? (
          <StoreNavView
            key={`${index}-${nav.id ?? 'x'}`}
            nav={nav}
            header={section}
            scrollController={scrollController}
            initialOffset={Math.min(scrollController.offset, collapse)}
          />
        ) : (
          <ScrollView onScroll={(e) => scrollController.jumpTo(e.nativeEvent.contentOffset.y)} scrollEventThrottle={16}>
            {section}
          </ScrollView>
        )}
      </View>
      <View style={styles.header} pointerEvents="box-none">
        <HomeSearchBar scrollController={scrollController} tabController={tabs} navigation={navigation} />
      </View>
    </View>
  );
}

/** The banners, turning every three seconds; a card banner runs its card's action. */
function BannerCarousel({ banners, height }: { banners: readonly BannerConfig[]; height: number }) {
  return (
    <PageSwiper<BannerConfig>
      testID="store-banner"
      items={banners}
      interval={BANNER_INTERVAL_MS}
      activeDot="#FFC107"
      inactiveDot="transparent"
      style={{ width: '100%', height, backgroundColor: '#E9E4F5' }}
      renderItem={(banner, i) => {
        const card = banner.bannerType === 0 ? banner.card : null;
        if (!card) return <View testID={`store-banner-empty-${i}`} style={styles.fill} />;
        return (
          <Pressable testID={`store-banner-${i}`} style={styles.fill} onPress={() => void ActivityEventManage.instance.handleEvent(null, card)}>
            <BaseCoverImage url={card.customCardImg} fit="cover" />
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  body: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  fill: { flex: 1 },
});
