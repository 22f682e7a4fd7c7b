import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from './text';
import { brandOrange, Greys } from '../theme';

export interface LoadingOverlayProps {
  isLoading: boolean;
  children: React.ReactNode;
  message: string;
}

/** Blocks the page with a scrim and a spinner box while a request runs. */
export function LoadingOverlay({ isLoading, children, message }: LoadingOverlayProps) {
  return (
    <View style={styles.stack}>
      {children}
      {isLoading ? (
        <View
          style={styles.scrim}
          // Takes every touch so that the form below cannot be used meanwhile.
          onStartShouldSetResponder={() => true}
          accessibilityRole="progressbar"
          accessibilityLabel={message}
        >
          <View style={styles.box}>
            <ActivityIndicator size="large" color={brandOrange} />
            <Text style={styles.message}>{message}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: Greys.white, borderRadius: 10, padding: 20, alignItems: 'center' },
  message: { marginTop: 16, fontSize: 16, fontWeight: '500' },
});
