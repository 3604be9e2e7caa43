import type { BaseError } from '../../common/error/base_error';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { StoreOrderFrom } from '../../api/store_api';
import { useRouteHandle } from '../../common/route/route_handle';
import { rpx, sp } from '../../common/screen/screen_util';
import { ChangeNotifier, useNotifier } from '../../common/utils/change_notifier';
import { yuanFixedText, yuanText } from '../../common/utils/money_text';
import { ToastUtil } from '../../common/utils/toast_util';
import { BaseView } from '../../contract/base_view';
import type { StoreOrderEntity } from '../../entity/store_order_resp';
import type { PageLive, PayCallback, PayOutcome } from '../../manage/pay_road_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import type { DeliverAddress } from '../../model/deliver_address';
import type { StoreProductConfig } from '../../model/store_product_config';
import { type StoreOrderCallBack, StoreOrderViewModel } from '../../view_model/store_order_vm';
import { syncChooseAddress } from '../address/address_routes';
import { BaseCoverImage } from '../common/base_cover_image';
import { showNoticeDialog } from '../common/custom_alert_dialog';
import { CustomAppBar } from '../common/custom_app_bar';
import { isTimeOut, type OnceEnd, OnceGuard, reloadAccount } from '../common/once_action';
import { useWebPageClamp } from '../common/page_frame';
import { type PayRoadSteps, usePayRoadRunner } from '../common/pay_road_runner';
import { _buildPayAgreementBlock, OrderSettleBar, PayMethodBlock, QuanSummary } from '../kivo/kivo_order_blocks';
import { riskNoticesShown } from '../kivo/kivo_risk_notices';
import { NUMBER_FONT, PAGE_GREY, PRICE_RED } from '../kivo/kivo_styles';
import { type StoreOrderViewArgs, syncPushStoreProductRemarks, syncPushStoreQuanView } from './store_routes';

export type StoreOrderViewProps = StoreOrderViewArgs;

export const ADDRESS_INCOMPLETE = '请填写正确的收货地址信息!';
export const NO_PAY_METHOD = '未选择有效的支付方式!';
export const ORDER_SUBMITTED = '订单已提交,可前往我的订单页面查看物流信息!';
export const PAID_TOAST = '支付成功';
export const PAID_IN_DIALOG_TOAST = '订单支付成功';
export const REMARK_PLACEHOLDER = '选填备注信息';

const ZHANWEI = require('../../../assets/images/zhanwei.png');
const CHEVRON = require('../../../assets/images/ic_my_jinru.png');
const ADDRESS_ICON = require('../../../assets/images/addressicon.png');
const FIRE = require('../../../assets/images/ic_kivo_fire.png');

const RISK_LINES = ['商品抽奖存在概率性,付费请谨慎!', '所有商品均支持回收(赠品除外), 折扣约70%', '商品单件包邮', '支付余额不支持提现'];

// ---- what the page shows, from the order data and the choices

export const isCashFlow = (flowCode: number): boolean => flowCode === StoreOrderFrom.cash;

/** An address the order can go to: id, province, city, district and street present (empty texts pass). */
export function isDeliverable(a: DeliverAddress | null): a is DeliverAddress & { id: number } {
  if (!a || a.id == null) return false;
  return a.province != null && a.city != null && a.area != null && a.fullAddress != null;
}

/** The express fee is due from 1 fen up. */
export function expressFeeDue(entity: StoreOrderEntity | null): boolean {
  const fen = entity?.orderDetail?.expressMoney;
  return fen != null && fen >= 1;
}

/** The chosen coupon's "id", or none when the index is not inside the order's coupons. */
export function couponIdAt(entity: StoreOrderEntity | null, quanIndex: number): number | null {
  const quans = entity?.quans ?? [];
  return quanIndex >= 0 && quanIndex < quans.length ? (quans[quanIndex].id ?? null) : null;
}

/** The chosen method's code, or none when the index is not inside the order's methods. */
export function payMethodAt(entity: StoreOrderEntity | null, payIndex: number): number | null {
  const methods = entity?.payConfig ?? [];
  return payIndex >= 0 && payIndex < methods.length ? (methods[payIndex].payMethod ?? null) : null;
}

/** The cash total in fen: unit price × the order line's count, less the chosen coupon; never below zero on screen. */
export function cashTotal(entity: StoreOrderEntity | null, quanIndex: number): { base: number; total: number } {
  const line = entity?.orderDetail;
  const money = line?.price?.money;
  const unit = money != null && money >= 1 ? money : 0;
  const base = unit * (line?.count ?? 0);
  const quans = entity?.quans ?? [];
  const coupon = quanIndex >= 0 && quanIndex < quans.length ? (quans[quanIndex].coupon ?? 0) : 0;
  return { base, total: Math.max(0, base - (coupon >= 1 ? coupon : 0)) };
}

/** The coin total: unit coin × the order line's count. No coin request carries a coupon, so none is taken off. */
export function coinTotal(entity: StoreOrderEntity | null): number {
  const line = entity?.orderDetail;
  return (line?.price?.coin ?? 0) * (line?.count ?? 0);
}

/** The bottom bar's total, and in cash the struck-through amount before the coupon when they differ. */
export function totalTexts(flowCode: number, entity: StoreOrderEntity | null, quanIndex: number): { total: string; base: string | null } {
  if (!isCashFlow(flowCode)) return { total: `${coinTotal(entity)}金米`, base: null };
  const t = cashTotal(entity, quanIndex);
  return { total: `￥${yuanFixedText(t.total)}`, base: t.total !== t.base ? `￥${yuanFixedText(t.base)}` : null };
}

/** The product line's price: the product's own price block and the page's count. */
export function productLineTexts(flowCode: number, product: StoreProductConfig, count: number): { price: string; count: string } {
  const price = isCashFlow(flowCode) ? `￥${yuanText(product.price?.money)}` : `金米:${product.price?.coin ?? 0}`;
  return { price, count: `  x${count}` };
}

/** "共" + the order line's count + "件 小计 " + the price of one item. */
export function summaryText(flowCode: number, entity: StoreOrderEntity | null): string {
  const line = entity?.orderDetail;
  const unit = isCashFlow(flowCode) ? `￥${yuanText(line?.price?.money)}` : `金米:${line?.price?.coin ?? 0}`;
  return `共${line?.count ?? 1}件 小计 ${unit}`;
}

// ---- the choices and the two payment flows

/** The view model's exchanges, with the page's SKU, count and flow code already bound. */
export interface StoreOrderRequests {
  readonly entity: StoreOrderEntity | null;
  check(addressId: number | null, callBack: StoreOrderCallBack): void;
  rechargePay(addressId: number, callBack: PayCallback, couponId: number | null, remark: string, payMethod: number, live?: PageLive): Promise<PayOutcome | null>;
  orderPostagePay(addressId: number, callBack: PayCallback, payMethod: number, live?: PageLive): Promise<PayOutcome | null>;
  exchangePay(addressId: number, callBack: StoreOrderCallBack, remark: string): void;
  rechargePayQuery(orderId: string): Promise<boolean>;
}

/** What the page opens and shows. */
export interface StoreOrderUi {
  chooseAddress(): Promise<DeliverAddress | null>;
  chooseQuan(chosenIndex: number, entity: StoreOrderEntity): Promise<number | null>;
  editRemark(remark: string): Promise<string | null>;
  /** Settles once the toast is up. */
  toast(message: string): Promise<void>;
  errorNotice(message: string): void;
  /** "温馨提醒" with one "我知道了"; settles when it closes, however. */
  notice(message: string): Promise<void>;
  /** The payment road with its paid check and "支付确认" dialog. */
  runPayRoad(steps: PayRoadSteps): Promise<boolean>;
  reloadAccount(): void;
  /** The account again, settling once it has answered. */
  reloadAccountNow?(): Promise<void>;
  /** The coin balance of the account held, if any. */
  coin?(): number | null;
  /** Leaves the order page. */
  close(): void;
}

/** A postage paid on this page: it holds for the address and the fee it was paid for. */
interface PaidPostage {
  addressId: number;
  fee: number;
}

/**
 * The user's choices on the store order (address, coupon, payment method,
 * remark) and the cash and coin flows of "立即结算". One flow at a time; a
 * flow starts only on a check that answered for the address it pays with,
 * and pays only what the page showed when the user tapped.
 */
export class StoreOrderController extends ChangeNotifier {
  address: DeliverAddress | null = null;
  quanIndex = 0;
  payIndex = -1;
  remark = '';

  /** "立即结算", sent once; after a time-out the page reloads before the next tap. */
  private readonly _settling = new OnceGuard();
  /** A coin exchange whose answer timed out: the balance before it and its cost, until the balance tells. */
  private _unsure: { coinBefore: number; cost: number } | null = null;
  private _paidPostage: PaidPostage | null = null;
  /** The last check sent answered with success. */
  private _inForce = false;
  /** The last check sent, until it answers. */
  private _checking: Promise<boolean> | null = null;
  /** Settles a check that a later one replaced (its answer is dropped unseen). */
  private _supersede: (() => void) | null = null;
  /** The order data the choices were made on. */
  private _shown: StoreOrderEntity | null = null;

  constructor(
    private readonly _requests: StoreOrderRequests,
    private readonly _ui: StoreOrderUi,
    private readonly _flowCode: number,
  ) {
    super();
    this._settling.addListener(() => this.notifyListeners());
  }

  get running(): boolean {
    return this._settling.busy;
  }

  /**
   * The order check with the held address; a success takes the answer's address and resets the non-empty lists' choices.
   * `keep` (the re-check of "立即结算") keeps the chosen coupon and method where the answer still offers them.
   * Only the last check sent counts: one that a later check replaced settles with false and changes nothing.
   */
  reload(keep = false): Promise<boolean> {
    this._inForce = false;
    this._supersede?.();
    const check = new Promise<boolean>((resolve) => {
      this._supersede = () => resolve(false);
      this._requests.check(this.address?.id ?? null, (success, data) => {
        this._supersede = null;
        if (success) {
          const chosen = { couponId: couponIdAt(this._shown, this.quanIndex), method: payMethodAt(this._shown, this.payIndex) };
          const entity = this._requests.entity;
          this._shown = entity;
          this.address = entity?.deliverAddress ?? null;
          const quans = entity?.quans ?? [];
          const methods = entity?.payConfig ?? [];
          const quanKept = keep ? quans.findIndex((q) => q.id != null && q.id === chosen.couponId) : -1;
          const payKept = keep ? methods.findIndex((m) => m.payMethod != null && m.payMethod === chosen.method) : -1;
          if (quans.length > 0) this.quanIndex = quanKept >= 0 ? quanKept : 0;
          if (methods.length > 0) this.payIndex = payKept >= 0 ? payKept : 0;
          this._inForce = true;
        } else {
          this._ui.errorNotice(data ?? '');
        }
        this.notifyListeners();
        resolve(success);
      });
    });
    this._checking = check;
    void check.then(() => {
      if (this._checking === check) this._checking = null;
    });
    return check;
  }

  /** Settles once the last check sent has answered (also when further checks were sent meanwhile). */
  private async _whenChecked(): Promise<void> {
    while (this._checking) {
      const check = this._checking;
      await check;
      if (this._checking === check) return;
    }
  }

  /** What the page shows the user would pay: the address, the fee, the total, the chosen coupon and method. */
  private _offer(): string {
    const entity = this._requests.entity;
    const total = isCashFlow(this._flowCode) ? cashTotal(entity, this.quanIndex).total : coinTotal(entity);
    return JSON.stringify([this.address?.id ?? null, entity?.orderDetail?.expressMoney ?? null, total, couponIdAt(entity, this.quanIndex), payMethodAt(entity, this.payIndex)]);
  }

  async chooseAddress(): Promise<void> {
    const picked = await this._ui.chooseAddress();
    if (picked) {
      this.address = picked;
      this.notifyListeners();
      void this.reload();
    } else if (!this.address) {
      void this.reload();
    }
  }

  async chooseQuan(): Promise<void> {
    const entity = this._requests.entity;
    if (!entity || (entity.quans ?? []).length === 0) return;
    const picked = await this._ui.chooseQuan(this.quanIndex, entity);
    if (picked == null || picked === this.quanIndex) return;
    this.quanIndex = picked;
    this.notifyListeners();
  }

  async editRemark(): Promise<void> {
    const text = await this._ui.editRemark(this.remark);
    if (text == null) return;
    this.remark = text;
    this.notifyListeners();
  }

  selectPay(index: number): void {
    this.payIndex = index;
    this.notifyListeners();
  }

  /** "立即结算": the cash flow for flow code 2, the coin flow otherwise; a tap while one runs does nothing. */
  async settle(): Promise<void> {
    await this._settling.run(
      async (): Promise<OnceEnd> => {
        if (!(await this._checkInForce())) return;
        if (isCashFlow(this._flowCode)) await this._cashFlow();
        else return this._coinFlow();
      },
      () => this._afterTimeOut(),
    );
  }

  /**
   * A coin exchange timed out (the server may still spend): the account and the order
   * check again before the next tap; a balance already down by the cost is the order made.
   */
  private async _afterTimeOut(): Promise<void> {
    if (await this._unsureLanded()) {
      await this._submitted();
      return;
    }
    await this.reload(true);
  }

  /** Whether the timed-out exchange is found done: the account reloaded shows its cost spent. */
  private async _unsureLanded(): Promise<boolean> {
    const unsure = this._unsure;
    if (!unsure || !this._ui.reloadAccountNow || !this._ui.coin) return false;
    await this._ui.reloadAccountNow();
    const now = this._ui.coin();
    return now !== null && now <= unsure.coinBefore - unsure.cost;
  }

  /**
   * The fee and address of a check that answered: waits for one under way, or
   * checks again after a failed one (keeping the user's choices that are still
   * offered). When that check changed what the user would pay, the page shows
   * the new state and this tap pays nothing.
   */
  private async _checkInForce(): Promise<boolean> {
    const shown = this._offer();
    await this._whenChecked();
    if (!this._inForce) {
      void this.reload(true);
      await this._whenChecked();
      if (!this._inForce) return false;
    }
    return this._offer() === shown;
  }

  private _postageHolds(addressId: number, fee: number): boolean {
    const paid = this._paidPostage;
    return paid !== null && paid.addressId === addressId && paid.fee === fee;
  }

  /** The chosen method's code, or none (with its toast) when the index is not a position in the list. */
  private _payMethod(): number | null {
    const methods = this._requests.entity?.payConfig ?? [];
    if (this.payIndex < 0 || this.payIndex >= methods.length) {
      void this._ui.toast(NO_PAY_METHOD);
      return null;
    }
    return methods[this.payIndex].payMethod ?? -1;
  }

  private async _cashFlow(): Promise<void> {
    const address = this.address;
    if (!isDeliverable(address)) {
      this._ui.errorNotice(ADDRESS_INCOMPLETE);
      return;
    }
    const method = this._payMethod();
    if (method === null) return;
    const couponId = couponIdAt(this._requests.entity, this.quanIndex);
    const remark = this.remark;
    await this._ui.runPayRoad({
      pay: (callBack, live) => this._requests.rechargePay(address.id, callBack, couponId, remark, method, live),
      query: (orderId) => this._requests.rechargePayQuery(orderId),
      // The page goes as soon as the check is sent; its answer shows over the page below.
      onCheckSent: () => this._ui.close(),
      paidOutlivesPage: true,
      onPaid: async (_orderId, via) => {
        if (via === 'check') {
          await this._ui.toast(PAID_TOAST);
          return;
        }
        await this._ui.toast(PAID_IN_DIALOG_TOAST);
        this._ui.close();
      },
      onFailed: () => this._ui.close(),
    });
  }

  private async _coinFlow(): Promise<OnceEnd> {
    const address = this.address;
    if (!isDeliverable(address)) {
      this._ui.errorNotice(ADDRESS_INCOMPLETE);
      return;
    }
    const fee = this._requests.entity?.orderDetail?.expressMoney ?? 0;
    if (expressFeeDue(this._requests.entity) && !this._postageHolds(address.id, fee)) {
      const method = this._payMethod();
      if (method === null) return;
      await this._ui.runPayRoad({
        pay: (callBack, live) => this._requests.orderPostagePay(address.id, callBack, method, live),
        query: (orderId) => this._requests.rechargePayQuery(orderId),
        // Paid for this address and fee: should the exchange fail now, the next tap to them only exchanges.
        // (An earlier payment found paid counts for the address it was made for.)
        onPaid: () => {
          this._paidPostage = { addressId: address.id, fee };
        },
      });
      if (!this._postageHolds(address.id, fee)) return;
    }
    return this._exchange(address.id);
  }

  /** The coin exchange; a retry after a time-out first asks the balance whether the last one went through. */
  private async _exchange(addressId: number): Promise<OnceEnd> {
    if (this._unsure) {
      if (await this._unsureLanded()) return this._submitted();
      this._unsure = null;
    }
    const coinBefore = this._ui.coin?.() ?? null;
    const cost = coinTotal(this._requests.entity);
    const answer = await new Promise<{ success: boolean; data?: string; failure?: BaseError }>((resolve) =>
      this._requests.exchangePay(addressId, (success, data, failure) => resolve({ success, data, failure }), this.remark),
    );
    if (!answer.success) {
      this._ui.errorNotice(answer.data ?? '');
      if (!isTimeOut(answer.failure)) return;
      if (coinBefore !== null) this._unsure = { coinBefore, cost };
      return 'timedOut';
    }
    return this._submitted();
  }

  /** The order is made: the notice, then the page goes, taking no second tap. */
  private async _submitted(): Promise<OnceEnd> {
    this._unsure = null;
    this._ui.reloadAccount();
    await this._ui.notice(ORDER_SUBMITTED);
    this._ui.close();
    return 'leaving';
  }
}

// ---- the page

/** "提交订单": one SKU of a store product, in cash or for coin. */
export function StoreOrderView({ flowCode, product, sku, count }: StoreOrderViewProps): React.JSX.Element {
  const clamp = useWebPageClamp();
  const runner = usePayRoadRunner();
  const page = useRouteHandle();
  const [vm] = useState(() => new StoreOrderViewModel());
  const [controller] = useState(() => {
    const skuId = sku?.skuID ?? null;
    const requests: StoreOrderRequests = {
      get entity() {
        return vm.storeOrderEntity;
      },
      check: (addressId, callBack) => vm.checkStoreOrder(addressId, callBack, count, flowCode, skuId),
      rechargePay: (addressId, callBack, couponId, remark, payMethod, live) => vm.rechargePay(addressId, callBack, couponId, skuId, remark, count, payMethod, live),
      orderPostagePay: (addressId, callBack, payMethod, live) => vm.orderPostagePay(addressId, callBack, count, payMethod, skuId, live),
      exchangePay: (addressId, callBack, remark) => vm.exchangePay(addressId, callBack, remark, count, skuId),
      rechargePayQuery: (orderId) => vm.rechargePayQuery(orderId),
    };
    const ui: StoreOrderUi = {
      chooseAddress: () => syncChooseAddress(),
      chooseQuan: (chosenIndex, entity) => syncPushStoreQuanView({ chosenIndex, coupons: entity.quans ?? [] }),
      editRemark: (text) => syncPushStoreProductRemarks({ text }),
      toast: async (message) => {
        ToastUtil.showToast(message);
      },
      errorNotice: (message) => ToastUtil.showError(message, { duration: 2000, dismissOnTap: true }),
      notice: showNoticeDialog,
      runPayRoad: (steps) => runner.run(steps),
      reloadAccount: () => UserLoginManage.instance.updateUserAccount(),
      reloadAccountNow: () => reloadAccount(),
      coin: () => (UserLoginManage.instance.isLogin ? (UserLoginManage.instance.getUserAccount()?.account?.counts?.coinNum ?? null) : null),
      close: () => page.close(),
    };
    return new StoreOrderController(requests, ui, flowCode);
  });
  useNotifier(controller);

  return (
    <View style={[styles.page, clamp]} testID="store-order-view">
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      <CustomAppBar title="提交订单" />
      <View style={styles.fill}>
        <BaseView<StoreOrderViewModel>
          model={vm}
          onReady={() => void controller.reload()}
          builder={(m) =>
            m.buildLoadingPage(
              () => (
                <OrderContent
                  flowCode={flowCode}
                  product={product}
                  count={count}
                  entity={m.storeOrderEntity}
                  controller={controller}
                  busy={controller.running || runner.busy}
                />
              ),
              m.storeOrderEntity == null,
              { retryFun: () => void controller.reload() },
            )
          }
        />
      </View>
    </View>
  );
}
StoreOrderView.routeName = 'StoreOrderView';

interface ContentProps {
  flowCode: number;
  product: StoreProductConfig;
  count: number;
  entity: StoreOrderEntity | null;
  controller: StoreOrderController;
  busy: boolean;
}

function OrderContent({ flowCode, product, count, entity, controller, busy }: ContentProps): React.JSX.Element {
  const totals = totalTexts(flowCode, entity, controller.quanIndex);
  const block = [styles.block, { marginHorizontal: rpx(30), marginTop: rpx(30), borderRadius: rpx(24) }];
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: rpx(40) }}>
        <AddressRow address={controller.address} onPress={() => void controller.chooseAddress()} style={block} />
        <View style={[block, { paddingHorizontal: rpx(36), paddingTop: rpx(36) }]}>
          <ProductLine flowCode={flowCode} product={product} count={count} skuTitle={entity?.orderDetail?.skuTitle ?? ''} />
          <Row testID="order-fee" label="快递费用" value={`${yuanText(entity?.orderDetail?.expressMoney)}元`} />
          <Row testID="order-quan-row" label="优惠券" onPress={() => void controller.chooseQuan()}>
            <QuanSummary coupons={entity?.quans} chosenIndex={controller.quanIndex} />
          </Row>
          <Row
            testID="order-remark"
            label="备注信息"
            value={controller.remark === '' ? REMARK_PLACEHOLDER : controller.remark}
            onPress={() => void controller.editRemark()}
          />
          <View style={[styles.summary, { height: rpx(120) }]}>
            <Text testID="order-summary" style={[styles.label, { fontSize: sp(40) }]}>
              {summaryText(flowCode, entity)}
            </Text>
          </View>
        </View>
        {riskNoticesShown() ? (
          <View testID="risk-notices" style={[block, { paddingHorizontal: rpx(42), paddingVertical: rpx(30) }]}>
            {RISK_LINES.map((text) => (
              <View key={text} style={[styles.noticeRow, { marginVertical: rpx(8) }]}>
                <Image source={FIRE} style={{ width: rpx(40), height: rpx(40), marginRight: rpx(12), marginTop: rpx(4) }} />
                <Text style={[styles.noticeText, { fontSize: sp(35), lineHeight: sp(48) }]}>{text}</Text>
              </View>
            ))}
          </View>
        ) : null}
        <PayMethodBlock
          methods={entity?.payConfig ?? []}
          chosenIndex={controller.payIndex}
          onPick={(i) => controller.selectPay(i)}
          style={[block, { padding: rpx(36) }]}
        />
        <View style={{ marginHorizontal: rpx(30) }}>{_buildPayAgreementBlock()}</View>
      </ScrollView>
      <OrderSettleBar totals={totals} busy={busy} onSettle={() => void controller.settle()} />
    </View>
  );
}

function Chevron(): React.JSX.Element {
  return <Image source={CHEVRON} style={{ width: rpx(40), height: rpx(40), marginLeft: rpx(10) }} />;
}

function AddressRow({ address, onPress, style }: { address: DeliverAddress | null; onPress: () => void; style: object[] }): React.JSX.Element {
  return (
    <Pressable testID="order-address" accessibilityRole="button" onPress={onPress} style={[...style, styles.row, { padding: rpx(40), minHeight: rpx(200) }]}>
      {address ? (
        <>
          <Image source={ADDRESS_ICON} style={{ width: rpx(64), height: rpx(64), marginRight: rpx(28) }} />
          <View style={styles.fill}>
            {/* No line limit: a one-line text does not wrap on the web, which there collapses the blanks between name and phone. */}
            <Text style={[styles.title, { fontSize: sp(44) }]}>
              {`${address.name ?? ''}       ${address.phone ?? ''}`}
            </Text>
            <Text numberOfLines={2} style={[styles.addressLine, { fontSize: sp(38), marginTop: rpx(14) }]}>
              {address.showFullAddress()}
            </Text>
          </View>
        </>
      ) : (
        <Text style={[styles.fill, styles.title, { fontSize: sp(44) }]}>设置收货地址</Text>
      )}
      <Chevron />
    </Pressable>
  );
}

function ProductLine({ flowCode, product, count, skuTitle }: { flowCode: number; product: StoreProductConfig; count: number; skuTitle: string }): React.JSX.Element {
  const line = productLineTexts(flowCode, product, count);
  const side = rpx(207);
  return (
    <View style={[styles.row, { marginBottom: rpx(30) }]}>
      <View style={{ width: side, height: side, borderRadius: rpx(16), overflow: 'hidden' }}>
        <BaseCoverImage url={product.iconImg} width={side} height={side} placeholder={ZHANWEI} />
      </View>
      <View style={[styles.lineInfo, { marginLeft: rpx(30), paddingVertical: rpx(6) }]}>
        <Text numberOfLines={1} style={[styles.title, { fontSize: sp(44) }]}>
          {product.title ?? ''}
        </Text>
        <Text numberOfLines={1} style={[styles.grey, { fontSize: sp(36) }]}>
          {skuTitle}
        </Text>
        <Text testID="order-product-line">
          <Text style={[styles.red, { fontSize: sp(48) }]}>{line.price}</Text>
          <Text style={[styles.grey, { fontSize: sp(38) }]}>{line.count}</Text>
        </Text>
      </View>
    </View>
  );
}

function Row({ label, value, onPress, testID, children }: { label: string; value?: string; onPress?: () => void; testID: string; children?: React.ReactNode }): React.JSX.Element {
  const content = (
    <>
      <Text style={[styles.label, { fontSize: sp(42) }]}>{label}</Text>
      <View style={[styles.rowValue, { marginLeft: rpx(40) }]}>
        {children ?? (
          <Text numberOfLines={1} style={[styles.valueText, { fontSize: sp(40) }]}>
            {value}
          </Text>
        )}
      </View>
      {onPress ? <Chevron /> : null}
    </>
  );
  const style = [styles.row, styles.divided, { height: rpx(130) }];
  // A row that takes no taps is a plain view: a disabled pressable would disable what it holds on the web.
  if (!onPress) {
    return (
      <View testID={testID} style={style}>
        {content}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={style}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  fill: { flex: 1 },
  block: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
  lineInfo: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between' },
  title: { color: '#333333', fontWeight: '600' },
  addressLine: { color: '#666666' },
  label: { color: '#333333', fontWeight: '500' },
  rowValue: { flex: 1, alignItems: 'flex-end' },
  valueText: { color: '#999999', textAlign: 'right' },
  summary: { alignItems: 'flex-end', justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
  red: { color: PRICE_RED, fontFamily: NUMBER_FONT },
  grey: { color: '#999999' },
  noticeRow: { flexDirection: 'row', alignItems: 'flex-start' },
  noticeText: { flex: 1, color: '#FF5C8D' },
});
