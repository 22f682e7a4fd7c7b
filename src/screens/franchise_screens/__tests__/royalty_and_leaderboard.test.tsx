/*
 * Tests the royalty status and leaderboard screens inside the app's root, with a signed-in owner
 * and a sandbox backend. The fixture is imported first because it registers the route mocks that
 * later imports must see. Tests open a screen, work its filter sheet, and compare the logged
 * queries with what is drawn. Faults replace a reply where exact rows, odd values or errors are
 * needed. The two screens differ in timing: royalty loads on choosing a status, the leaderboard
 * only on "Apply" or a refresh.
 */
import { openApp, ownerSignedInForThisFile, screen } from './franchise_home_fixture';
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { overrideBuildSettings } from '../../../constants/build_settings';
import { slideOnFakeClock } from '../../../widgets/test_clock';
import { leaderboardUrl } from '../../../services/api/franchise_ops';

/**
 * Registers the setup and cleanup hooks for the whole file, so it must be called at the top level
 * and not inside a test.
 */
const sb = ownerSignedInForThisFile();
const ROYALTY = '/franchise/api/royalty-status/';
const LEADERBOARD = '/franchise/api/leaderboard/';

const queriesOf = async (path: string) =>
  (await sb.requests({ path, method: 'GET' })).map((request) => request.query);

/** Waits until the sandbox has this many requests for the path, then gives their queries. */
async function queriesAfter(path: string, count: number) {
  // The count must match exactly, so one request too many also fails, after the wait runs out.
  await waitFor(async () => expect(await queriesOf(path)).toHaveLength(count));
  return queriesOf(path);
}

/**
 * The extra fields are spread last and so replace the defaults: { remaining: null } removes the 3
 * that otherwise fits 10 students less 7 paid.
 */
const month = (status: string, extra: object = {}) => ({
  month: '2025-01',
  month_display: `January ${status}`,
  total_students: 10,
  paid_for: 7,
  status,
  remaining: 3,
  ...extra,
});

/**
 * Student numbers fall as the id rises, so centre 2 has 98 and centre 3 has 97, unless a test
 * overrides them.
 */
const centre = (id: number, extra: object = {}) => ({
  id,
  name: `Centre ${id}`,
  franchise_code: `C-${id}`,
  is_school: false,
  location: 'Pune',
  owner: 'Owner',
  mobile: '9000000000',
  total_students: 100 - id,
  ...extra,
});

const openFilter = () => fireEvent.press(screen.getByRole('button', { name: 'Filter' }));

describe('royalty status', () => {
  test('all, then paid, due and all again: the query follows the sheet', async () => {
    await openApp('RoyaltyStatus', 'pushed');
    await screen.findAllByTestId('royalty-card');
    // The first load carries no status at all, which is also what "All" sends.
    expect(await queriesOf(ROYALTY)).toEqual([{}]);
    const expected: object[] = [{}];
    // "All" comes twice on purpose: choosing the filter already in force still loads again.
    for (const [label, query] of [
      ['Paid', { status: 'paid' }],
      ['Due', { status: 'due' }],
      ['All', {}],
      ['All', {}],
    ] as const) {
      openFilter();
      fireEvent.press(await screen.findByRole('menuitem', { name: label }));
      expected.push(query);
      // Compares the whole history. After "Paid" it is [{}, { status: 'paid' }], and each later
      // choice adds one entry.
      expect(await queriesAfter(ROYALTY, expected.length)).toEqual(expected);
      const chips = await screen.findAllByTestId('royalty-chip');
      // The sandbox filters: every month shown has the chosen status.
      const texts = chips.map((chip) => within(chip).queryByText(/.*/)?.props.children);
      // A set drops repeats, so it equals the single label only if no chip of another status is
      // drawn.
      if (label !== 'All') expect(new Set(texts)).toEqual(new Set([label]));
      else expect(new Set(texts)).toEqual(new Set(['Paid', 'Due']));
    }
  });

  test('chip colour by the exact status, its text capitalised', async () => {
    // Set before the screen opens, so its first load receives these six months.
    await sb.fault({
      method: 'GET',
      path: ROYALTY,
      status: 200,
      body: {
        royalty_statuses: ['due', 'paid', 'Due', 'PAID', 'pending', ''].map((s) => month(s)),
      },
    });
    await openApp('RoyaltyStatus', 'pushed');
    const chips = await screen.findAllByTestId('royalty-chip');
    const look = chips.map((chip) => {
      const text = within(chip).queryByText(/.*/);
      // The colour is taken from the second entry of the chip's style array, so reordering those
      // styles would break this lookup. A chip without a text element counts as an empty text.
      return [text?.props.children ?? '', chip.props.style[1].backgroundColor];
    });
    // The colour is chosen from the raw status, before its first letter is raised. So "due" and
    // "Due" both read "Due", but only the lower-case one is red; any other spelling or status gets
    // the blue.
    expect(look).toEqual([
      ['Due', '#FFCDD2'],
      ['Paid', '#C8E6C9'],
      ['Due', '#BBDEFB'],
      ['Paid', '#BBDEFB'],
      ['Pending', '#BBDEFB'],
      ['', '#BBDEFB'],
    ]);
  });

  // One bad month fails the whole list: the first case has a valid paid month too, yet no card is
  // drawn.
  test.each([
    [
      'one month without "remaining"',
      {
        status: 200,
        body: { royalty_statuses: [month('paid'), month('due', { remaining: null })] },
      },
      /^Error: JsonFormatError: RoyaltyStatusModel\.remaining: missing$/,
    ],
    ['a body without the list', { status: 200, body: { statuses: [] } }, /^Error: /],
    ['status 503', { status: 503, body: {} }, /^Failed to load \(503\)$/],
  ])('%s: its text alone, no filter, no months', async (_case, fault, text) => {
    await sb.fault({ method: 'GET', path: ROYALTY, ...fault });
    await openApp('RoyaltyStatus', 'pushed');
    await screen.findByText(text);
    expect(screen.queryAllByTestId('royalty-card')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
  });

  test('no months: "No data found" under the filter button', async () => {
    await sb.fault({ method: 'GET', path: ROYALTY, status: 200, body: { royalty_statuses: [] } });
    await openApp('RoyaltyStatus', 'pushed');
    await screen.findByText('No data found');
    // Unlike the error cases, an empty result keeps the filter, so another status can be chosen.
    screen.getByRole('button', { name: 'Filter' });
  });
});

describe('franchise leaderboard', () => {
  // Index 0 means no choice and leaves the parameter out. Month indexes are sent as they are; year
  // index 2 gives 2024 and 3 gives 2025, which is 2022 plus the index.
  test.each([
    [0, 0, ''],
    [3, 0, '?month=3'],
    [0, 3, '?year=2025'],
    [12, 2, '?month=12&year=2024'],
  ])('month %p and year %p ask for "%s"', (monthIndex, yearIndex, query) => {
    overrideBuildSettings({ apiBaseUrl: 'http://host.test' });
    try {
      expect(leaderboardUrl({ month: monthIndex, year: yearIndex })).toBe(
        `http://host.test${LEADERBOARD}${query}`,
      );
    } finally {
      // Put back even after a failed check, since the later tests need the sandbox's address.
      overrideBuildSettings({ apiBaseUrl: sb.url });
    }
  });

  async function choose(field: 'Month' | 'Year', entry: string) {
    fireEvent.press(screen.getByRole('combobox', { name: field }));
    fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
    // The sheet must show the new entry before the test goes on, or "Apply" could be pressed with
    // the old choice.
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: field }).props.accessibilityValue.text).toBe(
        entry,
      ),
    );
  }

  test('"Apply" loads the chosen month and year; ranks follow the reply\'s order', async () => {
    await openApp('FranchiseLeaderBoard', 'pushed');
    await screen.findAllByTestId('leaderboard-card');
    openFilter();
    await choose('Month', 'December');
    await choose('Year', '2024');
    // Both choices are made and still only the opening load is logged.
    expect(await queriesOf(LEADERBOARD)).toEqual([{}]);
    // Set after the first load, so this reply is left for the one that "Apply" starts.
    await sb.fault({
      method: 'GET',
      path: LEADERBOARD,
      status: 200,
      // Not in order of students: the app shows the backend's order.
      body: { top_franchises: [centre(1, { total_students: 1 }), centre(2), centre(3), centre(4)] },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(await queriesAfter(LEADERBOARD, 2)).toEqual([{}, { month: '12', year: '2024' }]);
    await screen.findByText('Centre 1');
    // Centre 1 has a single student and still gets gold, because rank is the place in the reply.
    // The first three places show medals, and the fourth shows its number.
    expect(screen.getByLabelText('Gold medal')).toBeTruthy();
    expect(screen.getByLabelText('Silver medal')).toBeTruthy();
    expect(screen.getByLabelText('Bronze medal')).toBeTruthy();
    expect(within(screen.getByTestId('rank-4')).getByText('4')).toBeTruthy();
    const names = screen.getAllByText(/^Centre \d$/).map((text) => text.props.children);
    expect(names).toEqual(['Centre 1', 'Centre 2', 'Centre 3', 'Centre 4']);
  });

  test('closed without "Apply" the choice stays, unloaded; the next pull loads it', async () => {
    await openApp('FranchiseLeaderBoard', 'pushed');
    await screen.findAllByTestId('leaderboard-card');
    openFilter();
    await choose('Month', 'June');
    // Closing slides the sheet away, and the fake clock carries that animation through so the
    // sheet is gone by the next line.
    await slideOnFakeClock(() => fireEvent.press(screen.getByLabelText('Close sheet')));
    expect(screen.queryByTestId('leaderboard-filter-sheet')).toBeNull();
    expect(await queriesOf(LEADERBOARD)).toEqual([{}]);
    // Calls the refresh handler directly, as a pull on the list would, and lets act wait for what
    // it returns.
    await act(() => screen.getByTestId('leaderboard-list').props.refreshControl.props.onRefresh());
    expect(await queriesAfter(LEADERBOARD, 2)).toEqual([{}, { month: '6' }]);
    // Opened again, the sheet shows the kept choice.
    await screen.findAllByTestId('leaderboard-card');
    openFilter();
    expect(
      (await screen.findByRole('combobox', { name: 'Month' })).props.accessibilityValue.text,
    ).toBe('June');
  });

  // The first two cases are failures and the third is a valid empty reply. None of them draws a
  // card, but only the last leaves a filter button.
  test.each([
    [
      'one centre without "total_students"',
      { status: 200, body: { top_franchises: [centre(1), centre(2, { total_students: null })] } },
      /^Error: /,
    ],
    ['status 500', { status: 500, body: {} }, /^Failed to load \(500\)$/],
    ['no centres', { status: 200, body: { top_franchises: [] } }, /^No rank found$/],
  ])('%s', async (_case, fault, text) => {
    await sb.fault({ method: 'GET', path: LEADERBOARD, ...fault });
    await openApp('FranchiseLeaderBoard', 'pushed');
    await screen.findByText(text);
    expect(screen.queryAllByTestId('leaderboard-card')).toHaveLength(0);
    // Only the empty list keeps the filter.
    expect(screen.queryAllByRole('button', { name: 'Filter' })).toHaveLength(
      String(text) === String(/^No rank found$/) ? 1 : 0,
    );
  });
});
