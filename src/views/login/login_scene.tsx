import React from 'react';

import { PlaceholderScreen } from '../common/placeholder_screen';

export function LoginScene(): React.JSX.Element {
  return <PlaceholderScreen name="LoginScene" />;
}
LoginScene.routeName = 'LoginScene';
