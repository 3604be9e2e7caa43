import React from 'react';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { CustomAlertDialog } from '../common/custom_alert_dialog';

/** The two-button confirmation; a tap outside closes it. Only "确认" answers true. */
export async function confirmAction(message: string): Promise<boolean> {
  const result = await AppRouteHelper.showDialogWindow(null, <CustomAlertDialog title="温馨提醒" message={message} />, true);
  return result === true;
}
