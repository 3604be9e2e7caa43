import React, { type ReactNode, useEffect, useState } from 'react';

/** Everything waiting for the frame after the current one; they show together, in one render. */
const waiting = new Set<() => void>();
let scheduled = false;

function showAfterNextFrame(show: () => void): () => void {
  waiting.add(show);
  if (!scheduled) {
    scheduled = true;
    // A frame callback runs before that frame paints; a timer set in it runs after the paint.
    requestAnimationFrame(() =>
      setTimeout(() => {
        scheduled = false;
        const all = [...waiting];
        waiting.clear();
        for (const s of all) s();
      }, 0),
    );
  }
  return () => waiting.delete(show);
}

/**
 * Renders its children from the frame after the one that first shows the
 * screen around it: a screen's secondary parts wait for its main content to be
 * on screen instead of holding that first frame back.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }): React.JSX.Element | null {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    return showAfterNextFrame(() => setShown(true));
  }, [shown]);
  return shown ? <>{children}</> : null;
}
