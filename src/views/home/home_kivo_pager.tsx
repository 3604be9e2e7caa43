import React, { createContext, memo, type ReactNode, type RefObject, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Animated, Easing, ImageBackground, type LayoutChangeEvent, PanResponder, Platform, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';

const mh1 = require('../../../assets/images/ic_sy_mh1.png');
const manhels = require('../../../assets/images/ic_manhels.png');

/** How a page turn ends: a short glide; a jump asked by the tabs is all but instant. */
const SETTLE_MS = 260;
const JUMP_MS = 1;
/** In a browser the pager follows pointer events itself. */
const WEB_DRAG = Platform.OS === 'web';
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
function useNoNativeDrag(ref: RefObject<View | null>, dragged: DragMark): void {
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

/** Set when a swipe took the gesture; the click that a browser sends after it is dropped once. */
class DragMark {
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
  /** The page its owner holds as current: shown at mount and whenever the pages (`renderPage`) change. */
  currentPage?: () => number;
}

/** The size of every page of the pager around it: known before a page is first shown. */
export const PagerPageSize = createContext<{ width: number; height: number } | null>(null);
/** Whether the page around it is the current one: neighbours seen in a drag leave their animations off. */
export const PagerPageCurrent = createContext(true);

interface PagerListeners {
  onPageChanged: (page: number) => void;
  onScroll: (position: number, maxExtent: number) => void;
}

/** What moves the row of pages: `pos` is the scroll position in pixels. */
interface PagerTrack {
  /** At once, as under a finger. */
  set(pos: number): void;
  /** A glide that ends at `pos`. */
  glide(pos: number, ms: number): void;
  /** Holds the row wherever a glide has brought it. */
  stop(): void;
}

class AnimatedTrack implements PagerTrack {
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
class CssTrack implements PagerTrack {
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

/** The pager's moving parts, outside React: the page, the offset and the drag. */
class PagerEngine {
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
function useWebPointerDrag(ref: RefObject<View | null>, engine: PagerEngine): void {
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

/** Runs `run` once the thread has nothing else to do; answers how to call it off. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}

/**
 * The pages built: the one in view; once the pager has come to rest, in idle
 * time, its neighbours both ways round (the wrap at either end jumps there);
 * while a drag moves, the neighbours of the page it started from.
 */
export function builtPages(count: number, page: number, rested: number | null, movingFrom: number | null): number[] {
  const pages = new Set<number>([page]);
  if (rested !== null) for (const d of [-1, 0, 1]) pages.add(mod(rested + d, count));
  if (movingFrom !== null) for (const d of [-1, 1]) pages.add(movingFrom + d);
  return [...pages].filter((i) => i >= 0 && i < count).sort((a, b) => a - b);
}

interface PagerPageProps {
  index: number;
  width: number;
  current: boolean;
  renderPage: (index: number) => ReactNode;
}

/**
 * A built page stays in the row, drawn once in the row's layer: a drag only
 * moves that layer. A page that is not the current one runs no animations (its
 * box learns it from `PagerPageCurrent`), so it costs no frames at rest.
 */
const PagerPage = memo(function PagerPage({ index, width, current, renderPage }: PagerPageProps): React.JSX.Element {
  return (
    <View style={[styles.page, { left: index * width, width }]} testID={`kivo-page-${index}`}>
      <PagerPageCurrent.Provider value={current}>
        <PageContent index={index} renderPage={renderPage} />
      </PagerPageCurrent.Provider>
    </View>
  );
});

const PageContent = memo(function PageContent({ index, renderPage }: { index: number; renderPage: (index: number) => ReactNode }): React.JSX.Element {
  return <>{renderPage(index)}</>;
});

/**
 * A horizontal pager of full-width pages that can be pulled beyond either end
 * on every platform. The pages next to the one in view are built ahead, in idle
 * time, and kept, so a drag only has to move them into view.
 */
export function KivoPager({ count, controller, renderPage, onPageChanged, onScroll, initialWidth, currentPage }: KivoPagerProps): React.JSX.Element {
  // Only the width is known ahead: boxes measure themselves until the pager's own layout.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const width = size?.width ?? initialWidth ?? 0;
  const [startPage] = useState(() => Math.max(0, Math.min(count - 1, currentPage?.() ?? 0)));
  const [page, setPage] = useState(startPage);
  const [movingFrom, setMovingFrom] = useState<number | null>(null);
  const [rested, setRested] = useState<number | null>(null);
  const [engine] = useState(() => new PagerEngine(setPage, setMovingFrom, startPage));
  useEffect(() => () => engine.dispose(), [engine]);
  const node = useRef<View>(null);
  const row = useRef<View>(null);
  useNoNativeDrag(node, engine.dragged);
  useWebPointerDrag(node, engine);
  // The latest handlers after every render: the drag calls them from outside React.
  useEffect(() => {
    engine.setListeners({ onPageChanged, onScroll });
  });
  // Keyed on the pages too: new data may keep the same count with the shown box elsewhere.
  useEffect(() => engine.resize(width, count, currentPage?.()), [engine, width, count, renderPage, currentPage]);
  useEffect(() => {
    const track = engine.track;
    if (track instanceof CssTrack) track.attach(row.current as unknown as HTMLElement | null);
  }, [engine]);
  useEffect(() => {
    controller._attach((p) => engine.jumpTo(p));
    return () => controller._attach(null);
  }, [controller, engine]);
  // Neighbours wait for the pager's own layout: built out of view, they take their size from it.
  const measured = size !== null && size.width > 0;
  useEffect(() => {
    if (!measured || movingFrom !== null) return;
    return whenIdle(() => setRested(page));
  }, [measured, movingFrom, page]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    // Hidden under another route (display: none) it measures 0: it keeps its size and page.
    if (w <= 0 || h <= 0) return;
    setSize((old) => (old && old.width === w && old.height === h ? old : { width: w, height: h }));
  };
  const track = engine.track;
  const rowStyle = useMemo(() => (track instanceof AnimatedTrack ? [StyleSheet.absoluteFill, { transform: [{ translateX: track.translateX }] }] : [StyleSheet.absoluteFill, styles.webRow]), [track]);
  const built = width > 0 ? builtPages(count, page, rested, movingFrom) : [];
  const Row = track instanceof AnimatedTrack ? Animated.View : View;
  return (
    <View ref={node} style={[styles.pager, WEB_DRAG && styles.webPager]} onLayout={onLayout} testID="kivo-pager" {...(WEB_DRAG ? null : engine.responder.panHandlers)}>
      <PagerPageSize.Provider value={size}>
        <Row ref={row} style={rowStyle}>
          {built.map((i) => (
            <PagerPage key={i} index={i} width={width} current={i === page} renderPage={renderPage} />
          ))}
        </Row>
      </PagerPageSize.Provider>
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
/** In a browser an `Animated` value would redraw the items through React on every frame of a step. */
const WEB_TABS = Platform.OS === 'web';
const NEIGHBOUR_SCALE = 0.55;
const STEP_MS = 300;

/** The strip's moving parts, outside React: the settled and the aimed-at virtual index. */
class TabEngine {
  readonly position = new Animated.Value(0);
  /** Unbounded, so the strip loops; the aim while a step runs. */
  target = 0;
  private _n = 0;
  private _report: (index: number) => void = () => {};
  private _stepTimer: ReturnType<typeof setTimeout> | null = null;
  readonly dragged = new DragMark();

  constructor(private readonly _rebuild: () => void) {}

  /** The strip is gone: its step's clock and glide end with it. */
  dispose(): void {
    if (this._stepTimer) clearTimeout(this._stepTimer);
    this._stepTimer = null;
    this.position.stopAnimation();
  }

  setCount(n: number): void {
    this._n = n;
  }

  setReport(report: (index: number) => void): void {
    this._report = report;
  }

  /** Puts `index` in the middle at once, with no report: the owner already holds it as current. */
  align(index: number): void {
    if (this._n === 0) return;
    const delta = index - mod(this.target, this._n);
    if (delta === 0) return;
    this.target += delta;
    this.position.setValue(this.target);
    this._rebuild();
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
    // A browser glides the items by CSS transitions from the new target alone.
    if (!WEB_TABS) Animated.timing(this.position, { toValue: target, duration: STEP_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: true }).start();
    // Settles on the clock: a driver without animations would end at once, out of order with later steps.
    if (this._stepTimer) clearTimeout(this._stepTimer);
    this._stepTimer = setTimeout(() => {
      this._stepTimer = null;
      if (this.target !== target || this._n === 0) return;
      this._report(mod(target, this._n));
    }, STEP_MS);
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.dragged.holding = true;
    },
    onPanResponderTerminate: () => {
      this.dragged.holding = false;
    },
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
  useEffect(() => () => engine.dispose(), [engine]);
  const node = useRef<View>(null);
  useNoNativeDrag(node, engine.dragged);
  useEffect(() => engine.setCount(n), [engine, n]);
  // The box in the middle is the owner's current one, also after new data or a remount.
  useEffect(() => engine.align(currentIndex), [engine, n, titles, currentIndex]);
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
    <View ref={node} style={styles.strip} onLayout={(e) => e.nativeEvent.layout.width > 0 && setWidth(e.nativeEvent.layout.width)} testID="kivo-tabs" {...engine.responder.panHandlers}>
      <View style={[styles.items, { height: rpx(130) }]}>
        {virtuals.map((v) => {
          const real = mod(v, n);
          const current = real === currentIndex;
          const place = { width: slot, left: width / 2 - slot / 2 };
          // The same curve as the interpolations below, at the step's end: the transition draws the way there.
          const off = v - engine.target;
          const Item = WEB_TABS ? View : Animated.View;
          const transform = WEB_TABS
            ? [{ translateX: off * slot }, { scale: 1 - (1 - NEIGHBOUR_SCALE) * Math.min(1, Math.abs(off)) }]
            : [
                { translateX: engine.position.interpolate({ inputRange: [v - 1, v, v + 1], outputRange: [slot, 0, -slot], extrapolate: 'extend' }) },
                { scale: engine.position.interpolate({ inputRange: [v - 1, v, v + 1], outputRange: [NEIGHBOUR_SCALE, 1, NEIGHBOUR_SCALE], extrapolate: 'clamp' }) },
              ];
          return (
            <Item key={v} style={[styles.item, place, { transform }, WEB_TABS && styles.itemGlide]} testID={current && v === centre ? 'kivo-tab-current' : undefined}>
              <ImageBackground source={current ? mh1 : manhels} style={[styles.tabPicture, { width: rpx(403), height: rpx(130) }]} resizeMode="stretch">
                <Text style={[styles.tabTitle, { fontSize: sp(current ? 63 : 46) }]} numberOfLines={1}>
                  {titles[real] ?? ''}
                </Text>
              </ImageBackground>
            </Item>
          );
        })}
      </View>
      <View style={styles.dots} pointerEvents="none">
        {titles.map((_, i) => (
          <View key={i} style={[styles.dot, { backgroundColor: i === currentIndex ? '#FF57B1' : 'rgba(0,0,0,0.2)' }]} testID={i === currentIndex ? 'kivo-dot-current' : undefined} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag would select text, and the browser's selection ends the drag.
  pager: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  // Sideways touches are the pager's, not the browser's.
  webPager: { touchAction: 'pan-y' } as object,
  page: { position: 'absolute', top: 0, bottom: 0, backgroundColor: 'transparent' },
  // Its own layer: a move under the finger only shifts it, nothing in it is drawn again.
  webRow: { willChange: 'transform' } as object,
  strip: { width: '100%', height: '100%', overflow: 'hidden', userSelect: 'none' },
  items: { width: '100%' },
  item: { position: 'absolute', top: 0, height: '100%', alignItems: 'center', justifyContent: 'center' },
  itemGlide: { transitionProperty: 'transform', transitionDuration: `${STEP_MS}ms`, transitionTimingFunction: 'ease-in-out' } as object,
  tabPicture: { alignItems: 'center', justifyContent: 'center' },
  tabTitle: { color: '#FFFFFF', fontWeight: '600' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, margin: 3 },
});
