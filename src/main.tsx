import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { registerRootComponent } from 'expo';

import { SplashPage, useSplashProgress } from './widgets/splash_page';
import { whenAppSplashDrawn } from './widgets/splash_handover';

// The page's first frame is the splash alone; the app (navigator, theme, routes, services)
// loads while its bar runs. A web page opened at another address shows nothing of its own: the
// app shows its loader there once it runs.
const opensAtSplash = Platform.OS !== 'web' || window.location.pathname === '/';
// Should the app's splash never draw (a failing start), the first one still gives way.
const coverLimitMs = 5000;

function FirstSplash() {
  const progress = useSplashProgress(undefined, true);
  return <SplashPage progress={progress} />;
}

function Root() {
  const [app, setApp] = useState<{ App: React.ComponentType } | null>(null);
  const [covering, setCovering] = useState(opensAtSplash);

  useEffect(() => {
    // After the first frame is painted: a callback of the next frame, then a task after it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        void import('./app_start').then((start) => start.startApp()).then((App) => setApp({ App }));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (!app || !covering) return;
    const stop = whenAppSplashDrawn(() => setCovering(false));
    const limit = setTimeout(() => setCovering(false), coverLimitMs);
    return () => {
      stop();
      clearTimeout(limit);
    };
  }, [app, covering]);

  return (
    <View style={styles.root}>
      {app ? <app.App /> : null}
      {covering ? (
        <View style={StyleSheet.absoluteFill}>
          <FirstSplash />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export function main(): void {
  registerRootComponent(Root);
}
