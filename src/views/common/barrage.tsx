import React, { type ReactNode, type Ref, useEffect, useEffectEvent, useImperativeHandle, useReducer, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export enum TransitionDirection {
  ltr = 'ltr',
  rtl = 'rtl',
  ttb = 'ttb',
  btt = 'btt',
}

const ITEM_DURATION_MS = 10000;
const COUNTER_LIMIT = 100000;

/** One running item of the barrage. */
export interface BarrageTransitionItem {
  id: string;
  top: number;
  bottom: number;
  child: ReactNode;
  duration: number;
  /** React key: ids may repeat, keys never do. */
  key: number;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local date-time in ISO-8601 form down to the microsecond. */
function localIsoMicros(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}000`
  );
}

/**
 * The barrage's slots and running items. The owner keeps a ref to it and calls
 * `addBarrage` whenever an item should run.
 */
export class BarrageState {
  items: BarrageTransitionItem[] = [];
  counter = 0;
  private _height: number | null = null;
  private _width = 0;
  private _nextKey = 1;

  constructor(
    private _rows: number,
    private readonly _rebuild: () => void,
    private readonly _random: () => number = Math.random,
  ) {}

  /** A row count below 1 would divide by zero: it counts as one row. */
  get rows(): number {
    return Math.max(1, Math.floor(this._rows));
  }

  setRows(rows: number): void {
    this._rows = rows;
  }

  get height(): number | null {
    return this._height;
  }
  get width(): number {
    return this._width;
  }

  /** Called at every layout of the area. */
  setSize(width: number, height: number): void {
    this._width = width;
    this._height = height;
  }

  addBarrage(child: ReactNode): void {
    // Before the first layout no row can be placed; the owner adds more on its timer.
    if (this._height === null) return;
    const height = this._height;
    const rowHeight = (height - 10) / this.rows;
    let index: number;
    if (this.items.length === 0) {
      index = 0;
      this.counter++;
    } else {
      index = this.counter;
      this.counter++;
    }
    const top = this._computeTop(index, rowHeight);
    if (this.counter > COUNTER_LIMIT) this.counter = 0;
    const bottom = height - top - rowHeight;
    const id = `${localIsoMicros(new Date())}:${Math.floor(this._random() * 1000)}`;
    this.items.push({ id, top, bottom, child, duration: ITEM_DURATION_MS, key: this._nextKey++ });
    this._rebuild();
  }

  _computeTop(index: number, rowHeight: number): number {
    const rows = this.rows;
    const pass = Math.floor(index / rows);
    const row = index % rows;
    let top = row * rowHeight + 5;
    if (pass % 2 === 1 && row !== rows - 1) top += rowHeight / 2;
    return top;
  }

  /** Drops the finished item without a rebuild: it is already outside the area. */
  _onComplete(id: string): void {
    this.items = this.items.filter((i) => i.id !== id);
  }

  dispose(): void {
    this.items = [];
  }
}

export interface BarrageProps {
  rows: number;
  ref?: Ref<BarrageState>;
  style?: StyleProp<ViewStyle>;
}

/** An area of rows in which items slide from the right edge to the left, ten seconds each. */
export function Barrage({ rows, ref, style }: BarrageProps): React.JSX.Element {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new BarrageState(rows, rebuild));
  useImperativeHandle(ref, () => state, [state]);
  useEffect(() => state.setRows(rows), [state, rows]);
  useEffect(() => () => state.dispose(), [state]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const changed = width !== state.width;
    state.setSize(width, height);
    if (changed) rebuild();
  };

  return (
    <View style={[styles.area, style]} onLayout={onLayout} pointerEvents="box-none">
      {state.items.map((item) => (
        <View key={item.key} style={[styles.item, { top: item.top, bottom: item.bottom }]} pointerEvents="box-none">
          <BarrageTransition
            duration={item.duration}
            direction={TransitionDirection.rtl}
            width={state.width}
            height={Math.max(0, (state.height ?? 0) - item.top - item.bottom)}
            onComplete={() => state._onComplete(item.id)}
          >
            {item.child}
          </BarrageTransition>
        </View>
      ))}
    </View>
  );
}

export interface BarrageTransitionProps {
  children: ReactNode;
  duration: number;
  direction: TransitionDirection;
  /** The box's own size: offsets are multiples of it. */
  width: number;
  height: number;
  onComplete: (text: string) => void;
}

/** Offsets, in multiples of the box's own size, at the start and the end of the slide. */
export function transitionOffsets(direction: TransitionDirection): { from: [number, number]; to: [number, number] } {
  switch (direction) {
    case TransitionDirection.rtl:
      return { from: [1, 0], to: [-1, 0] };
    case TransitionDirection.ttb:
      return { from: [0, 0], to: [0, 2] };
    case TransitionDirection.btt:
      return { from: [0, 2], to: [0, 0] };
    case TransitionDirection.ltr:
    default:
      return { from: [-1, 0], to: [1, 0] };
  }
}

// A browser would run the slide through JavaScript each frame: it draws it from CSS keyframes instead.
const WEB = Platform.OS === 'web';

// One rule per slide: items of one barrage share it.
const webSlides = new Map<string, object>();
function webSlideStyle(from: [number, number], to: [number, number], width: number, height: number, duration: number): object {
  const key = `${from}|${to}|${width}|${height}|${duration}`;
  let style = webSlides.get(key);
  if (!style) {
    const at = ([x, y]: [number, number]) => ({ transform: `translateX(${x * width}px) translateY(${y * height}px)` });
    style = StyleSheet.create({
      slide: {
        animationKeyframes: { '0%': at(from), '100%': at(to) },
        animationDuration: `${duration}ms`,
        animationTimingFunction: 'linear',
        animationFillMode: 'both',
        animationIterationCount: 1,
      } as object,
    }).slide;
    webSlides.set(key, style);
  }
  return style;
}

export function BarrageTransition(props: BarrageTransitionProps): React.JSX.Element {
  const [progress] = useState(() => new Animated.Value(0));
  const complete = useEffectEvent(() => props.onComplete(''));
  const [{ from, to }] = useState(() => transitionOffsets(props.direction));
  const [web] = useState(() => (WEB ? webSlideStyle(from, to, props.width, props.height, props.duration) : null));

  useEffect(() => {
    const anim = web ? null : Animated.timing(progress, { toValue: 1, duration: props.duration, easing: Easing.linear, useNativeDriver: true });
    anim?.start();
    // Completion follows the clock, not the animation driver, which may end early when animations are off.
    const timer = setTimeout(() => complete(), props.duration);
    return () => {
      clearTimeout(timer);
      anim?.stop();
    };
    // The slide starts once, when the item is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (web) return <View style={[styles.fill, web]}>{props.children}</View>;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [from[0] * props.width, to[0] * props.width] });
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [from[1] * props.height, to[1] * props.height],
  });
  return <Animated.View style={[styles.fill, { transform: [{ translateX }, { translateY }] }]}>{props.children}</Animated.View>;
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  item: { position: 'absolute', left: 0, right: 0 },
  fill: { flex: 1 },
});
