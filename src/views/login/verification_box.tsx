import React, { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { rpx, sp } from '../../common/screen/screen_util';
import { AppColors } from '../common/app_colors';

export interface VerificationBoxProps {
  /** How many digits (boxes). */
  count: number;
  /** One box's width in design pixels. */
  itemWidth: number;
  /** Called with the whole code each time every box holds a digit. */
  onSubmitted: (code: string) => void;
  borderRadius?: number;
}

/** The boxes' code: from the first box up to the first empty one. */
export function joinedCode(texts: readonly string[]): string {
  const end = texts.indexOf('');
  return (end < 0 ? texts : texts.slice(0, end)).join('');
}

/** One digit per box; typing moves on to the next box, clearing goes back to the one before. */
export function VerificationBox({ count, itemWidth, onSubmitted, borderRadius = 5 }: VerificationBoxProps): React.JSX.Element {
  const [texts, setTexts] = useState<string[]>(() => Array.from({ length: count }, () => ''));
  // The newest texts, also for a second change before the redraw.
  const latest = useRef(texts);
  const inputs = useRef<(TextInput | null)[]>([]);

  const onChange = (i: number, raw: string) => {
    const t = raw.replace(/[^0-9]/g, '').slice(0, 1);
    if (t === latest.current[i]) {
      // A dropped character changes nothing: no submission, no focus move; redraw to put the box back.
      setTexts([...latest.current]);
      return;
    }
    const next = latest.current.map((v, k) => (k === i ? t : v));
    latest.current = next;
    setTexts(next);
    if (next.every((v) => v !== '')) {
      inputs.current[i]?.blur();
      onSubmitted(joinedCode(next));
    }
    if (t !== '' && i < count - 1) inputs.current[i + 1]?.focus();
    else if (t === '' && i > 0) inputs.current[i - 1]?.focus();
  };

  return (
    <View style={styles.row}>
      {texts.map((text, i) => (
        <View
          key={i}
          style={[styles.cell, { width: rpx(itemWidth), height: rpx(itemWidth), borderRadius, marginHorizontal: rpx(12) }]}
        >
          <TextInput
            ref={(r) => {
              inputs.current[i] = r;
            }}
            testID={`code-box-${i}`}
            accessibilityLabel={`验证码第${i + 1}位`}
            value={text}
            onChangeText={(t) => onChange(i, t)}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={1}
            textAlign="center"
            underlineColorAndroid="transparent"
            style={[styles.input, { fontSize: sp(52) }]}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { backgroundColor: AppColors.mutedButton, alignItems: 'center', justifyContent: 'center' },
  input: {
    width: '100%',
    height: '100%',
    padding: 0,
    textAlign: 'center',
    color: AppColors.title,
    fontWeight: '600',
    borderWidth: 0,
    // The web draws a focus ring of its own; Chromium ignores a zero width on its "auto" style, not on "solid".
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
