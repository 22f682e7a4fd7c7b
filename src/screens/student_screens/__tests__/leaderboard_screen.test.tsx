/*
 * Checks the leaderboard in the rendered app against the sandbox's rank endpoint: card order, the
 * query behind each filter, medals and avatars, and what remains when a request fails. Tests open
 * the page, wait for the results caption and read the cards through their accessibility labels. A
 * sandbox fault has to be set before the request it should hit, so it comes before the page opens
 * or a filter is chosen.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import 'react-native-gesture-handler/jestSetup';

import { snackBarStore } from '../../../constants/snack_bar';

import { preferences } from '../../../platform/preferences';
import { signedInForThisFile, student } from '../../../services/__tests__/session_fixture';
import { renderApp } from '../../../testing/render_app';

function MockHome() {
  return <Text>home</Text>;
}

jest.mock('../../../routes', () => {
  const { LeaderBoardScreen } = jest.requireActual('../leaderboard_screen');
  const routes = [{ name: '/leaderboard', component: LeaderBoardScreen }];
  const { routeTable } = jest.requireActual('../../../testing/route_table');
  return routeTable({ home: MockHome, named: routes });
});

const sb = signedInForThisFile(student);
// A snack bar left showing would hold its timer past the last test.
afterEach(() => act(() => snackBarStore.clear()));

/**
 * Returns the queries in the order the requests were made, so a test can check both their content
 * and their sequence.
 */
const rankQueries = async () =>
  (await sb.requests({ method: 'GET', path: '/franchise/student/rank/' })).map(
    (entry) => entry.query,
  );

/**
 * The caption is hidden while loading and shows even for a failed or empty ranking, so waiting for
 * it works in all of these tests.
 */
async function openLeaderboard() {
  await renderApp('/leaderboard');
  await screen.findByText('Results showing of');
}

/**
 * Reads the labels in screen order. It throws when there are no cards, so the tests for an empty
 * list query directly instead.
 */
const cardNames = () =>
  screen.getAllByLabelText(/^Rank \d+/).map((card) => card.props.accessibilityLabel as string);

async function chooseFilter(label: string) {
  fireEvent.press(screen.getByRole('combobox', { name: 'Filter' }));
  fireEvent.press(await screen.findByText(label));
}

test('"All" first, then each year: the query per filter, a spinner in between', async () => {
  await openLeaderboard();
  // The user's own card stands ahead of rank 1. The nameless row keeps its rank, with nothing
  // after the space.
  expect(cardNames()).toEqual([
    'Rank 2 You',
    'Rank 1 Kabir Shah',
    'Rank 2 Asha Verma',
    'Rank 3 Meera Iyer',
    'Rank 4 Rohan Das',
    'Rank 5 ',
    'Rank 6 Zoya Khan',
  ]);
  // Held back a moment, so the wait for it can be seen.
  await sb.fault({ method: 'GET', path: '/franchise/student/rank/', delayMs: 400, times: 1 });
  // The delay covers one request, so it is used up by this choice and the later return to "All" is
  // not slowed.
  await chooseFilter('2024');
  // The list empties under a spinner that hides the filter too.
  await screen.findByTestId('leaderboard-loading');
  expect(screen.queryByText('Results showing of')).toBeNull();
  await screen.findByText('Results showing of');
  expect(cardNames()).toEqual([
    'Rank 2 You',
    'Rank 1 Rohan Das',
    'Rank 2 Asha Verma',
    'Rank 3 Kabir Shah',
  ]);
  await chooseFilter('All');
  await screen.findByText('Results showing of');
  // Going back to "All" asks the server again, hence three queries for three choices.
  expect(await rankQueries()).toEqual([{ type: 'all' }, { year: '2024' }, { type: 'all' }]);
});

test('medals for ranks 1 to 3 only; a picture, a letter, or a person icon for a nameless row', async () => {
  await openLeaderboard();
  const card = (rank: number) => screen.getByTestId(`rank-card-${rank}`);
  expect(within(card(1)).getByLabelText('Gold medal')).toBeTruthy();
  expect(within(card(3)).getByLabelText('Bronze medal')).toBeTruthy();
  expect(within(card(4)).queryByLabelText(/medal/)).toBeNull();
  // Looked up within its own card, because the list can show a silver medal for the same rank.
  expect(within(screen.getByTestId('rank-card-me')).getByLabelText('Silver medal')).toBeTruthy();
  expect(within(card(1)).getByLabelText('Picture of Kabir Shah')).toBeTruthy();
  expect(within(card(3)).getByText('M')).toBeTruthy();
  expect(within(card(5)).getByTestId('no-name-avatar')).toBeTruthy();
  expect(within(card(6)).getByText('Points: 540')).toBeTruthy();
});

test('no "You" card without a stored user', async () => {
  // Must happen after sign-in and before the page opens.
  await preferences.remove('current_user');
  await openLeaderboard();
  expect(screen.queryByTestId('rank-card-me')).toBeNull();
  expect(cardNames()[0]).toBe('Rank 1 Kabir Shah');
});

test.each([
  ['a refusal', { status: 500 }],
  ['a dropped connection', { reset: true }],
  ['a mistyped row', { status: 200, body: [{ student__id: '7', rank: 1 }] }],
])('%s leaves the list empty under the title and filter', async (_name, fault) => {
  // No count is given here, unlike the delayed request above. All three failures must end in the
  // same page: title and filter present, no cards.
  await sb.fault({ method: 'GET', path: '/franchise/student/rank/', ...fault });
  await openLeaderboard();
  expect(screen.getByText('Leaderboard')).toBeTruthy();
  expect(screen.queryAllByLabelText(/^Rank \d+/)).toEqual([]);
});

test('an empty ranking shows no cards', async () => {
  // A valid reply with no rows, as opposed to the failures above, yet the page shows the same
  // empty list.
  await sb.fault({ method: 'GET', path: '/franchise/student/rank/', status: 200, body: [] });
  await openLeaderboard();
  expect(screen.queryAllByLabelText(/^Rank \d+/)).toEqual([]);
});
