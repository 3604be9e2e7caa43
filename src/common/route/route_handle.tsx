import React, { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { NavigationState } from '@react-navigation/native';

import { Global } from '../global';
import { AppRouteHelper, type PageRouteParams } from './app_route_helper';

/**
 * A route's hold on itself, by its own route key: whatever is on top of it
 * (a pop-up card, a dialog, another page), these act on this route alone.
 * Once the route is gone, `close` and `replace` do nothing. Code outside
 * React that acts for a page is handed the page's handle as an argument.
 */
export interface RouteHandle {
  /** The route's key (its element id); null outside any route. */
  readonly id: string | null;
  /** Takes this route away wherever it is on the stack, answering `result` to whoever awaits it. */
  close(result?: unknown): void;
  /** Puts the screen registered as `name` in this route's place; the routes above it stay. */
  replace(name: string, args?: object): void;
  /** Whether this route is still on the stack. */
  isLive(): boolean;
  /** Whether this route is the one on top: nothing (page, dialog or sheet) covers it. */
  isOnTop(): boolean;
}

class KeyedRouteHandle implements RouteHandle {
  constructor(readonly id: string) {}

  close(result?: unknown): void {
    AppRouteHelper.closeRoute(this.id, result);
  }

  replace(name: string, args: object = {}): void {
    AppRouteHelper.replaceRoute(this.id, name, args);
  }

  isLive(): boolean {
    return AppRouteHelper.isLive(this.id);
  }

  isOnTop(): boolean {
    const nav = Global.globalNavigatorKey;
    if (!nav.isReady()) return false;
    const state = nav.getRootState() as NavigationState | undefined;
    const top = state?.routes[state.index];
    return (top?.params as Partial<PageRouteParams> | undefined)?.__page === this.id;
  }
}

/** Outside a route (a view rendered on its own): nothing to close; nothing takes it away either. */
const DETACHED: RouteHandle = {
  id: null,
  close: () => {},
  replace: () => {},
  isLive: () => true,
  isOnTop: () => true,
};

/** The handle of the route with key `id`. */
export function routeHandleFor(id: string): RouteHandle {
  return new KeyedRouteHandle(id);
}

export const RouteHandleContext = createContext<RouteHandle>(DETACHED);

/** Provides the handle of route `id` to the route's element (the route host wraps every route in it). */
export function RouteHandleScope({ id, children }: { id: string | undefined; children: ReactNode }): React.JSX.Element {
  const handle = useMemo(() => (id === undefined ? DETACHED : routeHandleFor(id)), [id]);
  return <RouteHandleContext.Provider value={handle}>{children}</RouteHandleContext.Provider>;
}

/** The handle of the route this component is shown on (page, dialog or sheet). */
export function useRouteHandle(): RouteHandle {
  return useContext(RouteHandleContext);
}
