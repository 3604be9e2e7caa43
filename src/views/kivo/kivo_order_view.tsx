import React from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { ProductType } from '../../common/constant/codes';
import { useRouteHandle } from '../../common/route/route_handle';
import { rpx, sp } from '../../common/screen/screen_util';
import { yuanFixedText } from '../../common/utils/money_text';
import { BaseView } from '../../contract/base_view';
import type { KivoOpenEntity } from '../../entity/kivo_open_resp';
import type { KivoOrderEntity } from '../../entity/kivo_order_resp';
import { AppStatisticManage, BoxFunnelStep } from '../../manage/app_statistic_manage';
import type { KivoBoxConfig } from '../../model/kivo_box_config';
import { BoxCouponConfig } from '../../model/box_coupon_config';
import { BoxOrderFlow, caluPrice, type OrderTotal } from '../../view_model/box_order_flow';
import { KivoOrderViewModel } from '../../view_model/kivo_order_vm';
import { BaseCoverImage } from '../common/base_cover_image';
import { CustomAppBar } from '../common/custom_app_bar';
import { orderScreenUi, useOrderFlow } from '../common/order_screen_ui';
import { useWebPageClamp } from '../common/page_frame';
import { _buildPayAgreementBlock, OrderSettleBar, PayMethodBlock, QuanSummary } from './kivo_order_blocks';
import { RiskNotices } from './kivo_risk_notices';
import { type KivoOrderViewArgs, pushKivoOpenView, showKivoGiveCoupon } from './kivo_routes';
import { NUMBER_FONT, PAGE_GREY, PRICE_RED, yuan } from './kivo_styles';

export { caluPrice, type OrderTotal } from '../../view_model/box_order_flow';
export { NO_PAY_METHOD } from '../../view_model/order_flow';

export type KivoOrderViewProps = KivoOrderViewArgs;

/** The bottom button while a paid box of this page waits to be opened. */
export const OPEN_PAID_BOX = '立即开盒';

const ZHANWEI = require('../../../assets/images/zhanwei.png');
const CHEVRON = require('../../../assets/images/ic_my_jinru.png');

/** The bottom bar's texts: "￥" and two decimals; the struck-through base only when the total differs. */
export function totalTexts(t: OrderTotal): { total: string; base: string | null } {
  return { total: `￥${yuanFixedText(t.total)}`, base: t.total !== t.base ? `￥${yuanFixedText(t.base)}` : null };
}

/** The bar of a kept paid box: its total, and its draws beside it. */
export function keptTexts(kept: { total: number | null; count: number | null }): { total: string; base: string | null; count: string | null } {
  return { total: kept.total === null ? '' : `￥${yuanFixedText(kept.total)}`, base: null, count: kept.count === null ? null : `x${kept.count}` };
}

/** The box line's price: "￥" + one draw in yuan + two blanks + "x" + the count. */
export function boxLineTexts(entity: KivoOrderEntity | null): { price: string; count: string } {
  return { price: `￥${yuan(entity?.kivo?.money)}`, count: `  x${entity?.kivo?.count ?? ''}` };
}

/**
 * After a paid order, given its draw result: a dialog for each box coupon
 * among the gifts (one after the other), then the paid opening page, which
 * asks for the result again. Without a result it goes straight to that page.
 */
export async function startOrderCheck(box: KivoBoxConfig, orderId: string, result: KivoOpenEntity | null): Promise<void> {
  for (const gift of result?.giveProducts ?? []) {
    if (gift.productType !== ProductType.BOX_COUPON || !(gift.productData instanceof BoxCouponConfig)) continue;
    await showKivoGiveCoupon(gift.productData);
  }
  pushKivoOpenView({ box, orderId });
}

/** "提交订单" for a number of draws of one box. */
export function KivoOrderView({ box, count, rates }: KivoOrderViewProps): React.JSX.Element {
  const clamp = useWebPageClamp();
  const page = useRouteHandle();
  const flow = useOrderFlow(
    () => new BoxOrderFlow(new KivoOrderViewModel(), box.id ?? 0, count, { ...orderScreenUi(page), openPaidBox: (orderId, result) => startOrderCheck(box, orderId, result) }),
  );
  const kept = flow.kept;

  return (
    <View style={[styles.page, clamp]}>
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      <CustomAppBar title="提交订单" />
      <View style={styles.body}>
        <BaseView<KivoOrderViewModel>
          model={flow.vm}
          onReady={() => {
            flow.reload();
            AppStatisticManage.instance.statBox(box.id, BoxFunnelStep.orderPage, count);
          }}
          builder={(vm) =>
            vm.buildLoadingPage(
              () => (
                <OrderContent
                  entity={vm.kivoOrderEntity}
                  rates={rates ?? []}
                  payIndex={flow.payIndex}
                  quanIndex={flow.quanIndex}
                  busy={flow.busy}
                  // A kept paid box: the bar shows what the tap opens.
                  kept={kept ? { total: kept.total ?? null, count: kept.count ?? null } : null}
                  onPayIndex={(i) => flow.selectPay(i)}
                  onQuan={() => void flow.chooseQuan()}
                  onSettle={() => void flow.settle()}
                />
              ),
              vm.kivoOrderEntity == null,
              { retryFun: () => flow.reload() },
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
  /** A paid box kept to be opened: what it was paid for (none in copies kept before that was kept). */
  kept: { total: number | null; count: number | null } | null;
  onPayIndex: (i: number) => void;
  onQuan: () => void;
  onSettle: () => void;
}

function OrderContent({ entity, rates, payIndex, quanIndex, busy, kept, onPayIndex, onQuan, onSettle }: ContentProps): React.JSX.Element {
  const line = boxLineTexts(entity);
  const totals = kept ? keptTexts(kept) : totalTexts(caluPrice(entity, quanIndex));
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
      <OrderSettleBar totals={totals} busy={busy} label={kept ? OPEN_PAID_BOX : undefined} onSettle={onSettle} />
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
