// A panel that slides in and out (drawer, bottom sheet): it stays mounted until its exit has
// played, and while it is open the back action (Escape in the browser) closes it.
import { useEffect, useState, type RefObject } from 'react';
import { Animated, BackHandler, type View } from 'react-native';

import { useModalLayer } from '../platform/modal_layer';

export interface Presence {
  /** Keep the panel in the tree while true. */
  shown: boolean;
  /** 0 closed, 1 open. */
  progress: Animated.Value;
  /** For the panel's view: focus moves into it while it is open. */
  panelRef: RefObject<View | null>;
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

  const panelRef = useModalLayer(open, onBack);
  return { shown, progress, panelRef };
}
