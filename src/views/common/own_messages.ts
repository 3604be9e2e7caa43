import { useEffect, useState } from 'react';

import { OwnToasts } from '../../common/utils/toast_util';

/**
 * The screen's own messages: what it keeps here goes when the screen goes,
 * while a message someone else showed meanwhile stays.
 */
export function useOwnMessages(): OwnToasts {
  const [own] = useState(() => new OwnToasts());
  useEffect(() => () => own.dismissAll(), [own]);
  return own;
}
