/*
 * Builds the root component of the app and, as the module loads, the things that must exist before
 * its first render: the navigator, the session gate, the wrapped screens and the URL mapping. The
 * route table feeds all of these, so a route added there gets its screen, its address and its role
 * lookup without a change here. Once mounted, the component holds the theme mode, and one theme
 * object derived from it reaches the widgets, the system bars and the navigator. Navigation
 * changes flow out through the route observer, which the component also listens to for its delayed
 * icon loading.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { allRoutes, homeRoute } from './routes';
import {
  clearStackAndOpen,
  goHome,
  navigatorKey,
  onNavigatorReady,
  routeObserver,
  type RouteParams,
} from './navigation';
import { installSessionGate } from './services/session_gate';
import { paperSettings } from './widgets/paper_icon';
import { ErrorBoundary } from './widgets/error_boundary';
import { routeScreen } from './route_screen';
import { log } from './utils/log';
import { AppTheme, navigationThemeOf } from './theme';
import { SettingsService } from './services/settings_service';
import { ThemeSwitchContext } from './theme_switch';
import { SnackBarHost } from './constants/snack_bar';
import { loadAppFonts } from './platform/app_fonts';
import { preloadMaterialIcons } from './platform/material_icons';
import { GestureRoot } from './platform/gesture_root';
import { SystemBars } from './platform/system_bars';
import { AppOverlayHost } from './widgets/app_overlay';
import { NotificationServiceProvider } from './services/notification_service';
import { ConnectivityServiceProvider } from './services/connectivity_service';
import { OfflineLayer } from './widgets/offline_layer';
import { AppUpdateDialogHost } from './widgets/app_update_dialog';

/**
 * Created at module level so the navigator keeps one identity; a new one per render would drop the
 * navigation state.
 */
const Stack = createNativeStackNavigator<RouteParams>();

// Runs on import, ahead of any render. A name that is not in the table yields an undefined role.
installSessionGate({
  roleOfRoute: (name) => allRoutes.find((route) => route.name === name)?.role,
  openLogin: () => clearStackAndOpen('/login'),
});

// Made once: a new wrapper per render would remount every screen. The splash makes the
// first-screen decision itself; every other route waits for it when the page opens there.
const screens = allRoutes.map((route) => ({
  name: route.name,
  component: routeScreen(
    route.component,
    route.params,
    route === homeRoute ? undefined : route.role,
  ),
}));

/**
 * A route without a path of its own is addressed by its name, so one named "/login" with no path
 * answers at "/login".
 */
const linking: LinkingOptions<RouteParams> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(allRoutes.map((route) => [route.name, route.path ?? route.name])),
  },
};

type ThemeMode = 'light' | 'dark';

export function TovraniApp() {
  const [themeMode, setThemeMode] = useState<ThemeMode>('light');
  // The initializer form makes one service per mount, and its stable identity keeps the settings
  // effect below from running again.
  const [settingsService] = useState(() => new SettingsService());

  useEffect(() => {
    // Text shows in a fallback face until the theme's typeface arrives.
    loadAppFonts().catch(() => {});
  }, []);

  useEffect(() => {
    // The offline panel's icon set, fetched once the first page after the splash is up.
    const stop = routeObserver.subscribe((state) => {
      // With only the splash in the stack, index 0 names the home route and the wait goes on; once
      // "/login" replaces it, the check falls through.
      if (!state || state.routes[state.index]?.name === homeRoute.name) return;
      // Unsubscribing first means later navigation does not request the icons again.
      stop();
      preloadMaterialIcons();
    });
    // Also runs on unmount after the listener has already stopped itself, so stopping twice must
    // stay harmless.
    return stop;
  }, []);

  useEffect(() => {
    // Read once at start; later changes arrive through toggleTheme.
    settingsService
      .getSettings()
      .then((settings) => {
        // No stored record keeps the current mode, and any value other than "dark" counts as
        // light.
        if (settings) setThemeMode(settings.themeMode === 'dark' ? 'dark' : 'light');
      })
      // An unreadable record leaves the light theme.
      .catch((error: unknown) => log.info(`Error in _loadTheme: ${String(error)}`));
  }, [settingsService]);

  // Changes the mode in memory only; nothing is written to the settings here.
  const toggleTheme = useCallback((isDark: boolean) => setThemeMode(isDark ? 'dark' : 'light'), []);
  // Memoized so that context readers re-render when the mode changes, not on every render of the
  // root.
  const themeSwitch = useMemo(
    () => ({ isDarkMode: themeMode === 'dark', toggleTheme }),
    [themeMode, toggleTheme],
  );
  const theme = themeMode === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme;

  // The error boundary wraps only the navigator, so the offline layer, update dialog and overlay
  // host stay mounted when a screen throws. Those three also sit outside the navigation container,
  // where navigation hooks do not work. The theme switch encloses the portal host so that
  // portalled sheets can read it.
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NotificationServiceProvider>
          <ConnectivityServiceProvider>
            <PaperProvider theme={theme} settings={paperSettings}>
              <SystemBars dark={theme.dark} background={theme.colors.background} />
              <ThemeSwitchContext.Provider value={themeSwitch}>
                {/* Sheets and dialogs portal into this host; the snack bar after it draws above them. */}
                <Portal.Host>
                  <ErrorBoundary onHome={goHome}>
                    <NavigationContainer
                      theme={navigationThemeOf(theme)}
                      ref={navigatorKey}
                      linking={linking}
                      documentTitle={{ formatter: () => 'Tovrani' }}
                      onStateChange={routeObserver.notify}
                      onReady={onNavigatorReady}
                    >
                      <Stack.Navigator
                        initialRouteName={homeRoute.name}
                        screenOptions={{ headerShown: false }}
                      >
                        {screens.map((route) => (
                          <Stack.Screen
                            key={route.name}
                            name={route.name}
                            component={route.component}
                          />
                        ))}
                      </Stack.Navigator>
                    </NavigationContainer>
                  </ErrorBoundary>
                  <OfflineLayer />
                  <AppUpdateDialogHost />
                  <AppOverlayHost />
                </Portal.Host>
                <SnackBarHost />
              </ThemeSwitchContext.Provider>
            </PaperProvider>
          </ConnectivityServiceProvider>
        </NotificationServiceProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
