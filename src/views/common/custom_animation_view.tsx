import React, { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

export interface CustomAnimationViewProps {
  begin: number;
  end: number;
  children: ReactNode;
  /** Held at `begin` while false. */
  running?: boolean;
}

/** An endless pulse: scales its child from begin to end and back, one second each way. */
export function CustomAnimationView({ begin, end, children, running = true }: CustomAnimationViewProps): React.JSX.Element {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!running) {
      progress.setValue(0);
      return;
    }
    const native = Platform.OS !== 'web';
    const pass = (toValue: number) =>
      Animated.timing(progress, { toValue, duration: 1000, easing: Easing.linear, useNativeDriver: native });
    const loop = Animated.loop(Animated.sequence([pass(1), pass(0)]));
    loop.start();
    return () => loop.stop();
  }, [progress, running]);

  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [begin, end] });
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}
