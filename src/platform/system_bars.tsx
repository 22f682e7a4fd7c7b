// The phone's system bars and window follow the theme the app is in, not the phone's own: dark
// icons over a dark page were unreadable, and a white window flashed between dark pages.
import React, { useEffect } from 'react';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

export function SystemBars({ dark, background }: { dark: boolean; background: string }) {
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(background).catch(() => {});
  }, [background]);
  return <StatusBar style={dark ? 'light' : 'dark'} />;
}
