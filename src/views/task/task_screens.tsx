import { ScreenRegistry } from '../../common/route/screen_registry';

/** The screens of this area, by route name (its tab page itself is held by the shell). */
export function registerTaskScreens(): void {
  ScreenRegistry.registerLazy('TaskPayAwardView', () => import('./task_pay_award_view'), (m) => m.TaskPayAwardView);
  ScreenRegistry.registerLazy('TaskPayAwardDescriptionView', () => import('./task_pay_award_description_view'), (m) => m.TaskPayAwardDescriptionView);
}
