import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type LayoutChangeEvent, type PanResponderInstance, type StyleProp, type ViewStyle } from 'react-native';

export interface PageSwiperProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Autoplay period; none stands still. */
  interval?: number | null;
  /** Dots at the bottom; the current one in `activeDot`. */
  dots?: boolean;
  activeDot?: string;
  inactiveDot?: string;
  /** Distance of the dots from the edges. */
  dotMargin?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TURN_MS = 300;

/**
 * The strip's position outside React's state: timers and the drag move it.
 * Slot 0 holds a copy of the last page and slot count + 1 one of the first,
 * so the loop turns on without a jump.
 */
class SwiperStrip {
  slot = 1;
  width = 0;
  count = 0;
  turning = false;
  private onSlot: (slot: number) => void = () => {};
  private onDragging: (dragging: boolean) => void = () => {};
  readonly responder: PanResponderInstance;

  constructor(readonly offset: Animated.Value) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => this.count > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.offset.stopAnimation();
        this.onDragging(true);
      },
      onPanResponderMove: (_e, g) => this.offset.setValue(-this.slot * this.width + g.dx),
      onPanResponderRelease: (_e, g) => {
        const w = this.width;
        const step = g.dx < -w / 4 || g.vx < -0.5 ? 1 : g.dx > w / 4 || g.vx > 0.5 ? -1 : 0;
        this.onDragging(false);
        this.turnTo(this.slot + step);
      },
      onPanResponderTerminate: () => {
        this.onDragging(false);
        this.turnTo(this.slot);
      },
    });
  }

  listen(onSlot: (slot: number) => void, onDragging: (dragging: boolean) => void): void {
    this.onSlot = onSlot;
    this.onDragging = onDragging;
  }

  place(width: number, count: number): void {
    this.width = width;
    this.count = count;
    if (this.slot > count) this.slot = 1;
    this.offset.setValue(count > 1 ? -this.slot * width : 0);
  }

  next(): void {
    if (!this.turning) this.turnTo(this.slot + 1);
  }

  turnTo(to: number): void {
    if (this.width <= 0) return;
    this.turning = true;
    Animated.timing(this.offset, { toValue: -to * this.width, duration: TURN_MS, easing: Easing.ease, useNativeDriver: false }).start(() => {
      this.turning = false;
      const n = this.count;
      this.slot = to < 1 ? n : to > n ? 1 : to;
      this.offset.setValue(-this.slot * this.width);
      this.onSlot(this.slot);
    });
  }
}

/**
 * Pages that turn one by one in an endless loop, on a timer and by dragging;
 * a drag holds the timer until it ends. One page fills the view.
 */
export function PageSwiper<T>({
  items,
  renderItem,
  interval,
  dots = true,
  activeDot = '#FFC107',
  inactiveDot = 'transparent',
  dotMargin = 10,
  style,
  testID,
}: PageSwiperProps<T>): React.JSX.Element {
  const count = items.length;
  const looping = count > 1;
  const [width, setWidth] = useState(0);
  const [slot, setSlot] = useState(1);
  const [dragging, setDragging] = useState(false);
  const [strip] = useState(() => new SwiperStrip(new Animated.Value(0)));

  useEffect(() => {
    strip.listen(setSlot, setDragging);
  }, [strip]);

  useEffect(() => {
    if (width > 0) strip.place(width, count);
  }, [strip, width, count]);

  useEffect(() => {
    if (!looping || !interval || dragging || width <= 0) return;
    const timer = setInterval(() => strip.next(), interval);
    return () => clearInterval(timer);
  }, [strip, looping, interval, dragging, width]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const slots = looping ? [count - 1, ...items.map((_x, i) => i), 0] : items.map((_x, i) => i);
  const shown = looping ? Math.min(slot, count) : 0;
  const current = looping ? (shown - 1 + count) % count : 0;

  return (
    <View style={[styles.frame, style]} onLayout={onLayout} testID={testID} {...(looping ? strip.responder.panHandlers : {})}>
      {width > 0 ? (
        <Animated.View style={[styles.strip, { width: width * slots.length, transform: [{ translateX: strip.offset }] }]}>
          {slots.map((i, k) => (
            <View key={k} style={{ width, height: '100%' }} testID={k === (looping ? shown : 0) ? `${testID ?? 'swiper'}-current` : undefined}>
              {renderItem(items[i], i)}
            </View>
          ))}
        </Animated.View>
      ) : null}
      {dots && looping ? (
        <View style={[styles.dots, { bottom: dotMargin, left: dotMargin, right: dotMargin }]} pointerEvents="none">
          {items.map((_x, i) => (
            <View key={i} testID={i === current ? `${testID ?? 'swiper'}-dot-current` : undefined} style={[styles.dot, { backgroundColor: i === current ? activeDot : inactiveDot }]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  strip: { flexDirection: 'row', height: '100%' },
  dots: { position: 'absolute', flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 3 },
});
