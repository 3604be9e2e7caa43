import { Global } from '../../common/global';
import { tryParseIntegerText } from '../../common/utils/integer_text';
import { UserLoginManage } from '../../manage/user_login_manage';
import { pushKivoScene } from '../kivo/kivo_routes';
import { pushOrderTraceView } from '../order/order_routes';
import { pushCouponProductView, pushCouponScene } from '../quan/quan_routes';

export interface AppLink {
  host: string;
  path: string;
}

/** Host and path of a link of any scheme; null when it is not a URI with a scheme. */
export function parseAppLink(link: string): AppLink | null {
  const m = /^[A-Za-z][A-Za-z0-9+.-]*:(?:\/\/([^/?#]*))?([^?#]*)/.exec(link.trim());
  if (!m) return null;
  const authority = m[1] ?? '';
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostPort.startsWith('[') ? hostPort : hostPort.replace(/:\d*$/, '');
  return { host: host.toLowerCase(), path: m[2] ?? '' };
}

/** The id after the leading "/", read as an integer text; null when there is none. */
function idOf(path: string): number | null {
  if (!path.startsWith('/')) return null;
  return tryParseIntegerText(path.slice(1));
}

/** Acts on one app link: a box, an order's tracking or a coupon's products; anything else is ignored. */
export function openAppLink(link: string): void {
  try {
    const parsed = parseAppLink(link);
    if (!parsed) return;
    const nav = Global.globalNavigatorKey;
    if (!nav.isReady()) return;
    const { host, path } = parsed;
    const id = idOf(path);
    const signedIn = UserLoginManage.instance.isLogin;
    switch (host) {
      case 'kivo':
        if (id !== null && id > 0) pushKivoScene({ boxId: id, title: null });
        break;
      case 'track':
        if (signedIn && id !== null && id > 0) pushOrderTraceView({ orderId: id });
        break;
      case 'coupon':
        if (!signedIn) break;
        if (path.startsWith('/')) {
          if (id !== null && id >= 1) pushCouponProductView({ couponId: id });
        } else {
          pushCouponScene();
        }
        break;
      default:
        break;
    }
  } catch (e) {
    // One bad link must never end the listening.
    if (__DEV__) console.warn('openAppLink failed', e);
  }
}

/** Screens of the first run; a link waits until they are gone. */
const FIRST_RUN_ROUTES = ['AppCompliance', 'AppPermission'];

/**
 * Holds incoming links until they may act: after the delayed setup (so after
 * consent, with the HTTP clients set up) and once the first-run screens have
 * made way for the shell. Links keep their order; the launch link comes first.
 */
export class AppLinkQueue {
  private _pending: string[] = [];
  private _later: string[] = [];
  private _launchKnown = false;
  private _closed = false;
  private _unsubscribe: (() => void)[] = [];

  constructor(private readonly _open: (link: string) => void = openAppLink) {
    const nav = Global.globalNavigatorKey;
    this._unsubscribe.push(nav.addListener('ready', () => this.flush()));
    this._unsubscribe.push(nav.addListener('state', () => this.flush()));
    void Global.afterDelaySetup().then(() => this.flush());
  }

  /** The link that launched the app (null when none); later links wait for it. */
  launchLink(link: string | null): void {
    if (this._launchKnown) return;
    this._launchKnown = true;
    if (link) this._pending.push(link);
    this._pending.push(...this._later);
    this._later = [];
    this.flush();
  }

  add(link: string): void {
    if (this._launchKnown) this._pending.push(link);
    else this._later.push(link);
    this.flush();
  }

  private get _mayOpen(): boolean {
    const nav = Global.globalNavigatorKey;
    if (!Global.delaySetupDone || !nav.isReady()) return false;
    const root = nav.getRootState()?.routes[0]?.name;
    return root !== undefined && !FIRST_RUN_ROUTES.includes(root);
  }

  flush(): void {
    if (this._closed) return;
    while (this._pending.length > 0 && this._mayOpen) {
      this._open(this._pending.shift() as string);
    }
  }

  close(): void {
    this._closed = true;
    for (const u of this._unsubscribe) u();
    this._unsubscribe = [];
  }
}
