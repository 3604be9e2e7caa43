import React from 'react';

import { CustomAlertDialog } from '../common/custom_alert_dialog';
import { showDialog } from '../common/show_dialog';

/** The two-button confirmation; a tap outside closes it. Only "确认" answers true. */
export async function confirmAction(message: string): Promise<boolean> {
  const result = await showDialog<boolean>(() => <CustomAlertDialog title="温馨提醒" message={message} />, { barrierDismissible: true });
  return result === true;
}
