import type { QueryMap } from '../common/http/query_serializer';
import { AppPopUpResp, type AppPopUpEntity } from '../entity/app_pop_up_resp';
import { BarrageResp, type BarrageEntity } from '../entity/barrage_resp';
import { HomeResp, type HomeEntity } from '../entity/home_resp';
import { Injector } from '../repository/injector';
import { ApiCall } from './api_call';
import type { TaskNotifier } from './task_notifier';

/** An early answer is taken only this soon after it was asked for. */
const EARLY_ANSWER_MS = 10000;

/** The home tab: its boxes, the pop-up cards and the win records. */
export class HomeApi {
  private static _early: { answer: Promise<unknown>; at: number } | null = null;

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
    // Whoever takes it sees its failure; untaken, it is no unhandled rejection.
    answer.catch(() => undefined);
    HomeApi._early = { answer, at: Date.now() };
  }

  static loadHomeData(notifier: TaskNotifier<HomeEntity | null>): void {
    const early = HomeApi._early;
    HomeApi._early = null;
    const fresh = early !== null && Date.now() - early.at <= EARLY_ANSWER_MS;
    ApiCall.run(fresh ? () => early.answer : () => Injector.instance.homeRepository.loadData(), HomeResp.fromJson, notifier);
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
