/**
 * A coin order whose answer was lost (a time-out, no network, a bad status)
 * is never sent again on the app's own judgement: the server's records (the
 * account and the user's order list) are asked first, and while they show no
 * order a second one goes only on the user's "确认".
 */
import { BaseError } from '../common/error/base_error';
import type { FailureKind } from '../common/error/failure_kind';
import { type Json, KINDS, opened, OrderScript, settled } from '../../tests/unit/support/order_flow_harness';
import { ORDER_MAY_BE_GOING_THROUGH, ORDER_SUBMITTED } from './order_flow';

let script: OrderScript;
beforeEach(async () => {
  script = new OrderScript();
  await script.install();
});
afterEach(() => jest.restoreAllMocks());

const EXCHANGE = 'exchange address 3 sku 901';
const coinOrder = (id: number, count = 1): Json => ({ id, priceType: 3, count, title: '星空兔手办' });
const failure = (kind: FailureKind) => new BaseError(kind === 'timeOut' ? 10 : -1, kind === 'timeOut' ? '[Http] 请求超时' : '[Http] 网络异常', kind);
const noFee = { ...KINDS.storeCoin.answer, orderDetail: { ...(KINDS.storeCoin.answer.orderDetail as Json), expressMoney: 0 } };

async function tap(flow: Awaited<ReturnType<typeof opened>>): Promise<void> {
  await flow.settle();
  await settled();
}

const exchanges = () => script.log.filter((l) => l === EXCHANGE).length;

describe('a coin order whose answer was lost', () => {
  test.each<[string, (Json[] | BaseError)[], boolean[], number, boolean]>([
    // The order lists each read finds: before the exchange, at the reload after it, at the retry.
    ['made meanwhile, seen at the reload after it: the notice, the page goes, one exchange', [[coinOrder(40)], [coinOrder(41), coinOrder(40)]], [], 1, true],
    ['made later, seen at the retry: no second exchange', [[coinOrder(40)], [coinOrder(40)], [coinOrder(41), coinOrder(40)]], [], 1, true],
    ['not seen, the user declines: nothing more', [[coinOrder(40)]], [false], 1, false],
    ['not seen, the user chooses a second order: sent again', [[coinOrder(40)]], [true], 2, true],
    ['an earlier coin order of the same count is no sign of this one', [[coinOrder(40)], [coinOrder(40)]], [false], 1, false],
    ['another kind of order meanwhile is no sign of it', [[], [{ id: 41, priceType: 2, count: 1 }]], [false], 1, false],
    ['the list cannot be read: the records cannot tell, the user is asked', [new BaseError(-1, '[Http] 网络异常', 'noNetwork')], [false], 1, false],
  ])('%s', async (_what, lists, asks, sent, submitted) => {
    const flow = await opened(script, KINDS.storeCoin, noFee);
    script.orderLists = [...lists];
    script.askAnswers = [...asks];
    script.submits.push(failure('timeOut'));
    script.checks.push(noFee, noFee);
    await tap(flow);
    if (!script.log.includes('close undefined')) await tap(flow);
    expect(exchanges()).toBe(sent);
    expect(script.log.includes(`notice ${ORDER_SUBMITTED}`)).toBe(submitted);
    expect(script.log.includes(`ask ${ORDER_MAY_BE_GOING_THROUGH}`)).toBe(asks.length > 0);
  });

  test.each<[FailureKind, boolean]>([
    ['timeOut', true],
    ['noNetwork', true],
    ['badStatus', true],
    ['server', false],
    ['unreadable', false],
  ])('a failure of kind %s leaves an order to look for first: %p', async (kind, unknown) => {
    const flow = await opened(script, KINDS.storeCoin, noFee);
    script.submits.push(kind === 'server' || kind === 'unreadable' ? new BaseError(4022, '金米不足', kind) : failure(kind));
    script.checks.push(noFee);
    await tap(flow);
    script.log = [];
    await tap(flow);
    expect(script.log.includes(`ask ${ORDER_MAY_BE_GOING_THROUGH}`)).toBe(unknown);
    expect(exchanges()).toBe(unknown ? 0 : 1);
  });
});
