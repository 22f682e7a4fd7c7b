import React from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import 'react-native-gesture-handler/jestSetup';

import { startSandbox, type RunningSandbox } from '../../../../sandbox/src/testing';
import type { Fault } from '../../../../sandbox/src/control';
import { overrideBuildSettings } from '../../../constants/build_settings';
import { AuthService, LoginRequest } from '../../../services/auth_service';
import { navigatorKey } from '../../../navigation';
import { fakeClockKeepingIo } from '../../../widgets/test_clock';
import { snackBarStore } from '../../../constants/snack_bar';
import { renderApp } from '../../../testing/render_app';

// The real screen over a stand-in for the page that opened it.
function MockOpener() {
  return <Text testID="opener">dashboard</Text>;
}

// Required when first drawn: the screen's own imports reach back to the route table.
function MockPasswordChangeScreen() {
  // The lookup waits until the first draw, when the mocked route table is already in place.
  const { PasswordChangeScreen } = jest.requireActual('../password_change_screen');
  return <PasswordChangeScreen />;
}

jest.mock('../../../routes', () => {
  const routes = [{ name: 'PasswordChangeScreen', component: MockPasswordChangeScreen }];
  const { routeTable } = jest.requireActual('../../../testing/route_table');
  return routeTable({ home: MockOpener, pushed: routes });
});

let sb: RunningSandbox;

// The base URL is set once the sandbox listens, since its address is not known earlier.
beforeAll(async () => {
  sb = await startSandbox();
  overrideBuildSettings({ apiBaseUrl: sb.url });
});
afterAll(() => sb.stop());

// A message left in the snack bar store could hold back the next test's message, so the store is
// emptied first. The sandbox is reset before sign-in because one test really changes the password,
// and this sign-in uses the old one.
beforeEach(async () => {
  snackBarStore.clear();
  await sb.reset();
  await AsyncStorage.clear();
  await new AuthService().login(
    new LoginRequest('franchise@tovrani.test', 'Franchise@123', 'null', null),
  );
});

/**
 * Names run from the bottom of the stack to the top. The home page is registered as
 * "SplashScreen", so that name alone means the password screen has closed. Without a mounted
 * navigator the result is undefined.
 */
const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

async function openScreen() {
  await renderApp('PasswordChangeScreen');
  // Waits for the form, so fill and update can use lookups that do not wait.
  await screen.findByText('Current Password');
}

function fill(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  fireEvent.changeText(screen.getByLabelText('New Password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
}

const update = () => fireEvent.press(screen.getByRole('button', { name: 'Update' }));

describe('password change', () => {
  test('empty fields: three messages at once and nothing sent', async () => {
    await openScreen();
    update();
    await screen.findByText('Please enter your current password');
    // Only the first message is waited for. These lookups throw at once if the other two are not
    // already there, which proves all fields are checked together.
    screen.getByText('Please enter a new password');
    screen.getByText('Please confirm your password');
    expect(await sb.requests({ path: '/auth/change-password/' })).toHaveLength(0);
  });

  // "abcde" is one character short of six, so it fails although both entries agree. "abcdef" is
  // long enough, but the trailing space in the confirmation counts as a difference: nothing is
  // trimmed before comparing.
  test.each([
    ['abcde', 'abcde', 'Password must be at least 6 characters long'],
    ['abcdef', 'abcdef ', 'Passwords do not match'],
  ])('new %j confirmed by %j: "%s"', async (next, confirmation, message) => {
    await openScreen();
    fill('Franchise@123', next, confirmation);
    update();
    await screen.findByText(message);
    expect(await sb.requests({ path: '/auth/change-password/' })).toHaveLength(0);
  });

  test('a real change is sent form-encoded with the token and closes the screen', async () => {
    await openScreen();
    // Spaces outside and inside the new password show whether any step trims it.
    fill('Franchise@123', ' new pass ', ' new pass ');
    update();
    await screen.findByText('Password changed successfully.');
    await waitFor(() => expect(routeNames()).toEqual(['SplashScreen']));
    const [request] = await sb.requests({ path: '/auth/change-password/' });
    // The @ becomes %40 and each space %20, so the outer spaces reach the backend. The
    // confirmation is not sent.
    expect(request.body).toBe('current_password=Franchise%40123&new_password=%20new%20pass%20');
    expect(request.headers.authorization).toMatch(/^Bearer /);
    // Signing in with the spaced password proves the sandbox stored it exactly as typed.
    const signIn = await new AuthService().login(
      new LoginRequest('franchise@tovrani.test', ' new pass ', 'null', null),
    );
    expect(signIn.success).toBe(true);
  });

  // What each answer says, and whether the screen closes.
  test.each<[string, string, Omit<Fault, 'path'>, boolean]>([
    ['200, empty', 'Password changed successfully!', { status: 200, rawBody: '' }, true],
    [
      '200, success',
      'Password changed successfully!',
      { status: 200, body: { success: true } },
      true,
    ],
    [
      '200, success false',
      'Too recent',
      { status: 200, body: { success: false, message: 'Too recent' } },
      false,
    ],
    ['200, no success key', 'Queued', { status: 200, body: { message: 'Queued' } }, false],
    ['200, not JSON', 'Failed to change password', { status: 200, rawBody: 'OK' }, false],
    ['200, a list', 'Failed to change password', { status: 200, body: [1, 2] }, false],
    ['403', 'Current password is incorrect', { status: 403, body: { message: 'Wrong' } }, false],
    ['400', 'Invalid password format', { status: 400, body: { error: 'Bad' } }, false],
    ['500', 'Server error. Please try again later.', { status: 500, rawBody: 'boom' }, false],
    ['422 with an error', 'Too weak', { status: 422, body: { error: 'Too weak' } }, false],
    ['404, empty', 'Failed to change password', { status: 404, rawBody: '' }, false],
  ])('%s gives "%s"', async (_name, message, fault, closes) => {
    // Set before the screen opens, yet it does not disturb the sign-in, which uses another path.
    await sb.fault({ ...fault, path: '/auth/change-password/' });
    await openScreen();
    fill('Franchise@123', 'abcdef', 'abcdef');
    update();
    // The reply's own text is not always shown. A 403 saying "Wrong" and a 400 saying "Bad" get
    // fixed messages, while a 422 shows its error as sent. A 200 is not enough for success either:
    // a body without a success key shows its message and leaves the screen open.
    await screen.findByText(message);
    // Closing takes time, so it is waited for. Otherwise both routes must still be on the stack
    // once the message shows.
    if (closes) await waitFor(() => expect(routeNames()).toEqual(['SplashScreen']));
    else expect(routeNames()).toEqual(['SplashScreen', 'PasswordChangeScreen']);
  });

  test('a lost connection is reported as a network error and the texts stay', async () => {
    await sb.fault({ path: '/auth/change-password/', reset: true });
    await openScreen();
    fill('Franchise@123', 'abcdef', 'abcdef');
    // The client's message has its 3 s on a fake clock.
    jest.useFakeTimers(fakeClockKeepingIo);
    // Real timers must come back even when a check fails, or the following tests would wait on a
    // clock nobody moves.
    try {
      update();
      // The page's message waits its turn behind the client's own.
      await screen.findByText('No internet connection. Please try again.');
      // Two messages are raised for one failure, and only one bar shows at a time, so the second
      // must still be absent here.
      expect(screen.queryByText(/^Network error: /)).toBeNull();
      // Moves 3,500 ms: the 3,000 ms the first message stays, and 500 ms more for the next to
      // appear. Run inside act so the redraw is finished before the check.
      await act(() => jest.advanceTimersByTimeAsync(3_500));
      expect(screen.getByText(/^Network error: /)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
    // The typed password is kept, so the user can press "Update" again without retyping.
    expect(screen.getByLabelText('New Password').props.value).toBe('abcdef');
  });
});
