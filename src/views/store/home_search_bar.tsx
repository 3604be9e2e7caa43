import React, { useEffect, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { rpx, ScreenUtil, sp } from '../../common/screen/screen_util';
import { ChangeNotifier } from '../../common/utils/change_notifier';
import { argb } from '../../common/utils/colors_util';
import type { StoreNavConfig } from '../../entity/store_page_resp';

const searchIconLight = require('../../../assets/images/ic_home_search1.png');
const searchIconDark = require('../../../assets/images/ic_home_search2.png');

/** The offset of the store page's scroll, for whoever follows it. */
export class ScrollOffsetController extends ChangeNotifier {
  private _offset = 0;

  get offset(): number {
    return this._offset;
  }

  jumpTo(offset: number): void {
    if (offset === this._offset) return;
    this._offset = offset;
    this.notifyListeners();
  }
}

/**
 * The header's tab selection, shared by the bar and the pager. `position` is
 * where the pager stands in pages (1.4: four tenths of the way from the second
 * page to the third), which the bar's indicator follows while a page is dragged.
 */
export class StoreTabController extends ChangeNotifier {
  private _index = 0;
  readonly position = new Animated.Value(0);

  constructor(readonly length: number) {
    super();
  }

  get index(): number {
    return this._index;
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this._index) return;
    this._index = index;
    this.notifyListeners();
  }
}

/** The header's background alpha at scroll offset `o` for threshold `t`: 0 at the top, 255 past t. */
export function headerAlpha(o: number, t: number): number {
  if (o > t) return 255;
  if (o > 0) return Math.trunc((o * 255) / t);
  return 0;
}

/** Tab labels and indicator turn black from alpha 200 on. */
export function tabLabelColor(alpha: number): '#000000' | '#FFFFFF' {
  return alpha > 199 ? '#000000' : '#FFFFFF';
}

/** The threshold of the fade: the search row's 98 design px plus the status bar. */
export function headerFadeThreshold(): number {
  return rpx(98) + ScreenUtil.instance.statusBarHeight;
}

export const HOME_SEARCH_BAR_HEIGHT = 372;

interface Props {
  scrollController: ScrollOffsetController;
  tabController: StoreTabController;
  navigation: readonly StoreNavConfig[];
  /** In design px. */
  height?: number;
}

function white(alpha: number): string {
  return `rgba(255,255,255,${alpha / 255})`;
}

/** The store's top bar: the search pill and the category tabs, fading in to white as the page scrolls up. */
export function HomeSearchBar({ scrollController, tabController, navigation, height = HOME_SEARCH_BAR_HEIGHT }: Props): React.JSX.Element {
  const [alpha, setAlpha] = useState(0);
  const [, setTab] = useState(tabController.index);
  const searchRowHeight = rpx(98);

  useEffect(() => {
    const t = headerFadeThreshold();
    const listener = () => {
      const next = headerAlpha(scrollController.offset, t);
      setAlpha((held) => (held === next ? held : next));
    };
    listener();
    scrollController.addListener(listener);
    return () => scrollController.removeListener(listener);
  }, [scrollController]);

  useEffect(() => {
    const listener = () => setTab(tabController.index);
    tabController.addListener(listener);
    return () => tabController.removeListener(listener);
  }, [tabController]);

  const full = alpha === 255;
  const labelColor = tabLabelColor(alpha);
  const statusBar = ScreenUtil.instance.statusBarHeight;

  return (
    <View testID="home-search-bar" style={{ height: rpx(height), backgroundColor: white(alpha) }}>
      <View testID="home-search-status" style={{ height: statusBar, backgroundColor: `rgba(0,0,0,${alpha / 255})` }} />
      <View style={styles.flex} />
      <View style={{ height: searchRowHeight, marginHorizontal: rpx(40), backgroundColor: white(alpha) }}>
        <Pressable
          testID="home-search-pill"
          accessibilityRole="search"
          onPress={() => AppRouteHelper.pushSearchScene()}
          style={[
            styles.pill,
            {
              height: searchRowHeight,
              borderRadius: rpx(49),
              backgroundColor: full ? '#FFFFFF' : argb('#19000000'),
              borderWidth: full ? rpx(3) : 0,
              borderColor: '#CCCCCC',
              paddingLeft: rpx(26),
            },
          ]}
        >
          <Image source={full ? searchIconDark : searchIconLight} style={{ width: rpx(46), height: rpx(46) }} />
          <Text style={{ marginLeft: rpx(29), fontSize: sp(40), color: full ? '#999999' : '#FFFFFF' }}>在此搜索商品</Text>
        </Pressable>
      </View>
      <StoreTabBar tabController={tabController} navigation={navigation} color={labelColor} />
    </View>
  );
}

/** Where each label stands in the bar: its tab's left edge and width, and the label's own width. */
type LabelPlace = { x: number; w: number; label: number };

/** The indicator's left edge and width along the pager's position, from the labels' places; null until all are measured. */
export function indicatorTrack(places: (LabelPlace | undefined)[]): { input: number[]; left: number[]; width: number[] } | null {
  if (places.length === 0 || places.some((p) => p === undefined)) return null;
  const all = places as LabelPlace[];
  const input = all.map((_p, i) => i);
  const left = all.map((p) => p.x + (p.w - p.label) / 2);
  const width = all.map((p) => p.label);
  // One tab: interpolation needs two points.
  return all.length === 1 ? { input: [0, 1], left: [left[0], left[0]], width: [width[0], width[0]] } : { input, left, width };
}

/** Scrollable category labels with a label-wide indicator that moves with the pager. */
function StoreTabBar({ tabController, navigation, color }: { tabController: StoreTabController; navigation: readonly StoreNavConfig[]; color: string }) {
  const [places, setPlaces] = useState<Record<number, Partial<LabelPlace>>>({});
  const selected = tabController.index;
  const track = indicatorTrack(navigation.map((_n, i) => (places[i]?.x !== undefined && places[i]?.label !== undefined ? (places[i] as LabelPlace) : undefined)));
  const place = (i: number, part: Partial<LabelPlace>) =>
    setPlaces((old) => {
      const was = old[i] ?? {};
      if (Object.entries(part).every(([k, v]) => was[k as keyof LabelPlace] === v)) return old;
      return { ...old, [i]: { ...was, ...part } };
    });
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: rpx(127), flexGrow: 0 }} contentContainerStyle={{ paddingHorizontal: rpx(16) }}>
      {navigation.map((nav, i) => {
        const active = i === selected;
        return (
          <Pressable
            key={`${nav.id ?? 'x'}-${i}`}
            testID={`store-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => tabController.animateTo(i)}
            onLayout={(e: LayoutChangeEvent) => place(i, { x: e.nativeEvent.layout.x, w: e.nativeEvent.layout.width })}
            style={[styles.tab, { height: rpx(127), paddingHorizontal: rpx(34) }]}
          >
            <Text onLayout={(e: LayoutChangeEvent) => place(i, { label: e.nativeEvent.layout.width })} style={{ color, fontSize: active ? sp(45) : sp(35), fontWeight: active ? '500' : '400' }}>
              {nav.title ?? ''}
            </Text>
          </Pressable>
        );
      })}
      {track ? (
        <Animated.View
          testID="store-tab-indicator"
          pointerEvents="none"
          style={[
            styles.indicator,
            {
              height: rpx(9),
              backgroundColor: color,
              left: tabController.position.interpolate({ inputRange: track.input, outputRange: track.left, extrapolate: 'clamp' }),
              width: tabController.position.interpolate({ inputRange: track.input, outputRange: track.width, extrapolate: 'clamp' }),
            },
          ]}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  pill: { flexDirection: 'row', alignItems: 'center' },
  tab: { alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', bottom: 0, borderRadius: 2 },
});
