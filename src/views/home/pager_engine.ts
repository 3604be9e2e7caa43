import { PanResponder, Platform } from 'react-native';

import { DragMark } from './drag_mark';
import { AnimatedTrack, CssTrack } from './pager_track';

/** How a page turn ends: a short glide; a jump asked by the tabs is all but instant. */
const SETTLE_MS = 260;
const JUMP_MS = 1;
/** Beyond its ends the pager follows the finger at this fraction. */
const OVERSCROLL_RESISTANCE = 0.5;

export interface PagerListeners {
  onPageChanged: (page: number) => void;
  onScroll: (position: number, maxExtent: number) => void;
}

/** The pager's moving parts, outside React: the page, the offset and the drag. */
export class PagerEngine {
  readonly track: AnimatedTrack | CssTrack = Platform.OS === 'web' ? new CssTrack() : new AnimatedTrack();
  page = 0;
  private _width = 0;
  private _count = 0;
  private _jumped = false;
  private _listeners: PagerListeners = { onPageChanged: () => {}, onScroll: () => {} };

  private _restTimer: ReturnType<typeof setTimeout> | null = null;
  readonly dragged = new DragMark();

  /** `showPage` follows the settled page; `setMoving` names the page a drag started from (its neighbours are seen), or null at rest. */
  constructor(
    private readonly _showPage: (page: number) => void,
    private readonly _setMoving: (from: number | null) => void,
    startPage = 0,
  ) {
    this.page = startPage;
  }

  private _move(): void {
    if (this._restTimer) clearTimeout(this._restTimer);
    this._restTimer = null;
    this._setMoving(this.page);
  }

  /** Once the glide is over the settled page becomes the current one, in the same render as the rest. */
  private _restAfter(ms: number): void {
    if (this._restTimer) clearTimeout(this._restTimer);
    this._restTimer = setTimeout(() => {
      this._restTimer = null;
      this._showPage(this.page);
      this._setMoving(null);
    }, ms + 50);
  }

  dispose(): void {
    if (this._restTimer) clearTimeout(this._restTimer);
    this._restTimer = null;
  }

  setListeners(listeners: PagerListeners): void {
    this._listeners = listeners;
  }

  /** `page` is the owner's current page: a new list may put the shown box elsewhere, with no report back. */
  resize(width: number, count: number, page = this.page): void {
    this._width = width;
    this._count = count;
    const t = count > 0 ? Math.max(0, Math.min(count - 1, page)) : 0;
    if (t !== this.page) {
      this.page = t;
      this._showPage(t);
    }
    this.track.set(this.page * width);
  }

  jumpTo(page: number): void {
    this._jumped = true;
    this.settle(page, JUMP_MS);
  }

  settle(target: number, ms: number): void {
    const t = Math.max(0, Math.min(this._count - 1, target));
    if (t < 0) return;
    const changed = t !== this.page;
    this.page = t;
    this.track.glide(t * this._width, ms);
    this._restAfter(ms);
    if (changed) this._listeners.onPageChanged(t);
  }

  /** A drag takes the gesture. */
  grab(): void {
    this.dragged.holding = true;
    this._jumped = false;
    this.track.stop();
    this._move();
  }

  /** The finger is `dx` pixels from where the drag started. */
  drag(dx: number): void {
    if (this._jumped || this._width <= 0) return;
    const max = Math.max(0, (this._count - 1) * this._width);
    const raw = this.page * this._width - dx;
    const pos = raw < 0 ? raw * OVERSCROLL_RESISTANCE : raw > max ? max + (raw - max) * OVERSCROLL_RESISTANCE : raw;
    this.track.set(pos);
    this._listeners.onScroll(pos, max);
  }

  /** The finger has let go `dx` pixels away, moving at `vx` pixels a millisecond. */
  drop(dx: number, vx: number): void {
    this.dragged.set();
    if (this._jumped) {
      this.settle(this.page, SETTLE_MS);
      return;
    }
    const far = this._width * 0.2;
    let target = this.page;
    if (dx < -far || vx < -0.5) target += 1;
    else if (dx > far || vx > 0.5) target -= 1;
    this.settle(target, SETTLE_MS);
  }

  /** The gesture was taken away. */
  cancel(): void {
    this.dragged.set();
    this.settle(this.page, SETTLE_MS);
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) => claimsDrag(g.dx, g.dy),
    onPanResponderGrant: () => this.grab(),
    onPanResponderMove: (_e, g) => this.drag(g.dx),
    onPanResponderRelease: (_e, g) => this.drop(g.dx, g.vx),
    onPanResponderTerminate: () => this.cancel(),
    onPanResponderTerminationRequest: () => false,
  });
}

/** A move this far, and more sideways than up or down, is a swipe of the pager. */
export function claimsDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy) * 1.2;
}
