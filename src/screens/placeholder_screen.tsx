import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useScreenParams } from '../route_params';
import { AppHeader } from '../widgets/app_header';

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.page} testID="placeholder-screen">
      <Text variant="titleMedium">{title}</Text>
    </View>
  );
}

const standIns = new Set<string>();

/** Whether the route of this name is still a stand-in (its screen not built yet). */
export function isStandInRoute(name: string): boolean {
  return standIns.has(name);
}

/** A pushed screen not built yet: the title it was given (or its name) under a back header. */
export function standInScreen(name: string): React.ComponentType {
  standIns.add(name);
  function StandIn() {
    const params = useScreenParams<{ title?: unknown }>() ?? {};
    const title = typeof params.title === 'string' ? params.title : name;
    return (
      <View style={styles.frame}>
        <AppHeader title={title} showBack />
        <PlaceholderScreen title={title} />
      </View>
    );
  }
  StandIn.displayName = `StandIn(${name})`;
  return StandIn;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
