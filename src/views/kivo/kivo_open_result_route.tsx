import { NavigationContext, type ParamListBase } from '@react-navigation/native';
import { CardStyleInterpolators, type StackNavigationProp } from '@react-navigation/stack';
import React, { useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { CirclePath, OpenLastFrame } from './kivo_open_animation';
import { KivoOpenResultView } from './kivo_open_result_view';
import type { KivoOpenResultViewArgs } from './kivo_routes';

export const REVEAL_MS = 600;

export type KivoOpenResultRouteProps = KivoOpenResultViewArgs;

/**
 * The result of a free or coupon opening on its own route: it is revealed
 * through a circle growing from the top-right corner over the still last
 * frame of the animation, which goes once the circle covers the page. Leaving
 * it (back, "开心收下", any removal) shrinks the circle back into that corner,
 * in place of the stack's slide.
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
  const [leaving, setLeaving] = useState(false);
  const navigation = useContext(NavigationContext) as StackNavigationProp<ParamListBase> | undefined;

  useEffect(() => {
    if (!navigation) return;
    // The circle is the route's transition both ways: a see-through card that does not move, whose
    // closing lasts as long as the shrink, so the page beneath is on screen around the circle.
    navigation.setOptions({
      // A browser's stack animates nothing unless told to.
      animation: 'default',
      cardStyle: { backgroundColor: 'transparent' },
      cardStyleInterpolator: CardStyleInterpolators.forNoAnimation,
      gestureEnabled: false,
      transitionSpec: {
        open: { animation: 'timing', config: { duration: REVEAL_MS, easing: Easing.out(Easing.cubic) } },
        close: { animation: 'timing', config: { duration: REVEAL_MS, easing: Easing.in(Easing.cubic) } },
      },
    });
    return navigation.addListener('beforeRemove', () => {
      setLeaving(true);
      progress.stopAnimation();
      Animated.timing(progress, { toValue: 0, duration: REVEAL_MS, easing: Easing.in(Easing.cubic), useNativeDriver: false }).start();
    });
  }, [navigation, progress]);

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
  const whole = revealed && !leaving;
  const clip = whole
    ? { left: 0, top: 0, width: w, height: h, borderRadius: 0 }
    : { left: at(w, full.left), top: at(0, full.top), width: at(0, full.size), height: at(0, full.size), borderRadius: at(0, full.radius) };
  const inner = whole ? { left: 0, top: 0 } : { left: at(-w, -full.left), top: at(0, -full.top) };

  return (
    <View style={styles.fill} onLayout={(e: LayoutChangeEvent) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}>
      {revealed || leaving ? null : <View style={StyleSheet.absoluteFill}>{under}</View>}
      <Animated.View testID={leaving ? 'circle-leave' : 'circle-reveal'} style={[styles.clip, clip]}>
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
