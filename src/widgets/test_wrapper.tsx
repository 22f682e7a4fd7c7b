// Test support: the providers the root gives every page, at a phone's size.
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '../theme';

const phone = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function TestWrapper({ children }: { children: React.ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={phone}>
      <PaperProvider theme={AppTheme.lightTheme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}
