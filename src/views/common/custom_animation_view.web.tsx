import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { CustomAnimationViewProps } from './custom_animation_view';

/** The pulse's CSS keyframes: begin to end and back, one second each way. */
export function pulseKeyframes(begin: number, end: number): Record<string, { transform: string }> {
  return { '0%': { transform: `scale(${begin})` }, '50%': { transform: `scale(${end})` }, '100%': { transform: `scale(${begin})` } };
}

// One rule per pair of scales.
const pulses = new Map<string, object>();
function pulseStyle(begin: number, end: number): object {
  const key = `${begin}:${end}`;
  let style = pulses.get(key);
  if (!style) {
    style = StyleSheet.create({
      pulse: { animationKeyframes: pulseKeyframes(begin, end), animationDuration: '2000ms', animationTimingFunction: 'linear', animationIterationCount: 'infinite' } as object,
    }).pulse;
    pulses.set(key, style);
  }
  return style;
}

/** An endless pulse, drawn by the browser: a JavaScript-driven one would cost every frame. */
export function CustomAnimationView({ begin, end, children, running = true }: CustomAnimationViewProps): React.JSX.Element {
  // Held still by a change of style alone: the child stays as it is.
  return <View style={running ? pulseStyle(begin, end) : { transform: [{ scale: begin }] }}>{children}</View>;
}
