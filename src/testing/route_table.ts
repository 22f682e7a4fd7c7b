// Test support: the route table of a screen test, its own screens over a stand-in home page.
// A test file mocks the app's table with it (a jest.mock factory may only require modules):
//   jest.mock('../../../routes', () =>
//     jest.requireActual('../../../testing/route_table').routeTable({ home: MockHome, ... }));
import type React from 'react';

interface TestRoute {
  name: string;
  component: React.ComponentType<any>;
  params?: unknown;
}

export function routeTable({
  home,
  named = [],
  pushed = [],
}: {
  /** Shown first, at "/", in place of the splash screen. */
  home: React.ComponentType<any>;
  named?: TestRoute[];
  pushed?: TestRoute[];
}) {
  const homeRoute = { name: 'SplashScreen', component: home, path: '' };
  return {
    homeRoute,
    namedRoutes: named,
    pushedRoutes: pushed,
    allRoutes: [homeRoute, ...named, ...pushed],
  };
}
