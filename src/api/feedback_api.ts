import { UserQuestionResp, type UserQuestionEntity } from '../entity/user_question_resp';
import { Injector } from '../repository/injector';
import { ApiCall } from './api_call';
import type { TaskNotifier } from './task_notifier';

/** The help page's common questions. */
export class FeedbackApi {
  static getCommonProblem(notifier: TaskNotifier<UserQuestionEntity | null>): void {
    ApiCall.run(() => Injector.instance.userQuestionsRepository.loadData(), UserQuestionResp.fromJson, notifier);
  }
}
