import React from 'react';

import { PlaceholderScreen } from '../common/placeholder_screen';

export function StoreScene(): React.JSX.Element {
  return <PlaceholderScreen name="StoreScene" canGoBack={false} />;
}
StoreScene.routeName = 'StoreScene';
