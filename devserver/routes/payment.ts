import crypto from 'node:crypto';

import { boxAmount, boxById, deliveryProblem, exchangeIdOf, findSku, orderNumber, orderRecord, paidCash, paidCoin, paidFragments, postageFor, type Product, productById, productOfExchange, timeText } from '../catalogue';
import type { ApiReply, ApiRequest, Router } from '../router';
import type { DevState, DevUser } from '../state';
import { openPaidOrder, usableBoxQuans } from './box';
import { bodyField, fail, intParam, ok, signedIn, spendCoin, strParam, type UserData } from './common';
import { checkedAddress, storePostageKey, usableStoreQuans } from './store';
import { checkedFragmentProduct, fragmentCheckKey, fragmentPostageKey, recordTrace, takeCheckKey, takePostageKey } from './warehouse';

type Json = Record<string, unknown>;

const WECHAT = new Set([10, 60]);
const ALIPAY = new Set([20, 50]);
const PAY_PAGE = 51;

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

function origin(req: ApiRequest): string {
  const host = req.headers.host ?? '127.0.0.1';
  return `http://${host}`;
}

/** What each payment method needs to start paying; the payment page is served below. */
function payData(req: ApiRequest, payType: number, orderId: string, amount: number): string | null {
  if (WECHAT.has(payType)) {
    return JSON.stringify({
      app_id: 'wx0000000000000000',
      partner_id: '1900000109',
      prepay_id: `wx${orderId}`,
      package: 'Sign=WXPay',
      nonce_str: crypto.randomBytes(8).toString('hex'),
      // An integer: the app's reader refuses a text here.
      time_stamp: Math.floor(Date.now() / 1000),
      sign: crypto.randomBytes(16).toString('hex').toUpperCase(),
    });
  }
  if (ALIPAY.has(payType)) {
    const biz = encodeURIComponent(JSON.stringify({ out_trade_no: orderId, total_amount: (amount / 100).toFixed(2), subject: '盲盒订单' }));
    return `app_id=2021000000000000&biz_content=${biz}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&sign=dev`;
  }
  if (payType === PAY_PAGE) return `${origin(req)}/pay/page?order_id=${encodeURIComponent(orderId)}`;
  return null;
}

/** A new order's number: the cashier shows it, and a shipment or store order it pays for is listed under it. */
export const newOrderNumber = (state: DevState): number => orderNumber(state.now(), state.newId());

function newOrder(req: ApiRequest, user: DevUser, amount: number, from: number, detail: Json): ApiReply {
  const payType = num(bodyField(req, 'payType'));
  if (payType === null) return fail(4010, '请选择支付方式');
  const orderId = String(newOrderNumber(req.state));
  const data = payData(req, payType, orderId, amount);
  if (data === null) return fail(4010, '不支持的支付方式');
  req.state.orders.set(orderId, { paid: false, amount, from, userId: user.id });
  req.state.bag.set(`order:${orderId}`, { ...detail, userId: user.id });
  return ok({ order_id: orderId, pay_data: data });
}

/** A shipment as the order history lists it, with where it goes and its tracking started. */
function addOrder(state: DevState, data: UserData, order: Json, address: Json | null, extra: Json = {}): Json {
  const record: Json = { ...order, address, ...extra };
  data.orders.unshift(record);
  recordTrace(state, record['id'] as number, address);
  return record;
}

/** The postage payment order of a shipment key, kept when it was paid. */
const postageOrderKey = (userId: unknown, key: string): string => `postageOrder:${String(userId)}:${key}`;

/**
 * A shipment's order number: the postage order the cashier paid for it, when it was paid there
 * (used once), else a new one.
 */
function shipmentNumber(state: DevState, user: DevUser, key: string): number {
  const bagKey = postageOrderKey(user.id, key);
  const paid = state.bag.get(bagKey);
  state.bag.delete(bagKey);
  return typeof paid === 'string' && /^\d+$/.test(paid) ? Number(paid) : newOrderNumber(state);
}

/**
 * A payment counts when it is made, as a real payment notice would: a box order draws, a store
 * order joins the orders, a postage stays paid for its shipment and address; a coupon used is spent.
 * Asked again (the app's paid query after the cashier), nothing more happens.
 */
function settle(state: DevState, orderId: string): void {
  const detail = state.bag.get(`order:${orderId}`) as Json | undefined;
  if (!detail || detail['settled']) return;
  const data = state.bag.get(`user:${String(detail['userId'])}`) as UserData | undefined;
  if (!data) return;
  detail['settled'] = true;
  const couponId = num(detail['couponId']);
  if (couponId !== null) data.usedQuans.add(couponId);
  switch (detail['kind']) {
    case 'kivo':
      openPaidOrder(state, data, orderId);
      break;
    case 'postage':
      data.paidPostage.add(String(detail['key']));
      state.bag.set(postageOrderKey(detail['userId'], String(detail['key'])), orderId);
      break;
    case 'store': {
      const found = findSku(num(detail['skuId']));
      if (!found) return;
      const number = (detail['number'] as number) ?? 1;
      // Listed under the number the cashier showed.
      const order = orderRecord({ id: Number(orderId), status: 1, time: timeText(state.now()), p: found.product, sku: found.sku, count: number, priceType: 2, fromTitle: '实付款', paid: paidCash(detail['amount'] as number) });
      addOrder(state, data, order, (detail['address'] as Json) ?? null, { couponId, memo: detail['memo'], orderNo: orderId });
      break;
    }
  }
}

function payPage(orderId: string, amount: number, paid: boolean): string {
  const yuan = (amount / 100).toFixed(2);
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>收银台</title><style>body{font-family:sans-serif;text-align:center;padding:40px 16px}button{font-size:18px;padding:12px 40px;border-radius:24px;border:0;background:#ff5a3c;color:#fff}</style></head>
<body><h2>收银台</h2><p>订单号 ${orderId.replace(/[^\w-]/g, '')}</p><p style="font-size:28px">¥${yuan}</p>
${paid ? '<p id="state">已支付，请返回应用</p>' : `<form method="post" action="/pay/confirm?order_id=${encodeURIComponent(orderId)}"><button id="pay" type="submit">确认支付</button></form>`}
</body></html>`;
}

/** "/recharge/pay" for a box: the option's price less a coupon this order may use. */
function boxCashOrder(req: ApiRequest, user: DevUser, data: UserData, number: number, couponId: number | null): ApiReply {
  const box = boxById(num(bodyField(req, 'rechargeId')));
  if (!box) return fail(4040, '盲盒不存在');
  if (number < 1) return fail(4041, '开盒次数错误');
  const before = boxAmount(box, number).total;
  const quan = couponId === null ? null : usableBoxQuans(data, box.id, before, req.state.now()).find((q) => q['id'] === couponId);
  if (couponId !== null && !quan) return fail(4013, '优惠券不可用');
  // The server charges the real amount: at least one fen, whatever the coupon is worth.
  const amount = Math.max(1, before - ((quan?.['coupon'] as number | undefined) ?? 0));
  return newOrder(req, user, amount, 1, { kind: 'kivo', number, rechargeId: box.id, couponId, amount });
}

/** "/recharge/pay" for a store SKU in cash: its price times the number, less a coupon it may use; delivered to one of the user's addresses. */
function storeCashOrder(req: ApiRequest, user: DevUser, data: UserData, number: number, couponId: number | null): ApiReply {
  const found = findSku(num(bodyField(req, 'rechargeId')));
  if (!found) return fail(4021, '请选择商品规格');
  if (number < 1 || found.sku.stock < number) return fail(4025, '该商品库存不足');
  const address = data.addresses.find((a) => a['id'] === num(bodyField(req, 'addressId'))) ?? null;
  if (!address) return fail(4020, '请选择收货地址');
  const refused = deliveryProblem(address);
  if (refused) return fail(4028, refused);
  const before = found.product.money * number;
  const quan = couponId === null ? null : usableStoreQuans(data, found.product, before, req.state.now()).find((q) => q['id'] === couponId);
  if (couponId !== null && !quan) return fail(4013, '优惠券不可用');
  const amount = Math.max(1, before - ((quan?.['coupon'] as number | undefined) ?? 0));
  const memo = bodyField(req, 'memo');
  return newOrder(req, user, amount, 2, {
    kind: 'store',
    number,
    skuId: found.sku.skuID,
    address,
    amount,
    couponId,
    memo: typeof memo === 'string' ? memo : '',
  });
}

/**
 * The shipment a postage payment is for: its SKU and address name it, the last check tells which
 * item (without one, the first held item or exchange that SKU belongs to).
 */
function postageKey(req: ApiRequest, user: DevUser, data: UserData, from: number, skuId: number | null, addressId: number): string | null {
  const sku = findSku(skuId);
  if (from === 3) return sku ? storePostageKey(sku.sku.skuID, addressId) : null;
  if (from === 1) {
    const checked = req.state.bag.get(takeCheckKey(user));
    const itemId = typeof checked === 'number' ? checked : data.warehouse.find((w) => w.status === 1 && w.goodsId === sku?.product.id)?.id;
    return itemId !== undefined ? takePostageKey(itemId, addressId) : null;
  }
  const checked = req.state.bag.get(fragmentCheckKey(user)) as [number, number] | undefined;
  if (checked) return fragmentPostageKey(checked[0], checked[1], addressId);
  const product = sku?.product;
  return product?.fragment ? fragmentPostageKey(product.fragment.id, exchangeIdOf(product.id), addressId) : null;
}

export function register(router: Router): void {
  router.post(
    '/recharge/pay',
    signedIn((req, user, data) => {
      const from = num(bodyField(req, 'from'));
      const number = num(bodyField(req, 'number')) ?? 1;
      if (from !== 1 && from !== 2) return fail(4012, '订单类型错误');
      if (from === 2 && num(bodyField(req, 'addressId')) === null) return fail(4020, '请选择收货地址');
      const couponId = num(bodyField(req, 'couponId'));
      return from === 2 ? storeCashOrder(req, user, data, number, couponId) : boxCashOrder(req, user, data, number, couponId);
    }),
  );

  router.post(
    '/express/money/pay',
    signedIn((req, user, data) => {
      const from = num(bodyField(req, 'from'));
      if (from !== 1 && from !== 3 && from !== 4) return fail(4012, '订单类型错误');
      const addressId = num(bodyField(req, 'addressId'));
      if (addressId === null) return fail(4020, '请选择收货地址');
      const skuId = num(bodyField(req, 'skuId'));
      if (from === 3 && !findSku(skuId)) return fail(4021, '请选择商品规格');
      // Every postage costs what its address costs, the store's coin orders too; an address the courier cannot reach has none.
      const address = data.addresses.find((a) => a['id'] === addressId);
      const refused = address ? deliveryProblem(address) : null;
      if (refused) return fail(4028, refused);
      const fee = postageFor(address);
      if (fee <= 0) return fail(4026, '该地址无需支付邮费');
      const key = postageKey(req, user, data, from, skuId, addressId);
      if (key === null) return fail(4030, '商品不存在');
      if (data.paidPostage.has(key)) return fail(4027, '邮费已支付');
      return newOrder(req, user, fee, from, { kind: 'postage', key, skuId, addressId });
    }),
  );

  router.post(
    '/recharge/query',
    signedIn((req, user) => {
      const orderId = bodyField(req, 'order_id');
      const order = typeof orderId === 'string' ? req.state.orders.get(orderId) : undefined;
      if (!order || typeof orderId !== 'string' || (order.userId !== undefined && order.userId !== user.id)) return fail(4001, '订单不存在');
      if (!order.paid) return fail(4011, '订单未支付');
      settle(req.state, orderId);
      return ok(null, '支付成功');
    }),
  );

  router.get(
    '/exchange/pay',
    signedIn((req, user, data) => {
      const type = intParam(req, 'type');
      const number = intParam(req, 'number') ?? 1;
      const addressId = intParam(req, 'addressId');
      if (addressId === null) return fail(4020, '请选择收货地址');
      if (intParam(req, 'skuId') === null) return fail(4021, '请选择商品规格');
      const address = data.addresses.find((a) => a['id'] === addressId) ?? checkedAddress(req, data.addresses);
      const refused = address ? deliveryProblem(address) : null;
      if (refused) return fail(4028, refused);
      const memo = strParam(req, 'memo') ?? '';
      if (type === 1) {
        const found = findSku(intParam(req, 'skuId'));
        if (!found) return fail(4021, '请选择商品规格');
        if (!data.addresses.some((a) => a['id'] === addressId)) return fail(4020, '请选择收货地址');
        if (number < 1 || found.sku.stock < number) return fail(4025, '该商品库存不足');
        const cost = found.product.coin * number;
        if (data.coin < cost) return fail(4022, '金米不足');
        spendCoin(req.state, data, cost, `兑换商品：${found.product.title}`);
        const postage = storePostageKey(found.sku.skuID, addressId);
        data.paidPostage.delete(postage);
        const order = orderRecord({ id: shipmentNumber(req.state, user, postage), status: 1, time: timeText(req.state.now()), p: found.product, sku: found.sku, count: number, priceType: 3, fromTitle: '金米兑换', paid: paidCoin(cost) });
        addOrder(req.state, data, order, address, { memo });
        return ok(null, '兑换成功');
      }
      if (type === 2) {
        const fragmentId = intParam(req, 'id');
        const fragment = data.fragments.find((f) => f['id'] === fragmentId);
        if (!fragment) return fail(4023, '碎片不存在');
        const exchangeId = checkedFragmentProduct(req.state, user, fragmentId);
        const product: Product | undefined =
          productOfExchange(exchangeId ?? null) ?? productById(findSku(intParam(req, 'skuId'))?.product.id ?? null);
        if (!product || product.fragment?.id !== fragmentId) return fail(4030, '商品不存在');
        const cost = product.fragment.count;
        if ((fragment['count'] as number) < cost) return fail(4024, '碎片不足');
        fragment['count'] = (fragment['count'] as number) - cost;
        const postage = fragmentPostageKey(fragmentId, exchangeId, addressId);
        data.paidPostage.delete(postage);
        const sku = findSku(intParam(req, 'skuId'));
        const order = orderRecord({ id: shipmentNumber(req.state, user, postage), status: 1, time: timeText(req.state.now()), p: product, sku: sku?.product.id === product.id ? sku.sku : undefined, count: 1, priceType: 4, fromTitle: '碎片兑换', paid: paidFragments(product) });
        addOrder(req.state, data, order, address, { memo });
        return ok(null, '兑换成功');
      }
      return fail(4012, '订单类型错误');
    }),
  );

  router.get(
    '/take/pay',
    signedIn((req, user, data) => {
      const item = data.warehouse.find((p) => p.id === intParam(req, 'id'));
      if (!item) return fail(4030, '商品不存在');
      if (item.status !== 1) return fail(4031, '商品已提货或已回收');
      const addressId = intParam(req, 'addressId');
      if (addressId === null) return fail(4020, '请选择收货地址');
      if ((intParam(req, 'skuId') ?? 0) <= 0) return fail(4021, '请选择商品规格');
      const product = productById(item.goodsId);
      if (!product) return fail(4030, '商品不存在');
      const address = data.addresses.find((a) => a['id'] === addressId) ?? checkedAddress(req, data.addresses);
      const refused = address ? deliveryProblem(address) : null;
      if (refused) return fail(4028, refused);
      item.status = 2;
      const postage = takePostageKey(item.id, addressId);
      data.paidPostage.delete(postage);
      // The order lists the SKU the user shipped.
      const found = findSku(intParam(req, 'skuId'));
      const sku = found?.product.id === product.id ? found.sku : undefined;
      const order = orderRecord({ id: shipmentNumber(req.state, user, postage), status: 1, time: timeText(req.state.now()), p: product, sku, count: 1, priceType: 1, fromTitle: '仓库提货', paid: {} });
      if (!sku && typeof item['skuTitle'] === 'string') order['skuTitle'] = item['skuTitle'];
      addOrder(req.state, data, order, address, { memo: strParam(req, 'memo') ?? '' });
      return ok(null, '提货成功');
    }),
  );

  // The page that payment method 51 opens outside the app, and its button.
  router.get('/pay/page', (req) => {
    const orderId = strParam(req, 'order_id') ?? '';
    const order = req.state.orders.get(orderId);
    if (!order) return { status: 404, text: '订单不存在', contentType: 'text/plain; charset=utf-8' };
    return { text: payPage(orderId, order.amount, order.paid), contentType: 'text/html; charset=utf-8' };
  });

  router.post('/pay/confirm', (req) => {
    const orderId = strParam(req, 'order_id') ?? '';
    const order = req.state.orders.get(orderId);
    if (!order) return { status: 404, text: '订单不存在', contentType: 'text/plain; charset=utf-8' };
    order.paid = true;
    settle(req.state, orderId);
    return { text: payPage(orderId, order.amount, true), contentType: 'text/html; charset=utf-8' };
  });
}
