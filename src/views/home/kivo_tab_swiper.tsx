import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Easing, ImageBackground, PanResponder, Platform, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import { DragMark, useNoNativeDrag } from './drag_mark';

const mh1 = require('../../../assets/images/ic_sy_mh1.png');
const manhels = require('../../../assets/images/ic_manhels.png');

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

/** `a` wrapped into 0 … n-1, the way round either end. */
function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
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
  strip: { width: '100%', height: '100%', overflow: 'hidden', userSelect: 'none' },
  items: { width: '100%' },
  item: { position: 'absolute', top: 0, height: '100%', alignItems: 'center', justifyContent: 'center' },
  itemGlide: { transitionProperty: 'transform', transitionDuration: `${STEP_MS}ms`, transitionTimingFunction: 'ease-in-out' } as object,
  tabPicture: { alignItems: 'center', justifyContent: 'center' },
  tabTitle: { color: '#FFFFFF', fontWeight: '600' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, margin: 3 },
});
