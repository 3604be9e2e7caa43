import React, { type ReactNode, type RefObject, useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Easing, ImageBackground, type LayoutChangeEvent, PanResponder, Platform, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';

const mh1 = require('../../../assets/images/ic_sy_mh1.png');
const manhels = require('../../../assets/images/ic_manhels.png');

/** How a page turn ends: a short glide; a jump asked by the tabs is all but instant. */
const SETTLE_MS = 260;
const JUMP_MS = 1;
/** Beyond its ends the pager follows the finger at this fraction. */
const OVERSCROLL_RESISTANCE = 0.5;

/** Drives a `KivoPager` from outside. */
export class PagerController {
  private _animateTo: ((page: number) => void) | null = null;

  _attach(animateTo: ((page: number) => void) | null): void {
    this._animateTo = animateTo;
  }

  animateToPage(page: number): void {
    this._animateTo?.(page);
  }
}

/** Drives a `KivoTabSwiper` from outside: one item on, one back, or to an index. */
export class TabSwiperController {
  private _impl: { step(delta: number): void; move(index: number): void } | null = null;

  _attach(impl: { step(delta: number): void; move(index: number): void } | null): void {
    this._impl = impl;
  }

  next(): void {
    this._impl?.step(1);
  }

  previous(): void {
    this._impl?.step(-1);
  }

  move(index: number): void {
    this._impl?.move(index);
  }
}

/**
 * In a browser a mouse drag over a picture starts the page's own drag of that
 * picture (or a text selection), which ends the gesture: the pager and the
 * strip keep both from starting.
 */
function useNoNativeDrag(ref: RefObject<View | null>, dragged: { consume(): boolean }): void {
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
    node.addEventListener('mousedown', stop);
    node.addEventListener('dragstart', stop);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('mousedown', stop);
      node.removeEventListener('dragstart', stop);
      node.removeEventListener('click', click, true);
    };
  }, [ref, dragged]);
}

/** Set when a swipe took the gesture; the click that a browser sends after it is dropped once. */
class DragMark {
  private _at = 0;

  set(): void {
    this._at = Date.now();
  }

  consume(): boolean {
    const recent = this._at !== 0 && Date.now() - this._at < 1000;
    this._at = 0;
    return recent;
  }
}

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

export interface KivoPagerProps {
  count: number;
  controller: PagerController;
  renderPage: (index: number) => ReactNode;
  /** A page other than the one shown before has settled. */
  onPageChanged: (page: number) => void;
  /** The scroll position in pixels (may go below 0 and beyond the last page), and the largest in-range position. */
  onScroll: (position: number, maxExtent: number) => void;
  /** The width the pager is known to get, so its first frame shows a page before any layout. */
  initialWidth?: number;
}

interface PagerListeners {
  onPageChanged: (page: number) => void;
  onScroll: (position: number, maxExtent: number) => void;
}

/** The pager's moving parts, outside React: the page, the offset and the drag. */
class PagerEngine {
  readonly offset = new Animated.Value(0);
  page = 0;
  private _width = 0;
  private _count = 0;
  private _jumped = false;
  private _listeners: PagerListeners = { onPageChanged: () => {}, onScroll: () => {} };

  private _restTimer: ReturnType<typeof setTimeout> | null = null;
  readonly dragged = new DragMark();

  /** `showPage` follows the settled page; `setMoving` says when neighbours must be built to be seen. */
  constructor(
    private readonly _showPage: (page: number) => void,
    private readonly _setMoving: (moving: boolean) => void,
  ) {}

  private _move(): void {
    if (this._restTimer) clearTimeout(this._restTimer);
    this._restTimer = null;
    this._setMoving(true);
  }

  private _restAfter(ms: number): void {
    if (this._restTimer) clearTimeout(this._restTimer);
    this._restTimer = setTimeout(() => {
      this._restTimer = null;
      this._setMoving(false);
    }, ms + 50);
  }

  dispose(): void {
    if (this._restTimer) clearTimeout(this._restTimer);
    this._restTimer = null;
  }

  setListeners(listeners: PagerListeners): void {
    this._listeners = listeners;
  }

  resize(width: number, count: number): void {
    this._width = width;
    this._count = count;
    // A shorter list must not leave the pager beyond its last page.
    if (count > 0 && this.page > count - 1) this.settle(count - 1, JUMP_MS);
    else this.offset.setValue(this.page * width);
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
    this._showPage(t);
    Animated.timing(this.offset, { toValue: t * this._width, duration: ms, easing: Easing.out(Easing.ease), useNativeDriver: Platform.OS !== 'web' }).start();
    this._restAfter(ms);
    if (changed) this._listeners.onPageChanged(t);
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.2,
    onPanResponderGrant: () => {
      this._jumped = false;
      this.offset.stopAnimation();
      this._move();
    },
    onPanResponderMove: (_e, g) => {
      if (this._jumped || this._width <= 0) return;
      const max = Math.max(0, (this._count - 1) * this._width);
      const raw = this.page * this._width - g.dx;
      const pos = raw < 0 ? raw * OVERSCROLL_RESISTANCE : raw > max ? max + (raw - max) * OVERSCROLL_RESISTANCE : raw;
      this.offset.setValue(pos);
      this._listeners.onScroll(pos, max);
    },
    onPanResponderRelease: (_e, g) => {
      this.dragged.set();
      if (this._jumped) {
        this.settle(this.page, SETTLE_MS);
        return;
      }
      const far = this._width * 0.2;
      let target = this.page;
      if (g.dx < -far || g.vx < -0.5) target += 1;
      else if (g.dx > far || g.vx > 0.5) target -= 1;
      this.settle(target, SETTLE_MS);
    },
    onPanResponderTerminate: () => {
      this.dragged.set();
      this.settle(this.page, SETTLE_MS);
    },
    onPanResponderTerminationRequest: () => false,
  });
}

/**
 * A horizontal pager of full-width pages that can be pulled beyond either end
 * on every platform. Only the page in view is built, and its neighbours while it moves.
 */
export function KivoPager({ count, controller, renderPage, onPageChanged, onScroll, initialWidth }: KivoPagerProps): React.JSX.Element {
  const [width, setWidth] = useState(initialWidth ?? 0);
  const [page, setPage] = useState(0);
  const [moving, setMoving] = useState(false);
  const [engine] = useState(() => new PagerEngine(setPage, setMoving));
  useEffect(() => () => engine.dispose(), [engine]);
  const node = useRef<View>(null);
  useNoNativeDrag(node, engine.dragged);
  // The latest handlers after every render: the drag calls them from outside React.
  useEffect(() => {
    engine.setListeners({ onPageChanged, onScroll });
  });
  useEffect(() => engine.resize(width, count), [engine, width, count]);
  useEffect(() => {
    controller._attach((p) => engine.jumpTo(p));
    return () => controller._attach(null);
  }, [controller, engine]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const translateX = Animated.multiply(engine.offset, -1);
  // A page at rest shows alone, as only what is seen is built: its neighbours come with a drag.
  const around = moving ? [page - 1, page, page + 1] : [page];
  const shown = width > 0 ? around.filter((i) => i >= 0 && i < count) : [];
  return (
    <View ref={node} style={styles.pager} onLayout={onLayout} testID="kivo-pager" {...engine.responder.panHandlers}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        {shown.map((i) => (
          <View key={i} style={[styles.page, { left: i * width, width }]} testID={`kivo-page-${i}`}>
            {renderPage(i)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

export interface KivoTabSwiperProps {
  titles: (string | null)[];
  currentIndex: number;
  controller: TabSwiperController;
  onIndexChanged: (index: number) => void;
}

const TAB_FRACTION = 0.4;
const NEIGHBOUR_SCALE = 0.55;
const STEP_MS = 300;

/** The strip's moving parts, outside React: the settled and the aimed-at virtual index. */
class TabEngine {
  readonly position = new Animated.Value(0);
  /** Unbounded, so the strip loops; the aim while a step runs. */
  target = 0;
  private _n = 0;
  private _report: (index: number) => void = () => {};
  readonly dragged = new DragMark();

  constructor(private readonly _rebuild: () => void) {}

  setCount(n: number): void {
    this._n = n;
  }

  setReport(report: (index: number) => void): void {
    this._report = report;
  }

  step(delta: number): void {
    if (this._n <= 1) return;
    this._go(this.target + delta);
  }

  move(index: number): void {
    if (this._n === 0) return;
    let delta = index - mod(this.target, this._n);
    // The shorter way round.
    if (delta > this._n / 2) delta -= this._n;
    if (delta < -this._n / 2) delta += this._n;
    if (delta !== 0) this._go(this.target + delta);
  }

  private _go(target: number): void {
    this.target = target;
    this._rebuild();
    Animated.timing(this.position, { toValue: target, duration: STEP_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: Platform.OS !== 'web' }).start();
    // Settles on the clock: a driver without animations would end at once, out of order with later steps.
    setTimeout(() => {
      if (this.target !== target || this._n === 0) return;
      this._report(mod(target, this._n));
    }, STEP_MS);
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderRelease: (_e, g) => {
      this.dragged.set();
      if (g.dx < -20 || g.vx < -0.4) this.step(1);
      else if (g.dx > 20 || g.vx > 0.4) this.step(-1);
    },
    onPanResponderTerminationRequest: () => false,
  });
}

/** The looping strip of box titles under the pager: the current one in the middle, its neighbours small beside it. */
export function KivoTabSwiper({ titles, currentIndex, controller, onIndexChanged }: KivoTabSwiperProps): React.JSX.Element {
  const n = titles.length;
  const [width, setWidth] = useState(0);
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  const [engine] = useState(() => new TabEngine(rebuild));
  const node = useRef<View>(null);
  useNoNativeDrag(node, engine.dragged);
  useEffect(() => engine.setCount(n), [engine, n]);
  useEffect(() => {
    engine.setReport(onIndexChanged);
  });
  useEffect(() => {
    controller._attach({ step: (d) => engine.step(d), move: (i) => engine.move(i) });
    return () => controller._attach(null);
  }, [controller, engine]);

  const slot = width * TAB_FRACTION;
  const centre = Math.round(engine.target);
  const virtuals = n === 0 || width === 0 ? [] : n === 1 ? [0] : [-2, -1, 0, 1, 2].map((k) => centre + k);
  return (
    <View ref={node} style={styles.strip} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="kivo-tabs" {...engine.responder.panHandlers}>
      <View style={[styles.items, { height: rpx(130) }]}>
        {virtuals.map((v) => {
          const real = mod(v, n);
          const current = real === currentIndex;
          const translateX = engine.position.interpolate({ inputRange: [v - 1, v, v + 1], outputRange: [slot, 0, -slot], extrapolate: 'extend' });
          const scale = engine.position.interpolate({ inputRange: [v - 1, v, v + 1], outputRange: [NEIGHBOUR_SCALE, 1, NEIGHBOUR_SCALE], extrapolate: 'clamp' });
          return (
            <Animated.View key={v} style={[styles.item, { width: slot, left: width / 2 - slot / 2, transform: [{ translateX }, { scale }] }]} testID={current && v === centre ? 'kivo-tab-current' : undefined}>
              <ImageBackground source={current ? mh1 : manhels} style={[styles.tabPicture, { width: rpx(403), height: rpx(130) }]} resizeMode="stretch">
                <Text style={[styles.tabTitle, { fontSize: sp(current ? 63 : 46) }]} numberOfLines={1}>
                  {titles[real] ?? ''}
                </Text>
              </ImageBackground>
            </Animated.View>
          );
        })}
      </View>
      <View style={styles.dots} pointerEvents="none">
        {titles.map((_, i) => (
          <View key={i} style={[styles.dot, { backgroundColor: i === currentIndex ? '#FF57B1' : 'rgba(0,0,0,0.2)' }]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag would select text, and the browser's selection ends the drag.
  pager: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  page: { position: 'absolute', top: 0, bottom: 0, backgroundColor: 'transparent' },
  strip: { width: '100%', height: '100%', overflow: 'hidden', userSelect: 'none' },
  items: { width: '100%' },
  item: { position: 'absolute', top: 0, height: '100%', alignItems: 'center', justifyContent: 'center' },
  tabPicture: { alignItems: 'center', justifyContent: 'center' },
  tabTitle: { color: '#FFFFFF', fontWeight: '600' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, margin: 3 },
});
