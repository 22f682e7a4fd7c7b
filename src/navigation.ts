import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';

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

function whenReady(action: () => void): void {
  if (navigatorKey.isReady()) action();
}

/** For screens the user must not come back to: swap the current route for another. */
export function replaceRoute(name: string, params?: object): void {
  whenReady(() => navigatorKey.dispatch(StackActions.replace(name, params)));
}

let resetCount = 0;

/** A finished flow: remove every route, then open this one. */
export function clearStackAndOpen(name: string, params?: object): void {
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

/** Everything else is pushed on top and left with the back button. */
export function pushRoute(name: string, params?: object): void {
  whenReady(() => navigatorKey.dispatch(StackActions.push(name, params)));
}

export function goBack(): void {
  whenReady(() => {
    if (navigatorKey.canGoBack()) navigatorKey.goBack();
  });
}
