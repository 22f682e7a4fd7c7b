/*
 * Drives the franchise dashboard through the whole app against a sandbox server, covering loading,
 * failures, tiles, counters, scrolling and the back button. Tests shape the server's answer with a
 * fault on the summary path, open the route, then check both the screen and the number of summary
 * requests made. A fault has to be set before the action that triggers the request it should hit.
 * The exact counts also need a request log that starts empty for each test.
 */
import {
  openApp,
  ownerSignedInForThisFile,
  routeNames,
  screen,
  topRoute,
} from './franchise_home_fixture';
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Fault } from '../../../../sandbox/src/control';
import { AuthService } from '../../../services/auth_service';
import { levelTileColors } from '../../../widgets/dashboard_list_tile';
import { captureBackHandler } from '../../../widgets/test_back_handler';

const sb = ownerSignedInForThisFile();
const SUMMARY = '/franchise/student/';

/**
 * Counts GET requests on the summary path, which is how the tests below prove that a page did, or
 * did not, ask the server again.
 */
const summaryRequests = async () => (await sb.requests({ path: SUMMARY, method: 'GET' })).length;

/**
 * The path is fixed here and left out of the parameter type, so a caller describes just the
 * failure or reply it wants.
 */
const summaryFault = (fault: Omit<Fault, 'path'>) =>
  sb.fault({ method: 'GET', path: SUMMARY, ...fault });

/** The summary with these levels and counters of 1 to 6. */
const summaryWith = (levels: object[]) => ({
  franchine_name: 'Ravi Centre',
  location: 'Pune',
  total_students: 1,
  active_students: 2,
  dropout_students: 3,
  passout_students: 4,
  subscribe_students: 5,
  unsubscribe_students: 6,
  level_info: levels,
});

/**
 * Without a shortTitle the short_title key is missing from the object, not present as undefined.
 * The id doubles as the subscriber count, so level(3, ...) reports 3 subscribed and 0
 * unsubscribed.
 */
const level = (id: number, title: string, shortTitle?: string) => ({
  id,
  title,
  ...(shortTitle === undefined ? {} : { short_title: shortTitle }),
  total_subscribe_student: id,
  total_unsubscribe_student: 0,
});

/** A counter card is named by the caption and count it shows (read as separate texts). */
const counterLabels = () =>
  screen
    .queryAllByRole('button')
    .map((button) =>
      within(button)
        .queryAllByText(/./)
        .map((text) => [text.props.children].flat().join(''))
        .join(' '),
    )
    .filter((label) =>
      /^(Active|Total Student|Dropout|Passout|Subscribed|Unsubscribed) \d+$/.test(label),
    );

async function pullToRefresh() {
  const scroll = screen.getByTestId('dashboard-scroll');
  await act(async () => {
    // Calls the refresh handler directly instead of imitating a drag. Awaiting it inside act lets
    // the state updates of the reload settle before the test goes on.
    await scroll.props.refreshControl.props.onRefresh();
  });
}

describe('franchise dashboard page', () => {
  test('shows the sandbox summary: six counters and one tile per level', async () => {
    await openApp('/franchise_dashboard');
    await screen.findByText('Active', { exact: true });
    // Asks the sandbox directly with the authorization header the app itself sent, so the page is
    // compared with the server's own figures and not with numbers copied into the test. The header
    // exists because the page has already loaded by now.
    const reply = await fetch(`${sb.url}${SUMMARY}`, {
      headers: {
        authorization: (await sb.requests({ path: SUMMARY }))[0].headers.authorization as string,
      },
    });
    const summary = await reply.json();
    // toEqual on the list checks the order of the cards as well as their counts.
    expect(counterLabels()).toEqual([
      `Active ${summary.active_students}`,
      `Total Student ${summary.total_students}`,
      `Dropout ${summary.dropout_students}`,
      `Passout ${summary.passout_students}`,
      `Subscribed ${summary.subscribe_students}`,
      `Unsubscribed ${summary.unsubscribe_students}`,
    ]);
    expect(screen.getAllByTestId(/^level-tile-\d+$/)).toHaveLength(summary.level_info.length);
    expect(screen.getByRole('button', { name: 'Add student' })).toBeTruthy();
    // The drawer reads the same summary.
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByText('Ravi Centre')).toBeTruthy();
  });

  // Each row gives a name, the fault for the first load and a function that checks the resulting
  // page; the shared body below does the rest.
  test.each<[string, Omit<Fault, 'path'>, () => Promise<void>]>([
    [
      'another status: the inline error, never the panel',
      { status: 500, body: { detail: 'boom' } },
      async () => {
        await screen.findByText('Failed to load dashboard data');
        // The inline error and the network panel exclude each other, so the absence of the panel
        // is checked along with the error text.
        expect(screen.queryByText('No internet connection')).toBeNull();
        expect(screen.getByRole('button', { name: 'Add student' })).toBeTruthy();
      },
    ],
    [
      'a dropped connection: the network panel',
      { reset: true },
      async () => {
        await screen.findByText('Unable to load dashboard. Please check and try again.');
        screen.getByText('No internet connection');
        expect(screen.queryByRole('button', { name: 'Add student' })).toBeNull();
        // The header and its drawer stay.
        screen.getByRole('button', { name: 'Open navigation menu' });
      },
    ],
    [
      'an unreadable body: the network panel too',
      { status: 200, rawBody: '<html>oops</html>' },
      async () => {
        await screen.findByText('Unable to load dashboard. Please check and try again.');
      },
    ],
    [
      'an empty object: six zero counters and no tiles',
      { status: 200, body: {} },
      async () => {
        await screen.findByText('Active', { exact: true });
        // The length check has to come first: every() is true for an empty list, so without it a
        // page with no counters would pass the zero check.
        expect(counterLabels()).toHaveLength(6);
        expect(counterLabels().every((label) => label.endsWith(' 0'))).toBe(true);
        expect(screen.queryAllByTestId(/^level-tile-\d+$/)).toHaveLength(0);
      },
    ],
  ])('%s', async (_case, fault, expectPage) => {
    await summaryFault({ ...fault, times: 1 });
    await openApp('/franchise_dashboard');
    await expectPage();
    // One request means the page does not retry by itself after a failed load.
    expect(await summaryRequests()).toBe(1);
  });

  test('while loading: the branded loader alone, no header', async () => {
    // A request that hangs holds the page in its loading state, so the checks below cannot race
    // with a reply.
    await summaryFault({ hang: true, times: 1 });
    await openApp('/franchise_dashboard');
    await screen.findByText('Loading dashboard...');
    // Waits for the request to reach the sandbox, which shows that the loader stands for a load
    // really under way.
    await waitFor(async () => expect(await summaryRequests()).toBe(1));
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  test('session gone: nothing is asked, the login screen is all that is left', async () => {
    await new AuthService().clearAllAuthData();
    await openApp('/franchise_dashboard', 'named', { stays: false });
    // Comparing the full list of routes proves that the dashboard is not left underneath the login
    // screen.
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
    expect(await summaryRequests()).toBe(0);
  });

  test('a failure after a success hides the counters; a lost connection is then told inline', async () => {
    await openApp('/franchise_dashboard');
    await screen.findByText('Active', { exact: true });
    // Set after the first load has finished, so it hits the reload. With times: 1 the Retry
    // further down gets a normal reply.
    await summaryFault({ reset: true, times: 1 });
    await pullToRefresh();
    await screen.findByText(/^Network error: /);
    expect(screen.queryByText('Unable to load dashboard. Please check and try again.')).toBeNull();
    expect(counterLabels()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Active', { exact: true });
    // Three requests: the first load, the failed pull and the retry.
    expect(await summaryRequests()).toBe(3);
  });

  test('a pull reloads, then empties the response cache', async () => {
    await openApp('/franchise_dashboard');
    await screen.findByText('Active', { exact: true });
    // Plants an entry in the response cache, so its absence at the end can be put down to the
    // pull.
    await AsyncStorage.setItem('cache:levels::user:201', '[]');
    await pullToRefresh();
    await screen.findByText('Active', { exact: true });
    expect(await summaryRequests()).toBe(2);
    expect(await AsyncStorage.getItem('cache:levels::user:201')).toBeNull();
  });
});

describe('franchise dashboard tiles and counters', () => {
  // These two sit on either side of the limit for a badge title. Their lengths are asserted below,
  // so an edit to the text cannot quietly move the boundary.
  const seventeen = 'Seventeen chars!!';
  const eighteen = 'Eighteen chars!!!!';

  test('a title of 17 units shows whole, 18 its short title (or nothing); the list gets the full title', async () => {
    expect([seventeen.length, eighteen.length]).toEqual([17, 18]);
    await summaryFault({
      status: 200,
      body: summaryWith([
        level(1, seventeen, 'S1'),
        level(2, eighteen, 'Short'),
        level(3, eighteen),
      ]),
    });
    await openApp('/franchise_dashboard');
    const badges = await screen.findAllByTestId('level-tile-badge');
    // A badge with no text gives undefined, which becomes '' here; that is the expected result for
    // the third level, too long and without a short title.
    expect(badges.map((badge) => within(badge).queryByText(/.*/)?.props.children ?? '')).toEqual([
      seventeen,
      'Short',
      '',
    ]);

    // Test ids count from 0, so level-tile-1 is the second level, the one with id 2. Its badge
    // reads "Short", yet the list opened from it must carry the full title.
    fireEvent.press(screen.getByTestId('level-tile-1'));
    await waitFor(() => expect(topRoute()?.name).toBe('StudentListPage'));
    expect(topRoute()?.params).toEqual({
      title: `${eighteen} Total Students :`,
      category: 'level',
      levelId: 2,
    });
    expect(await screen.findAllByText(`${eighteen} Total Students :`)).not.toHaveLength(0);
  });

  test('tile 9 takes the first colour again, its badge on the right; tile 0 on the left', async () => {
    // Ten levels are the fewest that give a tile with index 9, where the colours are expected to
    // start over.
    await summaryFault({
      status: 200,
      body: summaryWith(Array.from({ length: 10 }, (_, i) => level(i + 1, `Level ${i + 1}`))),
    });
    await openApp('/franchise_dashboard');
    const badges = await screen.findAllByTestId('level-tile-badge');
    // A style may be a nested array, so it is flattened and merged from left to right, with later
    // entries winning as they do in React Native.
    const styleOf = (i: number) => Object.assign({}, ...[badges[i].props.style].flat(3));
    expect(styleOf(9).backgroundColor).toBe(levelTileColors[0]);
    expect(styleOf(0).backgroundColor).toBe(levelTileColors[0]);
    expect(styleOf(1).backgroundColor).toBe(levelTileColors[1]);
    expect([styleOf(0).left, styleOf(0).right]).toEqual([0, undefined]);
    expect([styleOf(9).left, styleOf(9).right]).toEqual([undefined, 0]);
  });

  // The counts come from summaryWith, where the six counters all differ, so a card wired to the
  // wrong counter would show another number.
  test.each([
    ['Active', 2, 'Active Students', 'active'],
    ['Total Student', 1, 'Total Students', 'total'],
    ['Unsubscribed', 6, 'Unsubscribed Students', 'unsubscribed'],
  ])('the %s %s card opens "%s"', async (caption, count, title, category) => {
    await summaryFault({ status: 200, body: summaryWith([]) });
    await openApp('/franchise_dashboard');
    await screen.findByText(caption, { exact: true });
    expect(counterLabels()).toContain(`${caption} ${count}`);
    fireEvent.press(screen.getByText(caption, { exact: true }));
    await waitFor(() => expect(topRoute()?.params).toEqual({ title, category }));
    // Closing the list reloads nothing.
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(topRoute()?.name).toBe('/franchise_dashboard'));
    // Still the single request of the first load, even after going to the list and back.
    expect(await summaryRequests()).toBe(1);
  });

  test('the add button hides past 10 px of scroll and opens the add form', async () => {
    await openApp('/franchise_dashboard');
    await screen.findByText('Active', { exact: true });
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('dashboard-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 412, height: 2000 },
          layoutMeasurement: { width: 412, height: 800 },
        },
      });
    // 11 and 10 pin the limit from both sides: the button is gone at 11 and back at 10. The
    // getByRole below throws if it has not returned.
    scrollTo(11);
    expect(screen.queryByRole('button', { name: 'Add student' })).toBeNull();
    scrollTo(10);
    fireEvent.press(screen.getByRole('button', { name: 'Add student' }));
    await waitFor(() => expect(topRoute()?.name).toBe('AddStudentScreen'));
  });

  test('back: the first press warns, a second within 3 s leaves', async () => {
    const back = captureBackHandler();
    // The clock is replaced so that the time between presses is exact and the test needs no real
    // waiting. start is read before the fixed value is set, so it is the real time.
    const now = jest.spyOn(Date, 'now');
    const start = Date.now();
    now.mockReturnValue(start);
    await openApp('/franchise_dashboard');
    await screen.findByText('Active', { exact: true });
    now.mockReturnValue(start + 3000);
    // true means the press was handled and the app stays open; false, as expected below, lets the
    // system carry out its own back action.
    expect(back.press()).toBe(true);
    await screen.findByText('Press back again to exit');
    // 5999 is 2999 ms after the first press at 3000, just inside the 3 s window.
    now.mockReturnValue(start + 5999);
    expect(back.press()).toBe(false);
  });
});
