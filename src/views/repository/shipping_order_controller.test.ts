import type { BaseError } from '../../common/error/base_error';
import { timedOut } from '../../../tests/unit/support/failures';
/**
 * The shipping order's steps with the screen's openers faked: what a submit
 * asks for first (SKU, then address, then fee), what it sends, and what a
 * second tap does.
 */
import { OrderCheckEntity } from '../../entity/order_check_resp';
import type { PayOutcome } from '../../manage/pay_road_manage';
import { DeliverAddress } from '../../model/deliver_address';
import { PayState } from '../../model/pay_state';
import { SkuMapConfig } from '../../model/sku_map_config';
import type { OrderCallBack, PaidPostage } from '../../view_model/shipping_order_vm';
import type { PayRoadSteps } from '../common/pay_road_runner';
import {
  ADDRESS_INCOMPLETE,
  expressFeeText,
  ORDER_SUBMITTED,
  SKU_OUT_OF_STOCK,
  SKU_SHORT,
  ShippingOrderController,
  type ShippingOrderRequests,
  type ShippingOrderUi,
} from './shipping_order_controller';

const ADDRESS = { id: 3, name: '张三', phone: '13800000000', province: '广东省', city: '深圳市', area: '南山区', fullAddress: '科技园科苑路15号' };
const PAY = [
  { payMethod: 10, payName: '微信支付' },
  { payMethod: 51, payName: '网页支付' },
];

function answer(detail: Record<string, unknown> | null, extra: Record<string, unknown> = {}): OrderCheckEntity {
  return OrderCheckEntity.fromJson({ deliverAddress: ADDRESS, ...(detail ? { orderDetail: detail } : {}), payConfig: PAY, ...extra });
}

const sku = (json: Record<string, unknown>) => SkuMapConfig.fromJson(json);

/** Records what the controller asked for, in order. */
class Harness {
  log: string[] = [];
  entity: OrderCheckEntity | null = null;
  paidPostage: PaidPostage | null = null;
  checkInForce = true;
  checkAnswers: (OrderCheckEntity | null | 'fail')[] = [];
  submitAnswers: [boolean, string, BaseError?][] = [];
  payOutcome: PayOutcome | null = { state: PayState.success, data: 'E100' };
  paid = true;
  pickAnswers: (SkuMapConfig | null)[] = [];
  addressAnswers: (DeliverAddress | null)[] = [];
  remarkAnswers: (string | null)[] = [];
  pendingCheck: (() => void) | null = null;

  readonly requests: ShippingOrderRequests = {
    check: (addressId: number | null, callBack: OrderCallBack) => {
      this.log.push(`check ${addressId}`);
      const next = this.checkAnswers.shift() ?? null;
      this.checkInForce = next !== 'fail';
      if (next === 'fail') callBack(false, 'x');
      else {
        this.entity = next;
        callBack(true, 'success');
      }
    },
    submit: (addressId, callBack, remark, skuId) => {
      this.log.push(`submit ${addressId} ${skuId} "${remark}"`);
      const [ok, msg, failure] = this.submitAnswers.shift() ?? [true, 'success'];
      callBack(ok, msg, failure);
      return true;
    },
    orderPostagePay: async (addressId, callBack, payMethod, skuId) => {
      this.log.push(`pay ${addressId} ${payMethod} ${skuId}`);
      if (this.payOutcome) callBack(this.payOutcome.state, this.payOutcome.data);
      return this.payOutcome;
    },
    rechargePayQuery: async (orderId) => {
      this.log.push(`query ${orderId}`);
      return this.paid;
    },
    get entity() {
      return harness.entity;
    },
    whenChecked: () => Promise.resolve(),
    get checkInForce() {
      return harness.checkInForce;
    },
    get paidPostage() {
      return harness.paidPostage;
    },
    set paidPostage(v) {
      harness.paidPostage = v;
    },
  };

  readonly ui: ShippingOrderUi = {
    chooseAddress: async () => {
      this.log.push('address book');
      return this.addressAnswers.shift() ?? null;
    },
    pickSku: async (_detail, skuId) => {
      this.log.push(`sku picker ${skuId}`);
      return this.pickAnswers.shift() ?? null;
    },
    editRemark: async (text) => {
      this.log.push(`remark "${text}"`);
      return this.remarkAnswers.shift() ?? null;
    },
    notice: async (message) => void this.log.push(`notice ${message}`),
    toast: (message) => void this.log.push(`toast ${message}`),
    errorNotice: (message) => void this.log.push(`error ${message}`),
    // The road as the runner drives it for a reported success: pay, the paid check, then the order.
    runPayRoad: async (steps: PayRoadSteps) => {
      const outcome = await steps.pay(
        () => {},
        () => true,
      );
      if (outcome?.state !== PayState.success) return true;
      if (await (steps.query ?? (async () => false))(outcome.data ?? '')) await steps.onPaid(outcome.data ?? '', 'check');
      else this.log.push('not paid');
      return true;
    },
    close: () => void this.log.push('close true'),
  };
}

let harness: Harness;

function controller(rules: Partial<{ preselectSku: boolean; rowStockMessage: string }> = {}): ShippingOrderController {
  return new ShippingOrderController(harness.requests, harness.ui, {
    preselectSku: rules.preselectSku ?? true,
    rowStockMessage: rules.rowStockMessage ?? SKU_OUT_OF_STOCK,
    onSubmitted: () => void harness.log.push('submitted'),
  });
}

/** Opens the screen on a check answer; forgets the opening check in the log. */
function opened(entity: OrderCheckEntity | null, rules?: Parameters<typeof controller>[0]): ShippingOrderController {
  harness.checkAnswers.push(entity);
  const c = controller(rules);
  c.reloadViewData();
  harness.log = [];
  return c;
}

beforeEach(() => {
  harness = new Harness();
});

describe('the express fee text', () => {
  test.each([
    [500, '5.0元'],
    [1234, '12.34元'],
    [1, '0.01元'],
    [0, '0.0元'],
    [-5, '0.0元'],
    [null, '0.0元'],
  ])('expressMoney %p reads %p', (fen, text) => {
    expect(expressFeeText(answer({ title: 't', expressMoney: fen }))).toBe(text);
  });

  test('no answer or no order detail reads 0.0元', () => {
    expect(expressFeeText(null)).toBe('0.0元');
    expect(expressFeeText(answer(null))).toBe('0.0元');
  });
});

describe('the submit, step by step', () => {
  const withSku = { title: '星空兔手办', skuId: 901, skuTitle: '樱花粉 标准款' };
  const goodSku = sku({ skuID: 902, skuTitle: '樱花粉 豪华款', stock: 5 });

  test.each<[string, () => void, Record<string, unknown>, string[]]>([
    ['no SKU, the picker closed without one', () => harness.pickAnswers.push(null), { ...withSku, skuId: 0, expressMoney: 500 }, ['sku picker 0']],
    ['no SKU, the entry has no stock field', () => harness.pickAnswers.push(sku({ skuID: 902 })), { ...withSku, skuId: 0 }, ['sku picker 0']],
    [
      'no SKU, the entry is sold out',
      () => harness.pickAnswers.push(sku({ skuID: 903, stock: 0 })),
      { ...withSku, skuId: 0, expressMoney: 500 },
      ['sku picker 0', `toast ${SKU_SHORT}`],
    ],
    [
      'no SKU, a good one picked, no fee: the same tap ships it',
      () => harness.pickAnswers.push(goodSku),
      { ...withSku, skuId: 0 },
      ['sku picker 0', 'submit 3 902 ""', 'submitted', `notice ${ORDER_SUBMITTED}`, 'close true'],
    ],
    [
      'no SKU, a good one picked, a fee due: the same tap pays, then ships',
      () => harness.pickAnswers.push(goodSku),
      { ...withSku, skuId: 0, expressMoney: 500 },
      ['sku picker 0', 'pay 3 10 902', 'query E100', 'submit 3 902 ""', 'submitted', `notice ${ORDER_SUBMITTED}`, 'close true'],
    ],
    ['a fee due, paid', () => {}, { ...withSku, expressMoney: 1 }, ['pay 3 10 901', 'query E100', 'submit 3 901 ""', 'submitted', `notice ${ORDER_SUBMITTED}`, 'close true']],
    ['a fee due, not confirmed paid', () => (harness.paid = false), { ...withSku, expressMoney: 500 }, ['pay 3 10 901', 'query E100', 'not paid']],
    ['a fee due, the payment failed', () => (harness.payOutcome = { state: PayState.fail, data: '支付失败' }), { ...withSku, expressMoney: 500 }, ['pay 3 10 901']],
    ['no fee', () => {}, { ...withSku, expressMoney: 0 }, ['submit 3 901 ""', 'submitted', `notice ${ORDER_SUBMITTED}`, 'close true']],
  ])('%s', async (_what, arrange, detail, log) => {
    const c = opened(answer(detail));
    arrange();
    await c.submit();
    expect(harness.log).toEqual(log);
  });

  test.each([
    ['no address at all', null],
    ['an address without its district', { ...ADDRESS, area: null }],
    ['an address without an id', { ...ADDRESS, id: null }],
    ['an address with an empty street', { ...ADDRESS, fullAddress: '' }],
  ])('%s: the notice, nothing sent', async (_what, address) => {
    const c = opened(answer({ ...withSku, expressMoney: 500 }, { deliverAddress: address }));
    await c.submit();
    expect(harness.log).toEqual([`notice ${ADDRESS_INCOMPLETE}`]);
  });

  test('the address test comes after the SKU picker', async () => {
    const c = opened(answer({ ...withSku, skuId: 0 }, { deliverAddress: null }));
    harness.pickAnswers.push(goodSku);
    await c.submit();
    expect(harness.log).toEqual(['sku picker 0', `notice ${ADDRESS_INCOMPLETE}`]);
  });

  test('a fee due with no method at the chosen position: nothing at all', async () => {
    const c = opened(answer({ ...withSku, expressMoney: 500 }, { payConfig: [] }));
    await c.submit();
    expect(harness.log).toEqual([]);
    c.selectPay(5);
    harness.checkAnswers.push(answer({ ...withSku, expressMoney: 500 }));
    c.reloadViewData();
    harness.log = [];
    await c.submit();
    expect(harness.log).toEqual([]);
  });

  test('the chosen method is the one paid with', async () => {
    const c = opened(answer({ ...withSku, expressMoney: 500 }));
    c.selectPay(1);
    await c.submit();
    expect(harness.log[0]).toBe('pay 3 51 901');
  });

  test('a submit failing after a paid fee: the error notice, and the next tap only submits', async () => {
    const c = opened(answer({ ...withSku, expressMoney: 500 }));
    harness.submitAnswers.push([false, '库存不足']);
    await c.submit();
    expect(harness.log).toEqual(['pay 3 10 901', 'query E100', 'submit 3 901 ""', 'error 库存不足']);
    harness.log = [];
    await c.submit();
    expect(harness.log).toEqual(['submit 3 901 ""', 'submitted', `notice ${ORDER_SUBMITTED}`, 'close true']);
  });

  test('a second tap while the first runs sends nothing', async () => {
    const c = opened(answer({ ...withSku, expressMoney: 0 }));
    let release: () => void = () => {};
    harness.ui.notice = (message) => {
      harness.log.push(`notice ${message}`);
      return new Promise<void>((r) => (release = r));
    };
    const first = c.submit();
    expect(c.submitting).toBe(true);
    await c.submit();
    while (!harness.log.some((l) => l.startsWith('notice'))) await Promise.resolve();
    release();
    await first;
    expect(harness.log.filter((l) => l.startsWith('submit '))).toHaveLength(1);
    expect(c.submitting).toBe(false);
  });

  test('an order whose answer timed out checks the order again before the next tap is taken', async () => {
    const c = opened(answer({ ...withSku, expressMoney: 0 }));
    harness.submitAnswers.push([false, '[Http] 请求超时', timedOut()]);
    harness.checkAnswers.push(answer({ ...withSku, expressMoney: 0 }));
    harness.log = [];
    await c.submit();
    expect(harness.log).toEqual([expect.stringMatching(/^submit /), 'error [Http] 请求超时', 'check 3']);
    expect(c.submitting).toBe(false);
  });

  test('a failed re-check blocks the submit until a check succeeds; one that changes the fee pays nothing in that tap', async () => {
    const c = opened(answer({ ...withSku, expressMoney: 0 }));
    const beijing = DeliverAddress.fromJson({ ...ADDRESS, id: 4, province: '北京市' });
    harness.addressAnswers.push(beijing);
    harness.checkAnswers.push('fail');
    await c.chooseAddress();
    // On screen: Beijing with the old fee of 0.
    expect([c.address?.id, expressFeeText(harness.entity)]).toEqual([4, '0.0元']);
    harness.log = [];
    harness.checkAnswers.push('fail');
    await c.submit();
    expect(harness.log).toEqual(['check 4']);
    harness.log = [];
    // The check now answers Beijing's fee: shown, nothing paid or sent.
    harness.checkAnswers.push(answer({ ...withSku, expressMoney: 800 }, { deliverAddress: beijing.toJson() }));
    await c.submit();
    expect(harness.log).toEqual(['check 4']);
    expect(expressFeeText(harness.entity)).toBe('8.0元');
    harness.log = [];
    // The next tap pays the fee the user saw.
    await c.submit();
    expect(harness.log).toEqual(['pay 4 10 901', 'query E100', 'submit 4 901 ""', 'submitted', `notice ${ORDER_SUBMITTED}`, 'close true']);
  });

  test('a re-check that keeps the fee and the address goes on in the same tap', async () => {
    const c = opened(answer({ ...withSku, expressMoney: 500 }));
    harness.checkAnswers.push('fail');
    c.reloadViewData();
    harness.log = [];
    harness.checkAnswers.push(answer({ ...withSku, expressMoney: 500 }));
    await c.submit();
    expect(harness.log.slice(0, 2)).toEqual(['check 3', 'pay 3 10 901']);
  });

  test('a paid postage holds for its address and fee: another address pays its own', async () => {
    const c = opened(answer({ ...withSku, expressMoney: 500 }));
    harness.submitAnswers.push([false, '库存不足']);
    await c.submit();
    expect(harness.log).toEqual(['pay 3 10 901', 'query E100', 'submit 3 901 ""', 'error 库存不足']);
    const beijing = DeliverAddress.fromJson({ ...ADDRESS, id: 4, province: '北京市' });
    harness.addressAnswers.push(beijing);
    harness.checkAnswers.push(answer({ ...withSku, expressMoney: 800 }, { deliverAddress: beijing.toJson() }));
    await c.chooseAddress();
    harness.log = [];
    await c.submit();
    expect(harness.log).toEqual(['pay 4 10 901', 'query E100', 'submit 4 901 ""', 'submitted', `notice ${ORDER_SUBMITTED}`, 'close true']);
  });

  test('the remark goes with the order', async () => {
    const c = opened(answer({ ...withSku }));
    harness.remarkAnswers.push('周末送&到');
    await c.editRemark();
    await c.submit();
    expect(harness.log).toContain('submit 3 901 "周末送&到"');
  });
});

describe('the choices', () => {
  test('the check takes the answer\'s address and SKU; remark and payment position survive a re-check', async () => {
    const c = opened(answer({ title: 't', skuId: 901, skuTitle: '樱花粉 标准款' }));
    expect([c.address?.id, c.skuId, c.skuTitle]).toEqual([3, 901, '樱花粉 标准款']);
    harness.remarkAnswers.push('放门口');
    await c.editRemark();
    c.selectPay(1);
    const beijing = DeliverAddress.fromJson({ ...ADDRESS, id: 4, province: '北京市' });
    harness.addressAnswers.push(beijing);
    harness.checkAnswers.push(answer({ title: 't', skuId: 0, skuTitle: '' }, { deliverAddress: beijing.toJson() }));
    await c.chooseAddress();
    expect(harness.log).toEqual(['remark ""', 'address book', 'check 4']);
    expect([c.address?.id, c.skuId, c.skuTitle, c.remark, c.payIndex]).toEqual([4, 0, '', '放门口', 1]);
  });

  test('back from the address book: a new check only while no address is held', async () => {
    const c = opened(answer({ title: 't' }, { deliverAddress: null }));
    await c.chooseAddress();
    harness.checkAnswers.push(answer({ title: 't' }));
    expect(harness.log).toEqual(['address book', 'check null']);
    harness.log = [];
    c.reloadViewData();
    harness.log = [];
    await c.chooseAddress();
    expect(harness.log).toEqual(['address book']);
  });

  test('a failed check keeps what the screen held', () => {
    const c = opened(answer({ title: 't', skuId: 901, skuTitle: 'a' }));
    harness.checkAnswers.push('fail');
    c.reloadViewData();
    expect([c.address?.id, c.skuId, c.skuTitle]).toEqual([3, 901, 'a']);
  });

  test.each([
    ['the warehouse shipment', true, SKU_OUT_OF_STOCK, 'sku picker 901'],
    ['the fragment exchange', false, SKU_SHORT, 'sku picker null'],
  ])('the "物品参数" row of %s', async (_what, preselectSku, soldOut, opens) => {
    const c = opened(answer({ title: 't', skuId: 901, skuTitle: 'a' }), { preselectSku, rowStockMessage: soldOut });
    harness.pickAnswers.push(null, sku({ skuID: 903, stock: 0 }), sku({ skuID: 904, skuTitle: 'b' }), sku({ skuID: 902, skuTitle: 'c', stock: 2 }));
    for (let i = 0; i < 4; i++) await c.chooseSku();
    expect(harness.log).toEqual([opens, opens, `toast ${soldOut}`, opens, opens]);
    expect([c.skuId, c.skuTitle]).toEqual([902, 'c']);
  });
});
