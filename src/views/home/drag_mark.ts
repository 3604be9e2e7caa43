import { type RefObject, useEffect } from 'react';
import { Platform, type View } from 'react-native';

/** Set when a swipe took the gesture; the click that a browser sends after it is dropped once. */
export class DragMark {
  private _at = 0;
  /** From the swipe's start to its end. */
  holding = false;

  set(): void {
    this.holding = false;
    this._at = Date.now();
  }

  consume(): boolean {
    const recent = this._at !== 0 && Date.now() - this._at < 1000;
    this._at = 0;
    return recent;
  }
}

/**
 * In a browser a mouse drag over a picture starts the page's own drag of that
 * picture (or a text selection), which ends the gesture: the pager and the
 * strip keep both from starting.
 */
export function useNoNativeDrag(ref: RefObject<View | null>, dragged: DragMark): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const stop = (e: Event) => e.preventDefault();
    // The click that ends a swipe is no tap on the page under it.
    const click = (e: Event) => {
      if (!dragged.consume()) return;
      e.stopPropagation();
      e.preventDefault();
    };
    // While a swipe holds the gesture its moves are no pull of the list around it, which
    // would redraw its header on every move; the swipe itself follows mouse events.
    const move = (e: Event) => {
      if (dragged.holding) e.stopPropagation();
    };
    node.addEventListener('mousedown', stop);
    node.addEventListener('dragstart', stop);
    node.addEventListener('click', click, true);
    node.addEventListener('pointermove', move);
    return () => {
      node.removeEventListener('mousedown', stop);
      node.removeEventListener('dragstart', stop);
      node.removeEventListener('click', click, true);
      node.removeEventListener('pointermove', move);
    };
  }, [ref, dragged]);
}
