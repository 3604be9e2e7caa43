import React, { type ReactNode, useEffect, useReducer, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';

import type { StoreTabController } from './home_search_bar';

/** A page turn's glide, and how far (a share of the width) or how fast a drag must go to turn the page. */
export const TURN_MS = 300;
const TURN_SHARE = 0.2;
const TURN_SPEED = 0.5;

/** A move this far, and clearly more sideways than up or down, is a drag of the pages. */
export function claimsPageDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy) * 1.5;
}

/** The page a drag of `dx` (negative: to the left) at speed `vx` from page `from` comes to rest on. */
export function dragTarget(from: number, dx: number, vx: number, width: number, count: number): number {
  let target = from;
  if (dx < -width * TURN_SHARE || vx < -TURN_SPEED) target = from + 1;
  else if (dx > width * TURN_SHARE || vx > TURN_SPEED) target = from - 1;
  return Math.max(0, Math.min(count - 1, target));
}

/**
 * Which pages are built: the current one, and while a drag or a turn runs the
 * ones it shows (a drag's neighbours, a tap's page). Pages are not kept: once a
 * turn has ended only its page stays.
 */
export function pagesBuilt(current: number, moving: readonly number[] | null, count: number): number[] {
  const pages = new Set<number>([current, ...(moving ?? [])]);
  return [...pages].filter((i) => i >= 0 && i < count).sort((a, b) => a - b);
}

/** A drag of the pages: where it started, and the turn that ends it. */
class PageDrag {
  private _from = 0;
  private _width = 0;
  private _count = 0;

  constructor(
    private readonly _tabs: StoreTabController,
    private readonly _setMoving: (moving: number[] | null) => void,
  ) {}

  setSize(width: number, count: number): void {
    this._width = width;
    this._count = count;
  }

  private _settle(target: number): void {
    const tabs = this._tabs;
    Animated.timing(tabs.position, { toValue: target, duration: TURN_MS, easing: Easing.out(Easing.ease), useNativeDriver: false }).start(({ finished }) => {
      if (!finished) return;
      this._setMoving(null);
      tabs.animateTo(target);
    });
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) => this._count > 1 && claimsPageDrag(g.dx, g.dy),
    onPanResponderGrant: () => {
      this._tabs.position.stopAnimation();
      this._from = this._tabs.index;
      this._setMoving([this._from - 1, this._from + 1]);
    },
    onPanResponderMove: (_e, g) => {
      if (this._width <= 0) return;
      this._tabs.position.setValue(Math.max(0, Math.min(this._count - 1, this._from - g.dx / this._width)));
    },
    onPanResponderRelease: (_e, g) => this._settle(dragTarget(this._from, g.dx, g.vx, this._width, this._count)),
    onPanResponderTerminate: () => this._settle(this._from),
    onPanResponderTerminationRequest: () => false,
  });
}

interface Props {
  tabs: StoreTabController;
  renderPage: (index: number, current: boolean) => ReactNode;
  testID?: string;
}

/**
 * The store's category pages side by side: a drag moves them under the finger
 * and the tab bar's indicator with them (both follow `tabs.position`); a tab tap
 * turns to its page. Only the pages in view are built.
 */
export function StoreTabPager({ tabs, renderPage, testID }: Props): React.JSX.Element {
  const count = tabs.length;
  const [width, setWidth] = useState(0);
  const [moving, setMoving] = useState<number[] | null>(null);
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const current = tabs.index;

  const [drag] = useState(() => new PageDrag(tabs, setMoving));
  useEffect(() => drag.setSize(width, count), [drag, width, count]);

  // A tab tap (or any change of the index from outside): turn to that page.
  useEffect(() => {
    const follow = () => {
      const to = tabs.index;
      tabs.position.stopAnimation((at) => {
        if (Math.abs(at - to) < 0.001) {
          redraw();
          return;
        }
        setMoving([Math.round(at), to]);
        Animated.timing(tabs.position, { toValue: to, duration: TURN_MS, easing: Easing.out(Easing.ease), useNativeDriver: false }).start(({ finished }) => {
          if (finished) setMoving(null);
        });
      });
    };
    tabs.addListener(follow);
    return () => tabs.removeListener(follow);
  }, [tabs]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // Hidden under another route it measures 0: the pages keep their places.
    if (w > 0) setWidth(w);
  };
  const translateX = width > 0 ? Animated.multiply(tabs.position, -width) : 0;
  const built = width > 0 ? pagesBuilt(current, moving, count) : [current];
  return (
    <View style={[styles.pager, styles.webPanY]} onLayout={onLayout} testID={testID} {...drag.responder.panHandlers}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        {built.map((i) => (
          <View key={i} style={[styles.page, { left: i * width, width: width || '100%' }]} testID={`store-page-${i}`}>
            {renderPage(i, i === current && moving === null)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  // Up and down stay the browser's scroll; sideways moves are the pager's.
  webPanY: { touchAction: 'pan-y' } as object,
  page: { position: 'absolute', top: 0, bottom: 0 },
});
