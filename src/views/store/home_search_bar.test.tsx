import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ScreenUtil } from '../../common/screen/screen_util';
import { StoreNavConfig } from '../../entity/store_page_resp';
import { HomeSearchBar, ScrollOffsetController, StoreTabController, headerAlpha, headerFadeThreshold, tabLabelColor } from './home_search_bar';

const T = 98 + 44;
// Design pixels read as logical pixels.
const initDesignScreen = (statusBar: number) => ScreenUtil.init({ width: 1080, height: 1920 }, statusBar, 1);

describe('the header fade', () => {
  test.each([
    ['pulled past the top', -30, 0, '#FFFFFF'],
    ['at the top', 0, 0, '#FFFFFF'],
    ['a hair down', 0.5, 0, '#FFFFFF'],
    ['half way (127.5 cut)', 0.5 * T, 127, '#FFFFFF'],
    ['at 199 exactly', (199.5 * T) / 255, 199, '#FFFFFF'],
    ['at 200', (200 * T) / 255, 200, '#000000'],
    ['0.9 of the way (229.5 cut)', 0.9 * T, 229, '#000000'],
    ['at the threshold', T, 255, '#000000'],
    ['past it', T + 1, 255, '#000000'],
  ])('%s', (_what, offset, alpha, label) => {
    expect(headerAlpha(offset, T)).toBe(alpha);
    expect(tabLabelColor(headerAlpha(offset, T))).toBe(label);
  });

  test('the threshold is the search row plus the status bar', () => {
    initDesignScreen(44);
    expect(headerFadeThreshold()).toBe(T);
  });
});

describe('HomeSearchBar', () => {
  const nav = [StoreNavConfig.fromJson({ id: 1, title: '推荐' }), StoreNavConfig.fromJson({ id: 2 })];
  const bg = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
  const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

  test('follows the scroll: translucent pill and white labels until fully white, then the bordered pill', async () => {
    initDesignScreen(44);
    const scroll = new ScrollOffsetController();
    await render(<HomeSearchBar scrollController={scroll} tabController={new StoreTabController(2)} navigation={nav} />);
    expect(bg('home-search-bar')).toBe('rgba(255,255,255,0)');
    expect(bg('home-search-pill')).toBe('rgba(0, 0, 0, 0.098)');
    expect(colourOf('推荐')).toBe('#FFFFFF');

    await act(async () => scroll.jumpTo(0.9 * T));
    expect(bg('home-search-bar')).toBe(`rgba(255,255,255,${229 / 255})`);
    expect(colourOf('推荐')).toBe('#000000');
    expect(bg('home-search-pill')).toBe('rgba(0, 0, 0, 0.098)');
    expect(colourOf('在此搜索商品')).toBe('#FFFFFF');

    await act(async () => scroll.jumpTo(T + 10));
    expect(bg('home-search-pill')).toBe('#FFFFFF');
    expect(StyleSheet.flatten(screen.getByTestId('home-search-pill').props.style).borderColor).toBe('#CCCCCC');
    expect(colourOf('在此搜索商品')).toBe('#999999');

    await act(async () => scroll.jumpTo(-5));
    expect(bg('home-search-bar')).toBe('rgba(255,255,255,0)');
  });

  test('a category without a title has an empty label; a tab tap moves the selection', async () => {
    initDesignScreen(0);
    const tabs = new StoreTabController(2);
    await render(<HomeSearchBar scrollController={new ScrollOffsetController()} tabController={tabs} navigation={nav} />);
    expect(screen.getByTestId('store-tab-1')).toBeTruthy();
    await act(async () => tabs.animateTo(1));
    expect(screen.getByTestId('store-tab-1').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('store-tab-0').props.accessibilityState).toEqual({ selected: false });
  });
});
