import React from 'react';

import { ScreenRegistry } from '../../common/route/screen_registry';
import type { TaskPayAwardViewArgs } from './task_routes';

/** The screens of this area, by route name (its tab page itself is held by the shell). */
export function registerTaskScreens(): void {
  ScreenRegistry.register('TaskPayAwardView', (args: TaskPayAwardViewArgs) => {
    const { TaskPayAwardView } = require('./task_pay_award_view') as typeof import('./task_pay_award_view');
    return <TaskPayAwardView {...args} />;
  });
  ScreenRegistry.register('TaskPayAwardDescriptionView', () => {
    const { TaskPayAwardDescriptionView } = require('./task_pay_award_description_view') as typeof import('./task_pay_award_description_view');
    return <TaskPayAwardDescriptionView />;
  });
}
