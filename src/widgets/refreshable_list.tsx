// The app's pull-to-refresh list frame: the device's refresh control on Android, a drag down at
// the top in the browser. Any scrolling list (ScrollView, FlatList) goes inside:
//   <RefreshableList onRefresh={reload}>{(scroll) => <FlatList {...scroll} ... />}</RefreshableList>
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePullToRefresh, type PullToRefresh } from '../platform/pull_to_refresh';

export type RefreshableScrollProps = PullToRefresh['scrollProps'] & { tabIndex: 0 };

export function RefreshableList({
  refreshing = false,
  onRefresh,
  style,
  children,
}: {
  refreshing?: boolean;
  onRefresh: () => void;
  style?: StyleProp<ViewStyle>;
  children: (scroll: RefreshableScrollProps) => React.ReactNode;
}) {
  const pull = usePullToRefresh({ refreshing, onRefresh });
  return (
    <View style={[styles.frame, style]} {...pull.containerProps}>
      {/* A tab stop, so a list of texts alone still scrolls from the keyboard. */}
      {children({ ...pull.scrollProps, tabIndex: 0 })}
      {pull.indicator}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
