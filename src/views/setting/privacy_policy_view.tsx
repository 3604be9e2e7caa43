import React from 'react';

import { AgreementPage } from './agreement_page';

/** The privacy policy, fetched from the server as HTML. */
export function PrivacyPolicyScene(): React.JSX.Element {
  return <AgreementPage title="隐私政策" query="type=2" />;
}
PrivacyPolicyScene.routeName = 'PrivacyPolicyScene';
