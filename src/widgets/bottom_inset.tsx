// Edge to edge, the system navigation bar is drawn over the app's lower edge: a control anchored
// there keeps the bar's height free under it, so a tap near the bar's keys never lands on them.
import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The height the system bars take at the bottom of the window. */
export function useBottomInset(): number {
  return useSafeAreaInsets().bottom;
}

/** A View at the bottom of the page whose own lower padding is raised by the bottom inset. */
export function BottomInsetView({ style, ...props }: ViewProps) {
  const inset = useBottomInset();
  const own = StyleSheet.flatten(style) ?? {};
  const padding = [own.paddingBottom, own.paddingVertical, own.padding].find(
    (value): value is number => typeof value === 'number',
  );
  return <View {...props} style={[style, { paddingBottom: (padding ?? 0) + inset }]} />;
}
