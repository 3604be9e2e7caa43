import type { QueryMap } from '../common/http/query_serializer';
import { AppPopUpResp, type AppPopUpEntity } from '../entity/app_pop_up_resp';
import { BarrageResp, type BarrageEntity } from '../entity/barrage_resp';
import { HomeResp, type HomeEntity } from '../entity/home_resp';
import { Injector } from '../repository/injector';
import { ApiCall } from './api_call';
import type { TaskNotifier } from './task_notifier';

/** An early answer is taken only this soon after it was asked for. */
const EARLY_ANSWER_MS = 10000;

interface EarlyHome {
  answer: Promise<unknown>;
  at: number;
  /** Resolves once the answer is in, whatever it is; never rejects. */
  arrived: Promise<void>;
  /** The answer read into its record, once in and readable. */
  resp: HomeResp | null;
}

/** The home tab: its boxes, the pop-up cards and the win records. */
export class HomeApi {
  private static _early: EarlyHome | null = null;

  /**
   * Asks for the home data ahead of the home tab, while the first screen is
   * still being drawn: the tab's first load takes this answer instead of asking again.
   */
  static preloadHomeData(): void {
    let answer: Promise<unknown>;
    try {
      answer = Injector.instance.homeRepository.loadData();
    } catch (e) {
      answer = Promise.reject(e);
    }
    const early: EarlyHome = { answer, at: Date.now(), arrived: Promise.resolve(), resp: null };
    // Whoever takes it sees its failure; untaken, it is no unhandled rejection.
    early.arrived = answer.then(
      (raw) => {
        try {
          early.resp = HomeResp.fromJson(raw);
        } catch {
          // the load that takes it reads it again and reports why
        }
      },
      () => undefined,
    );
    HomeApi._early = early;
  }

  private static _freshEarly(): EarlyHome | null {
    const early = HomeApi._early;
    return early !== null && Date.now() - early.at <= EARLY_ANSWER_MS ? early : null;
  }

  /** Resolves once the early answer is in, or after `ms`; at once when none was asked for. */
  static earlyHomeArrived(ms: number): Promise<void> {
    const early = HomeApi._freshEarly();
    if (!early) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, ms);
      void early.arrived.then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  /** The early answer's data when it is in and a success, for the home tab to show before its first load has run. */
  static earlyHomeData(): HomeEntity | null {
    const resp = HomeApi._freshEarly()?.resp;
    return resp && resp.code === 0 ? resp.data : null;
  }

  static loadHomeData(notifier: TaskNotifier<HomeEntity | null>): void {
    const early = HomeApi._freshEarly();
    HomeApi._early = null;
    if (!early) {
      ApiCall.run(() => Injector.instance.homeRepository.loadData(), HomeResp.fromJson, notifier);
      return;
    }
    // An answer already read hands over the very record the tab may be showing.
    ApiCall.run(() => early.answer, (raw) => early.resp ?? HomeResp.fromJson(raw), notifier);
  }

  /** An answer without "data" gives no list at all, not an empty one. */
  static getPopUpConfig(notifier: TaskNotifier<AppPopUpEntity[] | null>): void {
    ApiCall.run(() => Injector.instance.getPopUpRepository.loadData(), AppPopUpResp.fromJson, notifier);
  }

  /** `version`: of the last win-record answer taken in; null on the first request. */
  static getShowRecord(version: string | null, notifier: TaskNotifier<BarrageEntity | null>): void {
    const query: QueryMap = { version };
    ApiCall.run(() => Injector.instance.getShowRecord.loadData({ param: query }), BarrageResp.fromJson, notifier);
  }
}
