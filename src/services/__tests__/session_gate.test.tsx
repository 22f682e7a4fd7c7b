/*
 * Runs the session gate inside a real navigation container and checks which route is showing once
 * the session has ended. The gate gets a lookup from route name to role and a callback that opens
 * the login. Before each test it is reset and told of the signed-in user, and only then is the app
 * rendered; each case pushes two screens, ends the session in its own way and compares the route.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { ApiConstants } from '../../constants/api_constants';
import {
  clearStackAndOpen,
  currentRouteName,
  navigatorKey,
  onNavigatorReady,
} from '../../navigation';
import { apiService } from '../api_service';
import { AuthService } from '../auth_service';
import {
  enterSession,
  installSessionGate,
  resetSessionGate,
  type RouteRole,
} from '../session_gate';
import { franchise, freshDevice, sandboxForThisFile, signIn } from './session_fixture';

const sandbox = sandboxForThisFile();
/**
 * Also the list of screens in `renderApp`, where the first key, `/welcome`, becomes the initial
 * route.
 */
const roles: Record<string, RouteRole> = {
  '/welcome': 'public',
  '/login': 'public',
  '/franchise_dashboard': 'franchise',
  StudentListPage: 'franchise',
};
installSessionGate({
  roleOfRoute: (name) => roles[name],
  openLogin: () => clearStackAndOpen('/login'),
});

const Stack = createNativeStackNavigator();
/**
 * A push adds a screen even when that route is already in the stack, as in the `/welcome` case.
 */
const push = (name: string) => navigatorKey.dispatch(StackActions.push(name));

function renderApp() {
  render(
    <NavigationContainer ref={navigatorKey} onReady={onNavigatorReady}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {Object.keys(roles).map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <Text>{name}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await freshDevice(sandbox);
  resetSessionGate();
  await signIn(franchise);
  // The gate is handed the user that the sign-in has just stored, so the sign-in has to come
  // first.
  enterSession(await new AuthService().getCurrentUser());
  renderApp();
  // Lets the work started by rendering settle before a test pushes its screens.
  await act(async () => {});
});

const refusedList = async () => {
  // Refuses one request only, so later ones get the sandbox's normal replies.
  await sandbox.fault({ method: 'GET', path: '/franchise/student/', status: 401, times: 1 });
  await apiService.get(ApiConstants.studentListUrl());
};

test.each([
  [
    'a refusal on a signed-in screen opens the login alone',
    'StudentListPage',
    refusedList,
    '/login',
  ],
  [
    'a logout leaves the moving to the logout itself',
    'StudentListPage',
    () => new AuthService().logoutFromServer(),
    'StudentListPage',
  ],
  ['a refusal on a public page stays there', '/welcome', refusedList, '/welcome'],
])('%s', async (_name, shown, end, expected) => {
  await act(async () => push('/franchise_dashboard'));
  await act(async () => push(shown));
  expect(screen.getByText(shown)).toBeTruthy();
  await act(async () => {
    await end();
  });
  expect(currentRouteName()).toBe(expected);
  // Three screens were stacked before; a single route left means that going back cannot return to
  // a signed-in screen.
  if (expected === '/login') expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
  // Holds in every case, including those where the route does not change.
  expect(await new AuthService().getToken()).toBeNull();
});

afterEach(() => jest.restoreAllMocks());
