import React, { useEffect, useState } from 'react';

import { rpx } from '../../common/screen/screen_util';
import { useNotifier } from '../../common/utils/change_notifier';
import type { CouponBoxConfig } from '../../entity/user_box_coupon_page_resp';
import { CouponBoxViewModel } from '../../view_model/coupon_box_vm';
import { CustomAlertDialog } from '../common/custom_alert_dialog';
import { EmptyBody } from '../common/empty_body';
import { OnceGuard } from '../common/once_action';
import { PagedListView } from '../common/paged_list_view';
import { syncPushKivoCouponOpenView } from '../kivo/kivo_routes';
import { CouponButton, CouponCard, CouponGap } from './coupon_card';
import { EMPTY_COUPON_PICTURE } from './coupon_other_view';
import { showDialog } from '../common/show_dialog';

export const NO_BOX_COUPONS = '暂无开盒券';
export const OPEN_LABEL = '去开盒';
export const USE_NOW = '是否立即使用?';

/** The tab's own state: the list's reload once the list is ready. */
class BoxTabState {
  reload: () => void = () => {};
  // The question comes first and takes the second tap of a double tap: no hold after it.
  private readonly _opening = new OnceGuard({ holdMs: 0 });

  attach(reload: () => void): void {
    this.reload = reload;
  }

  /** `reloadViewData`: the list from page 1 again. */
  reloadViewData(): void {
    this.reload();
  }

  /**
   * Confirm, then the coupon's opening; the list reloads once the server confirmed it, and
   * also after an opening that did not succeed (a time-out among them: the server may have opened it).
   */
  openBox(vm: CouponBoxViewModel, coupon: CouponBoxConfig): void {
    void this._opening.run(async () => {
      await vm.useCoupon(
        coupon,
        async () => (await showDialog<boolean>(() => <CustomAlertDialog title="温馨提醒" message={USE_NOW} />, { barrierDismissible: true })) === true,
        async (couponId, boxImg) => {
          let opened = false;
          await syncPushKivoCouponOpenView({
            couponId,
            boxImg,
            onDone: () => {
              opened = true;
              this.reloadViewData();
            },
          });
          if (!opened) this.reloadViewData();
        },
      );
    });
  }
}

/** Follows the model on its own: the list's rows are not redrawn when only the running opening changes. */
function OpenButton({ vm, coupon, onPress }: { vm: CouponBoxViewModel; coupon: CouponBoxConfig; onPress: () => void }): React.JSX.Element {
  useNotifier(vm);
  const busy = coupon.id != null && vm.busyCoupon === coupon.id;
  return <CouponButton testID={`box-coupon-open-${coupon.id ?? 'none'}`} label={OPEN_LABEL} idle={busy} onPress={onPress} />;
}

/** "开盒券": the box-opening coupons, page by page; each opens one box without payment. */
export function CouponBoxView(): React.JSX.Element {
  const [tab] = useState(() => new BoxTabState());
  useEffect(() => () => tab.attach(() => {}), [tab]);
  return (
    <PagedListView<CouponBoxConfig, CouponBoxViewModel>
      testID="box-coupon-list"
      model={() => new CouponBoxViewModel()}
      keyOf={(c, i) => (c.id == null ? `at-${i}` : `${c.id}-${i}`)}
      onReady={(_vm, reload) => tab.attach(reload)}
      separator={CouponGap}
      contentStyle={{ paddingTop: rpx(30), paddingBottom: rpx(40) }}
      empty={<EmptyBody picture={EMPTY_COUPON_PICTURE} text={NO_BOX_COUPONS} style={{ justifyContent: 'flex-start', paddingTop: rpx(260) }} />}
      renderItem={(coupon, _i, vm) => (
        <CouponCard
          testID={`box-coupon-card-${coupon.id ?? 'none'}`}
          name={coupon.name}
          timeRange={coupon.timeRange}
          rangeItem={coupon.rangeItem}
          right={<OpenButton vm={vm} coupon={coupon} onPress={() => tab.openBox(vm, coupon)} />}
        />
      )}
    />
  );
}
