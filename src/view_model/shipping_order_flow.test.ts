/**
 * The shipping orders' steps with the screen's openers faked: what a submit
 * asks for first (SKU, then address, then fee), what it sends, what a second
 * tap does, and what a retry after a lost answer finds.
 */
import { BaseError } from '../common/error/base_error';
import { lost, timedOut } from '../../tests/unit/support/failures';
import { ADDRESS, type Json, KINDS, opened, OrderScript, type OrderKind, settled, sku } from '../../tests/unit/support/order_flow_harness';
import { ORDER_MAY_BE_GOING_THROUGH, ORDER_SUBMITTED } from './order_flow';
import { ORDER_NOT_PAID } from './pay_road_runner';
import { ADDRESS_INCOMPLETE, SKU_SHORT, type ShippingOrderFlow } from './shipping_order_flow';

let script: OrderScript;
beforeEach(async () => {
  script = new OrderScript();
  await script.install();
});
afterEach(() => jest.restoreAllMocks());

const BEIJING = { ...ADDRESS, id: 4, province: '北京市' };
const withSku = { title: '星空兔手办', skuId: 901, skuTitle: '樱花粉 标准款' };
const goodSku = sku({ skuID: 902, skuTitle: '樱花粉 豪华款', stock: 5 });
const answer = (detail: Json | null, extra: Json = {}): Json => ({ ...KINDS.warehouse.answer, orderDetail: detail ?? undefined, ...extra });

async function open(entity: Json, kind: OrderKind = KINDS.warehouse): Promise<ShippingOrderFlow> {
  return (await opened(script, kind, entity)) as ShippingOrderFlow;
}

async function tap(flow: ShippingOrderFlow): Promise<void> {
  await flow.settle();
  await settled();
}

const SHIPPED = (address: number, skuId: number) => [`take address ${address} sku ${skuId}`, 'submitted', `notice ${ORDER_SUBMITTED}`, 'close true'];
const POSTAGE = (address: number, skuId: number, method = 10) => [`postage method ${method} address ${address} sku ${skuId}`, '支付确认'];

describe('the submit, step by step', () => {
  test.each<[string, () => void, Json, string[]]>([
    ['no SKU, the picker closed without one', () => script.picks.push(null), { ...withSku, skuId: 0, expressMoney: 500 }, ['sku picker 0']],
    ['no SKU, the entry has no stock field', () => script.picks.push(sku({ skuID: 902 })), { ...withSku, skuId: 0 }, ['sku picker 0']],
    ['no SKU, the entry is sold out', () => script.picks.push(sku({ skuID: 903, stock: 0 })), { ...withSku, skuId: 0, expressMoney: 500 }, ['sku picker 0', `toast ${SKU_SHORT}`]],
    ['no SKU, a good one picked, no fee: the same tap ships it', () => script.picks.push(goodSku), { ...withSku, skuId: 0 }, ['sku picker 0', ...SHIPPED(3, 902)]],
    ['no SKU, a good one picked, a fee due: the same tap pays, then ships', () => script.picks.push(goodSku), { ...withSku, skuId: 0, expressMoney: 500 }, ['sku picker 0', ...POSTAGE(3, 902), ...SHIPPED(3, 902)]],
    ['a fee due, paid', () => {}, { ...withSku, expressMoney: 1 }, [...POSTAGE(3, 901), ...SHIPPED(3, 901)]],
    ['a fee due, not confirmed paid', () => (script.paid = [false]), { ...withSku, expressMoney: 500 }, [...POSTAGE(3, 901), `toast ${ORDER_NOT_PAID}`]],
    ['a fee due, the payment failed', () => (script.payEnds = { fail: '支付失败' }), { ...withSku, expressMoney: 500 }, ['postage method 10 address 3 sku 901', 'toast 支付失败']],
    ['no fee', () => {}, { ...withSku, expressMoney: 0 }, SHIPPED(3, 901)],
  ])('%s', async (_what, arrange, detail, log) => {
    const flow = await open(answer(detail));
    arrange();
    await tap(flow);
    expect(script.log).toEqual(log);
  });

  test.each([
    ['no address at all', null],
    ['an address without its district', { ...ADDRESS, area: null }],
    ['an address without an id', { ...ADDRESS, id: null }],
    ['an address with an empty street', { ...ADDRESS, fullAddress: '' }],
  ])('%s: the notice, nothing sent', async (_what, address) => {
    const flow = await open(answer({ ...withSku, expressMoney: 500 }, { deliverAddress: address }));
    await tap(flow);
    expect(script.log).toEqual([`notice ${ADDRESS_INCOMPLETE}`]);
  });

  test('the address test comes after the SKU picker', async () => {
    const flow = await open(answer({ ...withSku, skuId: 0 }, { deliverAddress: null }));
    script.picks.push(goodSku);
    await tap(flow);
    expect(script.log).toEqual(['sku picker 0', `notice ${ADDRESS_INCOMPLETE}`]);
  });

  test('a fee due with no method at the chosen position: nothing at all', async () => {
    const flow = await open(answer({ ...withSku, expressMoney: 500 }, { payConfig: [] }));
    await tap(flow);
    expect(script.log).toEqual([]);
  });

  test('a submit failing after a paid fee: the error notice, and the next tap only submits', async () => {
    const flow = await open(answer({ ...withSku, expressMoney: 500 }));
    script.submits.push(new BaseError(4025, '库存不足'));
    await tap(flow);
    expect(script.log).toEqual([...POSTAGE(3, 901), 'take address 3 sku 901', 'error 库存不足']);
    script.log = [];
    await tap(flow);
    expect(script.log).toEqual(SHIPPED(3, 901));
  });

  test('a paid postage holds for its address and fee: another address pays its own', async () => {
    const flow = await open(answer({ ...withSku, expressMoney: 500 }));
    script.submits.push(new BaseError(4025, '库存不足'));
    await tap(flow);
    jest.spyOn(script.ui, 'chooseAddress').mockResolvedValue(BEIJING as never);
    script.checks.push(answer({ ...withSku, expressMoney: 800 }, { deliverAddress: BEIJING }));
    await flow.chooseAddress();
    await settled();
    script.log = [];
    await tap(flow);
    expect(script.log).toEqual([...POSTAGE(4, 901), ...SHIPPED(4, 901)]);
  });

  test('a second tap while the first runs sends nothing', async () => {
    const flow = await open(answer({ ...withSku, expressMoney: 0 }));
    let release: () => void = () => {};
    script.ui.notice = (message) => {
      script.log.push(`notice ${message}`);
      return new Promise<void>((r) => (release = r));
    };
    const first = flow.settle();
    expect(flow.busy).toBe(true);
    await flow.settle();
    await settled();
    release();
    await first;
    expect(script.log.filter((l) => l.startsWith('take '))).toHaveLength(1);
  });

  test('the chosen method and the remark go with the order', async () => {
    const flow = await open(answer({ ...withSku, expressMoney: 500 }));
    jest.spyOn(script.ui, 'editRemark').mockResolvedValue('周末送&到');
    await flow.editRemark();
    flow.selectPay(1);
    const take = jest.spyOn(flow.vm as never as { extractTakePay: (...a: unknown[]) => void }, 'extractTakePay');
    await tap(flow);
    expect(script.log[0]).toBe('postage method 51 address 3 sku 901');
    expect(take.mock.calls[0][3]).toBe('周末送&到');
  });
});

describe('a lost answer', () => {
  test('a timed-out order checks the order again before the next tap is taken', async () => {
    const flow = await open(answer({ ...withSku, expressMoney: 0 }));
    script.submits.push(timedOut());
    script.checks.push(answer({ ...withSku, expressMoney: 0 }));
    await tap(flow);
    expect(script.log).toEqual(['take address 3 sku 901', 'error [Http] 请求超时', 'check address 3']);
    expect(flow.busy).toBe(false);
  });

  test('the retry of a timed-out 立即发货 refused as done ("商品已提货或已回收"): the screen shows what the server did', async () => {
    const flow = await open(answer({ ...withSku, expressMoney: 0 }));
    script.submits.push(timedOut(), new BaseError(4031, '商品已提货或已回收'));
    script.checks.push(answer({ ...withSku, expressMoney: 0 }));
    await tap(flow);
    script.log = [];
    await tap(flow);
    // The opener reloads its list and the account; the page answers true.
    expect(script.log).toEqual(['take address 3 sku 901', 'error 商品已提货或已回收', 'submitted', 'close true']);
  });

  test('a timed-out 立即发货 done at the server: the check after it is refused ("商品已提货或已回收"); the screen shows what the server did', async () => {
    const flow = await open(answer({ ...withSku, expressMoney: 0 }));
    script.submits.push(timedOut());
    script.checks.push(new BaseError(4031, '商品已提货或已回收'));
    await tap(flow);
    expect(script.log).toEqual(['take address 3 sku 901', 'error [Http] 请求超时', 'check address 3', 'error 商品已提货或已回收', 'submitted', 'close true']);
  });

  test('a refusal without a lost answer before it is only its message', async () => {
    const flow = await open(answer({ ...withSku, expressMoney: 0 }));
    script.submits.push(new BaseError(4031, '商品已提货或已回收'));
    await tap(flow);
    expect(script.log).toEqual(['take address 3 sku 901', 'error 商品已提货或已回收']);
  });

  test.each<[string, Json[][], boolean[], string[]]>([
    ['found among the orders at the reload: made, no second exchange', [[], [{ id: 77, priceType: 4, count: 1 }]], [], ['order list', 'exchange address 3 sku 901', 'error [Http] 网络异常', 'order list', 'submitted', `notice ${ORDER_SUBMITTED}`, 'close true']],
    [
      'not found, the user declines a second one: nothing sent',
      [[]],
      [false],
      ['order list', 'exchange address 3 sku 901', 'error [Http] 网络异常', 'order list', 'check address 3', 'order list', `ask ${ORDER_MAY_BE_GOING_THROUGH}`],
    ],
    [
      'not found, the user chooses a second one: sent again',
      [[]],
      [true],
      ['order list', 'exchange address 3 sku 901', 'error [Http] 网络异常', 'order list', 'check address 3', 'order list', `ask ${ORDER_MAY_BE_GOING_THROUGH}`, 'order list', 'exchange address 3 sku 901', 'submitted', `notice ${ORDER_SUBMITTED}`, 'close true'],
    ],
  ])('a fragment exchange whose answer was lost: %s', async (_what, lists, asks, log) => {
    const flow = await open(answer({ ...withSku, expressMoney: 0 }), KINDS.fragment);
    script.orderLists = lists;
    script.askAnswers = asks;
    script.submits.push(lost());
    script.checks.push(answer({ ...withSku, expressMoney: 0 }));
    await tap(flow);
    if (!script.log.includes('close true')) await tap(flow);
    expect(script.log).toEqual(log);
  });
});

describe('the choices', () => {
  test('the check takes the answer\'s address and SKU; remark and payment position survive a re-check', async () => {
    const flow = await open(answer({ title: 't', skuId: 901, skuTitle: '樱花粉 标准款' }));
    expect([flow.address?.id, flow.skuId, flow.skuTitle]).toEqual([3, 901, '樱花粉 标准款']);
    jest.spyOn(script.ui, 'editRemark').mockResolvedValue('放门口');
    await flow.editRemark();
    flow.selectPay(1);
    jest.spyOn(script.ui, 'chooseAddress').mockResolvedValue(BEIJING as never);
    script.checks.push(answer({ title: 't', skuId: 0, skuTitle: '' }, { deliverAddress: BEIJING }));
    await flow.chooseAddress();
    await settled();
    expect(script.log).toEqual(['check address 4']);
    expect([flow.address?.id, flow.skuId, flow.skuTitle, flow.remark, flow.payIndex]).toEqual([4, 0, '', '放门口', 1]);
  });

  test('back from the address book: a new check only while no address is held', async () => {
    const flow = await open(answer({ title: 't' }, { deliverAddress: null }));
    script.checks.push(answer({ title: 't' }));
    await flow.chooseAddress();
    await settled();
    expect(script.log).toEqual(['check address null']);
    script.log = [];
    await flow.chooseAddress();
    expect(script.log).toEqual([]);
  });

  test('a failed check keeps what the screen held', async () => {
    const flow = await open(answer({ title: 't', skuId: 901, skuTitle: 'a' }));
    script.checks.push(new BaseError(-1, '[Http] 网络异常', 'noNetwork'));
    flow.reload();
    await settled();
    expect([flow.address?.id, flow.skuId, flow.skuTitle]).toEqual([3, 901, 'a']);
    // A failed check in the background says nothing.
    expect(script.log).toEqual(['check address 3']);
  });

  test.each([
    ['the warehouse shipment', KINDS.warehouse, 'sold out', 'sku picker 901'],
    ['the fragment exchange', KINDS.fragment, 'short', 'sku picker null'],
  ])('the "物品参数" row of %s', async (_what, kind, soldOut, opens) => {
    const flow = await open(answer({ title: 't', skuId: 901, skuTitle: 'a' }), kind);
    script.picks.push(null, sku({ skuID: 903, stock: 0 }), sku({ skuID: 904, skuTitle: 'b' }), sku({ skuID: 902, skuTitle: 'c', stock: 2 }));
    for (let i = 0; i < 4; i++) await flow.chooseSku();
    expect(script.log).toEqual([opens, opens, `toast ${soldOut}`, opens, opens]);
    expect([flow.skuId, flow.skuTitle]).toEqual([902, 'c']);
  });
});
