import { NewDayEvent } from '../../common/message/app_events';
import { EventBusAsync, type EventSubscription } from '../../common/message/event_bus_async';
import { ChangeNotifier } from '../../common/utils/change_notifier';
import { SpUtil } from '../../common/utils/sp_util';
import { RETURN_HOME_PENDING } from '../../manage/activity_event_manage';
import { StoreKeys } from '../../manage/local_store_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import type { HomeEntity } from '../../entity/home_resp';
import type { KivoBoxConfig } from '../../model/kivo_box_config';
import type { HomeViewModel } from '../../view_model/home_vm';
import { onLoginChange } from '../common/login_change';
import { RefreshController } from '../common/refresh_controller';
import { PagerController } from './kivo_pager';
import { TabSwiperController } from './kivo_tab_swiper';
import { HomePopUpRule } from './home_pop_up_rule';

/** The wait after a load before the pager turns to the box of a card's "home" action. */
export const RETURN_TO_BOX_DELAY_MS = 1000;
/** How far beyond an end (in pager pixels) a pull wraps to the other end. */
export const WRAP_PULL_PX = 10;

export interface ReturnMarkStore {
  getInt(key: string): number;
  setInt(key: string, value: number): void;
}

const prefs: ReturnMarkStore = {
  getInt: (key) => SpUtil.instance.getInt(key),
  setInt: (key, value) => {
    SpUtil.instance.setInt(key, value).catch(() => {});
  },
};

/** The boxes of the home data; none when it is absent. */
export function homeBoxes(vm: HomeViewModel): KivoBoxConfig[] {
  return vm.homeEntity?.kivos ?? [];
}

/**
 * What the home tab keeps besides its view model: the reloads and what follows
 * each load, the pager and tab controllers with the current box and the wrap
 * flags, and the pop-up rule. Everything it started ends with `dispose`.
 */
export class HomeSceneState {
  currentIndex = 0;
  startWrap = false;
  endWrap = false;
  readonly refresh = new RefreshController();
  readonly pager = new PagerController();
  readonly tabs = new TabSwiperController();
  /** Told when the current box changes: only the parts that show it redraw, not the whole tab. */
  readonly boxChange = new ChangeNotifier();
  private readonly _subs: EventSubscription[] = [];
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _disposed = false;
  /** The home data the current index was last read against. */
  private _entity: HomeEntity | null | undefined = undefined;

  constructor(
    readonly popUp: HomePopUpRule,
    private readonly _store: ReturnMarkStore = prefs,
  ) {}

  get disposed(): boolean {
    return this._disposed;
  }

  /** Once, when the model is ready: reload on every sign-in or sign-out (that changes the state) and every new day, and now. */
  attach(vm: HomeViewModel): void {
    if (this._disposed) return;
    const bus = EventBusAsync.instance;
    this._entity = vm.homeEntity;
    const follow = () => this.syncBoxes(vm);
    vm.addListener(follow);
    this._subs.push({ cancel: () => vm.removeListener(follow) });
    this._subs.push(onLoginChange(UserLoginManage.instance.isLogin, () => this.reloadViewData(vm)));
    this._subs.push(bus.on(NewDayEvent, () => this.reloadViewData(vm)));
    this.reloadViewData(vm);
  }

  /** The home data with its after-load step, and at once the cards. */
  reloadViewData(vm: HomeViewModel): void {
    if (this._disposed) return;
    vm.getHomeData({ callBack: () => this.afterLoad(vm) });
    vm.getPopUpData((ok, result) => void this.popUp.run(ok, result?.data));
  }

  /** After every load, whatever its outcome. */
  afterLoad(vm: HomeViewModel): void {
    if (this._disposed) return;
    if (this.refresh.isRefreshing) this.refresh.refreshCompleted();
    const boxId = this._store.getInt(StoreKeys.returnHomeBoxId);
    if (this._store.getInt(StoreKeys.returnHomePending) !== RETURN_HOME_PENDING) return;
    this._store.setInt(StoreKeys.returnHomePending, 0);
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (this._disposed) return;
      homeBoxes(vm).forEach((box, i) => {
        if (box.id === boxId) this.tabs.move(i);
      });
    }, RETURN_TO_BOX_DELAY_MS);
    this._timers.add(timer);
  }

  /**
   * New home data (any reload: sign-in, sign-out, pull, new day, a free opening) keeps the box
   * on screen where it is still listed, else the same position brought into range. Pager,
   * tabs, dots, price bar and the open button all read the index set here.
   */
  syncBoxes(vm: HomeViewModel): void {
    const entity = vm.homeEntity;
    if (this._disposed || entity === this._entity) return;
    const shown = (this._entity?.kivos ?? [])[this.currentIndex];
    this._entity = entity;
    const boxes = entity?.kivos ?? [];
    let index = shown?.id != null ? boxes.findIndex((b) => b.id === shown.id) : -1;
    if (index < 0) index = Math.max(0, Math.min(this.currentIndex, boxes.length - 1));
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.boxChange.notifyListeners();
  }

  /** The pager settled on page `p`: the tabs follow one step and what shows the current box redraws. */
  onPageChanged(_vm: HomeViewModel, p: number): void {
    if (p === this.currentIndex) return;
    this.startWrap = false;
    this.endWrap = false;
    if (this.currentIndex < p) this.tabs.next();
    else this.tabs.previous();
    this.currentIndex = p;
    this.boxChange.notifyListeners();
  }

  /** The tabs settled on `t`: the pager jumps there. */
  onTabChanged(t: number): void {
    if (t === this.currentIndex) return;
    this.currentIndex = t;
    this.boxChange.notifyListeners();
    this.pager.animateToPage(t);
  }

  /** A pull beyond either end wraps once, until the pager has been swiped to another page. */
  onPagerScroll(position: number, maxExtent: number): void {
    if (position < -WRAP_PULL_PX && !this.startWrap) {
      this.startWrap = true;
      this.tabs.previous();
    }
    if (position >= maxExtent + WRAP_PULL_PX && !this.endWrap) {
      this.endWrap = true;
      this.tabs.next();
    }
  }

  /** The box the bottom bar prices and opens; a shorter list never points past its end. */
  currentBox(vm: HomeViewModel): KivoBoxConfig | null {
    const boxes = homeBoxes(vm);
    if (boxes.length === 0) return null;
    return boxes[Math.min(this.currentIndex, boxes.length - 1)];
  }

  dispose(): void {
    this._disposed = true;
    for (const s of this._subs) s.cancel();
    this._subs.length = 0;
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    this.popUp.dispose();
    this.refresh.dispose();
    this.boxChange.dispose();
  }
}
