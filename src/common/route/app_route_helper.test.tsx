import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { passBarrierGrace } from '../../../tests/unit/support/barrier_grace';
import { UserLoginManage } from '../../manage/user_login_manage';
import { KivoScene } from '../../views/kivo/kivo_scene';
import { Global } from '../global';
import { ScreenUtil } from '../screen/screen_util';
import { AppRouteHelper } from './app_route_helper';
import { AppRouteHost, BARRIER_GRACE_MS } from './app_route_host';
import { LoginGate } from './login_gate';
import { PageElementStore } from './page_element_store';
import { type RouteHandle, useRouteHandle } from './route_handle';
import { DIALOG_ROUTE, RouteTable } from './route_table';
import { ScreenRegistry } from './screen_registry';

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
    <Pressable onPress={() => AppRouteHelper.pop(answer)}>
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

/** The handles of the routes on screen, by the name each one shows. */
const handles = new Map<string, RouteHandle>();

function Held({ name }: { name: string }) {
  handles.set(name, useRouteHandle());
  return <Text>{name}</Text>;
}
Held.routeName = 'Held';

function HeldDialog({ name }: { name: string }) {
  handles.set(name, useRouteHandle());
  return <Text>{name}</Text>;
}

const handle = (name: string) => {
  const h = handles.get(name);
  if (!h) throw new Error(`no route shows ${name}`);
  return h;
};

const shown = (name: string) => screen.queryByText(name) !== null;

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => Promise.resolve());
}

async function start() {
  handles.clear();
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
  afterEach(() => jest.restoreAllMocks());

  test('a pushed page is on the stack under its type name', async () => {
    await run(() => AppRouteHelper.pushWithName(<KivoScene boxId={25} />));
    expect(names()).toEqual(['HomeForTest', 'KivoScene']);
    expect(screen.getByText('box 25')).toBeTruthy();
  });

  test.each([
    ['pushFeedBack', 'FeedBackScene', () => AppRouteHelper.pushFeedBack(), 'FeedBackScene'],
    ['pushSearchScene', 'SearchScene', () => AppRouteHelper.pushSearchScene(), '搜索商品'],
    ['pushUserAgreement', 'UserAgreementView', () => AppRouteHelper.pushUserAgreement(), 'UserAgreementView'],
    ['pushPrivacyPolicy', 'PrivacyPolicyScene', () => AppRouteHelper.pushPrivacyPolicy(), 'PrivacyPolicyScene'],
    ['pushAboutUsPage', 'AboutUsView', () => AppRouteHelper.pushAboutUsPage(), 'AboutUsView'],
    ['syncPushH5', 'H5Scene', () => void AppRouteHelper.syncPushH5('https://a.b/c'), 'web https://a.b/c'],
    ['syncPushLogin', 'LoginScene', () => void AppRouteHelper.syncPushLogin(), 'sign in'],
    ['pushAppUpdate', DIALOG_ROUTE, () => void AppRouteHelper.pushAppUpdate({ app_version: '2.0' } as never), 'update 2.0'],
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
    await run(() => AppRouteHelper.pushWithName(<Answering answer="y" />));
    expect(names()).toEqual(['HomeForTest', 'Answering']);
  });

  test('an awaited push answers the popped result, or null after a plain back', async () => {
    const { result: answered } = await open(() => AppRouteHelper.syncPushWithName<string>(<Answering answer="42" />));
    await fireEvent.press(screen.getByText('answer 42'));
    await settle();
    await expect(answered).resolves.toBe('42');
    const { result: backed } = await open(() => AppRouteHelper.syncPushWithName(<Answering answer="1" />));
    await run(() => Global.globalNavigatorKey.goBack());
    await expect(backed).resolves.toBeNull();
    expect(names()).toEqual(['HomeForTest']);
  });

  test('returnToAppHome twice leaves exactly one shell at the asked tab, and answers awaiting callers', async () => {
    const { result: waiting } = await open(() => AppRouteHelper.syncPushWithName(<Answering answer="z" />));
    await run(() => AppRouteHelper.returnToAppHome(2));
    await run(() => AppRouteHelper.returnToAppHome(1));
    expect(names()).toEqual(['AppNavigate']);
    expect(screen.getByText('shell 1')).toBeTruthy();
    await expect(waiting).resolves.toBeNull();
  });

  test.each([
    [false, 'stays open'],
    [true, 'closes with null'],
  ])('a dialog with barrierDismissible %p %s on a barrier tap', async (dismissible) => {
    const { result } = await open(() => AppRouteHelper.openDialog(() => <Dialog />, dismissible));
    expect(screen.getByText('dialog')).toBeTruthy();
    passBarrierGrace();
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(names().length).toBe(dismissible ? 1 : 2);
    if (dismissible) await expect(result).resolves.toBeNull();
  });

  test('a dialog closed by pop answers its result', async () => {
    const { result } = await open(() => AppRouteHelper.openDialog<boolean>(() => <Dialog />));
    await run(() => AppRouteHelper.pop(true));
    await expect(result).resolves.toBe(true);
  });
});

describe("a route's own handle", () => {
  beforeEach(async () => {
    await start();
    ScreenRegistry.register('HeldForTest', ({ name }: { name: string }) => <Held name={name} />);
  });
  afterEach(() => jest.restoreAllMocks());

  const pushHeld = (name: string) => AppRouteHelper.syncPushWithName<unknown>(<Held name={name} />);
  const dialogOver = (name: string) => AppRouteHelper.openDialog<unknown>(() => <HeldDialog name={name} />, true);

  test.each([
    ['a pop-up card', () => dialogOver('card'), DIALOG_ROUTE],
    ['a second page', () => pushHeld('card'), 'Held'],
  ])('a page under %s closes itself; what is on top stays open and unanswered', async (_what, openTop, topRoute) => {
    const { result: page } = await open(() => pushHeld('page'));
    const { result: top } = await open(openTop);
    const topDone = jest.fn();
    void top.then(topDone);
    await run(() => handle('page').close('paid'));
    await expect(page).resolves.toBe('paid');
    expect(names()).toEqual(['HomeForTest', topRoute]);
    expect(handle('card').isLive()).toBe(true);
    expect(handle('page').isLive()).toBe(false);
    await settle();
    expect(topDone).not.toHaveBeenCalled();
    // Closing the top later answers its own awaiter, with its own value.
    await run(() => handle('card').close('card value'));
    await expect(top).resolves.toBe('card value');
    expect(names()).toEqual(['HomeForTest']);
  });

  test('a page under a pop-up card replaces itself in place; the card stays on top, the result shows once it closes', async () => {
    const { result: opening } = await open(() => pushHeld('opening'));
    const { result: card } = await open(() => dialogOver('card'));
    await run(() => handle('opening').replace('HeldForTest', { name: 'result' }));
    expect(names()).toEqual(['HomeForTest', 'Held', DIALOG_ROUTE]);
    expect(shown('opening')).toBe(false);
    expect(handle('card').isLive()).toBe(true);
    // The replaced page's awaiter hears it has gone; the card's does not.
    await expect(opening).resolves.toBeNull();
    await run(() => handle('card').close(null));
    await card;
    expect(names()).toEqual(['HomeForTest', 'Held']);
    expect(shown('result')).toBe(true);
    // The new page holds a handle of its own.
    await run(() => handle('result').close());
    expect(names()).toEqual(['HomeForTest']);
  });

  test('a page on top replaces itself like a plain replace', async () => {
    await run(() => void pushHeld('opening'));
    await run(() => handle('opening').replace('HeldForTest', { name: 'result' }));
    expect(names()).toEqual(['HomeForTest', 'Held']);
    expect(shown('result')).toBe(true);
  });

  test.each([
    ['close', (h: RouteHandle) => h.close('late')],
    ['replace', (h: RouteHandle) => h.replace('HeldForTest', { name: 'late page' })],
  ])('%s of a page already gone does nothing to the routes there now', async (_op, act) => {
    await run(() => void pushHeld('gone'));
    const gone = handle('gone');
    await run(() => gone.close());
    const { result: next } = await open(() => pushHeld('next'));
    const { result: card } = await open(() => dialogOver('card'));
    const nextDone = jest.fn();
    const cardDone = jest.fn();
    void next.then(nextDone);
    void card.then(cardDone);
    await run(() => act(gone));
    expect(gone.isLive()).toBe(false);
    expect(names()).toEqual(['HomeForTest', 'Held', DIALOG_ROUTE]);
    expect(shown('late page')).toBe(false);
    expect(nextDone).not.toHaveBeenCalled();
    expect(cardDone).not.toHaveBeenCalled();
  });

  test('two awaited pages each answer their own result, whichever closes first', async () => {
    const { result: lower } = await open(() => pushHeld('lower'));
    const { result: upper } = await open(() => pushHeld('upper'));
    await run(() => handle('lower').close('lower value'));
    await expect(lower).resolves.toBe('lower value');
    expect(shown('upper')).toBe(true);
    await run(() => handle('upper').close(7));
    await expect(upper).resolves.toBe(7);
  });

  test('a dialog closes itself by its handle while another dialog sits on top', async () => {
    const { result: sheet } = await open(() => dialogOver('sheet'));
    const { result: second } = await open(() => dialogOver('second sheet'));
    const secondDone = jest.fn();
    void second.then(secondDone);
    await run(() => handle('sheet').close(true));
    await expect(sheet).resolves.toBe(true);
    await settle();
    expect(secondDone).not.toHaveBeenCalled();
    expect(shown('second sheet')).toBe(true);
  });

  test('the barrier closes its own dialog by id', async () => {
    const { result: sheet } = await open(() => dialogOver('sheet'));
    passBarrierGrace();
    const closeRoute = jest.spyOn(AppRouteHelper, 'closeRoute');
    const pop = jest.spyOn(AppRouteHelper, 'pop');
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(closeRoute).toHaveBeenCalledWith(handle('sheet').id);
    expect(pop).not.toHaveBeenCalled();
    await expect(sheet).resolves.toBeNull();
  });
});

describe('changes of the stack asked for in one turn', () => {
  beforeEach(start);

  /** The element id the last open took. */
  const lastId = () => PageElementStore.ids().at(-1) ?? '';

  /** A page type the navigator has not declared yet (its first push waits a render). */
  function Late() {
    return <Text>late</Text>;
  }
  Late.routeName = 'LateForTest';

  test.each([
    ['a dialog', () => AppRouteHelper.openDialog<string>(() => <Dialog />)],
    ['a page of a declared type', () => AppRouteHelper.syncPushWithName<string>(<KivoScene boxId={3} />)],
    ['a page whose type is still to be declared', () => AppRouteHelper.syncPushWithName<string>(<Late />)],
  ])('%s opened and closed in the same turn answers its awaiter, and its element is released', async (_what, openIt) => {
    const { result, id } = await run(() => {
      const promise = openIt();
      const opened = lastId();
      AppRouteHelper.closeRoute(opened, 'closed at once');
      return { result: promise, id: opened };
    });
    await expect(result).resolves.toBe('closed at once');
    await settle();
    expect(names()).toEqual(['HomeForTest']);
    expect(PageElementStore.ids()).not.toContain(id);
  });

  test.each([
    ['declared', () => <KivoScene boxId={4} />],
    ['still to be declared', () => <Late />],
  ])('a page (type %s) pushed before a return to the shell in the same turn never stands on the new shell', async (_what, page) => {
    const { result, id } = await run(() => {
      const promise = AppRouteHelper.syncPushWithName(page());
      const pushed = lastId();
      AppRouteHelper.returnToAppHome(1);
      return { result: promise, id: pushed };
    });
    await settle();
    expect(names()).toEqual(['AppNavigate']);
    expect(screen.getByText('shell 1')).toBeTruthy();
    await expect(result).resolves.toBeNull();
    expect(PageElementStore.ids()).not.toContain(id);
  });

  test('pages asked for in one turn stand in the order asked, declared or not', async () => {
    await run(() => {
      AppRouteHelper.pushWithName(<Late />);
      AppRouteHelper.pushWithName(<KivoScene boxId={5} />);
    });
    expect(names()).toEqual(['HomeForTest', 'LateForTest', 'KivoScene']);
  });
});

describe('pushWithName with replace', () => {
  beforeEach(start);

  test("the page takes the caller's own route's place; the stack is as deep as before and what is above it stays", async () => {
    const { result: page } = await open(() => AppRouteHelper.syncPushWithName(<Held name="caller" />));
    await run(() => void AppRouteHelper.openDialog(() => <HeldDialog name="card" />));
    await run(() => AppRouteHelper.pushWithName(<Held name="instead" />, handle('caller')));
    expect(names()).toEqual(['HomeForTest', 'Held', DIALOG_ROUTE]);
    expect(shown('caller')).toBe(false);
    expect(handle('card').isLive()).toBe(true);
    await expect(page).resolves.toBeNull();
    await run(() => handle('card').close());
    expect(shown('instead')).toBe(true);
  });

  test('a caller whose route is gone replaces nothing and pushes nothing', async () => {
    await run(() => void AppRouteHelper.syncPushWithName(<Held name="gone" />));
    const gone = handle('gone');
    await run(() => gone.close());
    await run(() => AppRouteHelper.pushWithName(<Held name="late" />, gone));
    expect(names()).toEqual(['HomeForTest']);
  });
});

describe('the barrier of a dismissible dialog', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await start();
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    [0, 2],
    [BARRIER_GRACE_MS - 1, 2],
    [BARRIER_GRACE_MS, 1],
  ])('a tap %p ms after the dialog opened leaves %p routes', async (ms, left) => {
    const { result } = await open(() => AppRouteHelper.openDialog(() => <Dialog />, true));
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(names()).toHaveLength(left);
    if (left === 1) await expect(result).resolves.toBeNull();
  });

  test('the second tap of a double tap leaves the dialog open; a later tap closes it', async () => {
    await open(() => AppRouteHelper.openDialog(() => <Dialog />, true));
    await act(async () => {
      jest.advanceTimersByTime(120);
    });
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(screen.getByText('dialog')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(BARRIER_GRACE_MS);
    });
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(names()).toEqual(['HomeForTest']);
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
    void LoginGate.run(action);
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
    const { result: gated } = await open(() => LoginGate.run(action));
    expect(names()).toEqual(['HomeForTest', 'LoginScene']);
    if (signsIn) UserLoginManage.instance.isLogin = true;
    await run(() => AppRouteHelper.pop());
    await gated;
    expect(action).toHaveBeenCalledTimes(times);
  });
});
