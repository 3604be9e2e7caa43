import type { RouteHandle } from '../../common/route/route_handle';
import { LoginGate } from '../../common/route/login_gate';
import { ToastUtil } from '../../common/utils/toast_util';
import { BaseError } from '../../common/error/base_error';
import { AwardItem } from '../../entity/task_page_resp';
import { UserLoginManage } from '../../manage/user_login_manage';
import { StoreProductConfig } from '../../model/store_product_config';
import { PayAwardViewModel } from '../../view_model/pay_award_vm';
import { showBottomSheet } from '../common/show_dialog';
import { exchangeAward } from './task_pay_award_view';

jest.mock('../../common/route/login_gate', () => ({ LoginGate: { ensureLogin: jest.fn(async () => true) } }));
jest.mock('../common/show_dialog', () => ({ showBottomSheet: jest.fn(async () => 902) }));
jest.mock('../../manage/user_login_manage', () => ({ UserLoginManage: { instance: { updateUserAccount: jest.fn() } } }));

const ensureLogin = LoginGate.ensureLogin as jest.Mock;
const sheet = showBottomSheet as jest.Mock;
/** The list page's own route. */
const close = jest.fn();
const page: RouteHandle = { id: 'p1', close, replace: jest.fn(), isLive: () => true, isOnTop: () => true };
const updateAccount = UserLoginManage.instance.updateUserAccount as jest.Mock;

const product = StoreProductConfig.fromJson({ id: 31, title: '星空兔手办' });

function model(answer: [boolean, string, BaseError?]): { vm: PayAwardViewModel; sent: [number | null, number][] } {
  const vm = new PayAwardViewModel();
  const sent: [number | null, number][] = [];
  vm.exchangeProduct = (cb, configId, skuId) => {
    sent.push([configId, skuId]);
    cb(...answer);
  };
  return { vm, sent };
}

beforeEach(() => {
  jest.clearAllMocks();
  ToastUtil.resetForTest();
});
afterEach(() => ToastUtil.resetForTest());

describe('exchanging a reward product', () => {
  test('a reached step: sheet, exchange with the step\'s id and the SKU, account reload, the notice, and the page closes with true', async () => {
    const { vm, sent } = model([true, 'success']);
    await exchangeAward(vm, AwardItem.fromJson({ id: 12, step: 2, status: 1 }), product, page);
    await Promise.resolve();
    expect(sent).toEqual([[12, 902]]);
    expect(updateAccount).toHaveBeenCalledTimes(1);
    expect(ToastUtil.current?.text).toBe('兑换成功, 请到仓库中查看');
    expect(close).toHaveBeenCalledWith(true);
  });

  test('the task centre reloads on success also when the page has gone meanwhile', async () => {
    const { vm } = model([true, 'success']);
    const gone: RouteHandle = { ...page, close: jest.fn(), isLive: () => false };
    const reloads = jest.fn();
    await exchangeAward(vm, AwardItem.fromJson({ id: 12, status: 1 }), product, gone, undefined, reloads);
    expect(reloads).toHaveBeenCalledTimes(1);
    const refused = model([false, '该档奖励已领取', new BaseError(4005, '该档奖励已领取')]);
    await exchangeAward(refused.vm, AwardItem.fromJson({ id: 12, status: 1 }), product, page, undefined, reloads);
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a refusal: its guard reloads the step after a time-out before it', new BaseError(4005, '该档奖励已领取'), 'refused'],
    ['a time-out: its guard reloads the step', new BaseError(10, '[Http] 请求超时', 'timeOut'), 'timedOut'],
  ])('%s; the message shows and the page stays', async (_what, failure, end) => {
    const { vm } = model([false, failure.message, failure]);
    await expect(exchangeAward(vm, AwardItem.fromJson({ id: 12, status: 1 }), product, page)).resolves.toBe(end);
    expect(ToastUtil.current).toMatchObject({ kind: 'error', text: failure.message });
    expect(close).not.toHaveBeenCalled();
  });

  test.each([
    ['a step not reached', { id: 12, status: 0 }, () => {}],
    ['a taken step', { id: 12, status: 2 }, () => {}],
    ['an abandoned sign-in', { id: 12, status: 1 }, () => ensureLogin.mockResolvedValueOnce(false)],
    ['a sheet closed without a SKU', { id: 12, status: 1 }, () => sheet.mockResolvedValueOnce(null)],
  ])('%s sends nothing', async (_name, json, arrange) => {
    arrange();
    const { vm, sent } = model([true, 'success']);
    await exchangeAward(vm, AwardItem.fromJson(json), product, page);
    expect(sent).toEqual([]);
  });

  test('a step without "id" sends the configuration id as missing', async () => {
    const { vm, sent } = model([true, 'success']);
    await exchangeAward(vm, AwardItem.fromJson({ status: 1 }), product, page);
    expect(sent).toEqual([[null, 902]]);
  });
});
