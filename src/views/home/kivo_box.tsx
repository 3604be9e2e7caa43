import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, type LayoutChangeEvent, Platform, Pressable, StyleSheet, View } from 'react-native';

import { rpx } from '../../common/screen/screen_util';
import type { KivoBoxConfig } from '../../model/kivo_box_config';
import { BaseCoverImage } from '../common/base_cover_image';
import { CustomAnimationView } from '../common/custom_animation_view';

const zhanwei = require('../../../assets/images/zhanwei.png');
const qipao = require('../../../assets/images/ic_sy_qipao.png');
const chakan = require('../../../assets/images/查看宝贝.png');

/** One rising cycle of a bubble. */
export const BUBBLE_CYCLE_MS = 6000;
/** The three rows start this far apart. */
export const BUBBLE_ROW_DELAY_MS = 2000;
export const BUBBLE_COUNT = 9;
const BOX_HEIGHT = 760;
const BUBBLE_AREA_INSET = 380;
const BOTTOM_INSET = 0;

export interface BubbleSpec {
  delayMs: number;
  /** 0 left, 1 middle, 2 right. */
  column: number;
}

/** The nine bubbles: columns 0, 1, 2 in turn, rows starting at 0, 2000 and 4000 ms. */
export function bubbleSpecs(): BubbleSpec[] {
  return Array.from({ length: BUBBLE_COUNT }, (_, i) => ({ column: i % 3, delayMs: BUBBLE_ROW_DELAY_MS * Math.floor(i / 3) }));
}

/**
 * The pictures of one box view, handed out in turn to all its bubbles: each ask
 * takes the next one, so the bubbles rotate through the whole list.
 */
export class BoxPictureCounter {
  private _counter = 0;

  constructor(private readonly _imgs: readonly string[]) {}

  get counter(): number {
    return this._counter;
  }

  next = (): string => {
    if (this._imgs.length === 0) return '';
    const img = this._imgs[this._counter % this._imgs.length];
    this._counter += 1;
    return img;
  };
}

/** Sideways end offset (in bubble sizes) and size correction of a column. */
export function columnShape(column: number, width: number): { dx: number; correction: number } {
  if (column === 0) return { dx: -(width / 3) / 100, correction: -5 };
  if (column === 2) return { dx: width / 3 / 100, correction: -5 };
  return { dx: 0, correction: 0 };
}

export interface KivoBoxProps {
  box: KivoBoxConfig;
  onTap?: () => void;
  /** The "查看宝贝" button shows unless this is false. */
  showButton?: boolean;
  testID?: string;
}

/** The animated box: the box picture with nine product bubbles rising out of it, endlessly. */
export function KivoBox({ box, onTap, showButton, testID }: KivoBoxProps): React.JSX.Element {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const [pictures] = useState(() => new BoxPictureCounter(box.imgs ?? []));
  const [specs] = useState(bubbleSpecs);

  // Measured once: later size changes move neither the area nor the bubbles.
  const onLayout = (e: LayoutChangeEvent) => {
    if (size) return;
    const { width, height } = e.nativeEvent.layout;
    if (width <= 0) return;
    setSize({ w: width, h: height - rpx(BUBBLE_AREA_INSET) });
  };

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      {/* The picture and its button need no size: only the bubbles wait for the measure. */}
      <Pressable
        style={[styles.box, { height: rpx(BOX_HEIGHT) }]}
        onPress={onTap}
        disabled={!onTap}
        accessibilityRole="imagebutton"
        accessibilityLabel={box.title ?? undefined}
        testID={testID ? `${testID}-picture` : undefined}
      >
        <BaseCoverImage url={box.boxImg} fit="cover" placeholder={zhanwei} errorWidget={<Image source={zhanwei} style={styles.fillImage} resizeMode="contain" />} />
      </Pressable>
      {size ? (
        <View style={[styles.bubbles, { bottom: rpx(BUBBLE_AREA_INSET) }]} pointerEvents="none">
          {specs.map((s, i) => (
            <BoxCircle key={i} width={size.w} height={Math.max(0, size.h)} inset={BOTTOM_INSET} delayMs={s.delayMs} column={s.column} nextPicture={pictures.next} />
          ))}
        </View>
      ) : null}
      {showButton !== false ? (
        <Pressable style={[styles.button, { right: rpx(107), width: rpx(366), height: rpx(380) }]} onPress={onTap} disabled={!onTap} accessibilityRole="button" accessibilityLabel="查看宝贝">
          <CustomAnimationView begin={0.7} end={0.8}>
            <Image source={chakan} style={{ width: rpx(366), height: rpx(380) }} />
          </CustomAnimationView>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface BoxCircleProps {
  width: number;
  height: number;
  inset: number;
  delayMs: number;
  column: number;
  nextPicture: () => string;
}

const CURVE = Easing.bezier(0.15, 0.35, 0.35, 0.15);

/** Where a bubble's rise sits: its full (largest) size, its end offsets per unit of rise, and its floor. */
export interface BubbleShape {
  full: number;
  correction: number;
  dx: number;
  dy: number;
}

export function bubbleShape(column: number, width: number, height: number, inset: number): BubbleShape {
  const { dx, correction } = columnShape(column, width);
  return { full: 100 + correction, correction, dx, dy: -(height - inset - 100) / 100 };
}

/** The bubble's transform at `progress` (0..1, linear in time); the curve drives size and rise alike. */
export function bubbleTransform(progress: Animated.Value, { full, correction, dx, dy }: BubbleShape) {
  const curved = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: CURVE });
  const outer = curved.interpolate({ inputRange: [0, 1], outputRange: [50 + correction, 100 + correction] });
  const rise = Animated.multiply(curved, outer);
  // Scaling about the centre lifts the bottom edge: put it back on the floor.
  const floor = Animated.multiply(Animated.subtract(full, outer), 0.5);
  const translateY = Animated.add(Animated.multiply(rise, dy), floor);
  const translateX = Animated.multiply(rise, dx);
  const scale = outer.interpolate({ inputRange: [0, full], outputRange: [0, 1] });
  return [{ translateX }, { translateY }, { scale }];
}

/** Keyframe steps of one cycle on the web; the browser draws straight lines between them. */
const WEB_STEPS = 60;

/** The same rise as `bubbleTransform`, sampled into CSS keyframes. */
export function bubbleKeyframes({ full, correction, dx, dy }: BubbleShape): Record<string, { transform: string }> {
  const frames: Record<string, { transform: string }> = {};
  for (let i = 0; i <= WEB_STEPS; i += 1) {
    const curved = CURVE(i / WEB_STEPS);
    const outer = 50 + correction + 50 * curved;
    const rise = curved * outer;
    const y = rise * dy + (full - outer) / 2;
    const x = rise * dx;
    frames[`${((100 * i) / WEB_STEPS).toFixed(3)}%`] = { transform: `translateX(${x.toFixed(3)}px) translateY(${y.toFixed(3)}px) scale(${(outer / full).toFixed(5)})` };
  }
  return frames;
}

// One rule per shape: the nine bubbles share three.
const webRise = new Map<string, object>();
function webRiseStyle(shape: BubbleShape): object {
  const key = JSON.stringify(shape);
  let style = webRise.get(key);
  if (!style) {
    style = StyleSheet.create({
      rise: {
        animationKeyframes: bubbleKeyframes(shape),
        animationDuration: `${BUBBLE_CYCLE_MS}ms`,
        animationTimingFunction: 'linear',
        animationFillMode: 'both',
        animationIterationCount: 1,
      } as object,
    }).rise;
    webRise.set(key, style);
  }
  return style;
}

/** One bubble: invisible until its delay has passed, then rising and growing, one cycle after another. */
export function BoxCircle({ width, height, inset, delayMs, column, nextPicture }: BoxCircleProps): React.JSX.Element | null {
  const [{ picture, cycle }, setCycle] = useState(() => ({ picture: nextPicture(), cycle: 0 }));
  const [visible, setVisible] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const [shape] = useState(() => bubbleShape(column, width, height, inset));
  // A browser would run the rise through JavaScript each frame: it draws it from CSS keyframes instead.
  const web = Platform.OS === 'web';

  useEffect(() => {
    let alive = true;
    let cycleTimer: ReturnType<typeof setTimeout> | null = null;
    let anim: Animated.CompositeAnimation | null = null;
    const run = () => {
      if (!web) {
        progress.setValue(0);
        anim = Animated.timing(progress, { toValue: 1, duration: BUBBLE_CYCLE_MS, easing: Easing.linear, useNativeDriver: true });
        anim.start();
      }
      // The cycle follows the clock: an animation driver that ends early must not speed it up.
      cycleTimer = setTimeout(() => {
        if (!alive) return;
        setCycle((c) => ({ picture: nextPicture(), cycle: c.cycle + 1 }));
        run();
      }, BUBBLE_CYCLE_MS);
    };
    const start = setTimeout(() => {
      if (!alive) return;
      setVisible(true);
      run();
    }, delayMs);
    return () => {
      alive = false;
      clearTimeout(start);
      if (cycleTimer) clearTimeout(cycleTimer);
      anim?.stop();
    };
    // One bubble, one life: its timing is fixed when it is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const transform = useMemo(() => (web ? null : bubbleTransform(progress, shape)), [web, progress, shape]);
  if (!visible) return null;
  // Drawn at its largest outer size and scaled down.
  const { full } = shape;
  const place = { width: full, height: full, left: width / 2 - full / 2, bottom: inset };
  const body = (
    <>
      <View style={[styles.centre, { width: full, height: full }]}>
        <View style={{ width: full * 0.95, height: full * 0.95 }}>
          <BaseCoverImage url={picture} fit="contain" placeholderColor="transparent" />
        </View>
      </View>
      <Image source={qipao} style={[styles.frame, { width: 100, height: 100 }]} />
    </>
  );
  // A new key each cycle starts the keyframes again from the floor.
  if (web) return <View key={cycle} testID="box-bubble" style={[styles.bubble, place, webRiseStyle(shape)]}>{body}</View>;
  return <Animated.View testID="box-bubble" style={[styles.bubble, place, { transform: transform ?? [] }]}>{body}</Animated.View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fillImage: { width: '100%', height: '100%' },
  box: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bubbles: { position: 'absolute', left: 0, right: 0, top: 0 },
  bubble: { position: 'absolute', overflow: 'hidden' },
  centre: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  frame: { position: 'absolute', left: 0, top: 0 },
  button: { position: 'absolute', bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
