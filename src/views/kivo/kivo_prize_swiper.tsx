import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';

export const TURN_MS = 300;
/** With two or more pages each takes this share of the width and the neighbours are scaled down. */
export const VIEWPORT_FRACTION = 0.7;
export const SIDE_SCALE = 0.8;

/** How the swiper lays its pages out for a number of items. */
export function swiperLayout(count: number): { loop: boolean; fraction: number; scale: number } {
  return count >= 2 ? { loop: true, fraction: VIEWPORT_FRACTION, scale: SIDE_SCALE } : { loop: false, fraction: 1, scale: 1 };
}

/** The item a slot shows: slots run over all integers, items repeat endlessly. */
export function itemOfSlot(slot: number, count: number): number {
  return ((slot % count) + count) % count;
}

/** Where a drag of `dx` (negative: to the left) from page `from` comes to rest: one page at most. */
export function settleTarget(from: number, dx: number, pageWidth: number): number {
  const moved = -dx / pageWidth;
  if (Math.abs(moved) < 0.15) return from;
  return from + Math.sign(moved);
}

/** The drag of the swiper: where it started and how wide a page is, and the 300 ms turn to rest. */
export class SwipeDrag {
  readonly position = new Animated.Value(0);
  private _from = 0;
  private _width = 0;
  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => this.position.stopAnimation((v) => (this._from = Math.round(v))),
    onPanResponderMove: (_e, g) => {
      if (this._width > 0) this.position.setValue(this._from - g.dx / this._width);
    },
    onPanResponderRelease: (_e, g) => this.turnTo(this._width > 0 ? settleTarget(this._from, g.dx, this._width) : this._from),
    onPanResponderTerminate: () => this.turnTo(this._from),
  });

  private _gone = false;

  constructor(private readonly _onRest: (page: number) => void) {}

  /** The swiper is gone: a turn under way stops and reports nothing. */
  dispose(): void {
    this._gone = true;
    this.position.stopAnimation();
  }

  /** Shown (again). */
  attach(): void {
    this._gone = false;
  }

  setPageWidth(width: number): void {
    this._width = width;
  }

  turnTo(target: number): void {
    if (this._gone) return;
    Animated.timing(this.position, { toValue: target, duration: TURN_MS, easing: Easing.ease, useNativeDriver: false }).start(({ finished }) => {
      if (finished && !this._gone) this._onRest(target);
    });
  }
}

interface Props {
  count: number;
  renderItem: (index: number) => ReactNode;
  testID?: string;
}

/**
 * A horizontal page swiper: no autoplay, no dots, 300 ms ease turns. Two or
 * more pages loop endlessly, each 0.7 of the width with its neighbours scaled
 * to 0.8; fewer take the whole width and stand still.
 */
export function PrizeSwiper({ count, renderItem, testID }: Props): React.JSX.Element {
  const [width, setWidth] = useState(0);
  const [centre, setCentre] = useState(0);
  const [swipe] = useState(() => new SwipeDrag(setCentre));
  const { position, responder } = swipe;
  useEffect(() => {
    swipe.attach();
    return () => swipe.dispose();
  }, [swipe]);
  const layout = swiperLayout(count);
  const pageWidth = width * layout.fraction;
  const offset = (width - pageWidth) / 2;

  useEffect(() => {
    swipe.setPageWidth(pageWidth);
  }, [swipe, pageWidth]);

  const slots = count === 0 ? [] : layout.loop ? [centre - 2, centre - 1, centre, centre + 1, centre + 2] : [0];
  return (
    <View testID={testID} style={styles.fill} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} {...(layout.loop ? responder.panHandlers : {})}>
      {width > 0
        ? slots.map((slot) => {
            const translateX = position.interpolate({ inputRange: [slot, slot + 1], outputRange: [offset, offset - pageWidth], extrapolate: 'extend' });
            const scale = layout.loop
              ? position.interpolate({ inputRange: [slot - 1, slot, slot + 1], outputRange: [layout.scale, 1, layout.scale], extrapolate: 'clamp' })
              : 1;
            return (
              <Animated.View key={slot} testID="prize-slot" style={[styles.slot, { width: pageWidth, transform: [{ translateX }, { scale }] }]}>
                {renderItem(itemOfSlot(slot, count))}
              </Animated.View>
            );
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  slot: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
