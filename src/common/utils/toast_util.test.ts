import { OwnToasts, ToastUtil } from './toast_util';

describe('ToastUtil', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    ToastUtil.resetForTest();
  });
  afterEach(() => jest.useRealTimers());

  test('a toast stays two seconds, centred, by default', () => {
    ToastUtil.showToast('hello');
    expect(ToastUtil.current).toMatchObject({ kind: 'toast', text: 'hello', position: 'center' });
    jest.advanceTimersByTime(1999);
    expect(ToastUtil.current).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(ToastUtil.current).toBeNull();
  });

  test("a call's own place and time win over the defaults", () => {
    ToastUtil.configure({ duration: 2000, position: 'center' });
    ToastUtil.showError('bad', { position: 'bottom', duration: 3000 });
    expect(ToastUtil.current).toMatchObject({ kind: 'error', position: 'bottom' });
    jest.advanceTimersByTime(2500);
    expect(ToastUtil.current).not.toBeNull();
    jest.advanceTimersByTime(500);
    expect(ToastUtil.current).toBeNull();
  });

  test('a newer message replaces the shown one, and the old timer does not close it', () => {
    ToastUtil.showLoading('请稍等.');
    jest.advanceTimersByTime(10000);
    expect(ToastUtil.isLoading).toBe(true);
    ToastUtil.showToast('one');
    jest.advanceTimersByTime(1500);
    ToastUtil.showSuccess('two');
    jest.advanceTimersByTime(1000);
    expect(ToastUtil.current?.text).toBe('two');
  });

  test('a message dismissed by another caller stays: a handle closes its own message only', () => {
    const spinner = ToastUtil.showLoading('请稍等.');
    const other = ToastUtil.showToast('别人的消息');
    expect(spinner.showing).toBe(false);
    spinner.dismiss();
    expect(ToastUtil.current?.text).toBe('别人的消息');
    expect(other.showing).toBe(true);
    other.dismiss();
    expect(ToastUtil.current).toBeNull();
    // A handle whose message has gone leaves the next one alone too.
    const next = ToastUtil.showInfo('next');
    other.dismiss();
    expect(next.showing).toBe(true);
  });

  test("an owner's messages go together; a message shown since by someone else stays", () => {
    const own = new OwnToasts();
    own.keep(ToastUtil.showLoading('mine'));
    own.dismissAll();
    expect(ToastUtil.current).toBeNull();
    own.keep(ToastUtil.showLoading('mine again'));
    ToastUtil.showSuccess('theirs');
    own.dismissAll();
    expect(ToastUtil.current?.text).toBe('theirs');
  });

  test('a tap closes only a message that allows it', () => {
    ToastUtil.showToast('stay', { dismissOnTap: false });
    ToastUtil.tap(ToastUtil.current!.id);
    expect(ToastUtil.current?.text).toBe('stay');
    ToastUtil.showToast('go', { dismissOnTap: true });
    ToastUtil.tap(ToastUtil.current!.id);
    expect(ToastUtil.current).toBeNull();
  });
});
