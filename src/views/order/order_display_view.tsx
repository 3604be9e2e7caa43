/*
 * Draws one status tab of the order history as a paged list of cards. The list view gets a view
 * model factory and the tab's status as its filter, and hands each loaded order to a card. The
 * card takes its wording from small pure functions, which can be tested without rendering, and the
 * order's status decides the header text, the truck icon and whether a tap opens the tracking
 * page. Orders may lack an id, status, title or count, so each of these has a fallback.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrderState } from '../../common/constant/codes';
import { rpx, sp } from '../../common/screen/screen_util';
import { moneyText } from '../../common/utils/money_text';
import type { UserOrderConfig } from '../../entity/user_order_history_resp';
import { OrderHistoryViewModel } from '../../view_model/order_history_vm';
import { BaseCoverImage } from '../common/base_cover_image';
import { EmptyBody } from '../common/empty_body';
import { PagedListView } from '../common/paged_list_view';
import { pushOrderTraceView } from './order_routes';
import { NUMBER_FONT, OrderColors } from './order_styles';

export const NO_ORDERS = '暂无订单';
export const PAID_LABEL = '实付款';

const EMPTY_PICTURE = require('../../../assets/images/qst_dd.png');
/**
 * Drawn beside every status text except 待发货, so an order with a null status shows it too, next to
 * 已完成.
 */
const TRUCK = require('../../../assets/images/ic_wuliu.png');

/** The state on the right of a card's header. */
export function orderStatusText(status: number | null | undefined): string {
  if (status === OrderState.AWAITING_SHIPMENT) return '待发货';
  if (status === OrderState.ON_ITS_WAY) return '物流运送中';
  // Everything else ends here, including 0, 4 and null, so an unknown status reads as finished
  // rather than blank.
  return '已完成';
}

/** Only a parcel that left the warehouse has a tracking. */
export function opensTrace(status: number | null | undefined): boolean {
  // Stricter than the status text: status 4 or null reads 已完成 as well, yet does not open a
  // tracking.
  return status === OrderState.ON_ITS_WAY || status === OrderState.DONE;
}

/** The product's amount and count: "￥19.9 x1"; no amount reads ￥0.0. */
export function orderAmountText(order: UserOrderConfig): string {
  // A missing count leaves a bare "x" after the amount, while 0 is kept and reads "x0".
  return `${moneyText(order.money)} x${order.count ?? ''}`;
}

/** The payment line's label and value: the server's own, else "实付款" and the price by how it was paid. */
export function orderPayLine(order: UserOrderConfig): { label: string; value: string } {
  // The two fall back independently, so a server label can stand beside a computed price. An empty
  // string from the server is kept, because ?? replaces just null and undefined.
  return { label: order.fromTitle ?? PAID_LABEL, value: order.fromStr ?? order.showPrice() };
}

function OrderCard({ order }: { order: UserOrderConfig }): React.JSX.Element {
  const pay = orderPayLine(order);
  const status = order.status;
  // Built once and placed in either of the two frames below, so tappable and plain cards cannot
  // drift apart in content.
  const body = (
    <>
      <View style={[styles.header, { height: rpx(120), paddingHorizontal: rpx(40) }]}>
        <Text numberOfLines={1} style={[styles.orderNo, { fontSize: sp(38) }]}>
          订单号：{order.id ?? ''}
        </Text>
        <View style={styles.statusBox}>
          <Text style={[styles.status, { fontSize: sp(40) }]}>{orderStatusText(status)}</Text>
          {status !== OrderState.AWAITING_SHIPMENT ? <Image source={TRUCK} style={{ width: rpx(48), height: rpx(48), marginLeft: rpx(10) }} /> : null}
        </View>
      </View>
      <View style={[styles.line, { marginHorizontal: rpx(40) }]} />
      <View style={[styles.product, { padding: rpx(40) }]}>
        <View style={[styles.picture, { width: rpx(240), height: rpx(240), borderRadius: rpx(20) }]}>
          <BaseCoverImage url={order.iconImg} fit="cover" />
        </View>
        <View style={[styles.column, { marginLeft: rpx(34) }]}>
          <View>
            <Text numberOfLines={2} style={[styles.title, { fontSize: sp(42), lineHeight: sp(58) }]}>
              {order.title ?? ''}
            </Text>
            <Text numberOfLines={1} style={[styles.sku, { fontSize: sp(34), marginTop: rpx(10) }]}>
              {order.skuTitle ?? ''}
            </Text>
          </View>
          <View style={styles.bottom}>
            <Text style={[styles.amount, { fontSize: sp(40) }]}>{orderAmountText(order)}</Text>
            <Text numberOfLines={1} style={styles.payLine}>
              <Text style={[styles.payLabel, { fontSize: sp(36) }]}>{pay.label}</Text>
              <Text style={[styles.payValue, { fontSize: sp(46) }]}> {pay.value}</Text>
            </Text>
          </View>
        </View>
      </View>
    </>
  );
  // Order 7 gives order-card-7; orders without an id all share order-card-none.
  const testID = `order-card-${order.id ?? 'none'}`;
  const frame = [styles.card, { marginHorizontal: rpx(30), borderRadius: rpx(24) }];
  // A card without a tracking takes no taps at all.
  if (!opensTrace(status) || order.id == null) {
    return (
      <View testID={testID} style={frame}>
        {body}
      </View>
    );
  }
  // The null check above does not carry into the press callback for a property like order.id, so
  // the narrowed number is held in a constant.
  const id = order.id;
  return (
    <Pressable testID={testID} style={frame} onPress={() => pushOrderTraceView({ orderId: id })}>
      {body}
    </Pressable>
  );
}

function Gap(): React.JSX.Element {
  return <View style={{ height: rpx(24) }} />;
}

/** One status tab: its orders, page by page. */
export function OrderDisplayView({ status }: { status: number }): React.JSX.Element {
  // The position is part of each key, so an order that comes back twice across pages still gets
  // distinct keys: id 7 at positions 0 and 12 gives 7-0 and 7-12. Without an id the position alone
  // serves, as at-3.
  return (
    <PagedListView<UserOrderConfig, OrderHistoryViewModel, number>
      testID={`order-list-${status}`}
      model={() => new OrderHistoryViewModel()}
      filter={status}
      keyOf={(order, i) => (order.id == null ? `at-${i}` : `${order.id}-${i}`)}
      separator={Gap}
      contentStyle={{ paddingTop: rpx(24), paddingBottom: rpx(40) }}
      empty={<EmptyBody picture={EMPTY_PICTURE} text={NO_ORDERS} style={{ justifyContent: 'flex-start', paddingTop: rpx(260) }} />}
      renderItem={(order) => <OrderCard order={order} />}
    />
  );
}

/**
 * Created once when the module loads, so sizes scaled with rpx and sp are set inline during render
 * instead. flexShrink on orderNo and payLine lets long text be cut to one line rather than push
 * its neighbour out of the row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: OrderColors.white, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  orderNo: { color: OrderColors.grey, flexShrink: 1 },
  statusBox: { flexDirection: 'row', alignItems: 'center' },
  status: { color: OrderColors.black, fontWeight: 'bold' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: OrderColors.line },
  product: { flexDirection: 'row' },
  picture: { overflow: 'hidden', backgroundColor: OrderColors.imageGround },
  column: { flex: 1, justifyContent: 'space-between' },
  title: { color: OrderColors.text, fontWeight: 'bold' },
  sku: { color: OrderColors.grey },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  amount: { color: OrderColors.grey, fontWeight: '500', fontFamily: NUMBER_FONT },
  payLine: { flexShrink: 1, marginLeft: 8 },
  payLabel: { color: OrderColors.text, fontWeight: 'bold' },
  payValue: { color: OrderColors.red, fontWeight: 'bold', fontFamily: NUMBER_FONT },
});
