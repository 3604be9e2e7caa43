import React, { memo, useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { rpx, ScreenUtil } from '../../common/screen/screen_util';
import { BaseView } from '../../contract/base_view';
import { ActivityEventManage } from '../../manage/activity_event_manage';
import type { BannerConfig } from '../../model/banner_config';
import { StoreViewModel } from '../../view_model/store_vm';
import { BaseCoverImage } from '../common/base_cover_image';
import { HOME_SEARCH_BAR_HEIGHT, HomeSearchBar, ScrollOffsetController, StoreTabController } from './home_search_bar';
import { PageSwiper } from './page_swiper';
import { StickyHeaderDelegate } from './sticky_header_delegate';
import { StoreNavView, type ListScroll } from './store_nav_view';
import { StoreTabPager } from './store_tab_pager';

export const BANNER_INTERVAL_MS = 3000;

/** The banner section's height: the status bar plus 660 design px. */
export function storeHeaderHeight(): number {
  return ScreenUtil.instance.statusBarHeight + rpx(660);
}

/** The category page in view scrolls for drags and wheel turns that start on the banners over it. */
class ShownList implements ListScroll {
  private _list: ListScroll | null = null;

  show(list: ListScroll | null): void {
    this._list = list;
  }

  scrollTo(offset: number): void {
    this._list?.scrollTo(Math.max(0, offset));
  }
}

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
  const [none] = useState(() => new StoreTabController(0));
  const tabs = tabController ?? none;
  const [shownList] = useState(() => new ShownList());
  // The pull of the page in view: the banners move down with it, over the opened header.
  const [pull] = useState(() => new Animated.Value(0));
  const navigation = vm.storePageEntity?.navigation ?? [];
  const banners = vm.storePageEntity?.banners ?? [];
  // Below the header a page keeps the place of the one before; the banner shows again only at the top.
  const collapse = headerHeight - rpx(HOME_SEARCH_BAR_HEIGHT);

  return (
    <View style={styles.page} testID="store-scene">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <View style={styles.body}>
        {navigation.length > 0 ? (
          <StoreTabPager
            testID="store-pager"
            tabs={tabs}
            renderPage={(i, current) => {
              const nav = navigation[i];
              return (
                <StoreNavView
                  key={nav.id ?? `at-${i}`}
                  nav={nav}
                  header={<View style={{ height: headerHeight }} />}
                  scrollController={current ? scrollController : undefined}
                  listScroll={current ? shownList : undefined}
                  pullOffset={current ? pull : undefined}
                  initialOffset={Math.min(scrollController.offset, collapse)}
                />
              );
            }}
          />
        ) : (
          <ScrollView onScroll={(e) => scrollController.jumpTo(e.nativeEvent.contentOffset.y)} scrollEventThrottle={16}>
            <View style={{ height: headerHeight }} />
          </ScrollView>
        )}
        {/* One banner section over the pages for the tab's whole life: it scrolls away with the page in view. */}
        <BannerLayer scrollController={scrollController} shownList={shownList} pull={pull} height={headerHeight}>
          <StickyHeaderDelegate height={headerHeight} child={<BannerCarousel banners={banners} height={headerHeight} />} />
        </BannerLayer>
      </View>
      <View style={styles.header} pointerEvents="box-none">
        <HomeSearchBar scrollController={scrollController} tabController={tabs} navigation={navigation} />
      </View>
    </View>
  );
}

/**
 * The banner section over the pages, moved up as the page in view scrolls and
 * down as it is pulled open (its refresh header shows above the banners). Its
 * own up-and-down drags and wheel turns scroll that page; sideways drags are the
 * carousel's.
 */
function BannerLayer({ scrollController, shownList, pull, height, children }: { scrollController: ScrollOffsetController; shownList: ShownList; pull: Animated.Value; height: number; children: React.ReactNode }) {
  const [shift] = useState(() => new Animated.Value(0));
  const node = useRef<View>(null);
  useEffect(() => {
    const follow = () => shift.setValue(-Math.max(0, Math.min(height, scrollController.offset)));
    follow();
    scrollController.addListener(follow);
    return () => scrollController.removeListener(follow);
  }, [scrollController, shift, height]);
  const [drag] = useState(() => {
    let start = 0;
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => {
        start = scrollController.offset;
      },
      onPanResponderMove: (_e, g) => shownList.scrollTo(start - g.dy),
      onPanResponderTerminationRequest: () => false,
    });
  });
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = node.current as unknown as HTMLElement | null;
    if (!el?.addEventListener) return;
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      shownList.scrollTo(scrollController.offset + e.deltaY);
    };
    el.addEventListener('wheel', wheel, { passive: false });
    return () => el.removeEventListener('wheel', wheel);
  }, [scrollController, shownList]);
  return (
    <Animated.View ref={node} testID="store-banner-layer" style={[styles.bannerLayer, { height, transform: [{ translateY: Animated.add(shift, pull) }] }]} {...drag.panHandlers}>
      {children}
    </Animated.View>
  );
}

/** The banners, turning every three seconds; a card banner runs its card's action. */
const BannerCarousel = memo(function BannerCarousel({ banners, height }: { banners: readonly BannerConfig[]; height: number }) {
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
          <Pressable testID={`store-banner-${i}`} style={styles.fill} onPress={() => void ActivityEventManage.instance.handleEvent(card)}>
            <BaseCoverImage url={card.customCardImg} fit="cover" />
          </Pressable>
        );
      }}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  body: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  bannerLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
  fill: { flex: 1 },
});
