/*
 * Drives the add and edit student forms through the real navigator against a sandbox backend, and
 * checks both what the screens show and what the backend received. Native pickers and the route
 * table are mocked; requests are not. A typical test sets faults or student data first, opens the
 * screen, fills or presses, waits for a visible text, and then reads the recorded requests or
 * forms. Data set after a screen has opened would miss its first load. Log lines are collected
 * too, as they reveal when a district list has arrived.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import 'react-native-gesture-handler/jestSetup';

import type { Fault } from '../../../../../sandbox/src/control';
import { controlHeaders } from '../../../../../sandbox/src/testing';
import type {
  FranchiseFormsState,
  ReceivedFormPart,
} from '../../../../../sandbox/src/routes/franchise_forms';
import { franchise, signedInForThisFile } from '../../../../services/__tests__/session_fixture';
import { goBack, navigatorKey, pushForResult, type RouteMove } from '../../../../navigation';
import { AuthService } from '../../../../services/auth_service';
import { secureStore } from '../../../../platform/secure_store';
import { pickDate } from '../../../../platform/date_picker';
import { snackBarStore } from '../../../../constants/snack_bar';
import { log } from '../../../../utils/log';
import { renderApp } from '../../../../testing/render_app';

// The native pickers cannot run here; the document picker hands over a file by a data: address,
// which the browser form of the file parts reads like any picked file.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), CameraType: {} }));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: {}, SaveFormat: {} }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// The browser version stands in under the plain module name, so code importing `upload_file` gets
// it without knowing.
jest.mock('../../../../platform/upload_file', () =>
  jest.requireActual('../../../../platform/upload_file.web'),
);
// Answers with the latest day the field allows and opens nothing. Pressing a date field is thus
// enough to fill it, and the recorded calls tell which limits were asked for.
jest.mock('../../../../platform/date_picker', () => ({
  pickDate: jest.fn(async ({ last }: { last: Date }) => last),
}));

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outside names
 * only if these begin with "mock", in any capitals. The components used in the route table need
 * the prefix for that reason.
 */
function MockOpener() {
  return <Text testID="opener">dashboard</Text>;
}
function MockLogin() {
  return <Text>login page</Text>;
}
/**
 * The screen module is required at render time, not while the route table is being built.
 */
function MockAdd() {
  const { AddStudentScreen } = jest.requireActual('../add_student_screen');
  return <AddStudentScreen />;
}
function MockEdit() {
  const { EditStudentScreen } = jest.requireActual('../edit_student_screen');
  return <EditStudentScreen />;
}

// A small route table in place of the app's own: the opener as home and dashboard, a login page to
// be sent to, and the two screens under test. The edit screen takes `studentId` as its route
// parameter.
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

/**
 * Gives access to the sandbox: faults go in, recorded requests and received forms come out. The
 * exact counts expected below need each test to begin with nothing recorded.
 */
const sb = signedInForThisFile(franchise);
/**
 * Log lines of the current test, whatever their level. The sink reads this variable at each call,
 * so replacing the array in `beforeEach` is enough.
 */
let logged: string[] = [];

beforeEach(() => {
  snackBarStore.clear();
  logged = [];
  log.setSink((_level, line) => logged.push(line));
});
afterEach(() => {
  log.setSink(null);
  // No snack-bar clock outlives the test.
  snackBarStore.clear();
});

/**
 * Undefined while the navigator has no state yet; otherwise the names on the root stack from
 * bottom to top.
 */
const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

/** Opens the screen over a stand-in dashboard; resolves what it closes with. */
async function open(name: string, params?: object): Promise<{ result: Promise<unknown> }> {
  await renderApp();
  // A placeholder that satisfies the compiler, which cannot tell that the callback below has run
  // by the time of the return.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = pushForResult(...([name, params] as RouteMove));
  });
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would wait for it, and so `open` would not resolve until the screen had closed.
  return { result };
}

async function openAdd() {
  const opened = await open('AddStudentScreen');
  // The button's text marks the form as drawn. The reference lists may still be loading at this
  // point.
  await screen.findByText('Preview & Submit');
  return opened;
}

async function choose(label: string, option: string) {
  // Pressed at once, as the menu draws its items on opening.
  fireEvent.press(screen.getByLabelText(label));
  fireEvent.press(screen.getByRole('menuitem', { name: option }));
  // Waits for the field itself to show the option, so the next step does not start from a choice
  // that has not been applied.
  await waitFor(() => expect(shownValue(label)).toBe(option));
}

/**
 * Menu fields expose their choice as an accessibility value; the result is undefined when the
 * field has none.
 */
const shownValue = (label: string) => screen.getByLabelText(label).props.accessibilityValue?.text;

/**
 * Fills the required fields and leaves the optional ones blank. State comes before District
 * because the districts are loaded for the chosen state. The date fields need a single press each,
 * as the mocked picker answers at once.
 */
async function fillAdd(name = 'Zoya Qureshi') {
  await choose('Level *', 'Abacus Basics');
  fireEvent.press(screen.getByLabelText('Admission Date *'));
  fireEvent.changeText(screen.getByLabelText('Student Name *'), name);
  fireEvent.changeText(screen.getByLabelText('Parent Name *'), 'Imran Qureshi');
  await choose('Gender *', 'Female');
  fireEvent.press(screen.getByLabelText('Date of Birth *'));
  await choose('State *', 'Maharashtra');
  // An empty list does not open, so pressing District before this line is logged would find no
  // menu item. Three is the number of districts the sandbox has for Maharashtra.
  await waitFor(() => expect(logged).toContain('✅ Loaded 3 districts'));
  await choose('District *', 'Mumbai');
  // The dash is deliberate: the submission test expects "9876543210" to be sent.
  fireEvent.changeText(screen.getByLabelText('Mobile Number *'), '98765-43210');
}

const formsReceived = async () => (await sb.state<FranchiseFormsState>('franchiseForms')).forms;
/**
 * The text parts as name and value pairs in the order received, with file parts left out. Keeping
 * pairs rather than an object lets the tests check order and repeated names.
 */
const textParts = (parts: ReceivedFormPart[]) =>
  parts
    .filter((part) => 'value' in part)
    .map((part) => [part.name, (part as { value: string }).value]);
const fault = (value: Fault) => sb.fault(value);

describe('add student: reference data', () => {
  // The two lists load independently, so a 500 on the states leaves the levels usable. The text
  // repeats because the message of the inner error is wrapped in a second one with the same
  // beginning.
  test('a refused states list is worded twice with "Exception: "; the levels still load', async () => {
    await fault({ method: 'GET', path: '/states/', status: 500 });
    await openAdd();
    await screen.findByText('Failed to load states: Exception: Failed to load states: 500');
    // An empty list does not open.
    fireEvent.press(screen.getByLabelText('State *'));
    // `queryByRole` returns null where `getByRole` would throw, which is what a check for absence
    // needs.
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.press(screen.getByLabelText('Level *'));
    await screen.findByText('Abacus Basics');
  });

  // The image is a number here, and the expected message names `Level.image`. The pattern fixes
  // only the start of the message.
  test('a bad level record fails the whole list', async () => {
    await fault({
      method: 'GET',
      path: '/levels/',
      status: 200,
      body: [{ id: 1, title: 'L', image: 3 }],
    });
    await openAdd();
    await screen.findByText(/^Failed to load levels: JsonFormatError: Level.image/);
  });

  test('states and levels come from the cache the second time; districts always ask', async () => {
    await openAdd();
    await choose('State *', 'Gujarat');
    await waitFor(() => expect(logged).toContain('✅ Loaded 2 districts'));
    await act(async () => goBack());
    await screen.findByTestId('opener');
    // Not awaited inside `act`: the promise settles when the screen closes, so waiting for it
    // would hang the test.
    await act(async () => void pushForResult('AddStudentScreen'));
    await screen.findByText('Preview & Submit');
    await choose('State *', 'Gujarat');
    // The line from the first visit is still in `logged`, so a mere `toContain` would pass at
    // once. Two occurrences show that the second visit has its districts as well.
    await waitFor(() =>
      expect(logged.filter((line) => line === '✅ Loaded 2 districts')).toHaveLength(2),
    );
    // Over two visits: one request each for states and levels, two for the districts of state 12.
    expect(await sb.requests({ path: '/states/' })).toHaveLength(1);
    expect(await sb.requests({ path: '/levels/' })).toHaveLength(1);
    expect(await sb.requests({ path: '/district/12/' })).toHaveLength(2);
  });

  test('a late district answer for a state no longer chosen is dropped', async () => {
    // Holds back the districts of state 21, Maharashtra, by 600 ms, so that those of Gujarat,
    // chosen second, would normally arrive first. The delay applies to one request.
    await fault({ method: 'GET', path: '/district/21/', delayMs: 600, times: 1 });
    await openAdd();
    await choose('State *', 'Maharashtra');
    await choose('State *', 'Gujarat');
    // Both answers are in (on a busy machine Gujarat's may come last), and applied.
    await waitFor(() => {
      // Both answers must have arrived before the menu is checked; otherwise the absence of Pune
      // would prove nothing about the late one.
      expect(logged).toContain('✅ Loaded 3 districts');
      expect(logged).toContain('✅ Loaded 2 districts');
    });
    // Lets state updates still pending after the log lines reach the screen.
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('District *'));
    await screen.findByText('Ahmedabad');
    expect(screen.queryByText('Pune')).toBeNull();
  });

  test('no token: the login page, and nothing is loaded', async () => {
    await new AuthService().clearAllAuthData();
    // Uses `open` rather than `openAdd`, which would wait for a submit button that does not appear
    // without a session.
    await open('AddStudentScreen');
    await screen.findByText('login page');
    expect(await sb.requests({ path: '/states/' })).toHaveLength(0);
  });
});

describe('add student: submission', () => {
  // Nine messages, one for each field that `fillAdd` fills. Validation has to stop the preview as
  // well as show the texts.
  test('an empty form shows every required message and opens no preview', async () => {
    await openAdd();
    fireEvent.press(screen.getByText('Preview & Submit'));
    for (const message of [
      'Please select level',
      'Admission date is required',
      'Student name is required',
      'Parent name is required',
      'Please select gender',
      'Date of birth is required',
      'Please select state',
      'Please select district',
      'Mobile number is required',
    ]) {
      await screen.findByText(message);
    }
    expect(screen.queryByText('Preview Student Information')).toBeNull();
  });

  // Follows one submission through refusal and resend. The backend already has this name and
  // answers 400; the form then asks, and Proceed sends the data again with one part added.
  test('a taken name asks; Proceed resends the first values with allow_duplicate', async () => {
    const { getDocumentAsync } = jest.requireMock('expo-document-picker');
    getDocumentAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'data:application/pdf;base64,JVBERi0xLjQ=', name: 'birth.pdf' }],
    });
    const { result } = await openAdd();
    await fillAdd('Aarav Sharma');
    fireEvent.press(screen.getByText('Upload Birth Certificate'));
    fireEvent.press(await screen.findByText('Files'));
    await screen.findByText('birth.pdf');
    fireEvent.press(screen.getByText('Preview & Submit'));
    const preview = await screen.findByTestId('preview-dialog');
    within(preview).getByText('Mumbai');
    fireEvent.press(within(preview).getByText('Confirm & Submit'));
    await screen.findByText('Duplicate Name');
    // The fields stay editable; the resend still carries what was sent first.
    fireEvent.changeText(screen.getByLabelText('Student Name *'), 'Someone Else');
    // While the question is open the form cannot be submitted a second time by its own button.
    expect(screen.getByLabelText('Preview & Submit').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.press(screen.getByText('Proceed'));
    await screen.findByText('Student added successfully!');
    await expect(result).resolves.toBe(true);
    // The form has left the stack and only the route it was opened over remains.
    await waitFor(() => expect(routeNames()).toEqual(['SplashScreen']));

    const [first, second] = await formsReceived();
    expect(first.status).toBe(400);
    // Compared as an ordered list, so a moved, missing or extra part fails. Optional fields left
    // blank are sent as empty text, and the phone has lost its dash. The level id is matched as
    // digits and the dates by shape, since the dates depend on the day of the run.
    expect(textParts(first.parts)).toEqual([
      ['name', 'Aarav Sharma'],
      ['parents_name', 'Imran Qureshi'],
      ['gender', 'Female'],
      ['state_id', '21'],
      ['district_id', '389'],
      ['level_id', expect.stringMatching(/^\d+$/)],
      ['admission_date', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)],
      ['dob', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)],
      ['phone', '9876543210'],
      ['email', ''],
      ['alternative_phone', ''],
      ['pincode', ''],
      ['address', ''],
      ['franchise_id', '201'],
    ]);
    // Equal to the first set plus the flag at the end, which also proves that "Someone Else",
    // typed in between, was not sent.
    expect(textParts(second.parts)).toEqual([
      ...textParts(first.parts),
      ['allow_duplicate', 'true'],
    ]);
    // The file comes after the flag and carries the same bytes as the picked data: address. Its
    // content type is the generic one, not the PDF type named in that address.
    expect(second.parts.at(-1)).toMatchObject({
      name: 'documents',
      fileName: 'birth.pdf',
      contentType: 'application/octet-stream',
      base64: 'JVBERi0xLjQ=',
    });
    const [request] = await sb.requests({ path: '/franchise/student/add/' });
    // Only the token is set; fetch's own "*/*" is all the Accept there is.
    expect(request.headers.accept).toBe('*/*');
    expect(request.headers.authorization).toMatch(/^Bearer /);
  });

  test('declining the duplicate keeps the form and says so', async () => {
    await openAdd();
    await fillAdd('Aarav Sharma');
    fireEvent.press(screen.getByText('Preview & Submit'));
    fireEvent.press(await screen.findByText('Confirm & Submit'));
    fireEvent.press(await screen.findByText('Cancel'));
    await screen.findByText('Student not added due to duplicate name.');
    // One form, the refused one: cancelling sends nothing more.
    expect(await formsReceived()).toHaveLength(1);
    expect(screen.getByLabelText('Student Name *').props.value).toBe('Aarav Sharma');
  });

  // Three ways to fail: a body that is not JSON, JSON without a message the form can use, and a
  // connection reset before any reply. The first and last share one text.
  test.each([
    [{ status: 500, rawBody: '<html>down</html>' }, 'Network error: Failed to add student'],
    [{ status: 400, body: { other: 1 } }, 'Failed to add student'],
    [{ reset: true }, 'Network error: Failed to add student'],
  ])('an add answered %j shows %j and the button comes back', async (answer, message) => {
    await openAdd();
    await fillAdd();
    await fault({ method: 'POST', path: '/franchise/student/add/', ...answer });
    fireEvent.press(screen.getByText('Preview & Submit'));
    fireEvent.press(await screen.findByText('Confirm & Submit'));
    await screen.findByText(message);
    // Waits rather than checking at once, since the button may be enabled again slightly later
    // than the message appears.
    await waitFor(() =>
      expect(screen.getByLabelText('Preview & Submit').props.accessibilityState).toMatchObject({
        disabled: false,
      }),
    );
  });

  // The fault is set after the form is filled, so the session is good until the add itself is
  // refused. Both the route and the stored token are checked.
  test('an add refused with 401 wipes the session and opens the login page', async () => {
    await openAdd();
    await fillAdd();
    await fault({ method: 'POST', path: '/franchise/student/add/', status: 401, body: {} });
    fireEvent.press(screen.getByText('Preview & Submit'));
    fireEvent.press(await screen.findByText('Confirm & Submit'));
    await screen.findByText('login page');
    expect(await secureStore.get('auth_token')).toBeNull();
  });
});

/**
 * The submit button shares its text with the title of the task and appears once lists and student
 * are loaded, so waiting for it means the fields are there.
 */
async function openEdit(studentId: number) {
  const opened = await open('EditStudentScreen', { studentId });
  await screen.findByText('Edit Profile');
  return opened;
}

/**
 * Changes the given fields of a sandbox student and leaves the rest. It must run before the screen
 * is opened, because the form takes its values from the record it fetches then.
 */
const setStudent = (fields: Record<string, unknown>) =>
  fetch(`${sb.url}/__control/franchise/student`, {
    method: 'POST',
    headers: controlHeaders({ 'content-type': 'application/json' }),
    body: JSON.stringify(fields),
  });

/**
 * Two presses: the button opens a confirmation, and Confirm sends the update.
 */
async function sendEdit() {
  fireEvent.press(screen.getByText('Edit Profile'));
  fireEvent.press(await screen.findByText('Confirm'));
}

describe('edit student', () => {
  test('the student is fetched only after both lists, then state, district and level are chosen', async () => {
    // Slows the levels by 400 ms. A student request that did not wait for them would then be
    // recorded clearly too early.
    await fault({ method: 'GET', path: '/levels/', delayMs: 400, times: 1 });
    await setStudent({ id: 1002, is_approved: false, alternative_phone: null });
    await openEdit(1002);
    await waitFor(() => expect(shownValue('District *')).toBe('Surat'));
    expect(shownValue('State *')).toBe('Gujarat');
    expect(shownValue('Level *')).toBe('Abacus Basics');
    expect(shownValue('Gender *')).toBe('Female');
    const paths = (await sb.requests({ method: 'GET' })).map((request) => request.path);
    // `indexOf` gives -1 for a path that was not requested, so this comparison alone would accept
    // missing levels. The records read below would then be undefined and fail the test.
    expect(paths.indexOf('/franchise/student/1002/')).toBeGreaterThan(paths.indexOf('/levels/'));
    expect(paths.indexOf('/district/12/')).toBeGreaterThan(
      paths.indexOf('/franchise/student/1002/'),
    );
    const [levels] = await sb.requests({ path: '/levels/' });
    const [student] = await sb.requests({ path: '/franchise/student/1002/' });
    // Order alone would allow the student to be asked for while the levels were still on their
    // way. The gap shows that their answer was awaited; 390 instead of 400 leaves 10 ms for timer
    // inaccuracy.
    expect(student.at - levels.at).toBeGreaterThanOrEqual(390);
  });

  test('a refused list: the student is never asked for, no field shows until Retry loads', async () => {
    // Limited to one request, so that Retry gets a proper answer.
    await fault({ method: 'GET', path: '/states/', status: 503, times: 1 });
    await open('EditStudentScreen', { studentId: 1001 });
    // Said in the snack bar and in the page, above its Retry.
    const message = 'Error loading data: Exception: Failed to load states: 503';
    expect(await screen.findAllByText(message)).toHaveLength(2);
    expect(await sb.requests({ path: '/franchise/student/1001/' })).toHaveLength(0);
    expect(screen.queryByTestId('mode-banner')).toBeNull();
    expect(screen.queryByLabelText('Mobile Number *')).toBeNull();
    expect(screen.queryByText('Edit Profile')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('Edit Profile');
    expect(screen.getByLabelText('Mobile Number *')).toHaveProp('value', '9800001001');
    expect(screen.queryByTestId('inline-error')).toBeNull();
  });

  // The expected list has no address, which was only spaces, no alternative phone, which was null,
  // and no admission date. Blank optional values are thus left out here, whereas the add form
  // sends them as empty text. Gender stays "female" as stored, not the menu's "Female".
  test('pending: the PUT carries the loaded values in order, gender as loaded, no admission date', async () => {
    await setStudent({ id: 1002, is_approved: false, alternative_phone: null, address: '  ' });
    const { result } = await openEdit(1002);
    await screen.findByText('Student is pending approval. All fields can be edited.');
    await waitFor(() => expect(shownValue('District *')).toBe('Surat'));
    fireEvent.changeText(screen.getByLabelText('Mobile Number *'), '9123456789');
    await sendEdit();
    await screen.findByText('Student updated successfully');
    await expect(result).resolves.toBe(true);
    const [form] = await formsReceived();
    expect(textParts(form.parts)).toEqual([
      ['id', '1002'],
      ['name', 'Diya Patel'],
      ['parents_name', 'Parent of Diya Patel'],
      ['phone', '9123456789'],
      ['email', 'diya.1002@students.tovrani.test'],
      ['dob', '2015-04-12'],
      ['gender', 'female'],
      ['state_id', '12'],
      ['district_id', '202'],
      ['level_id', expect.stringMatching(/^\d+$/)],
      ['pincode', '395003'],
    ]);
    // File parts carry `base64`; an edit without a new pick must send none.
    expect(form.parts.some((part) => 'base64' in part)).toBe(false);
    const [request] = await sb.requests({ path: '/franchise/student/edit/' });
    expect(request.headers.accept).toBe('application/json');
  });

  test("approved: names that match no list entry send the record's own ids, not empty text", async () => {
    // The capitals differ from the list entries, so looking the names up finds no id. The ids 21
    // and 388 must then come from the record.
    await setStudent({ id: 1001, state_name: 'MAHARASHTRA', distict_name: 'pune' });
    await openEdit(1001);
    await screen.findByText('Student is approved. Only basic details can be edited.');
    expect(screen.queryByLabelText('State *')).toBeNull();
    await sendEdit();
    await screen.findByText('Student updated successfully');
    const parts = new Map(textParts((await formsReceived())[0].parts) as [string, string][]);
    expect([parts.get('state_id'), parts.get('district_id')]).toEqual(['21', '388']);
    expect(parts.get('level_id')).toMatch(/^\d+$/);
  });

  // `closedWith` separates the outcomes: the two successes close the screen with true, one of them
  // with an empty body and a default text; the two failures leave it open. The last pattern fixes
  // only the start of the message, as the rest of a parse error depends on the JavaScript engine.
  test.each([
    [{ status: 202, rawBody: '' }, 'Student Updated Successfully!', true],
    [{ status: 200, body: { message: 'Saved for review' } }, 'Saved for review', true],
    [{ status: 400, body: { error: 'Invalid phone' } }, 'Invalid phone', undefined],
    [{ status: 500, rawBody: 'oops' }, /^Error: SyntaxError/, undefined],
  ])('an update answered %j shows %s', async (answer, message, closedWith) => {
    const { result } = await openEdit(1001);
    await fault({ method: 'PUT', path: '/franchise/student/edit/', ...answer });
    await sendEdit();
    await screen.findByText(message);
    if (closedWith) await expect(result).resolves.toBe(true);
    else expect(screen.getByText('Edit Profile')).toBeTruthy();
  });

  test('removing the stored photo sends remove_image and no file; the backend drops it', async () => {
    await openEdit(1001);
    fireEvent.press(await screen.findByLabelText('Remove photo'));
    // The button goes with the photo, before anything is sent.
    expect(screen.queryByLabelText('Remove photo')).toBeNull();
    await sendEdit();
    await screen.findByText('Student updated successfully');
    const [form] = await formsReceived();
    expect(form.parts.at(-1)).toEqual({ name: 'remove_image', value: 'true' });
    expect(form.parts.some((part) => 'base64' in part)).toBe(false);
    // Reads the student back from the sandbox with the stored token, so the check covers the saved
    // record and not just the parts that were sent.
    const response = await fetch(`${sb.url}/franchise/student/1001/`, {
      headers: { authorization: `Bearer ${await secureStore.get('auth_token')}` },
    });
    expect(((await response.json()) as { image: unknown }).image).toBeNull();
  });

  test('a stored document has no close button: only a new pick can be cleared', async () => {
    const { getDocumentAsync } = jest.requireMock('expo-document-picker');
    getDocumentAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'data:image/png;base64,iVBORw0K', name: 'new_certificate.png' }],
    });
    await setStudent({ id: 1008, documents: 'documents/ananya_birth.pdf' });
    await openEdit(1008);
    await screen.findByText('ananya_birth.pdf');
    expect(screen.queryByLabelText('Remove document')).toBeNull();
    // A stored document is replaced by picking over it. Clearing the new pick brings the stored
    // name back, as the last wait shows.
    fireEvent.press(screen.getByText('Document Added'));
    fireEvent.press(await screen.findByText('Files'));
    await screen.findByText('new_certificate.png');
    fireEvent.press(screen.getByLabelText('Remove document'));
    await screen.findByText('ananya_birth.pdf');
  });
});

/**
 * Reduces a date to its calendar day, so limits worked out at different times of the same day
 * compare equal.
 */
const day = (date: Date) => date.toDateString();
/**
 * The first selectable day of each picker call so far, in call order.
 */
const firstDays = () => jest.mocked(pickDate).mock.calls.map(([options]) => day(options.first));
const TWO_DAYS_MS = 172_800_000;

// What the mode table changes, seen on each form: the pickers' first days (the edit form's
// admission date is the record's own and opens none), the parent's label, the banner, and what
// a 401 on the reference lists does.
describe.each([
  {
    mode: 'add',
    screenName: 'AddStudentScreen',
    params: undefined,
    button: 'Preview & Submit',
    parentLabel: 'Parent Name *',
    firstDays: [day(new Date(2000, 0, 1)), day(new Date(Date.now() - TWO_DAYS_MS))],
    banner: false,
    listRefused: 'login page',
  },
  {
    mode: 'edit',
    screenName: 'EditStudentScreen',
    params: { studentId: 1002 },
    button: 'Edit Profile',
    parentLabel: 'Parents Name *',
    firstDays: [day(new Date(1950, 0, 1))],
    banner: true,
    listRefused: 'Retry',
  },
])('the $mode mode', (row) => {
  // Forgets the recorded calls but keeps the mocked answer; a full reset would remove that too,
  // and the date fields would get nothing.
  beforeEach(() => jest.mocked(pickDate).mockClear());

  test('its date limits, labels and banner', async () => {
    // Pending, so that every field of the edit form is open.
    await setStudent({ id: 1002, is_approved: false });
    await open(row.screenName, row.params);
    await screen.findByText(row.button);
    expect(screen.getByLabelText(row.parentLabel)).toBeTruthy();
    expect(screen.queryByTestId('mode-banner') !== null).toBe(row.banner);

    // Both date fields are pressed in both modes. Add expects two picker calls, with first days of
    // 1 January 2000 and two days before the run; edit expects a single one, from 1 January 1950.
    fireEvent.press(screen.getByLabelText('Admission Date *'));
    fireEvent.press(screen.getByLabelText('Date of Birth *'));
    // The birth day is asked last: once it is, the admission date's ask has had its turn.
    await waitFor(() => expect(firstDays()).toContain(row.firstDays[0]));
    // Sorted on both sides because the order of the two calls is not what is tested. Comparing
    // whole lists also catches an extra call, such as one from the edit form's admission date.
    expect([...firstDays()].sort()).toEqual([...row.firstDays].sort());
  });

  // The same refusal ends differently: the add form gives way to the login page, while the edit
  // form stays and offers Retry. Neither shows its submit button.
  test('a 401 on the states list', async () => {
    await fault({ method: 'GET', path: '/states/', status: 401, times: 1 });
    await open(row.screenName, row.params);
    await screen.findByText(row.listRefused);
    expect(screen.queryByText(row.button)).toBeNull();
  });
});
