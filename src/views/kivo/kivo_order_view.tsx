import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { StoreApi } from '../../api/store_api';
import { TaskNotifier } from '../../api/task_notifier';
import { ProductType } from '../../common/constant/codes';
import { type RouteHandle, useRouteHandle } from '../../common/route/route_handle';
import { rpx, sp } from '../../common/screen/screen_util';
import { ChangeNotifier, useNotifier } from '../../common/utils/change_notifier';
import { yuanFixedText } from '../../common/utils/money_text';
import { ToastUtil } from '../../common/utils/toast_util';
import { BaseView } from '../../contract/base_view';
import type { KivoOpenEntity } from '../../entity/kivo_open_resp';
import type { KivoOrderEntity } from '../../entity/kivo_order_resp';
import { AppStatisticManage, BoxFunnelStep } from '../../manage/app_statistic_manage';
import { BoxOrderKeeper } from '../../manage/box_order_keeper';
import type { KivoBoxConfig } from '../../model/kivo_box_config';
import { BoxCouponConfig } from '../../model/box_coupon_config';
import { KivoOrderViewModel } from '../../view_model/kivo_order_vm';
import { BaseCoverImage } from '../common/base_cover_image';
import { CustomAppBar } from '../common/custom_app_bar';
import { useOnceAction } from '../common/once_action';
import { useWebPageClamp } from '../common/page_frame';
import { type PayRoadRunner, usePayRoadRunner } from '../common/pay_road_runner';
import { syncPushStoreQuanView } from '../store/store_routes';
import { _buildPayAgreementBlock, OrderSettleBar, PayMethodBlock, QuanSummary } from './kivo_order_blocks';
import { RiskNotices } from './kivo_risk_notices';
import { type KivoOrderViewArgs, pushKivoOpenView, showKivoGiveCoupon } from './kivo_routes';
import { NUMBER_FONT, PAGE_GREY, PRICE_RED, yuan } from './kivo_styles';

export type KivoOrderViewProps = KivoOrderViewArgs;

export const NO_PAY_METHOD = '未选择有效的支付方式!';
/** The bottom button while a paid box of this page waits to be opened. */
export const OPEN_PAID_BOX = '立即开盒';

const ZHANWEI = require('../../../assets/images/zhanwei.png');
const CHEVRON = require('../../../assets/images/ic_my_jinru.png');

/** The total to pay and the amount before coupons, in fen. */
export interface OrderTotal {
  base: number;
  /** Never below zero on screen: the server charges the real amount. */
  total: number;
}

/** base = "totalMoney" (0 when missing or below 1 fen); less the chosen coupon when the index is inside the list. */
export function caluPrice(entity: KivoOrderEntity | null, quanIndex: number): OrderTotal {
  const money = entity?.kivo?.totalMoney;
  const base = money != null && money >= 1 ? money : 0;
  const quans = entity?.quans ?? [];
  const coupon = quanIndex >= 0 && quanIndex < quans.length ? (quans[quanIndex].coupon ?? 0) : 0;
  const discount = coupon > 0 ? coupon : 0;
  return { base, total: Math.max(0, base - discount) };
}

/** The bottom bar's texts: "￥" and two decimals; the struck-through base only when the total differs. */
export function totalTexts(t: OrderTotal): { total: string; base: string | null } {
  return { total: `￥${yuanFixedText(t.total)}`, base: t.total !== t.base ? `￥${yuanFixedText(t.base)}` : null };
}

/** The box line's price: "￥" + one draw in yuan + two blanks + "x" + the count. */
export function boxLineTexts(entity: KivoOrderEntity | null): { price: string; count: string } {
  return { price: `￥${yuan(entity?.kivo?.money)}`, count: `  x${entity?.kivo?.count ?? ''}` };
}

/**
 * After a paid order: the draw result, a dialog for each box coupon among the
 * gifts (one after the other), then the paid opening page, which asks for the
 * result again. A failed result request goes straight to the opening page.
 */
export function startOrderCheck(box: KivoBoxConfig, orderId: string): Promise<void> {
  return new Promise((resolve) => {
    const open = () => {
      pushKivoOpenView({ box, orderId });
      resolve();
    };
    StoreApi.openKivo(
      orderId,
      new TaskNotifier<KivoOpenEntity | null>({
        onSuccess: (entity) => {
          void (async () => {
            for (const gift of entity?.giveProducts ?? []) {
              if (gift.productType !== ProductType.BOX_COUPON || !(gift.productData instanceof BoxCouponConfig)) continue;
              await showKivoGiveCoupon(gift.productData);
            }
            open();
          })();
        },
        onError: open,
      }),
    );
  });
}

/**
 * The user's choices on the page, read when a step needs them (a re-check may
 * change them meanwhile), and the order data they were made on.
 */
export class KivoOrderChoices extends ChangeNotifier {
  payIndex = -1;
  quanIndex = 0;
  /** The order data of the last check the page took. */
  shown: KivoOrderEntity | null = null;

  setPayIndex(i: number): void {
    this.payIndex = i;
    this.notifyListeners();
  }

  setQuanIndex(i: number): void {
    this.quanIndex = i;
    this.notifyListeners();
  }

  /**
   * A successful check: the first coupon and method are chosen; `keep` (a
   * re-check) keeps the chosen ones where the answer still offers them.
   */
  take(entity: KivoOrderEntity | null, keep: boolean): void {
    const couponId = couponIdAt(this.shown, this.quanIndex);
    const method = payMethodAt(this.shown, this.payIndex);
    const quans = entity?.quans ?? [];
    const methods = entity?.payConfig ?? [];
    const quanKept = keep ? quans.findIndex((q) => q.id != null && q.id === couponId) : -1;
    const payKept = keep ? methods.findIndex((m) => m.payMethod != null && m.payMethod === method) : -1;
    if (quans.length > 0) this.quanIndex = quanKept >= 0 ? quanKept : 0;
    if (methods.length > 0) this.payIndex = payKept >= 0 ? payKept : 0;
    this.shown = entity;
    this.notifyListeners();
  }
}

/** The chosen coupon's "id", or none when the index is not inside the list. */
export function couponIdAt(entity: KivoOrderEntity | null, quanIndex: number): number | null {
  const quans = entity?.quans ?? [];
  return quanIndex >= 0 && quanIndex < quans.length ? (quans[quanIndex]?.id ?? null) : null;
}

function payMethodAt(entity: KivoOrderEntity | null, payIndex: number): number | null {
  const methods = entity?.payConfig ?? [];
  return payIndex >= 0 && payIndex < methods.length ? (methods[payIndex].payMethod ?? null) : null;
}

/** What the page shows the user would pay: the total, the chosen coupon and method. */
function offerOf(entity: KivoOrderEntity | null, choices: KivoOrderChoices): string {
  return JSON.stringify([caluPrice(entity, choices.quanIndex).total, couponIdAt(entity, choices.quanIndex), payMethodAt(entity, choices.payIndex)]);
}

// Paid orders whose opening is starting: a second tap opens nothing more.
const openingOrders = new Set<string>();

/** The opening of a paid order again (its result was never shown): "/blind/result" with its id, never a new payment. */
export async function openPaidOrder(box: KivoBoxConfig, orderId: string): Promise<void> {
  if (openingOrders.has(orderId)) return;
  openingOrders.add(orderId);
  try {
    await startOrderCheck(box, orderId);
  } finally {
    openingOrders.delete(orderId);
  }
}

/**
 * Settles the order: the chosen coupon and method through the payment road.
 * A paid box of this page that was never opened opens instead. After a failed
 * check the order is checked again first; a check that changed what the user
 * would pay leaves the new state on screen and pays nothing in this tap.
 */
export async function settle(options: {
  vm: KivoOrderViewModel;
  runner: PayRoadRunner;
  /** The order page's own route. */
  page: RouteHandle;
  box: KivoBoxConfig;
  count: number;
  choices: KivoOrderChoices;
  /** The order check; `keep` keeps the choices still offered. */
  recheck: (keep: boolean) => void;
}): Promise<void> {
  const { vm, runner, page, box, count, choices, recheck } = options;
  const boxId = box.id ?? 0;
  const paidOrder = BoxOrderKeeper.instance.paid(boxId);
  if (paidOrder) {
    await openPaidOrder(box, paidOrder);
    return;
  }
  if (!vm.checkInForce) {
    const shown = offerOf(vm.kivoOrderEntity, choices);
    await vm.whenChecked();
    if (!vm.checkInForce) {
      recheck(true);
      await vm.whenChecked();
      if (!vm.checkInForce) return;
    }
    if (offerOf(vm.kivoOrderEntity, choices) !== shown) return;
  }
  const methods = vm.kivoOrderEntity?.payConfig ?? [];
  const couponId = couponIdAt(vm.kivoOrderEntity, choices.quanIndex);
  const payIndex = choices.payIndex;
  if (payIndex < 0 || payIndex >= methods.length) {
    ToastUtil.showToast(NO_PAY_METHOD);
    return;
  }
  const method = methods[payIndex].payMethod ?? -1;
  await runner.run({
    pay: (callBack, live) => vm.rechargePay(callBack, couponId, boxId, count, method, live),
    query: (orderId) => vm.rechargePayQuery(orderId),
    onPaid: async (orderId) => {
      // Kept until its result is shown; the order is checked again, as the server has taken the coupon.
      BoxOrderKeeper.instance.markPaid(boxId, orderId);
      recheck(true);
      await openPaidOrder(box, orderId);
    },
    onFailed: () => page.close(),
  });
}

/** "提交订单" for a number of draws of one box. */
export function KivoOrderView({ box, count, rates }: KivoOrderViewProps): React.JSX.Element {
  const clamp = useWebPageClamp();
  const [choices] = useState(() => new KivoOrderChoices());
  const { payIndex, quanIndex } = useNotifier(choices);
  const runner = usePayRoadRunner();
  // "立即结算" from the tap through the re-check and the payment road: sent once.
  const settling = useOnceAction();
  const page = useRouteHandle();
  const keeper = useNotifier(BoxOrderKeeper.instance);
  // A payment of this box left unconfirmed is asked about before the next, also after a reload.
  useState(() => runner.useStore(keeper.storeFor(box.id ?? 0)));
  const paidOrder = keeper.paid(box.id ?? 0);

  const reloadViewData = (vm: KivoOrderViewModel, keep = false) =>
    vm.checkKivoOrder(box.id, count, (success) => {
      if (success) choices.take(vm.kivoOrderEntity, keep);
    });

  const chooseQuan = async (vm: KivoOrderViewModel) => {
    const coupons = vm.kivoOrderEntity?.quans ?? [];
    if (coupons.length === 0) return;
    const picked = await syncPushStoreQuanView({ chosenIndex: choices.quanIndex, coupons });
    if (picked != null && picked !== choices.quanIndex) choices.setQuanIndex(picked);
  };

  return (
    <View style={[styles.page, clamp]}>
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      <CustomAppBar title="提交订单" />
      <View style={styles.body}>
        <BaseView<KivoOrderViewModel>
          model={() => new KivoOrderViewModel()}
          onReady={(vm) => {
            reloadViewData(vm);
            AppStatisticManage.instance.statBox(box.id, BoxFunnelStep.orderPage, count);
          }}
          builder={(vm) =>
            vm.buildLoadingPage(
              () => (
                <OrderContent
                  entity={vm.kivoOrderEntity}
                  rates={rates ?? []}
                  payIndex={payIndex}
                  quanIndex={quanIndex}
                  busy={runner.busy || settling.busy}
                  settleLabel={paidOrder ? OPEN_PAID_BOX : undefined}
                  onPayIndex={(i) => choices.setPayIndex(i)}
                  onQuan={() => void chooseQuan(vm)}
                  onSettle={() => void settling.run(() => settle({ vm, runner, page, box, count, choices, recheck: (keep) => reloadViewData(vm, keep) }))}
                />
              ),
              vm.kivoOrderEntity == null,
              { retryFun: () => reloadViewData(vm) },
            )
          }
        />
      </View>
    </View>
  );
}
KivoOrderView.routeName = 'KivoOrderView';

interface ContentProps {
  entity: KivoOrderEntity | null;
  rates: KivoOrderViewArgs['rates'];
  payIndex: number;
  quanIndex: number;
  busy: boolean;
  /** The bottom button's text when it is not "立即结算". */
  settleLabel?: string;
  onPayIndex: (i: number) => void;
  onQuan: () => void;
  onSettle: () => void;
}

function OrderContent({ entity, rates, payIndex, quanIndex, busy, settleLabel, onPayIndex, onQuan, onSettle }: ContentProps): React.JSX.Element {
  const line = boxLineTexts(entity);
  const totals = totalTexts(caluPrice(entity, quanIndex));
  const block = [styles.block, { marginHorizontal: rpx(30), marginTop: rpx(30), borderRadius: rpx(24), padding: rpx(36) }];
  return (
    <View style={styles.body}>
      <ScrollView style={styles.body} contentContainerStyle={{ paddingBottom: rpx(40) }}>
        <View style={block}>
          <View style={styles.row}>
            <BaseCoverImage
              url={entity?.kivo?.boxImg}
              width={rpx(220)}
              height={rpx(220)}
              placeholder={ZHANWEI}
              style={{ borderTopLeftRadius: rpx(20), borderTopRightRadius: rpx(20) }}
            />
            <View style={[styles.lineInfo, { marginLeft: rpx(30), paddingVertical: rpx(16) }]}>
              <Text numberOfLines={2} style={[styles.title, { fontSize: sp(44) }]}>
                {entity?.kivo?.title ?? ''}
              </Text>
              <Text testID="order-box-line">
                <Text style={[styles.red, { fontSize: sp(48) }]}>{line.price}</Text>
                <Text style={[styles.grey, { fontSize: sp(38) }]}>{line.count}</Text>
              </Text>
            </View>
          </View>
          <Pressable
            testID="order-quan-row"
            accessibilityRole="button"
            onPress={onQuan}
            style={[styles.row, styles.quanRow, { marginTop: rpx(36), paddingTop: rpx(30) }]}
          >
            <Text style={[styles.label, { fontSize: sp(42) }]}>优惠券</Text>
            <View style={styles.row}>
              <QuanSummary coupons={entity?.quans} chosenIndex={quanIndex} />
              <Image source={CHEVRON} style={{ width: rpx(40), height: rpx(40), marginLeft: rpx(10) }} />
            </View>
          </Pressable>
        </View>
        <PayMethodBlock methods={entity?.payConfig ?? []} chosenIndex={payIndex} onPick={onPayIndex} style={block} />
        <View style={[styles.noticeBlock, { marginHorizontal: rpx(30) }]}>
          <RiskNotices rates={rates} recycleLine="所有商品均支持回收(赠品除外), 折扣约70%" />
        </View>
        <View style={{ marginHorizontal: rpx(30) }}>{_buildPayAgreementBlock()}</View>
      </ScrollView>
      <OrderSettleBar totals={totals} busy={busy} label={settleLabel} onSettle={onSettle} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  body: { flex: 1 },
  block: { backgroundColor: '#FFFFFF' },
  noticeBlock: { backgroundColor: '#FFFFFF', marginTop: 12, borderRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  lineInfo: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between' },
  title: { color: '#333333', fontWeight: '600' },
  red: { color: PRICE_RED, fontFamily: NUMBER_FONT },
  grey: { color: '#999999' },
  quanRow: { justifyContent: 'space-between', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
  label: { color: '#333333', fontWeight: '500' },
});
