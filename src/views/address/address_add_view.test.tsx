import { timedOut } from '../../../tests/unit/support/failures';
import { DOUBLE_TAP_MS } from '../../common/utils/once_guard';
import { ToastUtil } from '../../common/utils/toast_util';
import { DeliverAddress } from '../../model/deliver_address';
import type { AddressCallBack } from '../../view_model/address_page_vm';
import { AddressAddViewModel } from '../../view_model/address_add_vm';
import { AddressAddViewState } from './address_add_view';

const WANG = DeliverAddress.fromJson({ id: null, name: '王五', phone: '13700000000', province: '浙江省', city: '杭州市', area: '西湖区', fullAddress: '文三路1号' });

/** A model whose saves wait for the test, and whose book answers `stored`. */
function model(stored: boolean): { vm: AddressAddViewModel; answers: AddressCallBack[]; lookups: DeliverAddress[] } {
  const vm = new AddressAddViewModel();
  const answers: AddressCallBack[] = [];
  const lookups: DeliverAddress[] = [];
  vm.addAddress = (_a, cb) => void answers.push(cb);
  vm.isStored = (a) => {
    lookups.push(a);
    return Promise.resolve(stored);
  };
  return { vm, answers, lookups };
}

describe('saving the address form', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    ToastUtil.resetForTest();
  });
  afterEach(() => jest.useRealTimers());

  test('a second tap while the save is on its way, or after it succeeded, sends nothing', async () => {
    const { vm, answers } = model(false);
    const form = new AddressAddViewState(WANG);
    const done = jest.fn();
    form.save(vm, done);
    form.save(vm, done);
    answers[0](true, 'success');
    await jest.advanceTimersByTimeAsync(DOUBLE_TAP_MS * 10);
    form.save(vm, done);
    expect(answers).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(true, 'success');
  });

  test.each([
    ['holds it: the save counts as done and no retry is taken', true, [true, 'success'], 1],
    ['does not hold it: the time-out shows and a retry saves again', false, [false, '[Http] 请求超时'], 2],
  ])('after a time-out the book is read again; when it %s', async (_name, stored, outcome, saves) => {
    const { vm, answers, lookups } = model(stored);
    const form = new AddressAddViewState(WANG);
    const done = jest.fn();
    form.save(vm, done);
    answers[0](false, '[Http] 请求超时', timedOut());
    await jest.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    expect(lookups).toHaveLength(1);
    expect(lookups[0]).toMatchObject({ name: '王五', fullAddress: '文三路1号' });
    expect(done).toHaveBeenCalledWith(...outcome);
    form.save(vm, done);
    expect(answers).toHaveLength(saves);
  });

  test('a refusal lets the next tap save again once the double-tap time is over; a form with a gap sends nothing', async () => {
    const { vm, answers } = model(false);
    const form = new AddressAddViewState(WANG);
    form.save(vm, jest.fn());
    answers[0](false, '手机号格式不正确');
    form.save(vm, jest.fn());
    expect(answers).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    form.save(vm, jest.fn());
    expect(answers).toHaveLength(2);

    const empty = new AddressAddViewState(null);
    empty.save(vm, jest.fn());
    expect(answers).toHaveLength(2);
    expect(ToastUtil.current?.text).toBe('请输入收件人姓名');
  });
});
