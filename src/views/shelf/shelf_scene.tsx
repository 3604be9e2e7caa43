import React from 'react';

import { PlaceholderScreen } from '../common/placeholder_screen';

export function ShelfScene(): React.JSX.Element {
  return <PlaceholderScreen name="ShelfScene" />;
}
ShelfScene.routeName = 'ShelfScene';
