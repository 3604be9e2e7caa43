/* eslint-disable @typescript-eslint/no-require-imports -- module doubles are required inside jest.mock factories */
import { act, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import React from 'react';

import { Global } from './common/global';
import { AppRouteHelper } from './common/route/app_route_helper';
import { PageElementStore } from './common/route/page_element_store';
import { RouteTable } from './common/route/route_table';
import { ToastUtil } from './common/utils/toast_util';
import { AppEntry, MyApp, StartUpRun } from './main';

function mockScreen(name: string) {
  const { Text } = jest.requireActual('react-native');
  const Screen = () => <Text>{name}</Text>;
  Screen.routeName = name;
  return { [name]: Screen };
}
jest.mock('./views/app/app_navigate', () => mockScreen('AppNavigate'));
jest.mock('./views/app/app_compliance', () => mockScreen('AppCompliance'));
jest.mock('./views/kivo/kivo_scene', () => mockScreen('KivoScene'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-linking', () => ({
  __esModule: true,
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
}));

async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => Promise.resolve());
}

beforeEach(() => {
  Global.resetForTest();
  AppRouteHelper.resetForTest();
  RouteTable.resetForTest();
  PageElementStore.clearForTest();
  ToastUtil.resetForTest();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test.each([
  [true, 'AppNavigate'],
  [false, 'AppCompliance'],
])('with consent %p the first screen is %p, under the toast overlay', async (consentGiven, first) => {
  await render(<MyApp consentGiven={consentGiven} />);
  await settle();
  expect(AppRouteHelper.routeNames()).toEqual([first]);
  await act(async () => ToastUtil.showToast('hi'));
  expect(screen.getByText('hi')).toBeTruthy();
});

test('a launch link is logged and held until the delayed setup has run', async () => {
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('kivo://kivo/8');
  let finish: () => void = () => {};
  let done = false;
  jest.spyOn(Global, 'delaySetupDone', 'get').mockImplementation(() => done);
  jest.spyOn(Global, 'afterDelaySetup').mockReturnValue(new Promise<void>((r) => (finish = r)));
  await render(<MyApp consentGiven />);
  await settle();
  expect(console.log).toHaveBeenCalledWith('getInitialAppLink: kivo://kivo/8');
  expect(AppRouteHelper.routeNames()).toEqual(['AppNavigate']);
  done = true;
  await act(async () => finish());
  await settle();
  expect(AppRouteHelper.routeNames()).toEqual(['AppNavigate', 'KivoScene']);
});

test('a release build logs no app link, launch or later (its query can carry codes)', async () => {
  const g = globalThis as unknown as { __DEV__: boolean };
  const dev = g.__DEV__;
  g.__DEV__ = false;
  try {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('kivo://coupon/3?code=8812');
    await render(<MyApp consentGiven />);
    await settle();
    const [, onLink] = jest.mocked(Linking.addEventListener).mock.calls.at(-1) as unknown as [string, (e: { url: string }) => void];
    onLink({ url: 'kivo://kivo/9?code=7731' });
    expect(jest.mocked(console.log).mock.calls.flat().join(' ')).not.toMatch(/code=/);
  } finally {
    g.__DEV__ = dev;
  }
});

describe('the entry', () => {
  it('shows the app in its first frame when start-up has already run', async () => {
    const run = new StartUpRun(Promise.resolve(true));
    await run.done;
    await render(<AppEntry run={run} />);
    expect(screen.getByText('AppNavigate')).toBeTruthy();
  });

  it.each([
    ['consent given', () => Promise.resolve(true), 'AppNavigate'],
    ['a failed start-up asks for consent again', () => Promise.reject(new Error('disk')), 'AppCompliance'],
  ])('shows a blank screen until start-up has run (%s)', async (_what, answer, first) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    let finish: () => void = () => {};
    const run = new StartUpRun(new Promise<void>((r) => (finish = r)).then(answer));
    await render(<AppEntry run={run} />);
    expect(screen.queryByText(first)).toBeNull();
    await act(async () => finish());
    await settle();
    expect(screen.getByText(first)).toBeTruthy();
    warn.mockRestore();
  });
});
