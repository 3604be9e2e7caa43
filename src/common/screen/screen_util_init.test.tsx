import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenUtil } from './screen_util';
import { ScreenUtilInit } from './screen_util_init';

const mockWindow = { width: 0, height: 0, scale: 3, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };
const tree = () => (
  <SafeAreaProvider initialMetrics={metrics}>
    <ScreenUtilInit builder={() => <Text>app</Text>} />
  </SafeAreaProvider>
);

test('a window of 0 width shows nothing until it gets a size, then sets up scaling', async () => {
  await render(tree());
  expect(screen.queryByText('app')).toBeNull();
  Object.assign(mockWindow, { width: 390, height: 844 });
  await screen.rerender(tree());
  expect(screen.getByText('app')).toBeTruthy();
  expect(ScreenUtil.instance.screenWidth).toBe(390);
  expect(ScreenUtil.instance.statusBarHeight).toBe(20);
});
