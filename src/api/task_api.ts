import type { QueryMap } from '../common/http/query_serializer';
import { BasicAnswerResp } from '../entity/basic_answer_resp';
import { PayAwardResp, type PayAwardEntity } from '../entity/pay_award_resp';
import { TaskPageResp, type TaskPageEntity } from '../entity/task_page_resp';
import { Injector } from '../repository/injector';
import { ApiCall } from './api_call';
import type { TaskNotifier } from './task_notifier';

const repos = () => Injector.instance;

/** The task centre and the cumulative purchase rewards. */
export class TaskApi {
  static getTaskData(notifier: TaskNotifier<TaskPageEntity | null>): void {
    ApiCall.run(() => repos().taskPageRepository.loadData(), TaskPageResp.fromJson, notifier);
  }

  /** One timed coin collection; "data" is handed on unread. */
  static taskSign(notifier: TaskNotifier<unknown>): void {
    ApiCall.run(() => repos().taskSignRepository.loadData(), BasicAnswerResp.fromJson, notifier);
  }

  /** Claims the reward of the finished task `id`. */
  static taskAward(id: number, notifier: TaskNotifier<unknown>): void {
    const query: QueryMap = { id };
    ApiCall.run(() => repos().taskAwardRepository.loadData({ param: query }), BasicAnswerResp.fromJson, notifier);
  }

  static getPayAwardDetail(configId: number, step: number, notifier: TaskNotifier<PayAwardEntity | null>): void {
    const query: QueryMap = { configId, step };
    ApiCall.run(() => repos().payAwardRepository.loadData({ param: query }), PayAwardResp.fromJson, notifier);
  }

  /** `configId` null goes as the bare key. */
  static exchangeProduct(configId: number | null, skuId: number, notifier: TaskNotifier<unknown>): void {
    const query: QueryMap = { configId, skuId };
    ApiCall.run(() => repos().payAwardExchangeRepository.loadData({ param: query }), BasicAnswerResp.fromJson, notifier);
  }
}
