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

/** A finished flow: remove every route, then open this one. */
export function clearStackAndOpen(name: string, params?: object): void {
  whenReady(() => navigatorKey.reset({ index: 0, routes: [{ name, params }] }));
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
