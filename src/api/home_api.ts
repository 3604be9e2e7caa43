import type { QueryMap } from '../common/http/query_serializer';
import { AppPopUpResp, type AppPopUpEntity } from '../entity/app_pop_up_resp';
import { BarrageResp, type BarrageEntity } from '../entity/barrage_resp';
import { HomeResp, type HomeEntity } from '../entity/home_resp';
import { Injector } from '../repository/injector';
import { ApiCall } from './api_call';
import type { TaskNotifier } from './task_notifier';

/** The home tab: its boxes, the pop-up cards and the win records. */
export class HomeApi {
  static loadHomeData(notifier: TaskNotifier<HomeEntity | null>): void {
    ApiCall.run(() => Injector.instance.homeRepository.loadData(), HomeResp.fromJson, notifier);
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
