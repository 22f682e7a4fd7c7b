// An Animated value that runs once from 0 to 1 over `durationMs` (on the UI thread where the
// platform can), then calls the latest `onDone`.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeAnimationDriver } from './native_animation';

export function useOneShotValue(durationMs: number, onDone: () => void): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: nativeAnimationDriver,
    });
    animation.start(() => done.current());
    return () => animation.stop();
  }, [progress, durationMs]);
  return progress;
}
