import { useState } from 'react';

import { ToastUtil, type ToastPosition } from '../../common/utils/toast_util';
import { useOwnMessages } from '../common/own_messages';

/**
 * The sign-in screens' messages. When the screen goes, a spinner or message
 * of its own that still shows goes with it; the success notice stays its
 * time, since the screens close at once after it (and without any slide on
 * the web). A message someone else showed meanwhile stays.
 */
export function useOwnToasts(): {
  toast: (text: string, position?: ToastPosition) => void;
  success: (text: string) => void;
  loading: (text: string) => void;
} {
  const own = useOwnMessages();
  const [api] = useState(() => ({
    toast: (text: string, position?: ToastPosition) => {
      own.keep(ToastUtil.showToast(text, { dismissOnTap: true, position }));
    },
    success: (text: string) => {
      ToastUtil.showSuccess(text, { dismissOnTap: true });
    },
    loading: (text: string) => {
      own.keep(ToastUtil.showLoading(text));
    },
  }));
  return api;
}
