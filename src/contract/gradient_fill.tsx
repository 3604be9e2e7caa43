import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/**
 * A two-colour gradient filling its parent (React Native has no gradient
 * backgrounds): the parent clips it and lays its label over it. `id` must be
 * unique on the page, as SVG gradients are looked up by id on the web.
 */
export function GradientFill({
  id,
  from,
  to,
  vertical = false,
  radius,
}: {
  id: string;
  from: string;
  to: string;
  /** Top to bottom instead of left to right. */
  vertical?: boolean;
  /** Rounds the gradient's own corners. */
  radius?: number;
}): React.JSX.Element {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2={vertical ? '0' : '1'} y2={vertical ? '1' : '0'}>
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" {...(radius != null ? { rx: radius, ry: radius } : null)} fill={`url(#${id})`} />
    </Svg>
  );
}
