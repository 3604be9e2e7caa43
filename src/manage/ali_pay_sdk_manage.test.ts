import { PayState } from '../model/pay_state';
import { AliPayEnv, AliPaySdkSlot } from '../platform/alipay_sdk';
import { AliPaySdkDouble } from '../platform/doubles/alipay_sdk_double';
import { AliPaySdkManage } from './ali_pay_sdk_manage';

let ali: AliPaySdkDouble;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  AliPaySdkManage.resetForTest();
  ali = new AliPaySdkDouble();
  AliPaySdkSlot.install(ali);
});

afterEach(() => {
  AliPaySdkSlot.reset();
  jest.restoreAllMocks();
});

async function installedManage(): Promise<AliPaySdkManage> {
  ali.installed = true;
  await AliPaySdkManage.instance.init();
  return AliPaySdkManage.instance;
}

describe('AliPaySdkManage', () => {
  test('not installed: fail "请安装支付宝客户端" without paying', async () => {
    await AliPaySdkManage.instance.init();
    const cb = jest.fn();
    await AliPaySdkManage.instance.play('o1', 'order-string', cb);
    expect(cb).toHaveBeenCalledWith(PayState.fail, '请安装支付宝客户端');
    expect(ali.calls.map((c) => c.method)).toEqual(['isAliPayInstalled']);
  });

  test('without the SDK (web): not installed, and init does not throw', async () => {
    AliPaySdkSlot.reset();
    await expect(AliPaySdkManage.instance.init()).resolves.toBeUndefined();
    expect(AliPaySdkManage.instance.isAliPayInstalled).toBe(false);
  });

  test('a failing installed check counts as not installed', async () => {
    ali.failure = new Error('bridge gone');
    await expect(AliPaySdkManage.instance.init()).resolves.toBeUndefined();
    expect(AliPaySdkManage.instance.isAliPayInstalled).toBe(false);
  });

  test('pays the order string live and waits for the SDK', async () => {
    const m = await installedManage();
    ali.payResult = null;
    const cb = jest.fn();
    const paying = m.play('o7', 'app_id=1&biz_content=x&sign=y', cb);
    await Promise.resolve();
    expect(ali.calls.at(-1)).toEqual({ method: 'pay', args: { orderString: 'app_id=1&biz_content=x&sign=y', env: AliPayEnv.online } });
    expect(AliPayEnv.online).toBe(0);
    expect(cb).not.toHaveBeenCalled();
    ali.answerPay({ resultStatus: '9000', memo: '', result: '{}' });
    await paying;
    expect(cb).toHaveBeenCalledWith(PayState.success, 'o7');
  });

  test.each([
    [{ resultStatus: '9000' }, PayState.success, 'o1'],
    [{ resultStatus: '8000', memo: '正在处理中' }, PayState.wait, 'o1'],
    [{ resultStatus: '6004', memo: '支付结果未知' }, PayState.wait, 'o1'],
    [{ resultStatus: '6001', memo: '用户中途取消' }, PayState.fail, '用户中途取消'],
    [{ resultStatus: '4000' }, PayState.fail, null],
    [{}, PayState.fail, null],
    [{ resultStatus: 9000, memo: 'number status' }, PayState.fail, null],
  ])('result %p reports (%p, %p) once', async (result, state, data) => {
    const m = await installedManage();
    ali.payResult = result;
    const cb = jest.fn();
    await m.play('o1', 'order', cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(state, data);
  });

  test('a payment the SDK fails to run reports fail instead of never answering', async () => {
    const m = await installedManage();
    ali.failure = new Error('bridge gone');
    const cb = jest.fn();
    await m.play('o1', 'order', cb);
    expect(cb).toHaveBeenCalledWith(PayState.fail, '支付失败');
  });
});
