import crypto from 'node:crypto';

import type { ApiReply, ApiRequest, Router } from '../router';
import { boxOrderAmount } from './box';
import { bodyField, dataOf, fail, intParam, ok, signedIn, strParam, type UserData } from './common';
import { checkedAddress, findStoreSku, usableStoreQuans } from './store';
import { checkedFragmentProduct, postageFor, recordTrace } from './warehouse';

type Json = Record<string, unknown>;

const WECHAT = new Set([10, 60]);
const ALIPAY = new Set([20, 50]);
const PAY_PAGE = 51;

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
const nowText = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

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

function newOrder(req: ApiRequest, prefix: string, amount: number, from: number, detail: Json): ApiReply {
  const payType = num(bodyField(req, 'payType'));
  if (payType === null) return fail(4010, '请选择支付方式');
  const orderId = `${prefix}${Date.now()}${req.state.newId()}`;
  const data = payData(req, payType, orderId, amount);
  if (data === null) return fail(4010, '不支持的支付方式');
  req.state.orders.set(orderId, { paid: false, amount, from });
  req.state.bag.set(`order:${orderId}`, detail);
  return ok({ order_id: orderId, pay_data: data });
}

function shippingOrder(title: unknown, iconImg: unknown, count: number, money: number, priceType: number, fromTitle: string): Json {
  return { id: Math.floor(Math.random() * 1e6), status: 1, updateTime: nowText(), title, skuTitle: '', iconImg, fromTitle, count, money, priceType };
}

/** A store purchase as the order history lists it, with where it goes and its tracking started. */
function storeOrder(req: ApiRequest, data: UserData, line: Json): Json {
  const { product, sku, number, address, ...rest } = line as Json & { product: Json; sku: Json; number: number; address: Json | null };
  const order: Json = {
    ...shippingOrder(product['title'], product['iconImg'], number, 0, 2, '实付款'),
    skuTitle: sku['skuTitle'],
    skuId: sku['skuID'],
    goodsId: product['id'],
    price: sku['price'],
    address,
    ...rest,
  };
  data.orders.unshift(order);
  recordTrace(req.state, order['id'] as number, address);
  return order;
}

/** A paid store order (cash) becomes an order awaiting shipment. */
function settle(data: UserData | null, orderId: string, req: ApiRequest): void {
  const detail = req.state.bag.get(`order:${orderId}`) as Json | undefined;
  if (!data || !detail || detail['settled']) return;
  detail['settled'] = true;
  if (detail['kind'] !== 'store') return;
  const found = findStoreSku(detail['skuId'] as number);
  if (!found) return;
  storeOrder(req, data, {
    product: found.product,
    sku: found.sku,
    number: detail['number'],
    address: detail['address'],
    priceType: 2,
    money: detail['amount'],
    couponId: detail['couponId'],
    memo: detail['memo'],
    orderNo: orderId,
  });
}


function payPage(orderId: string, amount: number, paid: boolean): string {
  const yuan = (amount / 100).toFixed(2);
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>收银台</title><style>body{font-family:sans-serif;text-align:center;padding:40px 16px}button{font-size:18px;padding:12px 40px;border-radius:24px;border:0;background:#ff5a3c;color:#fff}</style></head>
<body><h2>收银台</h2><p>订单号 ${orderId.replace(/[^\w-]/g, '')}</p><p style="font-size:28px">¥${yuan}</p>
${paid ? '<p id="state">已支付，请返回应用</p>' : `<form method="post" action="/pay/confirm?order_id=${encodeURIComponent(orderId)}"><button id="pay" type="submit">确认支付</button></form>`}
</body></html>`;
}

/** "/recharge/pay" for a store SKU in cash: its price times the number, less a coupon it may use; delivered to one of the user's addresses. */
function storeCashOrder(req: ApiRequest, data: UserData, number: number, couponId: number | null): ApiReply {
  const found = findStoreSku(num(bodyField(req, 'rechargeId')));
  if (!found) return fail(4021, '请选择商品规格');
  if (number < 1 || ((found.sku['stock'] as number) ?? 0) < number) return fail(4025, '该商品库存不足');
  const address = data.addresses.find((a) => a['id'] === num(bodyField(req, 'addressId'))) ?? null;
  if (!address) return fail(4020, '请选择收货地址');
  const before = (((found.sku['price'] as Json)['money'] as number) ?? 0) * number;
  const quan = couponId === null ? null : usableStoreQuans(before).find((q) => q['id'] === couponId);
  if (couponId !== null && !quan) return fail(4013, '优惠券不可用');
  const amount = Math.max(1, before - ((quan?.['coupon'] as number | undefined) ?? 0));
  const memo = bodyField(req, 'memo');
  return newOrder(req, 'P', amount, 2, {
    kind: 'store',
    number,
    skuId: found.sku['skuID'],
    address,
    amount,
    couponId,
    memo: typeof memo === 'string' ? memo : '',
  });
}

export function register(router: Router): void {
  router.post(
    '/recharge/pay',
    signedIn((req, _user, data) => {
      const from = num(bodyField(req, 'from'));
      const number = num(bodyField(req, 'number')) ?? 1;
      if (from !== 1 && from !== 2) return fail(4012, '订单类型错误');
      if (from === 2 && num(bodyField(req, 'addressId')) === null) return fail(4020, '请选择收货地址');
      const couponId = num(bodyField(req, 'couponId'));
      if (from === 2) return storeCashOrder(req, data, number, couponId);
      const quans = (dataOf('blind_check')['quans'] as Json[] | undefined) ?? [];
      const quan = couponId === null ? null : quans.find((q) => q['id'] === couponId);
      if (couponId !== null && !quan) return fail(4013, '优惠券不可用');
      const before = boxOrderAmount(num(bodyField(req, 'rechargeId')), number).total;
      // The server charges the real amount: at least one fen, whatever the coupon is worth.
      const amount = Math.max(1, before - ((quan?.['coupon'] as number | undefined) ?? 0));
      return newOrder(req, 'P', amount, from, { kind: 'kivo', number, rechargeId: bodyField(req, 'rechargeId') });
    }),
  );

  router.post(
    '/express/money/pay',
    signedIn((req, _user, data) => {
      const from = num(bodyField(req, 'from'));
      if (from !== 1 && from !== 3 && from !== 4) return fail(4012, '订单类型错误');
      const addressId = num(bodyField(req, 'addressId'));
      if (addressId === null) return fail(4020, '请选择收货地址');
      const skuId = num(bodyField(req, 'skuId'));
      if (from === 3 && !findStoreSku(skuId)) return fail(4021, '请选择商品规格');
      // Every postage costs what its address costs, the store's coin orders too.
      const fee = postageFor(data.addresses.find((a) => a['id'] === addressId));
      if (fee <= 0) return fail(4026, '该地址无需支付邮费');
      return newOrder(req, 'E', fee, from, { kind: 'postage', skuId, addressId });
    }),
  );

  router.post(
    '/recharge/query',
    signedIn((req, _user, data) => {
      const orderId = bodyField(req, 'order_id');
      const order = typeof orderId === 'string' ? req.state.orders.get(orderId) : undefined;
      if (!order || typeof orderId !== 'string') return fail(4001, '订单不存在');
      if (!order.paid) return fail(4011, '订单未支付');
      settle(data, orderId, req);
      return ok(null, '支付成功');
    }),
  );

  router.get(
    '/exchange/pay',
    signedIn((req, user, data) => {
      const type = intParam(req, 'type');
      const number = intParam(req, 'number') ?? 1;
      if (intParam(req, 'addressId') === null) return fail(4020, '请选择收货地址');
      if (intParam(req, 'skuId') === null) return fail(4021, '请选择商品规格');
      if (type === 1) {
        const found = findStoreSku(intParam(req, 'skuId'));
        if (!found) return fail(4021, '请选择商品规格');
        const address = data.addresses.find((a) => a['id'] === intParam(req, 'addressId')) ?? null;
        if (!address) return fail(4020, '请选择收货地址');
        if (number < 1 || ((found.sku['stock'] as number) ?? 0) < number) return fail(4025, '该商品库存不足');
        const price = found.sku['price'] as Json;
        const cost = ((price['coin'] as number) ?? 0) * number;
        if (data.coin < cost) return fail(4022, '金米不足');
        data.coin -= cost;
        storeOrder(req, data, {
          product: found.product,
          sku: found.sku,
          number,
          address,
          priceType: 3,
          fromTitle: '金米兑换',
          coin: cost,
          expressMoney: postageFor(address),
          memo: strParam(req, 'memo') ?? '',
        });
        return ok(null, '兑换成功');
      }
      if (type === 2) {
        const fragment = data.fragments.find((f) => f['id'] === intParam(req, 'id'));
        const products = (dataOf('shop_fragment')['products'] as Json[]) ?? [];
        const product =
          checkedFragmentProduct(req.state, user, intParam(req, 'id')) ?? products.find((p) => p['skuId'] === intParam(req, 'skuId')) ?? products[0];
        const cost = (product?.['fragmentCount'] as number) ?? 10;
        if (!fragment) return fail(4023, '碎片不存在');
        if ((fragment['count'] as number) < cost) return fail(4024, '碎片不足');
        fragment['count'] = (fragment['count'] as number) - cost;
        const order = shippingOrder(product?.['title'] ?? '碎片兑换商品', product?.['iconImg'], 1, 0, 4, '碎片兑换');
        data.orders.unshift(order);
        recordTrace(req.state, order['id'] as number, checkedAddress(req, data.addresses));
        return ok(null, '兑换成功');
      }
      return fail(4012, '订单类型错误');
    }),
  );

  router.get(
    '/take/pay',
    signedIn((req, _user, data) => {
      const item = data.warehouse.find((p) => p.id === intParam(req, 'id'));
      if (!item) return fail(4030, '商品不存在');
      if (item.status !== 1) return fail(4031, '商品已提货或已回收');
      if (intParam(req, 'addressId') === null) return fail(4020, '请选择收货地址');
      if ((intParam(req, 'skuId') ?? 0) <= 0) return fail(4021, '请选择商品规格');
      item.status = 2;
      const order = shippingOrder(item['title'], item['iconImg'], 1, (item['money'] as number) ?? 0, 1, '仓库提货');
      // The order lists the SKU the user shipped.
      const skuTitle = findStoreSku(intParam(req, 'skuId'))?.sku['skuTitle'] ?? item['skuTitle'];
      if (typeof skuTitle === 'string') order['skuTitle'] = skuTitle;
      data.orders.unshift(order);
      recordTrace(req.state, order['id'] as number, checkedAddress(req, data.addresses));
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
    return { text: payPage(orderId, order.amount, true), contentType: 'text/html; charset=utf-8' };
  });
}
