import { isWebLink } from '../common/utils/link_rules';
import { openOutsideLink } from '../common/utils/outside_link';
import { SpUtil } from '../common/utils/sp_util';
import type { CarConfig } from '../model/car_config';
import type { CustomCardConfig } from '../model/custom_card_config';
import { StoreKeys } from './local_store_manage';
import { TencentSdkManage } from './tencent_sdk_manage';

/** Card types the server sends. */
export const CardType = {
  webPage: 50,
  inApp: 30,
  outside: 60,
  miniProgram: 70,
} as const;

/** Marks the return-to-box key as waiting for the home tab. */
export const RETURN_HOME_PENDING = 9999;

/**
 * The screens a card can open. The app root registers the route helper here,
 * so this layer needs no screen imports.
 */
export interface CardNavigator {
  /** Opens the in-app web page and completes when it has closed. */
  pushH5(url: string): Promise<unknown>;
  pushKivoScene(boxId: number): void;
  pushStoreProduct(productId: number): void;
  /** Clears the stack to a new tab shell at the tab index. */
  returnToAppHome(index: number): void;
}

/** A decimal id, or null when the text is not one. */
function decimalId(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  return Number(t);
}

/** The actions of the server's clickable cards: home pop-ups, store banners, the task centre's card. */
export class ActivityEventManage {
  private static _instance: ActivityEventManage | null = null;
  private _navigator: CardNavigator | null = null;

  static get instance(): ActivityEventManage {
    if (!ActivityEventManage._instance) ActivityEventManage._instance = new ActivityEventManage();
    return ActivityEventManage._instance;
  }

  private constructor() {}

  setNavigator(navigator: CardNavigator | null): void {
    this._navigator = navigator;
  }

  handleEvent(card: CustomCardConfig): Promise<void> {
    return this._run(card);
  }

  /** The same action for the task centre's record type. */
  handleCarEvent(card: CarConfig): Promise<void> {
    return this._run(card);
  }

  private async _run(card: CustomCardConfig): Promise<void> {
    const url = card.customCardUrl ?? '';
    if (url === '') return;
    const nav = this._navigator;
    switch (card.customCardType) {
      case CardType.webPage:
        // The in-app web page loads web addresses only; anything else is refused like a missing url.
        if (nav && isWebLink(url)) await nav.pushH5(url);
        return;
      case CardType.inApp:
        this._moveInApp(url, card.customCardExtra ?? '');
        return;
      case CardType.outside:
        await openOutsideLink(url, { askFirst: true });
        return;
      case CardType.miniProgram:
        await TencentSdkManage.instance.openMiniProgramWithStr(url);
        return;
      default:
        return;
    }
  }

  private _moveInApp(word: string, extra: string): void {
    if (word !== 'kivo' && word !== 'product' && word !== 'home') return;
    if (extra === '') return;
    const id = decimalId(extra);
    if (id === null || id <= 0) return;
    const nav = this._navigator;
    switch (word) {
      case 'kivo':
        nav?.pushKivoScene(id);
        break;
      case 'product':
        nav?.pushStoreProduct(id);
        break;
      case 'home': {
        const sp = SpUtil.instance;
        // Started, not awaited: the store holds the values in memory at once.
        void sp.setInt(StoreKeys.returnHomeBoxId, id);
        void sp.setInt(StoreKeys.returnHomePending, RETURN_HOME_PENDING);
        nav?.returnToAppHome(0);
        break;
      }
    }
  }
}
