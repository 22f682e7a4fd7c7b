/*
 * Drives the marks list, kits, marks upload and rewards screens through the rendered app against a
 * sandbox server, and checks both what is drawn and which requests the server logged. One sandbox
 * serves the whole file: it starts once, the app's base URL is pointed at it, and before each test
 * its state is reset, a franchise account signs in and the request log is emptied. A test opens a
 * screen by route name, acts on it through labels or test ids, then reads the log. Faults that
 * delay, break or replace an answer must be set before the action that sends the request.
 */
import React from 'react';
import { FlatList, Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import 'react-native-gesture-handler/jestSetup';

import { startSandbox, type RunningSandbox } from '../../../../sandbox/src/testing';
import type { LoggedRequest } from '../../../../sandbox/src/control';
import { overrideBuildSettings } from '../../../constants/build_settings';
import { snackBarErrorColor, snackBarSuccessColor } from '../../../constants/snack_bar';
import { AuthService, LoginRequest } from '../../../services/auth_service';
import { apiService } from '../../../services/api_service';
import { type RouteMove } from '../../../navigation';
import { renderApp } from '../../../testing/render_app';

// Papers come as data: URIs, read the way the browser build reads them.
jest.mock('../../../platform/upload_file', () =>
  jest.requireActual('../../../platform/upload_file.web'),
);
// The picker is a native module: the tests hand out its answers.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// Lottie's native view cannot draw under Node.
jest.mock('lottie-react-native', () => () => null);

/**
 * The leading "Mock" lets the hoisted `jest.mock` factory below refer to this name from outside
 * itself. As a function declaration it also exists before the lines around it have run.
 */
function MockOpener() {
  return <Text testID="opener">dashboard</Text>;
}
// Required when first drawn: the screens' own imports reach back to the route table.
const actual = (path: string, name: string) =>
  function MockScreen() {
    // Looked up on each render, yet the module registry returns the same component every time, so
    // React keeps the screen's state between renders.
    const Screen = jest.requireActual(path)[name] as React.ComponentType;
    return <Screen />;
  };
// A small route table takes the place of the real one: a home screen plus the screens under test.
// The names must match those the tests pass to `open`.
jest.mock('../../../routes', () => {
  const routes = [
    { name: '/marks_list', component: actual('../marks_upload/marks_list', 'MarksList') },
    { name: 'MarksLevels', component: actual('../marks_upload/marks_levels', 'MarksLevels') },
    { name: 'MarksUpload', component: actual('../marks_upload/marks_upload', 'MarksUpload') },
    { name: 'Rewards', component: actual('../rewards/rewards', 'Rewards') },
    { name: 'KitsScreen', component: actual('../kits_screen', 'KitsScreen') },
  ];
  // Loaded inside the factory, because the factory may run before this file's own imports are
  // ready.
  const { routeTable } = jest.requireActual('../../../testing/route_table');
  return routeTable({ home: MockOpener, pushed: routes });
});

/**
 * These paths serve two purposes: they pick entries out of the sandbox log and they aim faults.
 * The query is logged apart from the path, so it isn't part of them.
 */
const MARKS = '/franchise/student/marks-upload-json';
const SUBMIT = '/franchise/api/student-marks-submit/';
const PAYOUT = '/franchise/api/rewards/payout-request/';
const HISTORY = '/franchise/api/stocks/history/';
/**
 * Only the base64 part; `withPapers` puts the `data:` prefix in front.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

let sb: RunningSandbox;

// The server must be up before the settings are overridden, since its address is known only then.
beforeAll(async () => {
  sb = await startSandbox();
  overrideBuildSettings({ apiBaseUrl: sb.url });
});
afterAll(() => sb.stop());

// The order matters: the login needs the freshly reset server and empty storage, and the log is
// cleared after it so that the login's own request isn't counted by a test.
beforeEach(async () => {
  await sb.reset();
  await AsyncStorage.clear();
  await new AuthService().login(
    new LoginRequest('franchise@tovrani.test', 'Franchise@123', 'null', null),
  );
  await sb.clearRequests();
  // Removes a spy left on `apiService.get` by an earlier test. Otherwise `results[0]` in the next
  // test could be a call from the one before.
  jest.restoreAllMocks();
});

/**
 * The cast is needed because a loose name and params pair doesn't fit the typed route moves. Data
 * may still be loading when this returns, so tests wait for a text or a row count next.
 */
async function open(name: string, params?: object) {
  await renderApp(...([name, params] as RouteMove));
}

/**
 * Reads the list's `data` prop, not the drawn rows, because a FlatList draws only part of a long
 * list. It returns the very array the screen passed, so `toBe` can tell whether it was replaced.
 * It throws unless exactly one FlatList is on screen.
 */
const rowsOf = () => screen.UNSAFE_getByType(FlatList).props.data as readonly unknown[];
const pagesAsked = async (path: string) =>
  (await sb.requests({ path, method: 'GET' })).map((entry) => entry.query);

/** Scrolls a list that is 1000 px long in a 600 px window to `offset`. */
function scrollTo(testId: string, offset: number) {
  // Nothing really scrolls; the event only reports a position. The distance left to the end is
  // 1000 - 600 - offset: 350 leaves 50 px, 400 leaves none, and 100 leaves 300.
  fireEvent.scroll(screen.getByTestId(testId), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: 1000 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  });
}

/** The snack bar once it shows this text (a new message draws a new bar). */
const snack = (text: string) =>
  waitFor(() => {
    // Both checks are retried together, so the bar returned is the one holding this text and its
    // colour belongs to the same message.
    const bar = screen.getByTestId('app-snack-bar');
    expect(bar).toHaveTextContent(text);
    return bar;
  });
const colourOf = (bar: ReturnType<typeof screen.getByTestId>) => {
  // Nested style arrays are flattened and the last `backgroundColor` wins, as in React Native. For
  // example, [red, null, green] gives green, and no colour at all gives undefined.
  const styles = [bar.props.style].flat(Infinity) as ({ backgroundColor?: string } | null)[];
  return styles.reduce<string | undefined>((found, s) => s?.backgroundColor ?? found, undefined);
};

describe('marks list', () => {
  test('a search goes out once, 500 ms after the last keystroke, untrimmed', async () => {
    await open('/marks_list');
    await screen.findByText('Marks Upload (60)');
    // Drops the first page's request, so the log holds only what the typing causes.
    await sb.clearRequests();
    const field = screen.getByLabelText('Search Student');
    for (const text of ['a', 'ag', 'aga ']) fireEvent.changeText(field, text);
    // Taken before the keystroke: its timer starts no earlier.
    const lastKey = Date.now();
    fireEvent.changeText(field, ' aga ');
    // The wait in the field plus the round trip could outlast the default timeout of `waitFor`,
    // hence the longer one.
    await waitFor(async () => expect(await pagesAsked(MARKS)).toHaveLength(1), { timeout: 3000 });
    const [request] = await sb.requests({ path: MARKS });
    expect(request.query).toEqual({
      page: '1',
      page_size: '25',
      filter_type: 'pending',
      search: ' aga ',
    });
    // The lower bound proves the wait was counted from the last keystroke. The upper one leaves
    // 400 ms for rendering and the trip, and would fail if a second wait were added.
    expect(request.at - lastKey).toBeGreaterThanOrEqual(500);
    expect(request.at - lastKey).toBeLessThan(900);

    // Emptied, the field sends no search at all.
    fireEvent.changeText(field, '');
    await waitFor(async () => expect(await pagesAsked(MARKS)).toHaveLength(2), { timeout: 3000 });
    // The comparison is exact, so even an empty `search` key would fail it.
    expect((await pagesAsked(MARKS))[1]).toEqual({
      page: '1',
      page_size: '25',
      filter_type: 'pending',
    });
  });

  test('a tab tap loads at once', async () => {
    await open('/marks_list');
    await screen.findByText('Marks Upload (60)');
    const tapped = Date.now();
    fireEvent.press(screen.getByRole('tab', { name: 'New' }));
    await screen.findByText('Marks Upload (200)');
    // Skips the request that opened the screen; the second entry is the one the tab sent.
    const [, request] = await sb.requests({ path: MARKS });
    expect(request.query.filter_type).toBe('all');
    // Sent before the search field's 500 ms wait could have ended: a tab never waits for it.
    expect(request.at - tapped).toBeLessThan(500);
  });

  test('a held page: re-entering the end asks nothing more; the page appends once', async () => {
    await open('/marks_list');
    await screen.findByText('Marks Upload (60)');
    // Spied only after the first page is in, so `results[0]` is the call for page 2.
    const get = jest.spyOn(apiService, 'get');
    await sb.fault({ path: MARKS, delayMs: 800, times: 1 });
    scrollTo('marks-rows', 350);
    await screen.findByText('Loading more data...');
    // While page 2 is held, the position leaves the end and comes back twice (380, then 400). Each
    // return is a chance to ask for the page again.
    scrollTo('marks-rows', 0);
    scrollTo('marks-rows', 380);
    scrollTo('marks-rows', 100);
    scrollTo('marks-rows', 400);
    // Waiting for the held call inside `act` lets the state updates that follow it be applied
    // before the checks.
    await act(() => get.mock.results[0].value);
    await waitFor(() => expect(screen.queryByText('Loading more data...')).toBeNull());
    expect(get).toHaveBeenCalledTimes(1);
    expect(rowsOf()).toHaveLength(50);
    expect((await pagesAsked(MARKS)).map((query) => query.page)).toEqual(['1', '2']);
  });

  test("a tab tap while a page is held drops that page: no old tab's rows under the new", async () => {
    await open('/marks_list');
    await screen.findByText('Marks Upload (60)');
    const get = jest.spyOn(apiService, 'get');
    await sb.fault({ path: MARKS, delayMs: 800, times: 1 });
    scrollTo('marks-rows', 350);
    await screen.findByText('Loading more data...');
    fireEvent.press(screen.getByRole('tab', { name: 'New' }));
    await screen.findByText('Marks Upload (200)');
    // Keeps the array itself: the `toBe` below fails if the late page causes any replacement, even
    // by equal rows.
    const fresh = rowsOf();
    await act(() => get.mock.results[0].value); // the held page 2 of "Pending" arrives
    expect(rowsOf()).toBe(fresh);
    expect(rowsOf()).toHaveLength(25);
    expect(screen.queryByText('Loading more data...')).toBeNull();
    expect((await pagesAsked(MARKS)).map((q) => [q.page, q.filter_type])).toEqual([
      ['1', 'pending'],
      ['2', 'pending'],
      ['1', 'all'],
    ]);
    // The new tab pages on from its own page 1.
    scrollTo('marks-rows', 350);
    await waitFor(() => expect(rowsOf()).toHaveLength(50));
    expect((await pagesAsked(MARKS))[3]).toMatchObject({ page: '2', filter_type: 'all' });
  });
});

describe('kits', () => {
  test('the stocks before every page; "next" null stops; "Removed" starts again at page 1', async () => {
    await open('KitsScreen');
    await waitFor(() => expect(rowsOf()).toHaveLength(20));
    // Pages bring 20, 20 and 16 rows. Going back to 100 first leaves the end zone, so that 400
    // counts as reaching the end anew.
    for (const expected of [40, 56]) {
      scrollTo('kits-rows', 100);
      scrollTo('kits-rows', 400);
      await waitFor(() => expect(rowsOf()).toHaveLength(expected));
    }
    // The end is reached once more after the last page; the log below must still hold three pairs
    // of requests.
    scrollTo('kits-rows', 100);
    scrollTo('kits-rows', 400);
    const paths = (await sb.requests({ method: 'GET' })).map((entry: LoggedRequest) => entry.path);
    expect(paths.filter((path) => path.startsWith('/franchise/api/stocks'))).toEqual([
      '/franchise/api/stocks/',
      HISTORY,
      '/franchise/api/stocks/',
      HISTORY,
      '/franchise/api/stocks/',
      HISTORY,
    ]);
    fireEvent.press(screen.getByLabelText('Filter'));
    fireEvent.press(await screen.findByText('Removed'));
    // The log wasn't cleared, so the filtered request is the fourth for this path, at index 3.
    await waitFor(async () => expect(await pagesAsked(HISTORY)).toHaveLength(4));
    expect((await pagesAsked(HISTORY))[3]).toEqual({
      item_id: '3',
      franchise_id: '7',
      transaction_type: 'remove',
      page: '1',
    });
    await waitFor(() => expect(rowsOf()).toHaveLength(20));
    expect(screen.queryAllByText(/^\+/)).toHaveLength(0);
  });
});

describe('marks submission', () => {
  const params = { studentId: 30001, studentName: 'Aditi Agarwal', levelId: 101, marks: 72.5 };
  const gallery = ImagePicker.launchImageLibraryAsync as jest.Mock;

  // The picker's answer is queued before the press because it serves one call only. Waiting for
  // the count makes sure the screen holds the papers before a test goes on.
  async function withPapers(count: number) {
    gallery.mockResolvedValueOnce({
      canceled: false,
      assets: Array.from({ length: count }, (_, i) => ({
        uri: `data:image/png;base64,${PNG}`,
        width: 1,
        height: 1,
        fileName: `paper${i + 1}.png`,
      })),
    });
    await open('MarksUpload', params);
    fireEvent.press(await screen.findByLabelText('Choose photos'));
    await screen.findByText(`${count} files selected`);
  }

  test('"Submit Mark" is busy until the answer: a second tap sends nothing', async () => {
    await withPapers(2);
    // The delay keeps the request open long enough to see the busy state, in which the button's
    // label is gone and there is nothing left to tap.
    await sb.fault({ path: SUBMIT, delayMs: 600, times: 1 });
    fireEvent.press(screen.getByText('Submit Mark'));
    await screen.findByTestId('submit-busy');
    expect(screen.queryByText('Submit Mark')).toBeNull();
    const bar = await snack('Mark submitted!');
    expect(colourOf(bar)).toBe(snackBarSuccessColor);
    expect(await sb.requests({ path: SUBMIT, method: 'POST' })).toHaveLength(1);
  });

  // Even a 200 counts as a failure here. An answered failure shows its body after the prefix,
  // while a broken connection gets its own wording.
  test.each([
    ['a 200', { status: 200, body: { message: 'ok' } }, 'Error mark submit: {"message":"ok"}'],
    ['a 500', { status: 500, rawBody: 'boom' }, 'Error mark submit: boom'],
    ['a reset connection', { reset: true }, 'No internet connection. Please try again.'],
  ])('%s is a failure in red; the button and the papers come back', async (_, fault, text) => {
    await withPapers(3);
    await sb.fault({ path: SUBMIT, times: 1, ...fault });
    fireEvent.press(screen.getByText('Submit Mark'));
    expect(colourOf(await snack(text))).toBe(snackBarErrorColor);
    await screen.findByText('Submit Mark');
    // `getByText` throws when nothing matches, so this line is a check in itself.
    screen.getByText('3 files selected');
    expect(screen.getByTestId('marks-upload')).toBeTruthy();
  });

  test('a picker failure is said in red and keeps the papers picked before', async () => {
    await withPapers(1);
    gallery.mockRejectedValueOnce(new Error('gallery unavailable'));
    fireEvent.press(screen.getByLabelText('Choose photos'));
    // The second "Error:" comes from turning the Error object into text after the screen's own
    // prefix.
    const bar = await snack('Error picking image: Error: gallery unavailable');
    expect(colourOf(bar)).toBe(snackBarErrorColor);
    screen.getByText('1 files selected');
  });
});

describe('payout request', () => {
  async function openSheet() {
    await open('Rewards');
    fireEvent.press(await screen.findByText('Redeem'));
    await screen.findByText('Submit Request');
  }
  // Looked up anew on each call, so a check sees the element as it is after the latest render.
  const coins = () => screen.getByPlaceholderText('Coins to redeem');
  const submitButton = () => screen.getByRole('button', { name: 'Submit Request' });

  // The balance is 150: asking for all of it is allowed, 150.5 is too much, and zero, empty or
  // non-numeric text is refused. `%j` quotes the text, which keeps the empty case visible in the
  // test's name.
  test.each([
    ['150.0', false],
    ['150', false],
    ['0.5', false],
    ['150.5', true],
    ['0', true],
    ['', true],
    ['abc', true],
  ])('Coins %j: "Submit Request" disabled %p', async (text, disabled) => {
    await openSheet();
    fireEvent.changeText(coins(), text);
    await waitFor(() =>
      expect(submitButton()).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ disabled }),
      ),
    );
  });

  test('disabled while the request runs: one payout, its form body as typed', async () => {
    await openSheet();
    expect(coins()).toHaveProp('value', '150.0');
    fireEvent.changeText(screen.getByPlaceholderText('Any additional information'), ' for kits ');
    await sb.fault({ path: PAYOUT, delayMs: 600, times: 1 });
    fireEvent.press(submitButton());
    // The second press must wait for the disabled state; pressed earlier, it would not test the
    // guard.
    await waitFor(() =>
      expect(submitButton()).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ disabled: true }),
      ),
    );
    fireEvent.press(submitButton());
    await snack('Request submitted!');
    const sent = await sb.requests({ path: PAYOUT, method: 'POST' });
    expect(sent).toHaveLength(1);
    // The amount goes out as the typed text, not as a reformatted number, and the spaces around
    // the notes are kept, encoded as %20.
    expect(sent[0].body).toBe('amount=150.0&notes=%20for%20kits%20');
    expect(sent[0].headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The summary is loaded again: all 150 coins went to the request.
    await waitFor(() => expect(screen.getByTestId('available-coins')).toHaveTextContent('0'));
    expect(screen.getByTestId('redeemed')).toHaveTextContent('235');
  });

  test('a transport failure keeps the sheet open with its inputs', async () => {
    await openSheet();
    fireEvent.changeText(coins(), '20');
    await sb.fault({ path: PAYOUT, reset: true, times: 1 });
    fireEvent.press(submitButton());
    expect(colourOf(await snack('No internet connection. Please try again.'))).toBe(
      snackBarErrorColor,
    );
    expect(coins()).toHaveProp('value', '20');
    // The search is limited to the sheet, which proves that the sheet itself is still open.
    expect(within(screen.getByTestId('payout-sheet')).getByText('Submit Request')).toBeTruthy();
  });
});
