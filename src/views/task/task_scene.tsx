import React from 'react';

import { PlaceholderScreen } from '../common/placeholder_screen';

export function TaskScene(): React.JSX.Element {
  return <PlaceholderScreen name="TaskScene" canGoBack={false} />;
}
TaskScene.routeName = 'TaskScene';
