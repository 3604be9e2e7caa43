import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { COMPLETED_SHOW_MS } from './refresh_controller';
import { FOOTER_TEXTS, LoadStatus, RefreshController, RefreshList, RefreshScrollView, RefreshStatus, REFRESH_COMPLETED_TEXT } from './refresh_list';

const ROWS = ['a', 'b', 'c'];

async function renderList(props: { enablePullUp?: boolean; enablePullDown?: boolean } = {}) {
  const controller = new RefreshController();
  const onRefresh = jest.fn();
  const onLoading = jest.fn();
  await render(
    <RefreshList
      controller={controller}
      data={ROWS}
      keyExtractor={(r) => r}
      renderItem={({ item }) => <Text>{item}</Text>}
      onRefresh={onRefresh}
      onLoading={onLoading}
      {...props}
    />,
  );
  return { controller, onRefresh, onLoading };
}

/** A phone reports the position on the event; a browser only on its touches. */
type TouchAt = (pageY: number) => { nativeEvent: object };
const nativeTouch: TouchAt = (pageY) => ({ nativeEvent: { pageY } });
const browserTouch: TouchAt = (pageY) => ({ nativeEvent: { touches: [{ pageY }], changedTouches: [{ pageY }] } });

async function pull(dy: number, touch: TouchAt = nativeTouch) {
  const list = screen.getByTestId('refresh-list');
  await fireEvent(list, 'touchStart', touch(100));
  await fireEvent(list, 'touchMove', touch(100 + dy));
  await fireEvent(list, 'touchEnd', touch(100 + dy));
}

async function layout(viewport: number, content: number) {
  const scroll = screen.getByTestId('refresh-scroll');
  await fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: viewport } } });
  await fireEvent(scroll, 'contentSizeChange', 390, content);
}

describe('pull-down refresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['a phone', nativeTouch],
    ['a browser', browserTouch],
  ])('on %s a pull past the trigger refreshes; completion shows "加载完成" for a moment', async (_where, touch) => {
    const { controller, onRefresh } = await renderList();
    await pull(200, touch);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe(RefreshStatus.Refreshing);
    await act(async () => controller.refreshCompleted());
    expect(screen.getByText('加载完成')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(COMPLETED_SHOW_MS));
    expect(screen.queryByText(REFRESH_COMPLETED_TEXT)).toBeNull();
    expect(controller.headerStatus).toBe(RefreshStatus.Idle);
  });

  test('a short pull, or a pull once the list is scrolled down, does not refresh', async () => {
    const { onRefresh } = await renderList();
    await pull(60);
    await fireEvent(screen.getByTestId('refresh-scroll'), 'scroll', {
      nativeEvent: { contentOffset: { x: 0, y: 40 }, contentSize: { width: 390, height: 1000 }, layoutMeasurement: { width: 390, height: 500 } },
    });
    await pull(300);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test('the closed header draws no drop; a pull shows it and lets it stay', async () => {
    await renderList();
    expect(screen.queryByTestId('refresh-drop', { includeHiddenElements: true })).toBeNull();
    const list = screen.getByTestId('refresh-list');
    await fireEvent(list, 'touchStart', nativeTouch(100));
    await fireEvent(list, 'touchMove', nativeTouch(150));
    expect(screen.getByTestId('refresh-drop', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent(list, 'touchEnd', nativeTouch(150));
    expect(screen.getByTestId('refresh-drop', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a list with pull-down off never refreshes', async () => {
    const { onRefresh } = await renderList({ enablePullDown: false });
    await pull(300);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test('a pull-down clears the no-more-data mark', async () => {
    const { controller } = await renderList({ enablePullUp: true });
    await act(async () => controller.loadNoData());
    await pull(200);
    expect(controller.footerStatus).toBe(LoadStatus.Idle);
  });
});

describe('a page of blocks', () => {
  const scrolledTo = (y: number) => ({
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 1000 }, layoutMeasurement: { width: 390, height: 500 } },
  });

  test.each([
    ['at the top', 1, 0],
    ['scrolled down', 0, 40],
  ])('%s, a long pull refreshes %d time(s)', async (_where, refreshes, y) => {
    const controller = new RefreshController();
    const onRefresh = jest.fn();
    await render(
      <RefreshScrollView controller={controller} onRefresh={onRefresh}>
        <Text>block</Text>
      </RefreshScrollView>,
    );
    expect(screen.getByText('block')).toBeTruthy();
    await fireEvent(screen.getByTestId('refresh-scroll'), 'scroll', scrolledTo(y));
    await pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });
});

describe('pull-up loading', () => {
  test('reaching the end of a full list loads; the footer follows the load status', async () => {
    const { controller, onLoading } = await renderList({ enablePullUp: true });
    await layout(500, 1000);
    await fireEvent(screen.getByTestId('refresh-scroll'), 'endReached');
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.isLoading).toBe(true);

    await act(async () => controller.loadFailed());
    await fireEvent.press(screen.getByText('加载失败！点击重试！'));
    expect(onLoading).toHaveBeenCalledTimes(2);

    await act(async () => controller.loadNoData());
    expect(screen.getByText('没有更多数据了!')).toBeTruthy();
    await fireEvent(screen.getByTestId('refresh-scroll'), 'endReached');
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  test('a list that does not fill the view neither loads nor shows a footer', async () => {
    const { controller, onLoading } = await renderList({ enablePullUp: true });
    await layout(500, 300);
    await fireEvent(screen.getByTestId('refresh-scroll'), 'endReached');
    await act(async () => controller.loadNoData());
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.queryByText(FOOTER_TEXTS.noMore)).toBeNull();
  });
});
