/*
 * Runs the add and edit student forms through the same tests, with one table row per mode holding
 * what should differ. Each test prepares the sandbox server, opens the form by a route move and
 * reads the screen. The date picker is a mock whose recorded calls show which limits a form asked
 * for, so those calls are cleared before each test.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import 'react-native-gesture-handler/jestSetup';

import { controlHeaders } from '../../../../../sandbox/src/testing';
import { franchise, signedInForThisFile } from '../../../../services/__tests__/session_fixture';
import { pushForResult, type RouteMove } from '../../../../navigation';
import { pickDate } from '../../../../platform/date_picker';
import { snackBarStore } from '../../../../constants/snack_bar';
import { renderApp } from '../../../../testing/render_app';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), CameraType: {} }));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: {}, SaveFormat: {} }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// The web version of the upload module takes the place of the one Jest would resolve.
jest.mock('../../../../platform/upload_file', () =>
  jest.requireActual('../../../../platform/upload_file.web'),
);
// The mock answers at once with the last permitted day, so no picker opens and the options stay on
// record for `firstDays`.
jest.mock('../../../../platform/date_picker', () => ({
  pickDate: jest.fn(async ({ last }: { last: Date }) => last),
}));

/**
 * Jest lifts `jest.mock` above the imports and lets its factories refer to outside names only if
 * they begin with "mock" in any case, so the prefix of these components has to stay.
 */
function MockOpener() {
  return <Text testID="opener">dashboard</Text>;
}
function MockLogin() {
  return <Text>login page</Text>;
}
function MockAdd() {
  const { AddStudentScreen } = jest.requireActual('../add_student_screen');
  return <AddStudentScreen />;
}
function MockEdit() {
  const { EditStudentScreen } = jest.requireActual('../edit_student_screen');
  return <EditStudentScreen />;
}

// The route table is cut down to the login page, the opener and the two forms. The login page has
// to be there because a 401 in add mode ends on it.
jest.mock('../../../../routes', () => {
  const { param, paramsOf } = jest.requireActual('../../../../route_params');
  const named = [
    { name: '/login', component: MockLogin },
    { name: '/franchise_dashboard', component: MockOpener },
  ];
  const pushed = [
    { name: 'AddStudentScreen', component: MockAdd },
    { name: 'EditStudentScreen', component: MockEdit, params: paramsOf({ studentId: param.id }) },
  ];
  const { routeTable } = jest.requireActual('../../../../testing/route_table');
  return routeTable({ home: MockOpener, named, pushed });
});

const sb = signedInForThisFile(franchise);

// `mockClear` forgets the calls but keeps the implementation. Without it, days asked for in an
// earlier test would show up in `firstDays`.
beforeEach(() => {
  snackBarStore.clear();
  jest.mocked(pickDate).mockClear();
});
afterEach(() => snackBarStore.clear());

/**
 * The push promise is deliberately not awaited, so the test goes on while the form is open.
 */
async function open(move: RouteMove) {
  await renderApp();
  await act(async () => void pushForResult(...move));
}

/** A pending student, so that every field of the edit form is open. */
const pending = () =>
  fetch(`${sb.url}/__control/franchise/student`, {
    method: 'POST',
    headers: controlHeaders({ 'content-type': 'application/json' }),
    body: JSON.stringify({ id: 1002, is_approved: false }),
  });

/**
 * Dropping the time of day lets two dates computed at different moments of one day compare equal.
 */
const day = (date: Date) => date.toDateString();
const firstDays = () => jest.mocked(pickDate).mock.calls.map(([options]) => day(options.first));
/**
 * 2 × 24 × 60 × 60 × 1000 = 172,800,000.
 */
const TWO_DAYS_MS = 172_800_000;

// What the mode table changes, seen on each form: the pickers' first days (the edit form's
// admission date is the record's own and opens none), the parent's label, the banner, and what
// a 401 on the reference lists does.
describe.each([
  {
    mode: 'add',
    move: ['AddStudentScreen'] as RouteMove,
    button: 'Preview & Submit',
    parentLabel: 'Parent Name *',
    firstDays: [day(new Date(2000, 0, 1)), day(new Date(Date.now() - TWO_DAYS_MS))],
    banner: false,
    listRefused: 'login page',
  },
  {
    mode: 'edit',
    move: ['EditStudentScreen', { studentId: 1002 }] as RouteMove,
    button: 'Edit Profile',
    parentLabel: 'Parents Name *',
    firstDays: [day(new Date(1950, 0, 1))],
    banner: true,
    listRefused: 'Retry',
  },
])('the $mode form', (row) => {
  // The student is made pending before the form opens, so the edit form loads the record in that
  // state.
  test('its date limits, labels and banner', async () => {
    await pending();
    await open(row.move);
    await screen.findByText(row.button);
    expect(screen.getByLabelText(row.parentLabel)).toBeTruthy();
    expect(screen.queryByTestId('mode-banner') !== null).toBe(row.banner);

    fireEvent.press(screen.getByLabelText('Admission Date *'));
    fireEvent.press(screen.getByLabelText('Date of Birth *'));
    // The birth day is asked last: once it is, the admission date's ask has had its turn.
    await waitFor(() => expect(firstDays()).toContain(row.firstDays[0]));
    // Both lists are sorted, so the order of asking does not matter but the number does: a picker
    // opened for the edit form's admission date would add a second day and fail here.
    expect([...firstDays()].sort()).toEqual([...row.firstDays].sort());
  });

  test('a 401 on the states list', async () => {
    // The fault is set before the form opens and holds for one request. Add mode then ends on the
    // login page, while edit mode offers Retry.
    await sb.fault({ method: 'GET', path: '/states/', status: 401, times: 1 });
    await open(row.move);
    await screen.findByText(row.listRefused);
    expect(screen.queryByText(row.button)).toBeNull();
  });
});
