import { Animated, Easing } from 'react-native';

/** What moves the row of pages: `pos` is the scroll position in pixels. */
export interface PagerTrack {
  /** At once, as under a finger. */
  set(pos: number): void;
  /** A glide that ends at `pos`. */
  glide(pos: number, ms: number): void;
  /** Holds the row wherever a glide has brought it. */
  stop(): void;
}

export class AnimatedTrack implements PagerTrack {
  readonly offset = new Animated.Value(0);
  readonly translateX = Animated.multiply(this.offset, -1);

  set(pos: number): void {
    this.offset.setValue(pos);
  }

  glide(pos: number, ms: number): void {
    Animated.timing(this.offset, { toValue: pos, duration: ms, easing: Easing.out(Easing.ease), useNativeDriver: true }).start();
  }

  stop(): void {
    this.offset.stopAnimation();
  }
}

/**
 * In a browser an `Animated` value redraws its view through React on every
 * change: the row's transform is written to the element instead, and a glide
 * is a CSS transition, which the browser runs without the page's script.
 */
export class CssTrack implements PagerTrack {
  private _node: HTMLElement | null = null;
  private _pos = 0;

  attach(node: HTMLElement | null): void {
    this._node = node;
    this._write(this._pos, 0);
  }

  set(pos: number): void {
    this._write(pos, 0);
  }

  glide(pos: number, ms: number): void {
    this._write(pos, ms);
  }

  stop(): void {
    const node = this._node;
    if (!node) return;
    const t = getComputedStyle(node).transform;
    this._write(t && t !== 'none' ? -new DOMMatrixReadOnly(t).m41 : 0, 0);
  }

  private _write(pos: number, ms: number): void {
    this._pos = pos;
    const node = this._node;
    if (!node) return;
    // The glide's curve is Easing.out(Easing.ease), as on a phone.
    node.style.transition = ms > 0 ? `transform ${ms}ms cubic-bezier(0, 0, 0.58, 1)` : 'none';
    node.style.transform = `translateX(${-pos}px)`;
  }
}
