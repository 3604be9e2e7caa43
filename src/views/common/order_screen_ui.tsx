import React, { useEffect, useState } from 'react';

import type { RouteHandle } from '../../common/route/route_handle';
import { useNotifier } from '../../common/utils/change_notifier';
import { ToastUtil } from '../../common/utils/toast_util';
import type { OrderFlow, OrderUi } from '../../view_model/order_flow';
import { syncChooseAddress } from '../address/address_routes';
import { syncPushStoreProductRemarks, syncPushStoreQuanView } from '../store/store_routes';
import { CustomAlertDialog, showNoticeDialog } from './custom_alert_dialog';
import { openPayConfirm } from './custom_confirm_dialog';
import { showDialog } from './show_dialog';

/**
 * What an order page opens and shows for its flow: the address book, the
 * coupon chooser, the remark editor, the notices and the "支付确认" dialog;
 * `page` is the order page's own route. The shipping orders add the SKU picker.
 */
export function orderScreenUi(page: RouteHandle, own: Partial<Pick<OrderUi, 'pickSku'>> = {}): OrderUi {
  return {
    chooseAddress: () => syncChooseAddress(),
    chooseQuan: (chosenIndex, coupons) => syncPushStoreQuanView({ chosenIndex, coupons: [...coupons] }),
    editRemark: (text) => syncPushStoreProductRemarks({ text }),
    pickSku: own.pickSku ?? (async () => null),
    toast: async (message) => {
      ToastUtil.showToast(message);
    },
    errorNotice: (message) => {
      ToastUtil.showError(message, { duration: 2000, dismissOnTap: true });
    },
    notice: showNoticeDialog,
    ask: async (message) => (await showDialog<boolean>(() => <CustomAlertDialog title="温馨提醒" message={message} />, { barrierDismissible: true })) === true,
    openPayConfirm,
    close: (result) => page.close(result),
  };
}

/** The screen's one order flow: made on the first render, told when the page comes and goes, redrawing the screen on every change. */
export function useOrderFlow<F extends OrderFlow<unknown>>(make: () => F): F {
  const [flow] = useState(make);
  useEffect(() => {
    flow.enter();
    return () => flow.leave();
  }, [flow]);
  return useNotifier(flow);
}
