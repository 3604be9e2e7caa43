import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UserLoginManage } from '../../manage/user_login_manage';
import { KivoScene } from '../../views/kivo/kivo_scene';
import { Global } from '../global';
import { ScreenUtil } from '../screen/screen_util';
import { AppRouteHelper } from './app_route_helper';
import { AppRouteHost } from './app_route_host';
import { LoginGate } from './login_gate';
import { PageElementStore } from './page_element_store';
import { DIALOG_ROUTE, RouteTable } from './route_table';

jest.mock('../../views/app/app_navigate', () => {
  const { Text: T } = jest.requireActual('react-native');
  function AppNavigate({ initialIndex }: { initialIndex?: number }) {
    return <T>{`shell ${initialIndex ?? 0}`}</T>;
  }
  AppNavigate.routeName = 'AppNavigate';
  return { AppNavigate };
});

jest.mock('../../views/login/login_scene', () => {
  const { Text: T } = jest.requireActual('react-native');
  function LoginScene() {
    return <T>sign in</T>;
  }
  LoginScene.routeName = 'LoginScene';
  return { LoginScene };
});

jest.mock('../../views/kivo/kivo_scene', () => {
  const { Text: T } = jest.requireActual('react-native');
  function KivoScene({ boxId }: { boxId: number }) {
    return <T>{`box ${boxId}`}</T>;
  }
  KivoScene.routeName = 'KivoScene';
  return { KivoScene };
});

jest.mock('../../views/h5/h5_scene', () => {
  const { Text: T } = jest.requireActual('react-native');
  function H5Scene({ url }: { url: string }) {
    return <T>{`web ${url}`}</T>;
  }
  H5Scene.routeName = 'H5Scene';
  return { H5Scene };
});

// The real agreement and About pages fetch on opening; these stand-ins show their route name.
jest.mock('../../views/feedback/feed_back_scene', () => {
  const { Text: T } = jest.requireActual('react-native');
  function FeedBackScene() {
    return <T>FeedBackScene</T>;
  }
  FeedBackScene.routeName = 'FeedBackScene';
  return { FeedBackScene };
});
jest.mock('../../views/setting/user_agreement_view', () => {
  const { Text: T } = jest.requireActual('react-native');
  function UserAgreementView() {
    return <T>UserAgreementView</T>;
  }
  UserAgreementView.routeName = 'UserAgreementView';
  return { UserAgreementView };
});

jest.mock('../../views/setting/privacy_policy_scene', () => {
  const { Text: T } = jest.requireActual('react-native');
  function PrivacyPolicyScene() {
    return <T>PrivacyPolicyScene</T>;
  }
  PrivacyPolicyScene.routeName = 'PrivacyPolicyScene';
  return { PrivacyPolicyScene };
});

jest.mock('../../views/setting/about_us_view', () => {
  const { Text: T } = jest.requireActual('react-native');
  function AboutUsView() {
    return <T>AboutUsView</T>;
  }
  AboutUsView.routeName = 'AboutUsView';
  return { AboutUsView };
});

jest.mock('../../views/app/app_update', () => {
  const { Text: T } = jest.requireActual('react-native');
  function AppUpdate({ info }: { info: { app_version?: string } }) {
    return <T>{`update ${info.app_version}`}</T>;
  }
  AppUpdate.routeName = 'AppUpdate';
  return { AppUpdate };
});

function Home() {
  return <Text>home</Text>;
}
Home.routeName = 'HomeForTest';

function Answering({ answer }: { answer: string }) {
  return (
    <Pressable onPress={() => AppRouteHelper.pop(null, answer)}>
      <Text>answer {answer}</Text>
    </Pressable>
  );
}
Answering.routeName = 'Answering';

function Dialog() {
  return (
    <View>
      <Text>dialog</Text>
    </View>
  );
}

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => Promise.resolve());
}

async function start() {
  AppRouteHelper.resetForTest();
  RouteTable.resetForTest();
  PageElementStore.clearForTest();
  ScreenUtil.init({ width: 390, height: 844 }, 0, 1);
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppRouteHost initialPage={<Home />} />
    </SafeAreaProvider>,
  );
  await settle();
}

async function run<T>(fn: () => T): Promise<T> {
  let out: T | undefined;
  await act(async () => {
    out = fn();
  });
  await settle();
  return out as T;
}

/** Starts an awaited call inside act; the promise comes back boxed so awaiting `open` does not wait for it. */
async function open<T>(fn: () => Promise<T>): Promise<{ result: Promise<T> }> {
  return run(() => ({ result: fn() }));
}

const names = () => AppRouteHelper.routeNames();

describe('AppRouteHelper', () => {
  beforeEach(start);

  test('a pushed page is on the stack under its type name; replace keeps the depth', async () => {
    await run(() => AppRouteHelper.pushWithName(null, <KivoScene boxId={25} />));
    expect(names()).toEqual(['HomeForTest', 'KivoScene']);
    expect(screen.getByText('box 25')).toBeTruthy();
    await run(() => AppRouteHelper.pushWithName(null, <Answering answer="x" />, true));
    expect(names()).toEqual(['HomeForTest', 'Answering']);
  });

  test.each([
    ['pushFeedBack', 'FeedBackScene', () => AppRouteHelper.pushFeedBack(null), 'FeedBackScene'],
    ['pushSearchScene', 'SearchScene', () => AppRouteHelper.pushSearchScene(null), '搜索商品'],
    ['pushUserAgreement', 'UserAgreementView', () => AppRouteHelper.pushUserAgreement(null), 'UserAgreementView'],
    ['pushPrivacyPolicy', 'PrivacyPolicyScene', () => AppRouteHelper.pushPrivacyPolicy(null), 'PrivacyPolicyScene'],
    ['pushAboutUsPage', 'AboutUsView', () => AppRouteHelper.pushAboutUsPage(null), 'AboutUsView'],
    ['syncPushH5', 'H5Scene', () => void AppRouteHelper.syncPushH5(null, 'https://a.b/c'), 'web https://a.b/c'],
    ['syncPushLogin', 'LoginScene', () => void AppRouteHelper.syncPushLogin(null), 'sign in'],
    ['pushAppUpdate', DIALOG_ROUTE, () => void AppRouteHelper.pushAppUpdate(null, { app_version: '2.0' } as never), 'update 2.0'],
  ])('%s opens its page on the route %s', async (_op, route, go, shown) => {
    await run(go);
    expect(names()).toEqual(['HomeForTest', route]);
    expect(screen.getByText(shown)).toBeTruthy();
    // The update dialog ignores its barrier.
    if (route === DIALOG_ROUTE) {
      await fireEvent.press(screen.getByTestId('dialog-barrier'));
      await settle();
      expect(names()).toEqual(['HomeForTest', route]);
    }
  });

  test('a page type the frame never heard of is declared on its first push', async () => {
    expect(RouteTable.has('Answering')).toBe(false);
    await run(() => AppRouteHelper.pushWithName(null, <Answering answer="y" />));
    expect(names()).toEqual(['HomeForTest', 'Answering']);
  });

  test('an awaited push answers the popped result, or null after a plain back', async () => {
    const { result: answered } = await open(() => AppRouteHelper.syncPushWithName<string>(null, <Answering answer="42" />));
    await fireEvent.press(screen.getByText('answer 42'));
    await settle();
    await expect(answered).resolves.toBe('42');
    const { result: backed } = await open(() => AppRouteHelper.syncPushWithName(null, <Answering answer="1" />));
    await run(() => Global.globalNavigatorKey.goBack());
    await expect(backed).resolves.toBeNull();
    expect(names()).toEqual(['HomeForTest']);
  });

  test('returnToAppHome twice leaves exactly one shell at the asked tab, and answers awaiting callers', async () => {
    const { result: waiting } = await open(() => AppRouteHelper.syncPushWithName(null, <Answering answer="z" />));
    await run(() => AppRouteHelper.returnToAppHome(null, 2));
    await run(() => AppRouteHelper.returnToAppHome(null, 1));
    expect(names()).toEqual(['AppNavigate']);
    expect(screen.getByText('shell 1')).toBeTruthy();
    await expect(waiting).resolves.toBeNull();
  });

  test.each([
    [false, 'stays open'],
    [true, 'closes with null'],
  ])('a dialog with barrierDismissible %p %s on a barrier tap', async (dismissible) => {
    const { result } = await open(() => AppRouteHelper.showDialogWindow(null, <Dialog />, dismissible));
    expect(screen.getByText('dialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(names().length).toBe(dismissible ? 1 : 2);
    if (dismissible) await expect(result).resolves.toBeNull();
  });

  test('a dialog closed by pop answers its result', async () => {
    const { result } = await open(() => AppRouteHelper.syncShowDialogWindow<boolean>(null, <Dialog />));
    await run(() => AppRouteHelper.pop(null, true));
    await expect(result).resolves.toBe(true);
  });
});

describe('the sign-in gate', () => {
  beforeEach(async () => {
    UserLoginManage.resetForTest();
    await start();
  });

  test('a signed-in user goes on at once, without the sign-in screen', async () => {
    UserLoginManage.instance.isLogin = true;
    const action = jest.fn();
    void LoginGate.run(null, action);
    expect(action).toHaveBeenCalledTimes(1);
    await settle();
    expect(names()).toEqual(['HomeForTest']);
  });

  test.each([
    [false, 0],
    [true, 1],
  ])('a signed-out user who closes sign-in with isLogin %p runs the action %p times', async (signsIn, times) => {
    UserLoginManage.instance.isLogin = false;
    const action = jest.fn();
    const { result: gated } = await open(() => LoginGate.run(null, action));
    expect(names()).toEqual(['HomeForTest', 'LoginScene']);
    if (signsIn) UserLoginManage.instance.isLogin = true;
    await run(() => AppRouteHelper.pop(null));
    await gated;
    expect(action).toHaveBeenCalledTimes(times);
  });
});
