import type { QueryMap } from '../common/http/query_serializer';
import { ActivityDetailResp, type ActivityDetailEntity } from '../entity/activity_detail_resp';
import { BasicAnswerResp } from '../entity/basic_answer_resp';
import { Injector } from '../repository/injector';
import { ApiCall } from './api_call';
import type { TaskNotifier } from './task_notifier';

/** The activities reached from the home tab. */
export class ActivityApi {
  static getActivityDetail(id: number, notifier: TaskNotifier<ActivityDetailEntity | null>): void {
    const query: QueryMap = { id };
    ApiCall.run(() => Injector.instance.getActivityDetailRepository.loadData({ param: query }), ActivityDetailResp.fromJson, notifier);
  }

  /** "data" is the server's text for the user, handed on unread. */
  static completeActivity(id: number, notifier: TaskNotifier<unknown>): void {
    const query: QueryMap = { id };
    ApiCall.run(() => Injector.instance.completeActivityRepository.loadData({ param: query }), BasicAnswerResp.fromJson, notifier);
  }
}
