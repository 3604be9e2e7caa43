/**
 * One table over the order pages' shared flow: after a failed check the user
 * has chosen (a coupon, a method, a SKU) and taps; the tap checks again.
 * What goes out, and what the page then shows, for each order.
 */
import { BaseError } from '../common/error/base_error';
import { ADDRESS, COUPONS, type Json, KINDS, opened, OrderScript, type OrderKind, PAY, settled, sku, SKU_DETAIL } from '../../tests/unit/support/order_flow_harness';
import { ORDER_UPDATED, type OrderFlow } from './order_flow';
import type { ShippingOrderFlow } from './shipping_order_flow';

type KindName = keyof typeof KINDS;

let script: OrderScript;
beforeEach(async () => {
  script = new OrderScript();
  await script.install();
});
afterEach(() => jest.restoreAllMocks());

/** The user's choices after opening: the second coupon and the second method; on a shipping order SKU 902 from "物品参数". */
async function choose(name: KindName, flow: OrderFlow<unknown>): Promise<void> {
  if (name === 'box' || name === 'storeCash') {
    script.quanPicks.push(1);
    await flow.chooseQuan();
  }
  if (name === 'warehouse' || name === 'fragment') {
    script.picks.push(sku({ skuID: 902, skuTitle: '樱花粉 豪华款', stock: 5 }));
    await (flow as ShippingOrderFlow).chooseSku();
  }
  flow.selectPay(1);
}

/** What each order sends for what the user chose. */
const SENT: Record<KindName, string[]> = {
  box: ['pay coupon 5002 method 51 address null'],
  storeCash: ['pay coupon 5002 method 51 address 3'],
  storeCoin: ['postage method 51 address 3 sku 901', 'exchange address 3 sku 901'],
  warehouse: ['postage method 51 address 3 sku 902', 'take address 3 sku 902'],
  fragment: ['postage method 51 address 3 sku 902', 'exchange address 3 sku 902'],
};

/** What the page shows the user would pay (the total with the coupon, the fee) as they chose. */
const SHOWN: Record<KindName, [number, number]> = {
  box: [1790, 0],
  storeCash: [1790, 0],
  storeCoin: [3000, 500],
  warehouse: [500, 500],
  fragment: [500, 500],
};

function changedTotal(name: KindName, base: Json): Json {
  const detail = (base['orderDetail'] ?? {}) as Json;
  switch (name) {
    case 'box':
      return { ...base, kivo: { ...(base['kivo'] as Json), totalMoney: 2190 } };
    case 'storeCash':
      return { ...base, orderDetail: { ...detail, price: { money: 2190, coin: 3000 } } };
    case 'storeCoin':
      return { ...base, orderDetail: { ...detail, price: { money: 1990, coin: 3200 } } };
    default:
      return { ...base, orderDetail: { ...detail, expressMoney: 800 } };
  }
}

type Row = 'same offer' | 'changed total' | 'coupon gone' | 'method gone' | 'SKU gone' | 'failed' | 'late answer';

/** The re-check's answer of each row; none where the row means nothing for the order. */
function recheck(row: Row, name: KindName, base: Json): Json | BaseError | null {
  switch (row) {
    case 'same offer':
    case 'late answer':
      return base;
    case 'changed total':
      return changedTotal(name, base);
    case 'coupon gone':
      return name === 'box' || name === 'storeCash' ? { ...base, quans: [COUPONS[0]] } : null;
    case 'method gone':
      return { ...base, payConfig: [PAY[0]] };
    case 'SKU gone':
      return name === 'warehouse' || name === 'fragment' ? { ...base, skuDetail: { ...SKU_DETAIL, skuMap: { '1;1': SKU_DETAIL.skuMap['1;1'] } } } : null;
    case 'failed':
      return new BaseError(-1, '[Http] 网络异常', 'noNetwork');
  }
}

const ROWS: Row[] = ['same offer', 'changed total', 'coupon gone', 'method gone', 'SKU gone', 'failed', 'late answer'];
const CASES = (Object.keys(KINDS) as KindName[]).flatMap((name) =>
  ROWS.filter((row) => recheck(row, name, KINDS[name].answer) !== null).map((row) => [KINDS[name].name, row, name] as [string, Row, KindName]),
);

const sent = () => script.log.filter((l) => /^(pay|postage|exchange|take) /.test(l));

describe('the tap after a failed check, for every order', () => {
  test.each(CASES)('%s, %s', async (_kind, row, name) => {
    const kind: OrderKind = KINDS[name];
    const flow = await opened(script, kind);
    if (row === 'late answer') {
      // Two checks under way; the later answers first, the earlier (another price) last.
      script.checks.push('hang', 'hang');
      flow.reload();
      flow.reload();
      script.answerHeld(1, kind.answer, kind.read);
      script.answerHeld(0, changedTotal(name, kind.answer), kind.read);
      await settled();
      await choose(name, flow);
    } else {
      await choose(name, flow);
      script.checks.push(new BaseError(-1, '[Http] 网络异常', 'noNetwork'));
      flow.reload();
      await settled();
    }
    script.log = [];
    // The later check's order is the one on screen.
    if (row === 'late answer') expect([flow.total, flow.fee]).toEqual(SHOWN[name]);
    else script.checks.push(recheck(row, name, kind.answer)!);
    await flow.settle();
    await settled();

    const goesOn = row === 'same offer' || row === 'late answer';
    // Only a failed check is checked again on the tap (a paid box is checked again afterwards).
    const beforePaying = goesOn ? script.log.slice(0, script.log.indexOf(SENT[name][0])) : script.log;
    expect(beforePaying.filter((l) => l.startsWith('check')).length).toBe(row === 'late answer' ? 0 : 1);
    expect(sent()).toEqual(goesOn ? SENT[name] : []);
    expect(script.log.includes(`toast ${ORDER_UPDATED}`)).toBe(!goesOn && row !== 'failed');
    if (row === 'failed') expect(script.log).toContain('error [Http] 网络异常');
    if (goesOn) expect([flow.total, flow.fee]).toEqual(SHOWN[name]);
    if (row === 'coupon gone') expect(flow.quanIndex).toBe(0);
    if (row === 'SKU gone') expect([flow.skuId, flow.skuTitle]).toEqual([901, '樱花粉 标准款']);
    if (row === 'method gone') expect(flow.methods.map((m) => m.payMethod)).toEqual([10]);
  });
});

describe('the choices a tap\'s check keeps', () => {
  test.each<[string, KindName]>([
    ['the same coupons in another order: the chosen one still', 'storeCash'],
    ['the same coupons in another order: the chosen one still', 'box'],
  ])('%s (%s)', async (_what, name) => {
    const kind = KINDS[name];
    const flow = await opened(script, kind);
    await choose(name, flow);
    script.checks.push(new BaseError(-1, '[Http] 网络异常', 'noNetwork'));
    flow.reload();
    await settled();
    script.log = [];
    script.checks.push({ ...kind.answer, quans: [COUPONS[1], COUPONS[0]] });
    await flow.settle();
    await settled();
    expect(sent()).toEqual(SENT[name]);
  });

  test('a check the user did not start from the tap (an address picked) takes the answer\'s SKU and the first coupon, as before', async () => {
    const flow = await opened(script, KINDS.warehouse);
    await choose('warehouse', flow);
    expect(flow.skuId).toBe(902);
    script.checks.push({ ...KINDS.warehouse.answer, deliverAddress: { ...ADDRESS, id: 4 } });
    flow.reload();
    await settled();
    expect([flow.skuId, flow.payIndex, flow.address?.id]).toEqual([901, 1, 4]);
  });
});
