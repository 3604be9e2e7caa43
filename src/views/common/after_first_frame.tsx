import React, { type ReactNode, useEffect, useState } from 'react';

/**
 * Renders its children from the frame after the one that first shows the
 * screen around it: a screen's secondary parts wait for its main content to be
 * on screen instead of holding that first frame back.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }): React.JSX.Element | null {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // A frame callback runs before that frame paints; a timer set in it runs after the paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [shown]);
  return shown ? <>{children}</> : null;
}
