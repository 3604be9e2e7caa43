import React, { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { Animated, ImageBackground, StyleSheet, View } from 'react-native';

import { BaseCoverImage } from '../common/base_cover_image';

export const OPEN_ANIMATION_MS = 3000;

const images = {
  background: require('../../../assets/images/bk_shouyebj.png'),
  zhanwei: require('../../../assets/images/zhanwei.png'),
  dailyFree: require('../../../assets/images/每日免费.png'),
};

/** Side of the box at controller value t: 100 → 300 over the first half, then 300. */
export function sizeAt(t: number): number {
  return 100 + 200 * Math.min(Math.max(t, 0) / 0.5, 1);
}

/** Shake strength at t: 0 over the first half, then up to 0.2. */
export function shakeAt(t: number): number {
  return 0.2 * Math.max(0, (t - 0.5) / 0.5);
}

export interface Jitter {
  dx: number;
  dy: number;
  /** Radians about the axis facing the viewer. */
  rotate: number;
}

/**
 * One frame's jitter: an integer 0..9 picks the case (its value mod 4), then a
 * move right, down, both (never negative) or a turn by k radians.
 */
export function buildRandowMatrix4(k: number, random: () => number = Math.random): Jitter {
  const r = Math.floor(random() * 10);
  const step = () => 15 * k + 8 * random();
  switch (r % 4) {
    case 0:
      return { dx: step(), dy: 0, rotate: 0 };
    case 1:
      return { dx: 0, dy: step(), rotate: 0 };
    case 2: {
      const dx = step();
      return { dx, dy: step(), rotate: 0 };
    }
    default:
      return { dx: 0, dy: 0, rotate: k };
  }
}

/** The reveal of a result: a circle centred on the top-right corner whose radius grows to the far corner at value 1. */
export class CirclePath {
  constructor(public value: number) {}

  /** The circle for a w × h area, with the square it is inscribed in. */
  getClip(w: number, h: number): { cx: number; cy: number; radius: number; left: number; top: number; size: number } {
    const radius = Math.max(0, this.value) * Math.hypot(w, h);
    return { cx: w, cy: 0, radius, left: w - radius, top: 0 - radius, size: 2 * radius };
  }
}

export interface KivoOpenAnimationProps {
  onDone: () => void;
  /** The box picture; the daily-free picture when absent. */
  image?: string | null;
}

const BOX = 300;

/**
 * Three seconds of the box growing and then shaking ever harder; `onDone` runs
 * once when they are over (never after the element has gone). Frames move
 * animated values only, so nothing re-renders while it plays.
 */
export function KivoOpenAnimation({ onDone, image }: KivoOpenAnimationProps): React.JSX.Element {
  const [values] = useState(() => ({
    scale: new Animated.Value(sizeAt(0) / BOX),
    dx: new Animated.Value(0),
    dy: new Animated.Value(0),
    rotate: new Animated.Value(0),
  }));
  const done = useEffectEvent(() => onDone());

  useEffect(() => {
    const start = Date.now();
    let frame: number | null = null;
    let finished = false;
    const draw = (t: number) => {
      const j = buildRandowMatrix4(shakeAt(t));
      values.scale.setValue(sizeAt(t) / BOX);
      values.dx.setValue(j.dx);
      values.dy.setValue(j.dy);
      values.rotate.setValue(j.rotate);
    };
    const tick = () => {
      const t = Math.min(1, (Date.now() - start) / OPEN_ANIMATION_MS);
      draw(t);
      frame = finished ? null : requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    const timer = setTimeout(() => {
      finished = true;
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
      draw(1);
      done();
    }, OPEN_ANIMATION_MS);
    return () => {
      finished = true;
      clearTimeout(timer);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [values]);

  const rotate = values.rotate.interpolate({ inputRange: [0, 1], outputRange: ['0rad', '1rad'] });
  return (
    <OpenBackdrop>
      <Animated.View
        testID="kivo-open-box"
        style={{
          width: BOX,
          height: BOX,
          transform: [{ translateX: values.dx }, { translateY: values.dy }, { rotate }, { scale: values.scale }],
        }}
      >
        <OpenBoxImage image={image} />
      </Animated.View>
    </OpenBackdrop>
  );
}

/** The backdrop of the opening: the home background with the box in its centre. */
export function OpenBackdrop({ children }: { children?: ReactNode }): React.JSX.Element {
  return (
    <ImageBackground testID="kivo-open-animation" source={images.background} resizeMode="cover" style={styles.fill}>
      {children}
    </ImageBackground>
  );
}

export function OpenBoxImage({ image }: { image?: string | null }): React.JSX.Element {
  if (image) return <BaseCoverImage url={image} width={BOX} height={BOX} placeholder={images.zhanwei} />;
  return <ImageBackground testID="kivo-open-daily-free" source={images.dailyFree} resizeMode="cover" style={styles.box} />;
}

/** The still last frame of the animation: the box at full size, under a revealed result. */
export function OpenLastFrame({ image }: { image?: string | null }): React.JSX.Element {
  return (
    <OpenBackdrop>
      <View style={styles.box}>
        <OpenBoxImage image={image} />
      </View>
    </OpenBackdrop>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  box: { width: BOX, height: BOX },
});
