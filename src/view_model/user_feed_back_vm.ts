import { FeedbackApi } from '../api/feedback_api';
import { TaskNotifier } from '../api/task_notifier';
import { BaseViewModel } from '../contract/base_view_model';
import { ViewState } from '../contract/view_state';
import type { UserQuestionEntity } from '../entity/user_question_resp';

/** The help page's common questions, loaded once (and again only by the retry button). */
export class UserFeedBackViewModel extends BaseViewModel {
  static override readonly typeName: string = 'UserFeedBackViewModel';

  /** Null until a load succeeded; may stay null when the answer had no "data". */
  questionEntity: UserQuestionEntity | null = null;

  getStoreData(): void {
    this.setState(ViewState.Loading);
    FeedbackApi.getCommonProblem(
      new TaskNotifier<UserQuestionEntity | null>({
        onSuccess: (entity) => {
          this.questionEntity = entity;
          this.setState(ViewState.Content);
        },
        onError: (error) => {
          this.handlePageError(error);
          this.notifyListeners();
        },
      }),
    );
  }
}
