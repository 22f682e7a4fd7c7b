/*
 * Tests the drawer through a small real navigator: rows and header for both roles, the outside
 * links, and logout. `renderHome` mounts the app shell, goes to the home screen and opens the
 * drawer, so a test starts with the rows on screen. The first two groups pass their data in as
 * props. The logout group instead signs in against a sandbox backend, and there the order matters:
 * sign in first, then set a fault or another address, then switch to the fake clock, then render.
 */
import { createServer, type AddressInfo, type Socket } from 'node:net';
import React from 'react';
import { Linking, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { RunningSandbox } from '../../sandbox/src/testing';
import { overrideBuildSettings } from '../constants/build_settings';
import { SnackBarHost } from '../constants/snack_bar';
import { DashboardData } from '../models/dashboard_data';
import { ProfileModel } from '../models/profile_model';
import { UserData } from '../models/user_data';
import { navigatorKey, type RouteParams } from '../navigation';
import { AuthService } from '../services/auth_service';
import {
  franchise,
  freshDevice,
  signIn,
  startTestSandbox,
  storedToken,
  student,
} from '../services/__tests__/session_fixture';
import { AppDrawer, type AppDrawerProps } from './app_drawer';
import { AppHeader } from './app_header';
import { AppOverlayHost } from './app_overlay';
import { DrawerFrame } from './drawer_frame';
import { TestWrapper } from './test_wrapper';
import { fakeClockKeepingIo } from './test_clock';

// The platform's encrypted store has no Node form: an in-memory one stands in.
jest.mock('expo-secure-store', () => {
  // The map is created inside the factory because Jest lifts `jest.mock` above the imports, where
  // the file's own variables do not exist yet. Tests in this file share it, so a value stays until
  // something deletes it.
  const values = new Map<string, string>();
  return {
    // A key that was not set reads as null, where the bare map would give undefined.
    getItemAsync: async (key: string) => values.get(key) ?? null,
    // `void` drops the map that `set` returns, so the promise resolves to nothing.
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
    deleteItemAsync: async (key: string) => void values.delete(key),
  };
});

/**
 * Created once for the file, because a navigator made anew during rendering would be a different
 * component and would remount its screens.
 */
const Stack = createNativeStackNavigator<RouteParams>();

/** A home page with the drawer, over the login page and one registered drawer destination. */
function renderHome(drawer: AppDrawerProps) {
  // Defined in here so that it can close over `drawer`. It is made once per `renderHome` call, so
  // its identity holds across re-renders.
  function Home() {
    return (
      <DrawerFrame drawer={<AppDrawer {...drawer} />}>
        <AppHeader />
        <Text>home page</Text>
      </DrawerFrame>
    );
  }
  // Builds a separate component for a name; its text tells which screen is showing.
  const page = (name: string) =>
    function Page() {
      return <Text>{name} page</Text>;
    };
  // No initial route is named, so the first screen, `/welcome`, is the start. The drawer test rows
  // for Certificates and others have no screen here on purpose of the "not registered" case;
  // `/settings` is the one destination that exists.
  render(
    <>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/welcome" component={page('welcome')} />
          <Stack.Screen name="/student_dashboard" component={Home} />
          <Stack.Screen name="/login" component={page('login')} />
          <Stack.Screen name="/settings" component={page('settings')} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackBarHost />
      <AppOverlayHost />
    </>,
    { wrapper: TestWrapper },
  );
  // Puts the home page on top of `/welcome`, which is why the route lists below start with both
  // names.
  act(() => navigatorKey.navigate('/student_dashboard'));
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
}

/**
 * Names on the stack from bottom to top; an empty list while there is no root state.
 */
const routeNames = () => (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);
const rowTitles = () => screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel);

/**
 * `json` is spread last, so a test can replace the default id, name or email as well as add
 * fields.
 */
const studentUser = (json: Record<string, unknown>) =>
  UserData.fromJson({ id: 101, name: 'Asha Rao', email: 'asha@example.com', ...json });

describe('AppDrawer', () => {
  // `toEqual` compares the titles in order, so moving a row in the drawer's lists fails here too.
  test.each([
    [
      'student',
      true,
      [
        'Dashboard',
        'Leaderboard',
        'Milestones',
        'Certificates',
        'View Profile',
        'Settings',
        'Change Password',
        'Logout',
        'Support',
      ],
    ],
    [
      'franchise owner',
      false,
      [
        'Dashboard',
        'Approval Pending',
        'Inactive Students',
        'View Profile',
        'Marks Upload',
        'Leaderboard',
        'Royalty Status',
        'My Rewards',
        'Kits',
        'Change Password',
        'Logout',
        'Support',
      ],
    ],
  ])('a %s gets their rows, Dashboard selected', (_role, isStudent, titles) => {
    renderHome({ isStudent });
    expect(rowTitles()).toEqual(titles);
    const selected = screen
      .getAllByRole('menuitem')
      .filter((row) => row.props.accessibilityState?.selected);
    // Comparing the whole filtered list also proves that no second row is marked as selected.
    expect(selected.map((row) => row.props.accessibilityLabel)).toEqual(['Dashboard']);
  });

  // The third case fixes the precedence: an empty `profile_picture` is not null, so it wins over
  // `login_user_image`, and being empty it leads to the icon instead of the other picture.
  test.each([
    [
      'a student with only login_user_image shows that picture',
      { isStudent: true, userData: studentUser({ login_user_image: 'http://x/a.png' }) },
      'picture',
    ],
    [
      'a student without pictures shows the person icon',
      { isStudent: true, userData: studentUser({}) },
      'person',
    ],
    [
      'a student whose profile_picture is empty shows the person icon',
      {
        isStudent: true,
        userData: studentUser({ profile_picture: '', login_user_image: 'http://x/a.png' }),
      },
      'person',
    ],
    [
      'a franchise owner with an empty picture shows the business icon',
      { isStudent: false, dashboardData: DashboardData.fromJson({ login_user_image: '' }) },
      'business',
    ],
    [
      'a franchise owner with a picture shows it',
      {
        isStudent: false,
        dashboardData: DashboardData.fromJson({ login_user_image: 'http://x/f.png' }),
      },
      'picture',
    ],
  ])('%s', (_name, props, shown) => {
    renderHome(props);
    if (shown === 'picture') expect(screen.getByTestId('drawer-picture')).toBeTruthy();
    else expect(screen.getByTestId(`drawer-icon-${shown}`)).toBeTruthy();
  });

  // The summary has a name but no location, so the second line falls back to "-". `getByText`
  // throws on two matches, so this also shows that the name line did not fall back. The student
  // data is passed in to prove that it is ignored for a franchise owner.
  test('header lines follow the role, "-" when absent', () => {
    renderHome({
      isStudent: false,
      dashboardData: DashboardData.fromJson({ franchine_name: 'Sunrise Centre' }),
      userData: studentUser({}),
    });
    expect(screen.getByText('Sunrise Centre')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.queryByText('Asha Rao')).toBeNull();
  });

  // The second case has a profile without a version and the third has no profile; both end at
  // 1.0.0.
  test.each([
    [{ is_birthday: true, app_version: '2.4.0' }, true, 'v2.4.0'],
    [{ is_birthday: false }, false, 'v1.0.0'],
    [null, false, 'v1.0.0'],
  ])('profile %j: badge %s, version %s', (json, badge, version) => {
    const profile = json === null ? null : ProfileModel.fromJson(json);
    renderHome({ isStudent: true, userData: studentUser({}), profile });
    expect(screen.queryByTestId('birthday-badge') !== null).toBe(badge);
    expect(
      screen.getByText(new RegExp(`© ${new Date().getFullYear()} .*${version}$`)),
    ).toBeTruthy();
  });

  test('"Dashboard" only closes the drawer', async () => {
    renderHome({ isStudent: true });
    fireEvent.press(screen.getByRole('menuitem', { name: 'Dashboard' }));
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: 'Dashboard' })).toBeNull());
    expect(routeNames()).toEqual(['/welcome', '/student_dashboard']);
  });

  // Certificates leads to `CertificateScreen`, which the test navigator does not declare, so the
  // stack keeps its two entries. Settings leads to `/settings`, which it does declare, so a third
  // entry appears.
  test('a row closes the drawer and opens its screen; one not registered yet only closes', async () => {
    renderHome({ isStudent: true });
    fireEvent.press(screen.getByRole('menuitem', { name: 'Certificates' }));
    // `queryByRole` throws while several rows match, and `waitFor` retries on a throw, so this
    // passes once the rows are gone.
    await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
    expect(routeNames()).toEqual(['/welcome', '/student_dashboard']);

    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Settings' }));
    expect(routeNames()).toEqual(['/welcome', '/student_dashboard', '/settings']);
  });
});

describe('AppDrawer links', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    overrideBuildSettings({ websiteUrl: 'https://site.test/', socialUrl: 'https://social.test/p' });
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // `spyOn` returns a function that is already mocked as it is, with its recorded calls.
    // Clearing both makes the call counts below cover this test alone.
    canOpen.mockClear();
    open.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['the brand card', 'Tovrani website', 'https://site.test/'],
    ['the globe', 'Website', 'https://site.test/'],
    ['the social button', 'Social page', 'https://social.test/p'],
  ])('%s opens its address in another app', async (_name, label, url) => {
    renderHome({ isStudent: true });
    fireEvent.press(screen.getByRole('link', { name: label }));
    await waitFor(() => expect(open).toHaveBeenCalledWith(url));
    // A second call would mean that a press on a round button had also set off the card beneath
    // it.
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('an address the platform cannot open does nothing', async () => {
    canOpen.mockResolvedValue(false);
    renderHome({ isStudent: true });
    fireEvent.press(screen.getByRole('link', { name: 'Website' }));
    // Waiting for the question proves that the press got as far as asking; otherwise the next
    // check could pass before anything had happened.
    await waitFor(() => expect(canOpen).toHaveBeenCalled());
    expect(open).not.toHaveBeenCalled();
  });
});

describe('AppDrawer logout', () => {
  // One backend serves the whole group, and `freshDevice` runs against it before each test.
  let sandbox: RunningSandbox;

  /** Waits in real time (the fake clock does not move) until the condition holds. */
  async function untilReal(condition: () => boolean, limitMs = 10_000) {
    // The limit works only if `performance.now` keeps running while the timers are faked; with a
    // frozen value the loop would not end on a condition that stays false.
    const start = performance.now();
    while (!condition()) {
      if (performance.now() - start > limitMs) throw new Error('condition never held');
      // Each turn lets the event loop handle network traffic, and `act` applies the state updates
      // that result.
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
  }

  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(async () => {
    await sandbox.stop();
  });
  beforeEach(async () => {
    await freshDevice(sandbox);
  });
  // Also runs after a failed test, so a fake clock does not leak into the next one.
  afterEach(() => jest.useRealTimers());

  // The dialog is checked right after the press, without waiting, so it has to show before the
  // backend answers.
  function pressLogout() {
    fireEvent.press(screen.getByRole('menuitem', { name: 'Logout' }));
    expect(screen.getByText('Logging out...')).toBeTruthy();
  }

  async function logOut() {
    pressLogout();
    await expectLoggedOut();
  }

  async function expectLoggedOut() {
    // Real time: the wipe waits for the backend's answer, on either clock.
    await untilReal(() => routeNames().join() === '/login', 15_000);
    // The stack must hold the login screen alone: with `/welcome` or the home page still beneath
    // it, going back would leave the login screen.
    expect(routeNames()).toEqual(['/login']);
    expect(screen.queryByText('Logging out...')).toBeNull();
    expect(await storedToken()).toBeNull();
    expect(await new AuthService().getCurrentUser()).toBeNull();
  }

  test('answered 200: the backend ends the session, the login screen is all that is left', async () => {
    await signIn(student);
    renderHome({ isStudent: true });
    await logOut();
    const calls = await sandbox.requests({ path: '/auth/logout/', method: 'POST' });
    expect(calls).toHaveLength(1);
    // The bearer header shows that the request was built while the token was still held, before
    // the wipe.
    expect(calls[0].headers.authorization).toMatch(/^Bearer /);
    expect(JSON.parse(calls[0].body)).toHaveProperty('refresh');
    expect(screen.queryByTestId('logout-snack-bar')).toBeNull();
  });

  /** The orange message, gone by itself after its 2 s (on the fake clock, set before it showed). */
  async function expectSyncFailedMessage() {
    expect(screen.getByTestId('logout-snack-bar')).toBeTruthy();
    expect(screen.getByText('Logged out locally. Server sync may have failed.')).toBeTruthy();
    // Steps to 1,999 ms, where the message must still show, and then to 2,999 ms, past its 2 s.
    // The fake clock must be in place before the message appears, or advancing it would not move
    // the message's timer.
    await act(() => jest.advanceTimersByTimeAsync(1_999));
    expect(screen.getByTestId('logout-snack-bar')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByTestId('logout-snack-bar')).toBeNull();
  }

  test('answered 500: wiped anyway, and the orange message says so', async () => {
    await signIn(franchise);
    await sandbox.fault({ path: '/auth/logout/', status: 500, body: { detail: 'boom' } });
    // Switched on after signing in but before rendering, so that timers started by the drawer and
    // the message belong to the fake clock.
    jest.useFakeTimers(fakeClockKeepingIo);
    renderHome({ isStudent: false });
    await logOut();
    await expectSyncFailedMessage();
  });

  test('never answered: given up after 10 s, wiped anyway, the same message', async () => {
    await signIn(student);
    // A server that takes the request and never answers. (The sandbox's own hang fault keeps
    // it from shutting down for a minute after the app gives up.)
    const sockets = new Set<Socket>();
    const silent = createServer((socket) => {
      // The set serves twice: its size tells that the app has connected, and the cleanup destroys
      // what it holds.
      sockets.add(socket);
      // Node throws on a socket `error` event without a listener, and the app dropping its
      // connection can raise one.
      socket.on('error', () => {});
    });
    // Port 0 lets the system pick a free port, which `address()` can report only once the server
    // is listening.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    // Changed after signing in, so the sign-in reaches the sandbox and the logout goes to the
    // silent server.
    overrideBuildSettings({
      apiBaseUrl: `http://127.0.0.1:${(silent.address() as AddressInfo).port}`,
    });
    try {
      // The 10 s go by on a fake clock once the request has reached the server.
      jest.useFakeTimers(fakeClockKeepingIo);
      renderHome({ isStudent: true });
      pressLogout();
      await untilReal(() => sockets.size > 0);
      // 9,900 ms plus the 100 ms below make exactly 10 s: the dialog must last through the first
      // step and the logout must finish after the second.
      await act(() => jest.advanceTimersByTimeAsync(9_900));
      expect(screen.getByText('Logging out...')).toBeTruthy();
      expect(routeNames()).not.toEqual(['/login']);
      await act(() => jest.advanceTimersByTimeAsync(100));
      await expectLoggedOut();
      await expectSyncFailedMessage();
    } finally {
      // Points the app back at the sandbox even when a check above failed, so later tests do not
      // call a closed port.
      overrideBuildSettings({ apiBaseUrl: sandbox.url });
      // `close` calls back only after the open connections have ended, so the sockets are
      // destroyed first; otherwise the test would hang here.
      sockets.forEach((socket) => socket.destroy());
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  // There is no sign-in here, so logout has no session to end on the backend, yet it must still
  // arrive at the login screen.
  test('without a session nothing is sent and no message shows', async () => {
    renderHome({ isStudent: true });
    await logOut();
    expect(await sandbox.requests({ path: '/auth/logout/' })).toHaveLength(0);
    expect(screen.queryByTestId('logout-snack-bar')).toBeNull();
  });
});
