import React from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { useRouteHandle } from '../../common/route/route_handle';
import { rpx, sp } from '../../common/screen/screen_util';
import { yuanFixedText, yuanText } from '../../common/utils/money_text';
import { BaseView } from '../../contract/base_view';
import type { StoreOrderEntity } from '../../entity/store_order_resp';
import type { DeliverAddress } from '../../model/deliver_address';
import type { StoreProductConfig } from '../../model/store_product_config';
import { cashTotal, coinTotal, isCashFlow, StoreOrderFlow } from '../../view_model/store_order_flow';
import { StoreOrderViewModel } from '../../view_model/store_order_vm';
import { BaseCoverImage } from '../common/base_cover_image';
import { CustomAppBar } from '../common/custom_app_bar';
import { OrderAddressLines } from '../common/order_address_lines';
import { orderScreenUi, useOrderFlow } from '../common/order_screen_ui';
import { useWebPageClamp } from '../common/page_frame';
import { _buildPayAgreementBlock, OrderSettleBar, PayMethodBlock, QuanSummary } from '../kivo/kivo_order_blocks';
import { riskNoticesShown } from '../kivo/kivo_risk_notices';
import { NUMBER_FONT, PAGE_GREY, PRICE_RED } from '../kivo/kivo_styles';
import type { StoreOrderViewArgs } from './store_routes';

export { ADDRESS_INCOMPLETE, cashTotal, coinTotal, isCashFlow, isDeliverable, PAID_IN_DIALOG_TOAST, PAID_TOAST } from '../../view_model/store_order_flow';
export { NO_PAY_METHOD, ORDER_SUBMITTED } from '../../view_model/order_flow';

export type StoreOrderViewProps = StoreOrderViewArgs;

export const REMARK_PLACEHOLDER = '选填备注信息';

const ZHANWEI = require('../../../assets/images/zhanwei.png');
const CHEVRON = require('../../../assets/images/ic_my_jinru.png');
const FIRE = require('../../../assets/images/ic_kivo_fire.png');

const RISK_LINES = ['商品抽奖存在概率性,付费请谨慎!', '所有商品均支持回收(赠品除外), 折扣约70%', '商品单件包邮', '支付余额不支持提现'];

// ---- what the page shows, from the order data and the choices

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

// ---- the page

/** "提交订单": one SKU of a store product, in cash or for coin. */
export function StoreOrderView({ flowCode, product, sku, count }: StoreOrderViewProps): React.JSX.Element {
  const clamp = useWebPageClamp();
  const page = useRouteHandle();
  const flow = useOrderFlow(() => new StoreOrderFlow(new StoreOrderViewModel(), { flowCode, skuId: sku?.skuID ?? null, count }, orderScreenUi(page)));

  return (
    <View style={[styles.page, clamp]} testID="store-order-view">
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      <CustomAppBar title="提交订单" />
      <View style={styles.fill}>
        <BaseView<StoreOrderViewModel>
          model={flow.vm}
          onReady={() => flow.reload()}
          builder={(m) =>
            m.buildLoadingPage(
              () => <OrderContent flowCode={flowCode} product={product} count={count} entity={m.storeOrderEntity} flow={flow} />,
              m.storeOrderEntity == null,
              { retryFun: () => flow.reload() },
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
  flow: StoreOrderFlow;
}

function OrderContent({ flowCode, product, count, entity, flow }: ContentProps): React.JSX.Element {
  const totals = totalTexts(flowCode, entity, flow.quanIndex);
  const block = [styles.block, { marginHorizontal: rpx(30), marginTop: rpx(30), borderRadius: rpx(24) }];
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: rpx(40) }}>
        <AddressRow address={flow.address} onPress={() => void flow.chooseAddress()} style={block} />
        <View style={[block, { paddingHorizontal: rpx(36), paddingTop: rpx(36) }]}>
          <ProductLine flowCode={flowCode} product={product} count={count} skuTitle={entity?.orderDetail?.skuTitle ?? ''} />
          <Row testID="order-fee" label="快递费用" value={`${yuanText(entity?.orderDetail?.expressMoney)}元`} />
          <Row testID="order-quan-row" label="优惠券" onPress={() => void flow.chooseQuan()}>
            <QuanSummary coupons={entity?.quans} chosenIndex={flow.quanIndex} />
          </Row>
          <Row
            testID="order-remark"
            label="备注信息"
            value={flow.remark === '' ? REMARK_PLACEHOLDER : flow.remark}
            onPress={() => void flow.editRemark()}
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
          chosenIndex={flow.payIndex}
          onPick={(i) => flow.selectPay(i)}
          style={[block, { padding: rpx(36) }]}
        />
        <View style={{ marginHorizontal: rpx(30) }}>{_buildPayAgreementBlock()}</View>
      </ScrollView>
      <OrderSettleBar totals={totals} busy={flow.busy} onSettle={() => void flow.settle()} />
    </View>
  );
}

function Chevron(): React.JSX.Element {
  return <Image source={CHEVRON} style={{ width: rpx(40), height: rpx(40), marginLeft: rpx(10) }} />;
}

function AddressRow({ address, onPress, style }: { address: DeliverAddress | null; onPress: () => void; style: object[] }): React.JSX.Element {
  return (
    <Pressable testID="order-address" accessibilityRole="button" onPress={onPress} style={[...style, styles.row, { padding: rpx(40), minHeight: rpx(200) }]}>
      <OrderAddressLines address={address} nameStyle={styles.title} />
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
  label: { color: '#333333', fontWeight: '500' },
  rowValue: { flex: 1, alignItems: 'flex-end' },
  valueText: { color: '#999999', textAlign: 'right' },
  summary: { alignItems: 'flex-end', justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
  red: { color: PRICE_RED, fontFamily: NUMBER_FONT },
  grey: { color: '#999999' },
  noticeRow: { flexDirection: 'row', alignItems: 'flex-start' },
  noticeText: { flex: 1, color: '#FF5C8D' },
});
