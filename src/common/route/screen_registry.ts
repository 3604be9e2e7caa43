import { NavigationRouteContext } from '@react-navigation/native';
import { createElement, useContext, type ComponentType, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Global as GlobalType } from '../global';

import { lazyComponent } from '../utils/lazy_component';
import { DIALOG_ROUTE, type RoutableComponent } from './route_table';

/** Builds a screen's element from the arguments it is opened with. */
export type ScreenBuilder<A> = (args: A) => ReactElement;

/**
 * Screens by route name. The views layer registers them at start-up, so the
 * route helper opens a screen by its name without importing it: screens that
 * open each other never import each other.
 */
class ScreenRegistryImpl {
  private _builders = new Map<string, ScreenBuilder<never>>();

  register<A>(name: string, build: ScreenBuilder<A>): void {
    this._builders.set(name, build as ScreenBuilder<never>);
  }

  /**
   * Registers a screen whose module loads on its first opening: on the web it is
   * a chunk of its own, out of the start-up bundle (see `lazyScreen`).
   */
  registerLazy<M, A extends object>(name: string, load: () => Promise<M>, pick: (module: M) => ComponentType<A>): void {
    const page = lazyScreen(name, load, pick);
    this.register(name, (args: A) => createElement(page, args));
  }

  has(name: string): boolean {
    return this._builders.has(name);
  }

  build(name: string, args: unknown): ReactElement {
    const build = this._builders.get(name);
    if (!build) throw new Error(`ScreenRegistry: no screen registered as "${name}"`);
    return (build as ScreenBuilder<unknown>)(args);
  }

  names(): string[] {
    return Array.from(this._builders.keys());
  }

  clearForTest(): void {
    this._builders.clear();
  }
}

export const ScreenRegistry = new ScreenRegistryImpl();

const LOAD_FAILED = '加载失败，请检查网络';

/**
 * The page's own back step: the route goes, as with the back key. The screen
 * tables load this module before a test's module doubles exist: the app's
 * global state is reached only when the button is pressed.
 */
function leavePage(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  const { Global } = require('../global') as { Global: typeof GlobalType };
  const nav = Global.globalNavigatorKey;
  if (nav.isReady() && nav.canGoBack()) nav.goBack();
}

/**
 * The app bar of a page whose code is not in yet: its back control alone. The arrow is drawn
 * with a view, not a picture, so it shows when the network is what keeps the code away.
 */
function BackBar(): ReactElement {
  const insets = useContext(SafeAreaInsetsContext);
  return createElement(
    View,
    { style: [pageStyles.bar, { paddingTop: insets?.top ?? 0 }] },
    createElement(
      Pressable,
      { testID: 'app-bar-back', accessibilityRole: 'button', accessibilityLabel: '返回', onPress: leavePage, style: pageStyles.back },
      createElement(View, { testID: 'app-bar-back-arrow', style: pageStyles.arrow }),
    ),
  );
}

/** A page whose code is on its way: its app bar with the back control, the rest blank. A dialog waits unseen, over the page beneath. */
function LoadingPage(): ReactElement | null {
  const route = useContext(NavigationRouteContext);
  if (route?.name === DIALOG_ROUTE) return null;
  return createElement(View, { style: pageStyles.screen, testID: 'screen-loading' }, createElement(BackBar));
}

/** A screen whose code did not arrive: the retry, and a back control so the user is never stuck on it. */
function LoadFailedPage({ retry }: { retry: () => void }): ReactElement {
  return createElement(
    View,
    { style: pageStyles.screen, testID: 'screen-load-failed' },
    createElement(BackBar),
    createElement(
      View,
      { style: pageStyles.page },
      createElement(Text, { style: pageStyles.message }, LOAD_FAILED),
      createElement(
        Pressable,
        { accessibilityRole: 'button', style: pageStyles.retry, onPress: retry },
        createElement(Text, { style: pageStyles.retryText }, '重新加载'),
      ),
    ),
  );
}

/**
 * A screen whose module loads on its first opening (see `lazyComponent`): on the
 * web a chunk of its own. Until the chunk arrives the page shows its app bar with
 * the back control; one that fails to arrive leaves a retry on the page.
 */
export function lazyScreen<M, P extends object>(
  routeName: string,
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> & RoutableComponent {
  const screen = lazyComponent(load, pick, { fallback: createElement(LoadingPage), failed: (retry) => createElement(LoadFailedPage, { retry }) });
  return Object.assign(screen, { routeName });
}

const pageStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  bar: { backgroundColor: '#fff' },
  back: { width: 56, height: 47, alignItems: 'center', justifyContent: 'center' },
  // The app bar's "<": two sides of a square turned 45°, in the title colour.
  arrow: { width: 12, height: 12, marginLeft: 5, borderLeftWidth: 2.5, borderBottomWidth: 2.5, borderColor: '#2A2A46', transform: [{ rotate: '45deg' }] },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  message: { color: '#999999', fontSize: 15 },
  retry: { marginTop: 20, paddingHorizontal: 28, paddingVertical: 10, borderRadius: 20, backgroundColor: '#2A2A46' },
  retryText: { color: '#fff', fontSize: 15 },
});
