// A modal sheet that rises from the bottom edge over the page, on Android and the web alike.
// It lives on the Paper portal, so menus opened from inside it (drop-downs) stay above it.
import React, { useMemo, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePresence } from '../hooks/use_presence';

const slideMs = 250;
/** A downward drag this far (or this fast) closes the sheet. */
const closeDragPx = 60;
const closeDragSpeed = 0.8;

export interface BottomSheetProps {
  visible: boolean;
  /** A tap beside the sheet, a downward swipe or the back action. */
  onDismiss: () => void;
  children: React.ReactNode;
  testID?: string;
  /** What a screen reader calls the sheet. */
  accessibilityLabel?: string;
}

export function BottomSheet({
  visible,
  onDismiss,
  children,
  testID,
  accessibilityLabel = 'Sheet',
}: BottomSheetProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [drag] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(400);
  const { shown, progress, panelRef } = usePresence(visible, slideMs, onDismiss);
  // Each opening starts from where a drag left it.
  const [openedFor, setOpenedFor] = useState(visible);
  if (visible !== openedFor) {
    setOpenedFor(visible);
    if (visible) drag.setValue(0);
  }

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > closeDragPx || gesture.vy > closeDragSpeed) onDismiss();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, onDismiss],
  );

  if (!shown) return null;
  const background = theme.colors.elevation.level2;
  return (
    <Portal>
      <View style={StyleSheet.absoluteFill} pointerEvents={visible ? 'auto' : 'none'}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel="Close sheet"
          />
        </Animated.View>
        <Animated.View
          ref={panelRef}
          testID={testID}
          role="dialog"
          accessibilityLabel={accessibilityLabel}
          onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
          {...panResponder.panHandlers}
          style={[
            styles.sheet,
            {
              backgroundColor: background,
              paddingBottom: insets.bottom,
              transform: [
                {
                  translateY: Animated.add(
                    progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
                    drag,
                  ),
                },
              ],
            },
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
});
