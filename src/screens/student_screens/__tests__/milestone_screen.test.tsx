/*
 * Checks the milestone screen against a sandbox server: the loader while the list is pending, the
 * look of each level once it has loaded, and the bare timeline after a failed fetch. A mocked
 * route table holds just a home page and the screen under test, and renderApp opens the app on it.
 * A fault must be set before the app opens, because the screen's first request is the one it has
 * to catch.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, screen, waitFor, within } from '@testing-library/react-native';

import 'react-native-gesture-handler/jestSetup';

import { snackBarStore } from '../../../constants/snack_bar';

import { signedInForThisFile, student } from '../../../services/__tests__/session_fixture';
import { renderApp } from '../../../testing/render_app';

function MockHome() {
  return <Text>home</Text>;
}

// Jest hoists this call above the imports, so the factory loads what it needs with requireActual
// and may refer to MockHome only because its name starts with "mock" in some case.
jest.mock('../../../routes', () => {
  const { MilestoneScreen } = jest.requireActual('../milestone_screen');
  const routes = [{ name: '/milestone', component: MilestoneScreen }];
  const { routeTable } = jest.requireActual('../../../testing/route_table');
  return routeTable({ home: MockHome, named: routes });
});

const sb = signedInForThisFile(student);
// A snack bar left showing would hold its timer past the last test.
afterEach(() => act(() => snackBarStore.clear()));

async function openMilestones() {
  await renderApp('/milestone');
  await screen.findByText('Milestones');
}

test('while it loads, the branded loader alone, without a header', async () => {
  await sb.fault({ method: 'GET', path: '/franchise/student/milestone/', hang: true });
  await renderApp('/milestone');
  await screen.findByLabelText('Loading milestones...');
  // Seeing exactly one request proves the loader stands for a fetch in progress, not for one that
  // never began.
  await waitFor(async () =>
    expect(await sb.requests({ path: '/franchise/student/milestone/' })).toHaveLength(1),
  );
  expect(screen.queryByText('Milestones')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});

test('levels alternate sides; orange ring when reached, padlock whenever no picture', async () => {
  await openMilestones();
  const rows = screen.getAllByTestId(/^milestone-row-/);
  expect(rows.map((row) => row.props.testID)).toEqual([
    'milestone-row-left',
    'milestone-row-right',
    'milestone-row-left',
    'milestone-row-right',
    'milestone-row-left',
  ]);
  // Queries scoped to one row, so a ring or padlock in a neighbouring row cannot satisfy the
  // check.
  const entry = (index: number) => within(rows[index]);
  expect(entry(0).getByTestId('ring-reached')).toBeTruthy();
  expect(entry(0).queryByTestId('padlock')).toBeNull();
  // Reached, but without a picture: the padlock all the same.
  expect(entry(1).getByTestId('ring-reached')).toBeTruthy();
  expect(entry(1).getByTestId('padlock')).toBeTruthy();
  // Ahead, with a picture: the picture in a grey ring.
  expect(entry(2).getByTestId('ring-ahead')).toBeTruthy();
  expect(entry(2).queryByTestId('padlock')).toBeNull();
  // The full title stays in the tree; the limit of one line leaves the shortening to the layout.
  const long = entry(3).getByText('Grand Master of Mental Arithmetic');
  expect(long.props.numberOfLines).toBe(1);
});

// The last case answers 200 with level_id as a string, so a reply that succeeds but has the wrong
// shape must end like a failed one.
test.each([
  ['a refusal', { status: 500 }],
  ['a dropped connection', { reset: true }],
  ['a mistyped element', { status: 200, body: [{ level_id: '1' }] }],
])('%s shows the title over an empty timeline', async (_name, fault) => {
  await sb.fault({ method: 'GET', path: '/franchise/student/milestone/', ...fault });
  await openMilestones();
  expect(screen.queryAllByTestId(/^milestone-row-/)).toEqual([]);
});
