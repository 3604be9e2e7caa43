import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UserLoginManage } from '../../manage/user_login_manage';
import { Global } from '../../common/global';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { AppRouteHost } from '../../common/route/app_route_host';
import { PageElementStore } from '../../common/route/page_element_store';
import { RouteTable } from '../../common/route/route_table';
import { ScreenRegistry } from '../../common/route/screen_registry';
import { ScreenUtil } from '../../common/screen/screen_util';
import { AppLinkQueue, openAppLink, parseAppLink } from './app_links';

// The link targets belong to other screens; stubs keep this test to the link table.
function registerStub(name: string) {
  const Screen = () => <Text>{name}</Text>;
  Screen.routeName = name;
  ScreenRegistry.register(name, (args: object) => <Screen {...args} />);
}
for (const name of ['KivoScene', 'OrderTraceView', 'CouponScene', 'CouponProductView']) registerStub(name);

function Shell() {
  return <Text>shell</Text>;
}
Shell.routeName = 'AppNavigate';

function Consent() {
  return <Text>consent</Text>;
}
Consent.routeName = 'AppCompliance';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => Promise.resolve());
}

async function start(first: React.ReactElement = <Shell />) {
  AppRouteHelper.resetForTest();
  RouteTable.resetForTest();
  PageElementStore.clearForTest();
  ScreenUtil.init({ width: 390, height: 844 }, 0, 1);
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppRouteHost initialPage={first} />
    </SafeAreaProvider>,
  );
  await settle();
}

/** The pages a link left on the stack above the first screen, with their props. */
function opened(): string[] {
  const state = Global.globalNavigatorKey.getRootState();
  return (state?.routes ?? []).slice(1).map((r) => {
    const el = PageElementStore.get((r.params as { __page: string }).__page);
    return `${r.name} ${JSON.stringify(el?.props ?? {})}`;
  });
}

async function follow(link: string) {
  await act(async () => openAppLink(link));
  await settle();
}

describe('parseAppLink', () => {
  test.each([
    ['kivo://kivo/25', 'kivo', '/25'],
    ['https://KIVO:8080/7?x=1#top', 'kivo', '/7'],
    ['myapp://coupon', 'coupon', ''],
    ['myapp:coupon', '', 'coupon'],
  ])('%p has host %p and path %p', (link, host, path) => {
    expect(parseAppLink(link)).toEqual({ host, path });
  });
});

describe('openAppLink', () => {
  beforeEach(async () => {
    UserLoginManage.resetForTest();
    await start();
  });

  test.each([
    ['kivo://kivo/25', false, ['KivoScene {"boxId":25,"title":null}']],
    ['other://kivo/25', true, ['KivoScene {"boxId":25,"title":null}']],
    ['kivo://kivo/0', false, []],
    ['kivo://kivo/-3', false, []],
    ['kivo://kivo/', false, []],
    ['kivo://kivo/abc', false, []],
    ['kivo://kivo', false, []],
    ['kivo://track/9', false, []],
    ['kivo://track/9', true, ['OrderTraceView {"orderId":9}']],
    ['kivo://track/0', true, []],
    ['kivo://coupon/7', false, []],
    ['kivo://coupon/7', true, ['CouponProductView {"couponId":7}']],
    ['kivo://coupon/0', true, []],
    ['kivo://coupon/', true, []],
    ['kivo://coupon', true, ['CouponScene {}']],
    ['kivo://give/3', true, []],
    ['kivo://elsewhere/3', true, []],
    ['not a link', true, []],
  ])('%p signed in %p opens %j', async (link, signedIn, pages) => {
    UserLoginManage.instance.isLogin = signedIn;
    await follow(link);
    expect(opened()).toEqual(pages);
  });
});

describe('AppLinkQueue', () => {
  let setupDone = false;
  let finishSetup: () => void = () => {};

  beforeEach(() => {
    UserLoginManage.resetForTest();
    setupDone = false;
    const setup = new Promise<void>((resolve) => {
      finishSetup = () => {
        setupDone = true;
        resolve();
      };
    });
    jest.spyOn(Global, 'delaySetupDone', 'get').mockImplementation(() => setupDone);
    jest.spyOn(Global, 'afterDelaySetup').mockImplementation(() => setup);
  });
  afterEach(() => jest.restoreAllMocks());

  test('a launch link waits for consent and the shell, then opens; later links follow in order', async () => {
    await start(<Consent />);
    const queue = new AppLinkQueue();
    await act(async () => {
      queue.add('kivo://kivo/2');
      queue.launchLink('kivo://kivo/1');
    });
    await settle();
    expect(opened()).toEqual([]);

    await act(async () => finishSetup());
    await settle();
    // Still on the first-run screens: nothing opens yet.
    expect(opened()).toEqual([]);

    await act(async () => AppRouteHelper.pushAndRemoveAll(<Shell />));
    await settle();
    expect(opened()).toEqual(['KivoScene {"boxId":1,"title":null}', 'KivoScene {"boxId":2,"title":null}']);
    queue.close();
  });

  test('with consent given earlier the launch link opens at once above the shell', async () => {
    await act(async () => finishSetup());
    await start(<Shell />);
    const queue = new AppLinkQueue();
    await act(async () => queue.launchLink('kivo://kivo/5'));
    await settle();
    expect(opened()).toEqual(['KivoScene {"boxId":5,"title":null}']);
    queue.close();
  });
});
