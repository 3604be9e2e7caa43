import { useEffect, useRef, useState } from 'react';

import { ToastUtil, type ToastPosition } from '../../common/utils/toast_util';

/**
 * The sign-in screens' messages. When the screen goes, a spinner or message
 * of its own that still shows goes with it; the success notice stays its
 * time, since the screens close at once after it (and without any slide on
 * the web). A message someone else showed meanwhile stays.
 */
export function useOwnToasts(): {
  toast: (text: string, position?: ToastPosition) => void;
  success: (text: string) => Promise<void>;
  loading: (text: string) => void;
} {
  const own = useRef(new Set<number>());
  useEffect(() => {
    const ids = own.current;
    return () => {
      const current = ToastUtil.current;
      if (current && ids.has(current.id)) ToastUtil.dismiss();
    };
  }, []);
  const remember = () => {
    const id = ToastUtil.current?.id;
    if (id !== undefined) own.current.add(id);
  };
  const [api] = useState(() => ({
    toast: (text: string, position?: ToastPosition) => {
      void ToastUtil.showToast(text, { dismissOnTap: true, position });
      remember();
    },
    success: async (text: string) => {
      await ToastUtil.showSuccess(text, { dismissOnTap: true });
    },
    loading: (text: string) => {
      void ToastUtil.showLoading(text);
      remember();
    },
  }));
  return api;
}
