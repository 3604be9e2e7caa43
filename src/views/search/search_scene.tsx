import React from 'react';

import { PlaceholderScreen } from '../common/placeholder_screen';

export function SearchScene(): React.JSX.Element {
  return <PlaceholderScreen name="SearchScene" />;
}
SearchScene.routeName = 'SearchScene';
