import type { ReactElement } from 'react';

import { ChangeNotifier } from '../utils/change_notifier';

/** The route that holds every dialog; dialogs carry no page name of their own. */
export const DIALOG_ROUTE = 'DialogRoute';

/** Screens carry their route name as a static string: class names do not survive minification. */
export interface RoutableComponent {
  routeName: string;
}

/** The route name of a page element: its type's static `routeName`. */
export function routeNameOf(element: ReactElement): string {
  const type = element.type as unknown;
  const name = type != null && (typeof type === 'function' || typeof type === 'object') ? (type as Partial<RoutableComponent>).routeName : undefined;
  if (typeof name !== 'string' || name === '') {
    throw new Error('AppRouteHelper: a page component needs a static routeName');
  }
  return name;
}

/** The screens the frame knows from the start; a page of any other type is added when first pushed. */
const KNOWN_ROUTES = [
  'AppNavigate',
  'AppCompliance',
  'AppPermission',
  'H5Scene',
  'LoginScene',
  'KivoScene',
  'OrderTraceView',
  'CouponScene',
  'CouponProductView',
  'FeedBackScene',
  'UserAgreementView',
  'PrivacyPolicyScene',
  'SearchScene',
  'AboutUsView',
];

/**
 * The route names the root navigator declares. Adding a name re-renders the
 * navigator; `whenDeclared` resolves once it has taken the new name.
 */
class RouteTableImpl extends ChangeNotifier {
  private _names: string[] = [...KNOWN_ROUTES];
  private _declared = new Set<string>();
  private _waiters: { name: string; resolve: () => void }[] = [];

  get names(): readonly string[] {
    return this._names;
  }

  has(name: string): boolean {
    return this._names.includes(name);
  }

  isDeclared(name: string): boolean {
    return this._declared.has(name);
  }

  /** Adds a name before the navigator first renders (its first route). */
  include(name: string): void {
    if (!this.has(name)) this._names = [...this._names, name];
  }

  /** Resolves once the navigator has declared `name`, adding it when needed. */
  whenDeclared(name: string): Promise<void> {
    if (this._declared.has(name)) return Promise.resolve();
    if (!this.has(name) && name !== DIALOG_ROUTE) {
      this._names = [...this._names, name];
      this.notifyListeners();
    }
    return new Promise((resolve) => this._waiters.push({ name, resolve }));
  }

  /** The navigator reports the names it has rendered. */
  declared(names: readonly string[]): void {
    this._declared = new Set(names);
    const ready = this._waiters.filter((w) => this._declared.has(w.name));
    this._waiters = this._waiters.filter((w) => !this._declared.has(w.name));
    for (const w of ready) w.resolve();
  }

  resetForTest(): void {
    this._names = [...KNOWN_ROUTES];
    this._declared = new Set();
    this._waiters = [];
  }
}

export const RouteTable = new RouteTableImpl();
