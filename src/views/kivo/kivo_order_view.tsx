import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { StoreApi } from '../../api/store_api';
import { TaskNotifier } from '../../api/task_notifier';
import { ProductType } from '../../common/constant/codes';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { rpx, sp } from '../../common/screen/screen_util';
import { yuanFixedText } from '../../common/utils/money_text';
import { ToastUtil } from '../../common/utils/toast_util';
import { BaseView } from '../../contract/base_view';
import type { KivoOpenEntity } from '../../entity/kivo_open_resp';
import type { KivoOrderEntity } from '../../entity/kivo_order_resp';
import { AppStatisticManage, BoxFunnelStep } from '../../manage/app_statistic_manage';
import type { KivoBoxConfig } from '../../model/kivo_box_config';
import { BoxCouponConfig } from '../../model/box_coupon_config';
import { KivoOrderViewModel } from '../../view_model/kivo_order_vm';
import { BaseCoverImage } from '../common/base_cover_image';
import { CustomAppBar } from '../common/custom_app_bar';
import { useWebPageClamp } from '../common/page_frame';
import { type PayRoadRunner, usePayRoadRunner } from '../common/pay_road_runner';
import { syncPushStoreQuanView } from '../store/store_routes';
import { _buildPayAgreementBlock, OrderSettleBar, PayMethodBlock, QuanSummary } from './kivo_order_blocks';
import { RiskNotices } from './kivo_risk_notices';
import { type KivoOrderViewArgs, pushKivoOpenView, showKivoGiveCoupon } from './kivo_routes';
import { NUMBER_FONT, PAGE_GREY, PRICE_RED, yuan } from './kivo_styles';

export type KivoOrderViewProps = KivoOrderViewArgs;

export const NO_PAY_METHOD = '未选择有效的支付方式!';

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

/** Settles the order: the chosen coupon and method through the payment road. */
export function settle(options: {
  vm: KivoOrderViewModel;
  runner: PayRoadRunner;
  box: KivoBoxConfig;
  count: number;
  payIndex: number;
  quanIndex: number;
}): void {
  const { vm, runner, box, count, payIndex, quanIndex } = options;
  const quans = vm.kivoOrderEntity?.quans ?? [];
  const methods = vm.kivoOrderEntity?.payConfig ?? [];
  const couponId = quanIndex < quans.length ? (quans[quanIndex]?.id ?? null) : null;
  if (payIndex < 0 || payIndex >= methods.length) {
    void ToastUtil.showToast(NO_PAY_METHOD);
    return;
  }
  const method = methods[payIndex].payMethod ?? -1;
  void runner.run({
    pay: (callBack) => vm.rechargePay(callBack, couponId, box.id ?? 0, count, method),
    query: (orderId) => vm.rechargePayQuery(orderId),
    onPaid: (orderId) => void startOrderCheck(box, orderId),
    onFailed: () => AppRouteHelper.pop(),
  });
}

/** "提交订单" for a number of draws of one box. */
export function KivoOrderView({ box, count, rates }: KivoOrderViewProps): React.JSX.Element {
  const clamp = useWebPageClamp();
  const [payIndex, setPayIndex] = useState(-1);
  const [quanIndex, setQuanIndex] = useState(0);
  const runner = usePayRoadRunner();

  const reloadViewData = (vm: KivoOrderViewModel) =>
    vm.checkKivoOrder(box.id, count, (success) => {
      if (!success) return;
      if ((vm.kivoOrderEntity?.quans ?? []).length > 0) setQuanIndex(0);
      if ((vm.kivoOrderEntity?.payConfig ?? []).length > 0) setPayIndex(0);
    });

  const chooseQuan = async (vm: KivoOrderViewModel) => {
    const coupons = vm.kivoOrderEntity?.quans ?? [];
    if (coupons.length === 0) return;
    const picked = await syncPushStoreQuanView({ chosenIndex: quanIndex, coupons });
    if (picked != null && picked !== quanIndex) setQuanIndex(picked);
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
                  busy={runner.busy}
                  onPayIndex={setPayIndex}
                  onQuan={() => void chooseQuan(vm)}
                  onSettle={() => settle({ vm, runner, box, count, payIndex, quanIndex })}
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
  onPayIndex: (i: number) => void;
  onQuan: () => void;
  onSettle: () => void;
}

function OrderContent({ entity, rates, payIndex, quanIndex, busy, onPayIndex, onQuan, onSettle }: ContentProps): React.JSX.Element {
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
      <OrderSettleBar totals={totals} busy={busy} onSettle={onSettle} />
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
