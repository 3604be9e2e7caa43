import React from 'react';

import { PlaceholderScreen } from '../common/placeholder_screen';

export function MeScene(): React.JSX.Element {
  return <PlaceholderScreen name="MeScene" canGoBack={false} />;
}
MeScene.routeName = 'MeScene';
