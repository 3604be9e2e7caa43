import React from 'react';
import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle, View } from 'react-native';

export type StrokeCap = 'butt' | 'round' | 'square';
export type StrokeJoin = 'miter' | 'round' | 'bevel';

export interface BorderedTextProps {
  text?: string | null;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  ellipsizeMode?: TextProps['ellipsizeMode'];
  allowFontScaling?: boolean;
  accessibilityLabel?: string;
  strokeCap?: StrokeCap;
  strokeJoin?: StrokeJoin;
  /** Logical pixels, not scaled: the outline is centred on the glyph edge. */
  strokeWidth: number;
  strokeColor: string;
}

const DIRECTIONS = 16;

/**
 * Offsets of the outline copies. React Native has no stroked text, so the
 * copy is drawn around a circle of half the stroke width, which reads as a
 * stroke with round joins (the only kind the app uses).
 */
export function outlineOffsets(strokeWidth: number): [number, number][] {
  const r = strokeWidth / 2;
  if (r <= 0) return [];
  const out: [number, number][] = [];
  for (let i = 0; i < DIRECTIONS; i++) {
    const a = (i / DIRECTIONS) * 2 * Math.PI;
    out.push([Math.round(Math.cos(a) * r * 100) / 100, Math.round(Math.sin(a) * r * 100) / 100]);
  }
  return out;
}

/** A text with an outline drawn as a stroked copy under it. */
export function BorderedText(props: BorderedTextProps): React.JSX.Element {
  const content = props.text ?? '';
  const shared = {
    numberOfLines: props.numberOfLines,
    ellipsizeMode: props.ellipsizeMode,
    allowFontScaling: props.allowFontScaling,
  };
  // The copies fill the text's own box (not the stack, which may be wider), so they line up with its glyphs.
  return (
    <View style={styles.stack}>
      <View testID="bordered-text-box">
        {outlineOffsets(props.strokeWidth).map(([dx, dy], i) => (
          <Text
            key={i}
            testID="bordered-text-outline"
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            {...shared}
            style={[
              props.style,
              styles.copy,
              { color: props.strokeColor, transform: [{ translateX: dx }, { translateY: dy }] },
            ]}
          >
            {content}
          </Text>
        ))}
        <Text {...shared} accessibilityLabel={props.accessibilityLabel} style={props.style}>
          {content}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center' },
  copy: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
});
