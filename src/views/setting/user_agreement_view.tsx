import React from 'react';

import { AgreementPage } from './agreement_page';

/** The user agreement, fetched from the server as HTML. */
export function UserAgreementView(): React.JSX.Element {
  return <AgreementPage title="用户协议" query="type=1" />;
}
UserAgreementView.routeName = 'UserAgreementView';
