import { Animated, Easing } from 'react-native';

/** One rising cycle of a bubble. */
export const BUBBLE_CYCLE_MS = 6000;
/** The three rows start this far apart. */
export const BUBBLE_ROW_DELAY_MS = 2000;
export const BUBBLE_COUNT = 9;
export interface BubbleSpec {
  delayMs: number;
  /** 0 left, 1 middle, 2 right. */
  column: number;
}

/** The nine bubbles: columns 0, 1, 2 in turn, rows starting at 0, 2000 and 4000 ms. */
export function bubbleSpecs(): BubbleSpec[] {
  return Array.from({ length: BUBBLE_COUNT }, (_, i) => ({ column: i % 3, delayMs: BUBBLE_ROW_DELAY_MS * Math.floor(i / 3) }));
}

/** Sideways end offset (in bubble sizes) and size correction of a column. */
export function columnShape(column: number, width: number): { dx: number; correction: number } {
  if (column === 0) return { dx: -(width / 3) / 100, correction: -5 };
  if (column === 2) return { dx: width / 3 / 100, correction: -5 };
  return { dx: 0, correction: 0 };
}

/** The curve of a rise, in size and height alike. */
export const CURVE = Easing.bezier(0.15, 0.35, 0.35, 0.15);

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
