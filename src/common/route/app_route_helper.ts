import { CommonActions, StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { SystemVersionUpdateInfo } from '../../model/system_version_update_info';
import { Global } from '../global';
import { PageElementStore } from './page_element_store';
import { DIALOG_ROUTE, RouteTable, routeNameOf } from './route_table';
import { ScreenRegistry } from './screen_registry';

/** What a route carries: the id of its element, and for dialogs whether the barrier closes it. */
export interface PageRouteParams {
  __page: string;
  __barrier?: boolean;
}

/** A route a push may take the place of: the caller's own (its `RouteHandle`). */
export interface OwnRoute {
  readonly id: string | null;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** A change of the stack held back until its route name is declared; later ones wait behind it. */
interface Waiting {
  /** The element id an open waits to push; null for a reset or a replace. */
  id: string | null;
  name: string;
  go: () => void;
}

function pageIdOf(route: { params?: object } | undefined): string | undefined {
  const params = route?.params as Partial<PageRouteParams> | undefined;
  return typeof params?.__page === 'string' ? params.__page : undefined;
}

/**
 * The one way screens open screens and dialogs. Routes are named after their
 * page's type; the awaited variants answer what the route was popped with.
 * Changes of the stack land in the order they were asked for.
 */
export class AppRouteHelper {
  /** Routes that some caller awaits, by element id. */
  private static _awaiters = new Map<string, (result: unknown) => void>();
  /** Results handed to `pop`, until the route is gone. */
  private static _results = new Map<string, unknown>();
  /** Element ids put on the stack (whether or not a reported state has shown them yet). */
  private static _shown = new Set<string>();
  /** Changes waiting for a route name, oldest first. */
  private static _waiting: Waiting[] = [];

  /**
   * Pushes the page on top. With `replace`, the caller's own route (its
   * handle), the page takes that route's place and the routes above it stay;
   * a route already gone: nothing happens.
   */
  static pushWithName(page: ReactElement, replace?: OwnRoute): void {
    if (replace) {
      if (replace.id !== null) AppRouteHelper._replace(replace.id, page);
      return;
    }
    void AppRouteHelper._open(routeNameOf(page), page, {});
  }

  /** Pushes the screen registered as `name`, built from `args`. */
  static pushRoute(name: string, args: object = {}): void {
    AppRouteHelper.pushWithName(ScreenRegistry.build(name, args));
  }

  /** Pushes the screen registered as `name` and answers what it is popped with (null when nothing). */
  static syncPushRoute<T = unknown>(name: string, args: object = {}): Promise<T | null> {
    return AppRouteHelper.syncPushWithName<T>(ScreenRegistry.build(name, args));
  }

  /** The screen registered as `name` becomes the only route. */
  static pushAndRemoveAllRoute(name: string, args: object = {}): void {
    AppRouteHelper.pushAndRemoveAll(ScreenRegistry.build(name, args));
  }

  static pushFeedBack(): void {
    AppRouteHelper.pushRoute('FeedBackScene');
  }

  static pushSearchScene(): void {
    AppRouteHelper.pushRoute('SearchScene');
  }

  /**
   * Shows the dialog `build` makes over a dimmed barrier; its `close(value)`
   * takes that dialog away (wherever it is on the stack) and answers `value`.
   * A barrier tap (only when `barrierDismissible`) or back answers null. Screens
   * open dialogs through `showDialog`/`showBottomSheet` (`views/common/show_dialog.tsx`).
   */
  static openDialog<T>(build: (close: (value: T) => void) => ReactElement, barrierDismissible = false): Promise<T | null> {
    let id: string | null = null;
    const close = (value: T) => {
      if (id !== null) AppRouteHelper._close(id, value);
    };
    const promise = AppRouteHelper._open(DIALOG_ROUTE, build(close), { barrier: barrierDismissible }, (opened) => (id = opened));
    return promise as Promise<T | null>;
  }

  /** Pushes the page and answers what it is popped with (null when nothing). */
  static syncPushWithName<T = unknown>(page: ReactElement): Promise<T | null> {
    return AppRouteHelper._open(routeNameOf(page), page, {}) as Promise<T | null>;
  }

  /**
   * Pops the top route, whatever it is: the user's own back alone (the app
   * bar's back, the back key). A screen closes itself through its route
   * handle (`useRouteHandle().close(result)`), never this.
   */
  static pop(result?: unknown): void {
    const nav = Global.globalNavigatorKey;
    if (!nav.isReady() || !nav.canGoBack()) return;
    const state = nav.getRootState() as NavigationState | undefined;
    const id = state ? pageIdOf(state.routes[state.index]) : undefined;
    if (id !== undefined && result !== undefined) AppRouteHelper._results.set(id, result);
    nav.dispatch(StackActions.pop());
  }

  static pushUserAgreement(): void {
    AppRouteHelper.pushRoute('UserAgreementView');
  }

  static pushPrivacyPolicy(): void {
    AppRouteHelper.pushRoute('PrivacyPolicyScene');
  }

  /** Clears the stack to a new tab shell at `index`: afterwards it is the only route. */
  static returnToAppHome(index: number): void {
    AppRouteHelper.pushAndRemoveAllRoute('AppNavigate', { initialIndex: index });
  }

  /**
   * Pushes the page and removes every other route: it becomes the only one.
   * Pages asked for before it and still waiting for their route name never land.
   */
  static pushAndRemoveAll(page: ReactElement): void {
    const nav = Global.globalNavigatorKey;
    if (!nav.isReady()) return;
    const name = routeNameOf(page);
    const earlier = AppRouteHelper._waiting;
    AppRouteHelper._waiting = [];
    for (const w of earlier) if (w.id !== null) AppRouteHelper._finish(w.id);
    AppRouteHelper._inTurn(null, name, () => {
      const id = PageElementStore.put(page);
      nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: { __page: id } }] }));
    });
  }

  static pushAboutUsPage(): void {
    AppRouteHelper.pushRoute('AboutUsView');
  }

  /** The update dialog; its barrier does not close it. */
  static pushAppUpdate(info: SystemVersionUpdateInfo): Promise<unknown> {
    return AppRouteHelper.openDialog(() => ScreenRegistry.build('AppUpdate', { info }));
  }

  static syncPushH5<T = unknown>(url: string): Promise<T | null> {
    return AppRouteHelper.syncPushRoute<T>('H5Scene', { url });
  }

  /** The sign-in screen; completes when it closes (it closes without a result). */
  static syncPushLogin(): Promise<unknown> {
    return AppRouteHelper.syncPushRoute('LoginScene');
  }

  /** Whether the route of element `id` is on the stack. */
  static isLive(id: string): boolean {
    const nav = Global.globalNavigatorKey;
    if (!nav.isReady()) return false;
    const state = nav.getRootState() as NavigationState | undefined;
    return state?.routes.some((r) => pageIdOf(r) === id) ?? false;
  }

  /**
   * Takes the route of element `id` away, wherever it is on the stack, handing
   * `result` to whoever awaits it; a route already gone is left alone. One
   * still waiting for its route name never lands.
   */
  static closeRoute(id: string, result?: unknown): void {
    AppRouteHelper._close(id, result);
  }

  /**
   * Puts the screen registered as `name` in the place of the route of element
   * `id`, keeping the routes above it; a route already gone is left alone.
   * Whoever awaited the old route is answered as if it had closed.
   */
  static replaceRoute(id: string, name: string, args: object = {}): void {
    if (!AppRouteHelper.isLive(id)) return;
    AppRouteHelper._replace(id, ScreenRegistry.build(name, args));
  }

  private static _replace(id: string, element: ReactElement): void {
    const nav = Global.globalNavigatorKey;
    if (!AppRouteHelper.isLive(id)) return;
    const routeName = routeNameOf(element);
    AppRouteHelper._inTurn(null, routeName, () => {
      const state = nav.isReady() ? (nav.getRootState() as NavigationState | undefined) : undefined;
      const route = state?.routes.find((r) => pageIdOf(r) === id);
      if (!state || !route) return;
      const params: PageRouteParams = { __page: PageElementStore.put(element) };
      nav.dispatch({ ...StackActions.replace(routeName, params), source: route.key, target: state.key });
    });
  }

  /** Takes the route of element `id` away with `result`: a pop when it is on top, else it is cut out. */
  private static _close(id: string, result: unknown): void {
    const waiting = AppRouteHelper._waiting.findIndex((w) => w.id === id);
    if (waiting >= 0) {
      AppRouteHelper._waiting.splice(waiting, 1);
      if (result !== undefined) AppRouteHelper._results.set(id, result);
      AppRouteHelper._finish(id);
      return;
    }
    const nav = Global.globalNavigatorKey;
    if (!nav.isReady()) return;
    const state = nav.getRootState() as NavigationState | undefined;
    if (!state) return;
    const at = state.routes.findIndex((r) => pageIdOf(r) === id);
    // Gone already, or the only route: with nothing under it, it stays.
    if (at < 0 || state.routes.length === 1) return;
    if (result !== undefined) AppRouteHelper._results.set(id, result);
    if (at === state.index) {
      nav.dispatch(StackActions.pop());
      return;
    }
    const routes = state.routes.filter((_r, i) => i !== at);
    nav.dispatch(CommonActions.reset({ ...state, routes, index: Math.min(state.index, routes.length - 1) }));
  }

  private static _open(
    name: string,
    element: ReactElement,
    options: { barrier?: boolean },
    onId?: (id: string) => void,
  ): Promise<unknown> {
    const nav = Global.globalNavigatorKey;
    if (!nav.isReady()) return Promise.resolve(null);
    const id = PageElementStore.put(element);
    onId?.(id);
    const done = new Promise<unknown>((resolve) => AppRouteHelper._awaiters.set(id, resolve));
    const params: PageRouteParams = options.barrier ? { __page: id, __barrier: true } : { __page: id };
    AppRouteHelper._inTurn(id, name, () => {
      if (nav.isReady()) nav.dispatch(StackActions.push(name, params));
      // On the stack from now on, reported or not: a route closed before any
      // report showed it is answered all the same. One the navigator did not take is answered now.
      if (AppRouteHelper.isLive(id)) AppRouteHelper._shown.add(id);
      else AppRouteHelper._finish(id);
    });
    return done;
  }

  /** Runs `go` now when nothing waits and `name` is declared, else after what waits, once `name` is. */
  private static _inTurn(id: string | null, name: string, go: () => void): void {
    if (AppRouteHelper._waiting.length === 0 && RouteTable.isDeclared(name)) {
      go();
      return;
    }
    AppRouteHelper._waiting.push({ id, name, go });
    void RouteTable.whenDeclared(name).then(() => AppRouteHelper._runWaiting());
  }

  private static _runWaiting(): void {
    for (let next = AppRouteHelper._waiting[0]; next && RouteTable.isDeclared(next.name); next = AppRouteHelper._waiting[0]) {
      AppRouteHelper._waiting.shift();
      next.go();
    }
  }

  private static _finish(id: string): void {
    const resolve = AppRouteHelper._awaiters.get(id);
    const result = AppRouteHelper._results.get(id);
    AppRouteHelper._awaiters.delete(id);
    AppRouteHelper._results.delete(id);
    AppRouteHelper._shown.delete(id);
    PageElementStore.drop(id);
    resolve?.(result === undefined ? null : result);
  }

/** The root navigator's state changed: answer and forget the routes that are gone. */
  static _onStateChange(state: AnyState | undefined): void {
    const live = new Set<string>();
    for (const route of state?.routes ?? []) {
      const id = pageIdOf(route);
      if (id !== undefined) live.add(id);
    }
    for (const id of live) AppRouteHelper._shown.add(id);
    for (const id of Array.from(AppRouteHelper._shown)) {
      if (!live.has(id)) AppRouteHelper._finish(id);
    }
  }

  /** The route names on the root stack, bottom first. */
  static routeNames(): string[] {
    const nav = Global.globalNavigatorKey;
    if (!nav.isReady()) return [];
    const state = nav.getRootState() as NavigationState | undefined;
    return state?.routes.map((r) => r.name) ?? [];
  }

  static resetForTest(): void {
    AppRouteHelper._awaiters.clear();
    AppRouteHelper._results.clear();
    AppRouteHelper._shown.clear();
    AppRouteHelper._waiting = [];
  }
}
