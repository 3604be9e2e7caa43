import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { BaseCoverImage } from '../common/base_cover_image';
import { BUBBLE_CYCLE_MS, bubbleShape, bubbleTransform } from './bubble_shape';

const qipao = require('../../../assets/images/ic_sy_qipao.png');

export interface BoxCircleProps {
  width: number;
  height: number;
  inset: number;
  delayMs: number;
  column: number;
  nextPicture: () => string;
}

/** One bubble on a phone: invisible until its delay has passed, then rising and growing, one cycle after another. */
export function BoxCircle({ width, height, inset, delayMs, column, nextPicture }: BoxCircleProps): React.JSX.Element | null {
  const [picture, setPicture] = useState(nextPicture);
  const [visible, setVisible] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const [shape] = useState(() => bubbleShape(column, width, height, inset));

  useEffect(() => {
    let alive = true;
    let cycleTimer: ReturnType<typeof setTimeout> | null = null;
    let anim: Animated.CompositeAnimation | null = null;
    const run = () => {
      progress.setValue(0);
      anim = Animated.timing(progress, { toValue: 1, duration: BUBBLE_CYCLE_MS, easing: Easing.linear, useNativeDriver: true });
      anim.start();
      // The cycle follows the clock: an animation driver that ends early must not speed it up.
      cycleTimer = setTimeout(() => {
        if (!alive) return;
        setPicture(nextPicture());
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

  const transform = useMemo(() => bubbleTransform(progress, shape), [progress, shape]);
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
  return (
    <Animated.View testID="box-bubble" style={[styles.bubble, place, { transform }]}>
      {body}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bubble: { position: 'absolute', overflow: 'hidden' },
  centre: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  frame: { position: 'absolute', left: 0, top: 0 },
});
