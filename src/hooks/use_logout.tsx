// The one logout of both roles: ask the backend to end the session, wipe it whatever the
// answer, and show the login screen alone, saying so when the server could not be told.
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { snackBarStore } from '../constants/snack_bar';
import { clearStackAndOpen } from '../navigation';
import { AuthService } from '../services/auth_service';
import { log } from '../utils/log';
import { appOverlay } from '../widgets/app_overlay';
import { useMounted } from './use_mounted';

export const logoutSnackBarColor = '#FF9800';
const logoutSnackBarMs = 2000;

/**
 * The logout messages replace the app snack bar's visible message and sit on the app overlay,
 * so that they stay over the login screen that replaces the page.
 */
function showLogoutSnackBar(message: string): void {
  const visible = snackBarStore.current();
  if (visible) snackBarStore.dismiss(visible.id);
  appOverlay.insert((entry) => (
    <View style={styles.snackBarLayer} pointerEvents="box-none">
      <Snackbar
        visible
        duration={logoutSnackBarMs}
        onDismiss={entry.remove}
        style={{ backgroundColor: logoutSnackBarColor }}
        theme={{ colors: { inverseOnSurface: '#FFFFFF' } }}
        testID="logout-snack-bar"
      >
        {message}
      </Snackbar>
    </View>
  ));
}

export interface Logout {
  /** Show the `LoggingOutDialog` while true. */
  loggingOut: boolean;
  /** A second call while one runs does nothing. */
  logOut(): Promise<void>;
}

/** `beforeLeave` runs once the answer is in, before the login screen opens (closes a drawer). */
export function useLogout(beforeLeave?: () => void): Logout {
  const [authService] = useState(() => new AuthService());
  const [loggingOut, setLoggingOut] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();
  const latest = useRef(beforeLeave);
  useLayoutEffect(() => {
    latest.current = beforeLeave;
  });

  const logOut = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setLoggingOut(true);
    const settle = () => {
      running.current = false;
      if (mounted.current) setLoggingOut(false);
    };
    try {
      const confirmed = await authService.logoutFromServer();
      settle();
      latest.current?.();
      // The session is gone whatever happened meanwhile: nothing but the login screen is left.
      clearStackAndOpen('/login');
      if (!confirmed) showLogoutSnackBar('Logged out locally. Server sync may have failed.');
    } catch (error) {
      log.error(`💥 _handleLogout exception: ${String(error)}`);
      settle();
      await authService.clearAllAuthData().catch(() => {});
      clearStackAndOpen('/login');
      showLogoutSnackBar('Logged out locally. Network error occurred.');
    }
  }, [authService, mounted]);

  return { loggingOut, logOut };
}

const styles = StyleSheet.create({
  snackBarLayer: { position: 'absolute', left: 0, right: 0, bottom: 0, top: 0 },
});
