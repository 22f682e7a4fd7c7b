// The clock behind LoopingMotion views: a 0-to-1 value that turns once per `durationMs`. It
// ticks only where the loops read it (on the device, on the UI thread); the browser's own loops
// need only its start time.
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { loopsReadClockValue, type MotionClock } from '../platform/looping_motion';
import { nativeAnimationDriver } from '../platform/native_animation';

export function useMotionClock(durationMs: number): MotionClock {
  const [value] = useState(() => new Animated.Value(0));
  const [startedAt] = useState(() => Date.now());
  const clock = useMemo<MotionClock>(
    () => ({ value, startedAt, durationMs }),
    [value, startedAt, durationMs],
  );
  useEffect(() => {
    if (!loopsReadClockValue) return undefined;
    value.setValue(0);
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: nativeAnimationDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, durationMs]);
  return clock;
}
