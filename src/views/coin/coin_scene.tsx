import React from 'react';

import { PlaceholderScreen } from '../common/placeholder_screen';

export function CoinScene(): React.JSX.Element {
  return <PlaceholderScreen name="CoinScene" />;
}
CoinScene.routeName = 'CoinScene';
