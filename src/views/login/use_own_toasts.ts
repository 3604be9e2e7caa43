import { useEffect, useRef, useState } from 'react';

import { ToastUtil, type ToastPosition } from '../../common/utils/toast_util';

/**
 * The sign-in screens' messages: each shown one is remembered, and when the
 * screen goes whatever of its own still shows (spinner, success notice) goes
 * with it. A message someone else showed meanwhile stays.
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
      const shown = ToastUtil.showSuccess(text, { dismissOnTap: true });
      remember();
      await shown;
    },
    loading: (text: string) => {
      void ToastUtil.showLoading(text);
      remember();
    },
  }));
  return api;
}
