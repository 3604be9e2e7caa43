import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { AwardItem } from '../../entity/task_page_resp';

export interface TaskPayAwardViewArgs {
  award: AwardItem;
  /** After an exchange went through, whether or not the page is still there (the task centre reloads). */
  onExchanged?: () => void;
}

/** "兑换列表" of one reward step, awaited: true after an exchange, null when the user left. */
export function syncPushTaskPayAwardView(args: TaskPayAwardViewArgs): Promise<boolean | null> {
  return AppRouteHelper.syncPushRoute<boolean>('TaskPayAwardView', args);
}

/** "规则说明" of the cumulative rewards. */
export function pushTaskPayAwardDescriptionView(): void {
  AppRouteHelper.pushRoute('TaskPayAwardDescriptionView');
}
