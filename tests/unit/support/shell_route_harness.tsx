import { act, render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Global } from '../../../src/common/global';
import { AppRouteHelper } from '../../../src/common/route/app_route_helper';
import { AppRouteHost } from '../../../src/common/route/app_route_host';
import { PageElementStore } from '../../../src/common/route/page_element_store';
import { RouteTable } from '../../../src/common/route/route_table';
import { ScreenUtil } from '../../../src/common/screen/screen_util';

export const phoneMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Design pixels equal logical pixels, so sizes in assertions read as in the design. */
export function initDesignScreen(statusBarLogical = 0, pixelRatio = 1): void {
  ScreenUtil.init({ width: 1080, height: 1920 }, statusBarLogical, pixelRatio);
}

/** Lets pending navigation, effects and microtasks settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/**
 * Real timers: lets what a test leaves running (a card's closing animation, an answer
 * on its way) land inside act. RNTL's cleanup flushes outside act, so a describe's
 * afterEach (which runs before it) calls this.
 */
export async function letPendingWorkLand(ms = 50): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** Advances fake timers inside act, then settles. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/** The root navigator with `page` as its only route. */
export async function renderWithRoutes(page: ReactElement): Promise<void> {
  AppRouteHelper.resetForTest();
  RouteTable.resetForTest();
  PageElementStore.clearForTest();
  await render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <AppRouteHost initialPage={page} />
    </SafeAreaProvider>,
  );
  await settle();
}

export const routeNames = (): string[] => AppRouteHelper.routeNames();
export const navigator = () => Global.globalNavigatorKey;
