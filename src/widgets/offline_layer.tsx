// Covers the page with the no-network panel while the connectivity watch says offline.
// The page stays mounted underneath, so its state is there again when the layer goes.
import React from 'react';
import { StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useConnectivityService } from '../services/connectivity_service';
import { NetworkErrorWidget } from './network_error_widget';

export function OfflineLayer() {
  const { isOffline } = useConnectivityService();
  const theme = useTheme();
  if (!isOffline) return null;
  return (
    <SafeAreaView
      testID="offline-layer"
      style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.background }]}
    >
      <NetworkErrorWidget
        title="No internet connection"
        message="You appear to be offline. This page will automatically disappear when the connection is back."
        icon="wifi-off"
        retryLabel="Retry"
      />
    </SafeAreaView>
  );
}
