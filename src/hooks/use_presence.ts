// A panel that slides in and out (drawer, bottom sheet): it stays mounted until its exit has
// played, and while it is open the back action closes it.
import { useEffect, useState } from 'react';
import { Animated, BackHandler } from 'react-native';

export interface Presence {
  /** Keep the panel in the tree while true. */
  shown: boolean;
  /** 0 closed, 1 open. */
  progress: Animated.Value;
}

export function usePresence(open: boolean, durationMs: number, onBack: () => void): Presence {
  const [shown, setShown] = useState(open);
  const [progress] = useState(() => new Animated.Value(0));
  if (open && !shown) setShown(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: durationMs,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, progress, durationMs]);

  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [open, onBack]);

  return { shown, progress };
}
