import React from 'react';

import { PlaceholderScreen } from '../common/placeholder_screen';

export function UserAgreementView(): React.JSX.Element {
  return <PlaceholderScreen name="UserAgreementView" />;
}
UserAgreementView.routeName = 'UserAgreementView';
