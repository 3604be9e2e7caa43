import React from 'react';

import { PlaceholderScreen } from '../common/placeholder_screen';

export function HomeScene(): React.JSX.Element {
  return <PlaceholderScreen name="HomeScene" canGoBack={false} />;
}
HomeScene.routeName = 'HomeScene';
