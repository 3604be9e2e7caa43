import React from 'react';

import { PlaceholderScreen } from '../common/placeholder_screen';

export function AboutUsView(): React.JSX.Element {
  return <PlaceholderScreen name="AboutUsView" />;
}
AboutUsView.routeName = 'AboutUsView';
