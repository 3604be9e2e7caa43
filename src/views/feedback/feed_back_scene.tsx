import React from 'react';

import { PlaceholderScreen } from '../common/placeholder_screen';

export function FeedBackScene(): React.JSX.Element {
  return <PlaceholderScreen name="FeedBackScene" />;
}
FeedBackScene.routeName = 'FeedBackScene';
