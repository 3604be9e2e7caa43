import { PayRoadManage } from '../manage/pay_road_manage';
import { type PayConfirmOpener, PayRoadRunner } from './pay_road_runner';

interface ProbeHost {
  /** Test builds only: pays a one-draw order of box `boxId` with `method` through the whole road; answers what happened. */
  __payRoad?: (method: number, boxId: number) => Promise<string[]>;
}

/**
 * Browser tests drive the payment road from the page until the order pages
 * that use it exist; only test builds (EXPO_PUBLIC_PLATFORM_DOUBLES=1) offer it.
 */
export function installPayRoadProbe(openConfirm: PayConfirmOpener, flag: string | undefined = process.env.EXPO_PUBLIC_PLATFORM_DOUBLES): void {
  if (flag !== '1') return;
  (globalThis as ProbeHost).__payRoad = async (method, boxId) => {
    const log: string[] = [];
    const order = { rechargeId: boxId, from: 1, couponId: null, number: 1, addressId: null, memo: null };
    await new PayRoadRunner(openConfirm).run({
      pay: (cb) =>
        PayRoadManage.instance.rechargePay(order, method, (state, data) => {
          log.push(`${state}`);
          cb(state, data);
        }),
      onPaid: (_orderId, via) => void log.push(`paid by ${via}`),
      onFailed: () => void log.push('failed'),
    });
    return log;
  };
}
