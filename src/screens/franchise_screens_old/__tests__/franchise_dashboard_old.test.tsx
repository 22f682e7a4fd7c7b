/*
 * Runs the older dashboard inside the whole app, signed in as an owner, against a backend that the
 * tests can inspect and make fail. Each screen test opens the route through openOld at a chosen
 * width, presses controls by their role or test id, then checks the texts, the route stack or the
 * requests received. The window width is shared between tests and therefore put back after each
 * one. The first group covers layout, navigation and refreshing, the second the three ways a
 * logout can end.
 */
import {
  openApp,
  ownerSignedInForThisFile,
  routeNames,
  screen,
  topRoute,
} from '../../franchise_screens/__tests__/franchise_home_fixture';
import { Dimensions } from 'react-native';
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { secureStore } from '../../../platform/secure_store';
import { AuthService } from '../../../services/auth_service';
import { curvedHeaderPath, levelCardTitle, oldLevelCardColors } from '../franchise_dashboard_old';

const sb = ownerSignedInForThisFile();
const SUMMARY = '/franchise/student/';

/**
 * Setting the dimensions can re-render mounted components, hence act.
 */
function setWidth(width: number) {
  act(() => {
    Dimensions.set({
      window: { width, height: 900, scale: 1, fontScale: 1 },
      screen: { width, height: 900, scale: 1, fontScale: 1 },
    });
  });
}

// Without this a wide window from one test would still be in force in the next.
afterEach(() => setWidth(412));

/**
 * The width is set before the app opens, so the first layout already uses it. The greeting is
 * absent when loading fails, so waiting for it means the dashboard's content is up before a test
 * acts.
 */
async function openOld(width = 412) {
  setWidth(width);
  await openApp('/franchise_dashboard_old');
  await screen.findByText('Welcome ');
}

describe('older dashboard layout', () => {
  // The two widths sit on either side of the breakpoint: 768 still has the menu button, 769 has
  // the panel.
  test.each([
    [768, false],
    [769, true],
  ])('%p px wide: side panel %p', async (width, wide) => {
    await openOld(width);
    expect(screen.queryAllByTestId('side-panel')).toHaveLength(wide ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: 'Menu' })).toHaveLength(wide ? 0 : 1);
    if (wide) {
      // The panel names the centre alone.
      within(screen.getByTestId('side-panel')).getByText('Ravi Centre');
    } else {
      fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      await within(await screen.findByTestId('old-dashboard-drawer')).findByText(
        'Ravi Centre (Shop 4, FC Road, Pune)',
      );
    }
  });

  test('the header clip dips from 30 above the bottom at the sides to 15 in the middle', () => {
    // The sides end at 120 - 30 = 90. The control point (200, 120) is not on the curve: the middle
    // lies at 90/4 + 120/2 + 90/4 = 105, which is 15 above the bottom.
    expect(curvedHeaderPath(400, 120)).toBe('M0 0 L0 90 Q200 120 400 90 L400 0 Z');
  });

  test('level cards: the word Level above its number, the list gets the title as sent', async () => {
    // A space or a hyphen after "Level" becomes the line break; a title with another word stays as
    // it is.
    expect(['Level 3', 'Level-3', 'Stage 3'].map(levelCardTitle)).toEqual([
      'Level\n3',
      'Level\n3',
      'Stage 3',
    ]);
    await openOld();
    // Read from the backend's own data, so the check doesn't depend on a particular title and
    // proves the card's line break is not passed on.
    const firstTitle = (await sb.state<{ games: { title: string }[] }>('student')).games[0].title;
    fireEvent.press(screen.getByTestId('level-card-0'));
    await waitFor(() => expect(topRoute()?.name).toBe('StudentListScreen'));
    expect(topRoute()?.params).toEqual({ title: firstTitle, levelId: expect.any(Number) });
    expect(oldLevelCardColors).toHaveLength(9);
  });

  test('"Settings" and back to "Dashboard" switch in place, without a reload', async () => {
    await openOld();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Settings' }));
    await screen.findByText('Profile Settings');
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    await screen.findByText('Tovrani App v1.0.0\nFranchise Management System');
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Dashboard' }));
    await screen.findByText('Welcome ');
    // The one request is from opening the screen; returning from the settings added none.
    expect(await sb.requests({ path: SUMMARY })).toHaveLength(1);
  });

  test('a refresh says so for a second; a failure then shows even over earlier data', async () => {
    await openOld();
    // Set after the dashboard has loaded, so the single reset hits the refresh and not the first
    // load.
    await sb.fault({ method: 'GET', path: SUMMARY, reset: true, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh Data' }));
    await screen.findByText('Refreshing data...');
    // The wider word list: a lost connection is the network panel, data or not.
    await screen.findByText('Unable to load dashboard. Please try again.');
    expect(screen.queryByText('Welcome ')).toBeNull();
    // The notice lasts about a second, so the wait gets more than the library's default of one
    // second.
    await waitFor(() => expect(screen.queryByText('Refreshing data...')).toBeNull(), {
      timeout: 3000,
    });
    // An answer with status 500 must be worded differently from the lost connection above.
    await sb.fault({ method: 'GET', path: SUMMARY, status: 500, body: {}, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Failed to load dashboard data');
  });

  test('the bell badge always reads 3 and opens nothing', async () => {
    await openOld();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(within(screen.getByTestId('bell-badge')).getByText('3')).toBeTruthy();
    // The stack still holds the dashboard alone, so the press pushed no route.
    expect(routeNames()).toEqual(['/franchise_dashboard_old']);
  });
});

describe('older dashboard logout', () => {
  // At 1024 wide the Logout item is in the side panel and no drawer has to be opened first.
  // Whatever the server answers, the login route must be the only one left, with nothing to go
  // back to, and the token must be gone.
  async function logOut() {
    await openOld(1024);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Logout' }));
    await screen.findByText('Logging out...');
    await waitFor(() => expect(routeNames()).toEqual(['/login']), { timeout: 15000 });
    expect(await secureStore.get('auth_token')).toBeNull();
  }

  test('answered 200: the login screen alone, no message', async () => {
    await logOut();
    expect(await sb.requests({ path: '/auth/logout/', method: 'POST' })).toHaveLength(1);
    expect(screen.queryByTestId('logout-snack-bar')).toBeNull();
  });

  test('answered 500: wiped anyway, and told so', async () => {
    await sb.fault({ path: '/auth/logout/', status: 500, body: { detail: 'boom' } });
    await logOut();
    await screen.findByText('Logged out locally. Server sync may have failed.');
  });

  test('an exception in the flow: wiped all the same, and told of a network error', async () => {
    // Spying on the prototype reaches the instance the app uses, and the rejection applies to one
    // call only.
    jest
      .spyOn(AuthService.prototype, 'logoutFromServer')
      .mockRejectedValueOnce(new Error('storage failed'));
    await logOut();
    await screen.findByText('Logged out locally. Network error occurred.');
    // logOut has checked the token; the signed-in user must be gone as well.
    expect(await new AuthService().getCurrentUser()).toBeNull();
  });
});
