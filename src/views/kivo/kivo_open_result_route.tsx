import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { CirclePath, OpenLastFrame } from './kivo_open_animation';
import { KivoOpenResultView } from './kivo_open_result_view';
import type { KivoOpenResultViewArgs } from './kivo_routes';

export const REVEAL_MS = 600;

export type KivoOpenResultRouteProps = KivoOpenResultViewArgs;

/**
 * The result of a free or coupon opening on its own route: it is revealed
 * through a circle growing from the top-right corner over the still last
 * frame of the animation, which goes once the circle covers the page.
 */
export function KivoOpenResultRoute({ revealOver, ...result }: KivoOpenResultRouteProps): React.JSX.Element {
  const page = <KivoOpenResultView {...result} />;
  if (!revealOver) return page;
  return <CircleReveal under={<OpenLastFrame image={revealOver.image} />}>{page}</CircleReveal>;
}
KivoOpenResultRoute.routeName = 'KivoOpenResultView';

function CircleReveal({ under, children }: { under: ReactNode; children: ReactNode }): React.JSX.Element {
  const [size, setSize] = useState({ w: 0, h: 0 });
  const [progress] = useState(() => new Animated.Value(0));
  const [revealed, setRevealed] = useState(false);

  useEffect(() => {
    if (size.w === 0) return;
    const grow = Animated.timing(progress, { toValue: 1, duration: REVEAL_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    grow.start(({ finished }) => {
      if (finished) setRevealed(true);
    });
    return () => grow.stop();
  }, [size.w, progress]);

  const { w, h } = size;
  // The clip at value 1, as the circle grows linearly with the value.
  const full = new CirclePath(1).getClip(w, h);
  const at = (from: number, to: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  const clip = revealed
    ? { left: 0, top: 0, width: w, height: h, borderRadius: 0 }
    : { left: at(w, full.left), top: at(0, full.top), width: at(0, full.size), height: at(0, full.size), borderRadius: at(0, full.radius) };
  const inner = revealed ? { left: 0, top: 0 } : { left: at(-w, -full.left), top: at(0, -full.top) };

  return (
    <View style={styles.fill} onLayout={(e: LayoutChangeEvent) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}>
      {revealed ? null : <View style={StyleSheet.absoluteFill}>{under}</View>}
      <Animated.View testID="circle-reveal" style={[styles.clip, clip]}>
        <Animated.View style={[styles.inner, inner, { width: w || '100%', height: h || '100%' }]}>{children}</Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { position: 'absolute', overflow: 'hidden' },
  inner: { position: 'absolute' },
});
