import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';

import { historyGuard } from './platform/history_guard';
import type { PlainRouteName, RouteMove } from './routes';

export type { PlainRouteName, RouteMove, RouteName, RouteParamsOf } from './routes';

/** Route names and their params. Screens pushed with data add their own entries. */
export type RouteParams = Record<string, object | undefined>;

export const navigatorKey = createNavigationContainerRef<RouteParams>();

type RouteListener = (state: NavigationState | undefined) => void;
const routeListeners = new Set<RouteListener>();

/** The app's one route observer: told of every change of the navigator's state. */
export const routeObserver = {
  subscribe(listener: RouteListener): () => void {
    routeListeners.add(listener);
    return () => routeListeners.delete(listener);
  },
  notify(state: NavigationState | undefined): void {
    routeListeners.forEach((listener) => listener(state));
  },
};

// The browser's Back and Forward may only reach screens still on this stack.
historyGuard.watch(() => (navigatorKey.isReady() ? navigatorKey.getRootState() : undefined));

// Moves asked for before the navigator exists (a redirect from a page opened by address) run
// once it is ready, in order.
const waitingMoves: (() => void)[] = [];

function whenReady(action: () => void): void {
  if (navigatorKey.isReady()) action();
  else waitingMoves.push(action);
}

/** The container's onReady: runs the moves that were asked for too early. */
export function onNavigatorReady(): void {
  historyGuard.ready();
  while (waitingMoves.length && navigatorKey.isReady()) waitingMoves.shift()?.();
}

/** For screens the user must not come back to: swap the current route for another. */
export function replaceRoute(...[name, params]: RouteMove): void {
  whenReady(() => navigatorKey.dispatch(StackActions.replace(name, params)));
}

let resetCount = 0;

/** A finished flow: remove every route, then open this one. */
export function clearStackAndOpen(...[name, params]: RouteMove): void {
  whenReady(() => {
    const root = navigatorKey.getRootState();
    resetCount += 1;
    const route = { key: `${name}-reset-${resetCount}`, name, params };
    if (!root) {
      navigatorKey.reset({ index: 0, routes: [route] });
      return;
    }
    // A complete state that keeps the navigator's key: the web history then sees the stack
    // shrink and steps back over the removed pages, instead of replacing only the top one
    // (which would leave them reachable with the browser's back button).
    navigatorKey.reset({
      ...root,
      stale: false,
      index: 0,
      routes: [route],
      // The stack keeps screens it opened ahead of time here; none survive the reset.
      preloadedRoutes: [],
    } as NavigationState);
  });
}

/** Closes every screen above the one with this route key (a tool opened over a test). */
export function closeScreensAbove(routeKey: string): void {
  whenReady(() => {
    const root = navigatorKey.getRootState();
    const index = root?.routes.findIndex((route) => route.key === routeKey) ?? -1;
    if (!root || index < 0 || index >= root.index) return;
    navigatorKey.dispatch({ ...StackActions.pop(root.index - index), target: root.key });
  });
}

/** The name of the route shown now; undefined before the navigator exists. */
export function currentRouteName(): string | undefined {
  return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined;
}

/** Whether the screen with this route key is still on the stack. */
export function isOnStack(routeKey: string): boolean {
  return navigatorKey.getRootState()?.routes.some((route) => route.key === routeKey) ?? false;
}

/** Everything else is pushed on top and left with the back button. */
export function pushRoute(...[name, params]: RouteMove): void {
  whenReady(() => navigatorKey.dispatch(StackActions.push(name, params)));
}

export function goBack(): void {
  whenReady(() => {
    if (navigatorKey.canGoBack()) navigatorKey.goBack();
  });
}

// Where "home" is depends on who is signed in; the session sets this once it knows.
let homeResolver: () => PlainRouteName = () => 'SplashScreen';

export function setHomeResolver(resolve: () => PlainRouteName): void {
  homeResolver = resolve;
}

/** The signed-in user's home (the first-screen decision when nobody is known). */
export function goHome(): void {
  clearStackAndOpen(homeResolver());
}

/**
 * A back button: one step back, or home when nothing is beneath (a page opened by address);
 * `home` names the route to open then instead of the signed-in user's home.
 */
export function leaveScreen(home?: PlainRouteName): void {
  whenReady(() => {
    if (navigatorKey.canGoBack()) navigatorKey.goBack();
    else if (home) clearStackAndOpen(home);
    else goHome();
  });
}

interface PendingResult {
  callerKey: string;
  pushedKey?: string;
  value: unknown;
  resolve(value: unknown): void;
}

const pendingResults: PendingResult[] = [];

function settlePendingResults(state: NavigationState | undefined): void {
  const routes = state?.routes ?? [];
  for (const entry of [...pendingResults]) {
    const callerIndex = routes.findIndex((route) => route.key === entry.callerKey);
    if (entry.pushedKey === undefined && callerIndex >= 0 && routes[callerIndex + 1]) {
      entry.pushedKey = routes[callerIndex + 1].key;
      continue;
    }
    const pushedShown = routes.some((route) => route.key === entry.pushedKey);
    if (callerIndex < 0 || (entry.pushedKey !== undefined && !pushedShown)) {
      pendingResults.splice(pendingResults.indexOf(entry), 1);
      entry.resolve(entry.value);
    }
  }
}

routeObserver.subscribe(settlePendingResults);

/**
 * Pushes a screen and resolves with what it closes with (`closeWithResult`), or undefined when
 * it is left any other way (header, system or browser back). Records and callbacks never ride
 * in the params: those reach the web address.
 */
export function pushForResult<T>(...[name, params]: RouteMove): Promise<T | undefined> {
  return new Promise((resolve) => {
    whenReady(() => {
      const root = navigatorKey.getRootState();
      const caller = root?.routes[root.index];
      if (!caller) {
        resolve(undefined);
        return;
      }
      pendingResults.push({
        callerKey: caller.key,
        value: undefined,
        resolve: resolve as (value: unknown) => void,
      });
      navigatorKey.dispatch(StackActions.push(name, params));
    });
  });
}

/**
 * Closes the screen with this route key, handing `result` to whoever pushed it. With nothing
 * beneath it opens `home`, or the signed-in user's home.
 */
export function closeWithResult(
  routeKey: string,
  result: unknown,
  home?: PlainRouteName,
): void {
  whenReady(() => {
    const entry = pendingResults.find((pending) => pending.pushedKey === routeKey);
    if (entry) entry.value = result;
    const root = navigatorKey.getRootState();
    const index = root?.routes.findIndex((route) => route.key === routeKey) ?? -1;
    if (!root || index < 0) return;
    if (index === 0) {
      if (home) clearStackAndOpen(home);
      else goHome();
      return;
    }
    navigatorKey.dispatch({ ...StackActions.pop(), source: routeKey, target: root.key });
  });
}
