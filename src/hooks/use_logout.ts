// The one logout of both roles: ask the backend to end the session, wipe it whatever the
// answer, and show the login screen alone, saying so when the server could not be told.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { showSnackBar } from '../constants/snack_bar';
import { clearStackAndOpen } from '../navigation';
import { AuthService } from '../services/auth_service';
import { log } from '../utils/log';
import { useMounted } from './use_mounted';

export const logoutSnackBarColor = '#FF9800';
const logoutSnackBarMs = 2000;

/**
 * The logout messages have their own colour and length and replace the message showing; the
 * app's snack bar sits outside the pages, so they stay over the login screen that replaces them.
 */
function showLogoutSnackBar(message: string): void {
  showSnackBar(message, {
    color: logoutSnackBarColor,
    durationMs: logoutSnackBarMs,
    testID: 'logout-snack-bar',
  });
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
