// Who the app is open for, and which routes that lets open. The first-screen decision (run by
// the splash, and by any page loaded straight at another address) settles it; a login sets it,
// and a wiped session clears it.
import { currentRouteName, setHomeResolver } from '../navigation';
import type { UserData } from '../models/user_data';
import { AppUpdatePromptService } from './app_update_prompt_service';
import { apiService } from './api_service';
import { AuthService } from './auth_service';
import { log } from '../utils/log';

export type SessionRole = 'student' | 'franchise';

/** Who may open a route: nobody signed in, a student, a franchise owner, or either. */
export type RouteRole = 'public' | 'student' | 'franchise' | 'signedIn';

// undefined until the first-screen decision has run; null when nobody is signed in.
let current: SessionRole | null | undefined;
let deciding: Promise<SessionRole | null> | null = null;

export function sessionRole(): SessionRole | null | undefined {
  return current;
}

export function roleOf(user: UserData | null): SessionRole {
  // A session without a stored user has always opened the franchise side.
  return user?.isStudent === true ? 'student' : 'franchise';
}

/** A login's new session. */
export function enterSession(user: UserData | null): void {
  current = roleOf(user);
}

/** The home routes; each is in the route table. */
export type HomeRoute = '/student_dashboard' | '/franchise_dashboard' | '/welcome';

export function homeOf(role: SessionRole | null): HomeRoute {
  if (role === 'student') return '/student_dashboard';
  if (role === 'franchise') return '/franchise_dashboard';
  return '/welcome';
}

/**
 * Whether a route opens for the session. Public pages open for everyone once the app runs (the
 * app itself sends a signed-in user to the login after a wipe); a page load asks `onLoad`, and
 * then public pages are only for visitors.
 */
export function opensFor(
  routeRole: RouteRole,
  role: SessionRole | null,
  { onLoad = false }: { onLoad?: boolean } = {},
): boolean {
  if (routeRole === 'public') return !onLoad || role === null;
  if (role === null) return false;
  return routeRole === 'signedIn' || routeRole === role;
}

type ScreenContext = { readonly current: boolean };

async function decide(screen: ScreenContext): Promise<SessionRole | null> {
  if (!(await apiService.isLoggedIn())) return null;
  const authService = new AuthService();
  const user = await authService.getUserData().catch((error: unknown) => {
    log.info(`Error in getUserData: ${String(error)}`);
    return null;
  });
  const profile = await apiService.getProfile();
  // A 401 on the profile wipes the session: nobody is signed in any more.
  if (!(await authService.getToken())) return null;
  if (screen.current) await new AppUpdatePromptService().showIfNeeded(screen, profile);
  const role = roleOf(user);
  if (role === 'student') await authService.settingsOperation();
  return role;
}

/**
 * The first-screen decision: is there a valid session, and whose. Runs once per page load; later
 * callers share the answer. `screen` tells whether the asking screen is still shown (the update
 * prompt is shown only then).
 */
export function decideFirstScreen(screen: ScreenContext): Promise<SessionRole | null> {
  if (current !== undefined) return Promise.resolve(current);
  deciding ??= decide(screen)
    .catch((error: unknown) => {
      log.info(`Error in decide: ${String(error)}`);
      return null;
    })
    .then((role) => {
      // A login or a wipe while deciding has the last word.
      if (current === undefined) current = role;
      deciding = null;
      return current;
    });
  return deciding;
}

export interface SessionGateWiring {
  /** Who may open the route of this name (the route table's answer). */
  roleOfRoute(name: string): RouteRole | undefined;
  /** Replaces the whole stack with the login screen. */
  openLogin(): void;
}

/**
 * Wires home to the session and a wiped session to "nobody signed in". When the backend refuses
 * the session while a signed-in screen is shown, that screen gives way to the login (`openLogin`),
 * so no screen of either role is left showing a bare refusal.
 */
export function installSessionGate({ roleOfRoute, openLogin }: SessionGateWiring): void {
  setHomeResolver(() => (current === undefined ? 'SplashScreen' : homeOf(current)));
  AuthService.onSessionCleared((why) => {
    // Before the first-screen decision has settled, the screen waiting on it leads on itself.
    const signedIn = current !== undefined && current !== null;
    current = null;
    if (why !== 'refused' || !signedIn) return;
    const shown = currentRouteName();
    const role = shown === undefined ? undefined : roleOfRoute(shown);
    if (role !== undefined && role !== 'public') openLogin();
  });
}

/** Tests start each case from a fresh page load. */
export function resetSessionGate(): void {
  current = undefined;
  deciding = null;
}
