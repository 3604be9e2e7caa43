import { type ToastHandle, type ToastOptions, ToastUtil } from '../../../src/common/utils/toast_util';

type Shows = 'showToast' | 'showError' | 'showSuccess' | 'showInfo';

/** Hands `record` the text of each `kind` call; the message still shows. */
export function recordToasts(kind: Shows, record: (text: string) => unknown): jest.SpyInstance {
  const real: (text: string, options?: ToastOptions) => ToastHandle = ToastUtil[kind].bind(ToastUtil);
  return jest.spyOn(ToastUtil, kind).mockImplementation((text: string, options?: ToastOptions) => {
    record(text);
    return real(text, options);
  });
}
