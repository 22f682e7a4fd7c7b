// Test support for the franchise home screens: the real root over a small route table, the
// sandbox over HTTP, a franchise owner signed in. Import it first: it registers the mocks.
import React from 'react';
import { Text } from '../../../widgets/text';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, screen, waitFor } from '@testing-library/react-native';

import 'react-native-gesture-handler/jestSetup';

import type { RunningSandbox } from '../../../../sandbox/src/testing';

function MockHome() {
  return <Text>home page</Text>;
}

function MockLogin() {
  return <Text>login page</Text>;
}

// Screens are required when first drawn: their own imports reach back to the route table.
jest.mock('../../../routes', () => {
  const actual = (path: string, name: string) =>
    function MockScreen() {
      const Screen = jest.requireActual(path)[name];
      return <Screen />;
    };
  // A screen these tests only open: the title it was given (or its name) under a back header.
  const standIn = (name: string) => ({
    name,
    component: function MockStandIn() {
      const { useScreenParams } = jest.requireActual('../../../route_params');
      const { AppHeader } = jest.requireActual('../../../widgets/app_header');
      const params: { title?: unknown } = useScreenParams() ?? {};
      return <AppHeader title={typeof params.title === 'string' ? params.title : name} showBack />;
    },
  });
  const namedRoutes = [
    {
      name: '/login',
      component: MockLogin,
    },
    {
      name: '/franchise_dashboard',
      component: actual('../franchise_dashboard', 'FranchiseDashboard'),
    },
    {
      name: '/franchise_dashboard_old',
      component: actual(
        '../../franchise_screens_old/franchise_dashboard_old',
        'FranchiseDashboardOld',
      ),
    },
  ];
  const pushedRoutes = [
    { name: 'RoyaltyStatus', component: actual('../royalty_status', 'RoyaltyStatus') },
    {
      name: 'FranchiseLeaderBoard',
      component: actual('../franchise_leader_board', 'FranchiseLeaderBoard'),
    },
    ...[
      'StudentListPage',
      'CategoryStudentListScreen',
      'StudentListScreen',
      'NonApprovedStudentListScreen',
      'InactiveStudentListScreen',
      'AddStudentScreen',
      'NotificationListScreen',
    ].map(standIn),
  ];
  const { routeTable } = jest.requireActual('../../../testing/route_table');
  return routeTable({ home: MockHome, named: namedRoutes, pushed: pushedRoutes });
});

/* eslint-disable import/first -- after the mocks, which the imports below must see */
import { snackBarStore } from '../../../constants/snack_bar';
import { clearStackAndOpen, navigatorKey, pushRoute, type RouteMove } from '../../../navigation';
import { ApiService } from '../../../services/api_service';
import { AuthService, LoginRequest } from '../../../services/auth_service';
import { sandboxForThisFile } from '../../../services/__tests__/session_fixture';
import { renderApp } from '../../../testing/render_app';
/* eslint-enable import/first */

// Each screen waits on the sandbox over HTTP; a busy machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

export const franchiseOwner = { username: 'franchise@tovrani.test', password: 'Franchise@123' };

/** A sandbox for the file; before each test a clean device with the owner signed in. */
export function ownerSignedInForThisFile(): RunningSandbox {
  const sandbox = sandboxForThisFile();
  beforeEach(async () => {
    snackBarStore.clear();
    await new AuthService().clearAllAuthData();
    await AsyncStorage.clear();
    await sandbox.reset();
    await new ApiService().clearAllCache();
    const reply = await new AuthService().login(
      new LoginRequest(franchiseOwner.username, franchiseOwner.password, 'null', 'device-1'),
    );
    if (!reply.success) throw new Error(`sign-in failed: ${reply.message}`);
    await sandbox.clearRequests();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(async () => {
    // No snack-bar clock or notice socket outlives the file.
    snackBarStore.clear();
    await new AuthService().clearAllAuthData();
  });
  return sandbox;
}

export const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

/** The screen on top and the params it was given. */
export function topRoute(): { name: string; params: unknown } | undefined {
  const route = navigatorKey.getCurrentRoute();
  return route ? { name: route.name, params: route.params } : undefined;
}

/** The app at a named route (the whole stack replaced) or with a screen pushed over home. */
export async function openApp(
  route: string,
  how: 'named' | 'pushed' = 'named',
  { stays = true }: { stays?: boolean } = {},
): Promise<void> {
  await renderApp();
  await act(async () =>
    how === 'named'
      ? clearStackAndOpen(...([route] as RouteMove))
      : pushRoute(...([route] as RouteMove)),
  );
  if (stays) await waitFor(() => expect(topRoute()?.name).toBe(route));
}

export { screen };
