import React, { type ReactNode, useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Line, Path } from 'react-native-svg';

/** The ring's controller: the ring binds itself to it when first shown. */
export class CountDownController {
  state: unknown = null;
  isReverse: boolean | null = null;
  initialDuration: number | null = null;
  duration: number | null = null;

  /** Called by the ring when it is first shown. */
  bind(state: unknown, isReverse: boolean, initialDuration: number, duration: number): void {
    this.state = state;
    this.isReverse = isReverse;
    this.initialDuration = initialDuration;
    this.duration = duration;
  }
}

/** One fixed dark red for every ring's ticks. */
const TICK_COLOR = '#8B0000';

export type RingStrokeCap = 'butt' | 'round' | 'square';

export interface CircularCountDownTimerProps {
  width: number;
  height: number;
  fillColor: string;
  ringColor: string;
  strokeWidth: number;
  strokeCap?: RingStrokeCap;
  children?: ReactNode;
  /** Fraction of the circle; taken when the ring is first shown. */
  value: number;
  total?: number | null;
  marks?: number[] | null;
  controller?: CountDownController;
}

export function clampProgress(v: number): number {
  if (!Number.isFinite(v)) return 0;
  return Math.min(1, Math.max(0, v));
}

/** Angles, in degrees clockwise from 12 o'clock, of the ticks that are drawn. */
export function tickAngles(total: number | null | undefined, marks: number[] | null | undefined): number[] {
  if (total == null || marks == null || marks.length === 0) return [];
  const out: number[] = [];
  for (let i = 1; i <= total; i++) {
    if (marks.includes(i)) out.push(((i - 1) * 360) / total);
  }
  return out;
}

/**
 * The fill arc in a size × size square: from 12 o'clock clockwise over `value`
 * of the circle. Null when nothing is swept; 'full' for the whole circle.
 */
export function arcPath(size: number, value: number): string | 'full' | null {
  const sweep = value * 2 * Math.PI;
  if (sweep <= 0) return null;
  if (sweep >= 2 * Math.PI) return 'full';
  const r = size / 2;
  const c = size / 2;
  const end = -Math.PI / 2 + sweep;
  const x = c + r * Math.cos(end);
  const y = c + r * Math.sin(end);
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${c} ${c - r} A ${r} ${r} 0 ${large} 1 ${x} ${y}`;
}

/**
 * How far the drawing reaches past the square: the stroke straddles the
 * circle and the ticks stand out beyond it, and an SVG clips to its own box.
 */
export function ringOverflow(size: number, strokeWidth: number): number {
  const tickOuter = (size / 2.2) * 1.3;
  return Math.ceil(Math.max(strokeWidth / 2, tickOuter - size / 2, 0)) + 1;
}

/** A progress ring: track, fill arc from 12 o'clock, tick marks and a centred child. */
export function CircularCountDownTimer(props: CircularCountDownTimerProps): React.JSX.Element {
  // The progress is fixed when the ring is first shown.
  const [value] = useState(() => clampProgress(props.value));
  const [square, setSquare] = useState(Math.min(props.width, props.height));
  const { controller } = props;

  useEffect(() => {
    controller?.bind({ value }, false, 0, 0);
  }, [controller, value]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const s = Math.min(width, height);
    if (s > 0 && s !== square) setSquare(s);
  };

  const size = square;
  const cap = props.strokeCap ?? 'round';
  const arc = arcPath(size, value);
  const r = (size / 2.2) * 1.3;
  const c = size / 2;
  const pad = ringOverflow(size, props.strokeWidth);

  return (
    <View style={[styles.box, { width: props.width, height: props.height }]} onLayout={onLayout}>
      <View style={{ width: size, height: size }}>
        <Svg
          testID="ring-canvas"
          width={size + 2 * pad}
          height={size + 2 * pad}
          style={{ position: 'absolute', left: -pad, top: -pad }}
          pointerEvents="none"
        >
          <G transform={`translate(${pad} ${pad})`}>
            <Circle
              testID="ring-track"
              cx={c}
              cy={c}
              r={size / 2}
              stroke={props.ringColor}
              strokeWidth={props.strokeWidth}
              strokeLinecap={cap}
              fill="none"
            />
            {arc === 'full' && (
              <Circle
                testID="ring-arc"
                cx={c}
                cy={c}
                r={size / 2}
                stroke={props.fillColor}
                strokeWidth={props.strokeWidth}
                fill="none"
              />
            )}
            {arc !== null && arc !== 'full' && (
              <Path
                testID="ring-arc"
                d={arc}
                stroke={props.fillColor}
                strokeWidth={props.strokeWidth}
                strokeLinecap={cap}
                fill="none"
              />
            )}
            {tickAngles(props.total, props.marks).map((deg) => (
              <G key={deg} rotation={deg} origin={`${c}, ${c}`}>
                <Line
                  testID="ring-tick"
                  x1={c}
                  y1={c - (r - props.strokeWidth)}
                  x2={c}
                  y2={c - r}
                  stroke={TICK_COLOR}
                  strokeWidth={1}
                />
              </G>
            ))}
          </G>
        </Svg>
        <View style={[StyleSheet.absoluteFill, styles.centre]}>{props.children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
