/*
 * Runs the student form requests end to end against a sandbox: the lists and record the forms
 * load, then adding and updating a student. Reads share one table of faults, since they are
 * expected to fail in the same ways. Writes have their own tables because the add form reports a
 * 401 as its own kind while the edit form reads it as an ordinary refusal. A refusal with readable
 * words is still an `ok` result whose value says `failed`; the other kinds are for answers that
 * could not be used.
 */
import type { Fault } from '../../../../sandbox/src/control';
import { franchise, signedInForThisFile } from '../../__tests__/session_fixture';
import {
  addStudent,
  fetchDistricts,
  fetchLevels,
  fetchStates,
  fetchStudentRecord,
  loadFailureText,
  updateStudent,
  type AddStudentValues,
  type UpdateStudentValues,
} from '../franchise_forms';
import type { ApiFailure, ApiResult } from '../result';

// The mocks are hoisted above the imports, so storage and uploads use their web versions from the
// first load.
jest.mock('../../../platform/secure_store', () =>
  jest.requireActual('../../../platform/secure_store.web'),
);
jest.mock('../../../platform/upload_file', () =>
  jest.requireActual('../../../platform/upload_file.web'),
);

/**
 * Installs the per-test reset and sign-in, so a student added or edited in one test should not be
 * there in the next.
 */
const sb = signedInForThisFile(franchise);

type Expected = Partial<ApiResult<unknown>>;

// The kinds the forms word apart: a refusal's status, a 401 (the add form signs in again), no
// answer and an unreadable one (both worded from the error).
const readFailures: [string, Omit<Fault, 'path'>, Expected][] = [
  ['a refused status', { status: 500, rawBody: 'down' }, { kind: 'status', status: 500 }],
  ['a 401', { status: 401, body: {} }, { kind: 'unauthorized' }],
  ['a lost connection', { reset: true }, { kind: 'network' }],
  ['a reply that is no JSON', { status: 200, rawBody: '<html>' }, { kind: 'format' }],
  ['a reply of the wrong shape', { status: 200, body: [{ id: 'one' }] }, { kind: 'format' }],
];

/**
 * The path beside each function is used both to plant the fault and to find the request in the
 * log, so it must match the URL the function builds, for example state 21 in '/district/21/'.
 */
const reads: [string, string, () => Promise<ApiResult<unknown>>][] = [
  ['states', '/states/', fetchStates],
  ['levels', '/levels/', fetchLevels],
  ['districts', '/district/21/', () => fetchDistricts(21)],
  ['a student record', '/franchise/student/1001/', () => fetchStudentRecord(1001)],
];

// Each of the four reads gets one plain test and the five failures above, 24 tests in all.
describe.each(reads)('%s', (_name, path, read) => {
  test('read from the sandbox', async () => {
    const result = await read();
    expect(result.kind).toBe('ok');
    expect(await sb.requests({ method: 'GET', path })).toHaveLength(1);
  });

  test.each(readFailures)('%s', async (_case, fault, expected) => {
    await sb.fault({ method: 'GET', path, ...fault });
    expect(await read()).toMatchObject(expected);
  });
});

test('the lists and the record decode their rows', async () => {
  const states = await fetchStates();
  // The `kind` check narrows the type before `value` is touched. If the load failed, the
  // expression is false and the comparison fails instead of throwing.
  expect(states.kind === 'ok' && states.value.map((state) => state.name)).toEqual([
    'Maharashtra',
    'Gujarat',
    'Karnataka',
  ]);
  const districts = await fetchDistricts(12);
  expect(districts.kind === 'ok' && districts.value.map((district) => district.id)).toEqual([
    201, 202,
  ]);
  const record = await fetchStudentRecord(1001);
  expect(record).toMatchObject({
    kind: 'ok',
    value: { student: { id: 1001, name: 'Aarav Sharma' }, imageUrl: expect.any(String) },
  });
});

// An `unauthorized` failure carries no status, so the text supplies 401 itself. For an unreadable
// reply the error's own text is used, with its type name in front and without the "Failed to load"
// words.
test.each<[string, ApiFailure, string]>([
  ['a refusal', { kind: 'status', status: 500, body: '' }, 'Exception: Failed to load states: 500'],
  ['a 401', { kind: 'unauthorized' }, 'Exception: Failed to load states: 401'],
  [
    'an unreadable reply',
    { kind: 'format', detail: '', error: new TypeError('expected a list') },
    'TypeError: expected a list',
  ],
])('a failed load worded: %s', (_case, failure, text) => {
  expect(loadFailureText('states', failure)).toBe(text);
});

/**
 * `levelId` is null here because a real one is first looked up in the sandbox; the faulted cases
 * do not need it, as the planted fault decides the answer.
 */
const added: AddStudentValues = {
  name: 'Zoya Khan',
  parentsName: 'Imran',
  gender: 'Female',
  stateId: 21,
  districtId: 389,
  levelId: null,
  admissionDate: '2026-12-26',
  dob: '2016-03-07',
  phone: '9876543210',
  email: '',
  alternativePhone: '',
  pincode: '',
  address: '',
  franchiseId: '201',
  image: null,
  documents: null,
};

const addPath = '/franchise/student/add/';

describe('adding a student', () => {
  test('a new name is added; the same name again is a duplicate until allowed', async () => {
    const levels = await fetchLevels();
    // Narrows the result for the next line and stops the test with a clear reason when there is no
    // list to choose from.
    if (levels.kind !== 'ok') throw new Error('no levels');
    const values = { ...added, levelId: levels.value[0].id };
    await sb.clearRequests();
    // The order carries the test: the first call creates the name, the second meets it, and the
    // third sends the same values with the duplicate allowed.
    expect(await addStudent(values, false)).toEqual({ kind: 'ok', value: { kind: 'added' } });
    expect(await addStudent(values, false)).toEqual({ kind: 'ok', value: { kind: 'duplicate' } });
    expect(await addStudent(values, true)).toEqual({ kind: 'ok', value: { kind: 'added' } });
    const sent = await sb.requests({ method: 'POST', path: addPath });
    // Comparing with an array of three also fixes the count, so a repeated or missing request
    // fails here. The token itself varies, hence the pattern.
    expect(sent.map((request) => request.headers.authorization)).toEqual(
      Array(3).fill(expect.stringMatching(/^Bearer /)),
    );
    expect(sent[0].headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  test.each<[string, Omit<Fault, 'path'>, Expected]>([
    [
      'refused with its words',
      { status: 400, body: { error: 'dob is required.' } },
      { kind: 'ok', value: { kind: 'failed', message: 'dob is required.' } },
    ],
    ['a 401', { status: 401, rawBody: '<html>' }, { kind: 'unauthorized' }],
    ['a refusal that cannot be read', { status: 500, rawBody: 'down' }, { kind: 'format' }],
    ['a lost connection', { reset: true }, { kind: 'network' }],
  ])('%s', async (_case, fault, expected) => {
    // The HTML body of the 401 case does not matter because the status alone decides, while the
    // 500 needs its words and so ends as `format`.
    await sb.fault({ method: 'POST', path: addPath, ...fault });
    expect(await addStudent(added, false)).toMatchObject(expected);
  });
});

const updated: UpdateStudentValues = {
  id: 1001,
  name: 'Aarav Sharma',
  parentsName: 'Vikram',
  phone: '9822222222',
  email: '',
  dob: '2015-04-12',
  alternativePhone: '',
  gender: 'Male',
  stateId: 21,
  districtId: 388,
  levelId: null,
  pincode: '',
  address: '',
  image: null,
  removeImage: false,
  documents: null,
};

const editPath = '/franchise/student/edit/';

describe('updating a student', () => {
  // The parent's name in `updated` is the value read back at the end.
  test('saved with the words of the answer, sent without a content type of its own', async () => {
    expect(await updateStudent(updated)).toEqual({
      kind: 'ok',
      value: { kind: 'updated', message: 'Student updated successfully' },
    });
    const [sent] = await sb.requests({ method: 'PUT', path: editPath });
    // The boundary has to come from whatever encodes the form. A content type set by hand would
    // lack it, and the server could not split the parts.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers.accept).toBe('application/json');
    // Reads the record again to show that the update was stored, not just answered politely.
    const record = await fetchStudentRecord(1001);
    expect(record.kind === 'ok' && record.value.student.parentsName).toBe('Vikram');
  });

  // A null fault lets the sandbox answer: id 9999 is refused by its own lookup. The values are a
  // column of the table for the sake of that case.
  test.each<[string, Omit<Fault, 'path'> | null, UpdateStudentValues, Expected]>([
    [
      'an unknown student',
      null,
      { ...updated, id: 9999 },
      { kind: 'ok', value: { kind: 'failed', message: 'Student not found.' } },
    ],
    // The edit form reads a 401 like any refusal.
    [
      'a 401 with its words',
      { status: 401, body: { error: 'Session expired' } },
      updated,
      { kind: 'ok', value: { kind: 'failed', message: 'Session expired' } },
    ],
    [
      'a refusal that cannot be read',
      { status: 502, rawBody: 'Bad gateway' },
      updated,
      { kind: 'format' },
    ],
    ['a lost connection', { reset: true }, updated, { kind: 'network' }],
  ])('%s', async (_case, fault, values, expected) => {
    if (fault) await sb.fault({ method: 'PUT', path: editPath, ...fault });
    expect(await updateStudent(values)).toMatchObject(expected);
  });
});
