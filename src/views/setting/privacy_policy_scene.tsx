import React from 'react';

import { PlaceholderScreen } from '../common/placeholder_screen';

export function PrivacyPolicyScene(): React.JSX.Element {
  return <PlaceholderScreen name="PrivacyPolicyScene" />;
}
PrivacyPolicyScene.routeName = 'PrivacyPolicyScene';
