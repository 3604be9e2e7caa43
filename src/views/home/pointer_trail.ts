import { type RefObject, useEffect } from 'react';
import { Platform, type View } from 'react-native';

import { claimsDrag, type PagerEngine } from './pager_engine';

/** In a browser the pager follows pointer events itself. */
export const WEB_DRAG = Platform.OS === 'web';

/**
 * One pointer's way across the pager in a browser: where it went down, and its
 * speed over the last moves. The responder system behind `PanResponder` would
 * walk the whole tree on every move; the pager follows the pointer itself.
 */
export class PointerTrail {
  private _x0: number;
  private _y0: number;
  private _samples: { x: number; t: number }[];
  claimed = false;

  constructor(x: number, y: number, t: number) {
    this._x0 = x;
    this._y0 = y;
    this._samples = [{ x, t }];
  }

  /** Notes a move; answers the distance from the start. */
  move(x: number, y: number, t: number): { dx: number; dy: number } {
    this._samples.push({ x, t });
    // The speed is the last tenth of a second's.
    while (this._samples.length > 2 && t - this._samples[0].t > 100) this._samples.shift();
    return { dx: x - this._x0, dy: y - this._y0 };
  }

  /** Pixels a millisecond, over the last moves. */
  get vx(): number {
    const a = this._samples[0];
    const b = this._samples[this._samples.length - 1];
    return b.t > a.t ? (b.x - a.x) / (b.t - a.t) : 0;
  }
}

/** In a browser the pager follows pointer events on its own element; the moves of a swipe go no further. */
export function useWebPointerDrag(ref: RefObject<View | null>, engine: PagerEngine): void {
  useEffect(() => {
    if (!WEB_DRAG) return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    let trail: PointerTrail | null = null;
    let pointer = -1;
    const down = (e: PointerEvent) => {
      if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
      trail = new PointerTrail(e.clientX, e.clientY, e.timeStamp);
      pointer = e.pointerId;
    };
    const move = (e: PointerEvent) => {
      if (!trail || e.pointerId !== pointer) return;
      const { dx, dy } = trail.move(e.clientX, e.clientY, e.timeStamp);
      if (!trail.claimed) {
        if (!claimsDrag(dx, dy)) return;
        trail.claimed = true;
        try {
          node.setPointerCapture(pointer);
        } catch {
          // the pointer is already gone
        }
        engine.grab();
      }
      e.stopPropagation();
      engine.drag(dx);
    };
    // The mouse or touch event that follows each pointer move of a swipe, which the responder system would take.
    const mouseMove = (e: Event) => {
      if (trail?.claimed) e.stopPropagation();
    };
    const up = (e: PointerEvent) => {
      if (!trail || e.pointerId !== pointer) return;
      const t = trail;
      trail = null;
      if (!t.claimed) return;
      const { dx } = t.move(e.clientX, e.clientY, e.timeStamp);
      if (e.type === 'pointercancel') engine.cancel();
      else engine.drop(dx, t.vx);
    };
    const listeners = [
      ['pointerdown', down],
      ['pointermove', move],
      ['mousemove', mouseMove],
      ['touchmove', mouseMove],
      ['pointerup', up],
      ['pointercancel', up],
    ] as const;
    for (const [type, listener] of listeners) node.addEventListener(type, listener as EventListener);
    return () => {
      for (const [type, listener] of listeners) node.removeEventListener(type, listener as EventListener);
    };
  }, [ref, engine]);
}
