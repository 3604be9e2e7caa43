import { ToastUtil } from './toast_util';

describe('ToastUtil', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    ToastUtil.resetForTest();
  });
  afterEach(() => jest.useRealTimers());

  test('a toast stays two seconds, centred, by default', () => {
    void ToastUtil.showToast('hello');
    expect(ToastUtil.current).toMatchObject({ kind: 'toast', text: 'hello', position: 'center' });
    jest.advanceTimersByTime(1999);
    expect(ToastUtil.current).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(ToastUtil.current).toBeNull();
  });

  test("a call's own place and time win over the defaults", () => {
    ToastUtil.configure({ duration: 2000, position: 'center' });
    void ToastUtil.showError('bad', { position: 'bottom', duration: 3000 });
    expect(ToastUtil.current).toMatchObject({ kind: 'error', position: 'bottom' });
    jest.advanceTimersByTime(2500);
    expect(ToastUtil.current).not.toBeNull();
    jest.advanceTimersByTime(500);
    expect(ToastUtil.current).toBeNull();
  });

  test('a newer message replaces the shown one, and the old timer does not close it', () => {
    void ToastUtil.showLoading('请稍等.');
    jest.advanceTimersByTime(10000);
    expect(ToastUtil.isLoading).toBe(true);
    void ToastUtil.showToast('one');
    jest.advanceTimersByTime(1500);
    void ToastUtil.showSuccess('two');
    jest.advanceTimersByTime(1000);
    expect(ToastUtil.current?.text).toBe('two');
  });

  test('a tap closes only a message that allows it', () => {
    void ToastUtil.showToast('stay', { dismissOnTap: false });
    ToastUtil.tap(ToastUtil.current!.id);
    expect(ToastUtil.current?.text).toBe('stay');
    void ToastUtil.showToast('go', { dismissOnTap: true });
    ToastUtil.tap(ToastUtil.current!.id);
    expect(ToastUtil.current).toBeNull();
  });
});
