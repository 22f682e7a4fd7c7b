/*
 * Checks the pure halves of the student forms, with no sandbox or network: the text and file parts
 * a request is built from, the ids an update sends, and how a status and body become an outcome.
 * Parts are name and value pairs in a fixed order, so the tests compare whole arrays. The add and
 * update forms differ on purpose in these tables: adding sends empty fields while updating drops
 * blank optional ones, and the two accept different success statuses.
 */
import {
  addOutcome,
  addStudentParts,
  fileParts,
  updateIds,
  updateOutcome,
  updateStudentParts,
  type AddStudentValues,
  type UpdateStudentValues,
} from '../franchise_forms';

const photo = { uri: 'file:///cache/cropped_image_1.jpg' };
const certificate = { uri: 'blob:http://app/1', name: 'birth.pdf' };

/**
 * The padded names must come out trimmed, and the empty optional fields must still be sent.
 */
const added: AddStudentValues = {
  name: ' Zoya ',
  parentsName: ' Imran ',
  gender: 'Female',
  stateId: 21,
  districtId: 389,
  levelId: 2,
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

/**
 * The two spaces in `alternativePhone` count as blank after trimming, so that part is expected to
 * be left out. The empty `email` is still sent.
 */
const updated: UpdateStudentValues = {
  id: 1013,
  name: ' Riya ',
  parentsName: 'Anil',
  phone: '9822222222',
  email: '',
  dob: '2015-04-12',
  alternativePhone: '  ',
  gender: 'female',
  stateId: 21,
  districtId: 389,
  levelId: 2,
  pincode: '',
  address: '',
  image: null,
  removeImage: false,
  documents: null,
};

describe('add request parts', () => {
  test('all 14 text parts in order, empty ones included; the resend adds allow_duplicate', () => {
    const first = addStudentParts(added, false);
    // `toEqual` on an array checks order as well as content. Numeric ids become text, so 21 is
    // sent as '21'.
    expect(first).toEqual([
      ['name', 'Zoya'],
      ['parents_name', 'Imran'],
      ['gender', 'Female'],
      ['state_id', '21'],
      ['district_id', '389'],
      ['level_id', '2'],
      ['admission_date', '2026-12-26'],
      ['dob', '2016-03-07'],
      ['phone', '9876543210'],
      ['email', ''],
      ['alternative_phone', ''],
      ['pincode', ''],
      ['address', ''],
      ['franchise_id', '201'],
    ]);
    // The resend differs by one part at the end; all the rest must match the first attempt.
    expect(addStudentParts(added, true)).toEqual([...first, ['allow_duplicate', 'true']]);
  });

  test('no choice and no stored user send empty texts', () => {
    // Looking parts up by name tells an empty text from a missing part, which would give
    // undefined. A null id must not turn into the text 'null' either.
    const parts = new Map(
      addStudentParts(
        { ...added, gender: null, stateId: null, districtId: null, franchiseId: null },
        false,
      ),
    );
    expect([parts.get('gender'), parts.get('state_id'), parts.get('franchise_id')]).toEqual([
      '',
      '',
      '',
    ]);
  });
});

describe('update request parts', () => {
  // Each case overrides a few fields of `updated` and lists all expected names in order.
  // `remove_image` goes out only while no new photo is picked: with both set, the new photo
  // replaces the stored one and the flag is dropped.
  test.each([
    [
      'no photo change',
      {},
      [
        'id',
        'name',
        'parents_name',
        'phone',
        'email',
        'dob',
        'gender',
        'state_id',
        'district_id',
        'level_id',
      ],
    ],
    [
      'stored photo removed',
      { removeImage: true },
      [
        'id',
        'name',
        'parents_name',
        'phone',
        'email',
        'dob',
        'gender',
        'state_id',
        'district_id',
        'level_id',
        'remove_image',
      ],
    ],
    [
      'removed, then a new one picked',
      { removeImage: true, image: photo },
      [
        'id',
        'name',
        'parents_name',
        'phone',
        'email',
        'dob',
        'gender',
        'state_id',
        'district_id',
        'level_id',
      ],
    ],
    [
      'optional fields filled',
      { alternativePhone: '9811111111', pincode: '411001', address: ' 3 Hill View ' },
      [
        'id',
        'name',
        'parents_name',
        'phone',
        'email',
        'dob',
        'alternative_phone',
        'gender',
        'state_id',
        'district_id',
        'level_id',
        'pincode',
        'address',
      ],
    ],
  ])('%s', (_case, change: Partial<UpdateStudentValues>, names) => {
    const parts = updateStudentParts({ ...updated, ...change });
    expect(parts.map(([name]) => name)).toEqual(names);
    expect(parts.find(([name]) => name === 'admission_date')).toBeUndefined();
    // The lower-case gender passes through unchanged, whereas the name is trimmed.
    const values = new Map(parts);
    expect(values.get('gender')).toBe('female');
    expect(values.get('name')).toBe('Riya');
    if (change.address) expect(values.get('address')).toBe('3 Hill View');
  });

  test('new files only, photo first; stored ones are never sent again', () => {
    expect(fileParts({ image: null, documents: null })).toEqual([]);
    // The documents part follows the photo although neither is a text part. Null means nothing new
    // was picked, so no part is made for it.
    expect(fileParts({ image: photo, documents: certificate }).map((part) => part.name)).toEqual([
      'image',
      'documents',
    ]);
  });

  const record = { state: 21, district: 388, currentLevel: 2 };
  const none = { stateId: null, districtId: null, levelId: null };
  // For an approved student each id falls back to the record by itself: with state 12 chosen and
  // 21, 388 and 2 on record, the ids sent are 12, 388 and 2. A recorded level of 0 means no level
  // and becomes null. A pending student, or one without a loaded record, gets the choices as they
  // are, nulls included.
  test.each([
    ['approved, nothing matched', record, true, none, { stateId: 21, districtId: 388, levelId: 2 }],
    [
      'approved, a match wins',
      record,
      true,
      { ...none, stateId: 12 },
      { stateId: 12, districtId: 388, levelId: 2 },
    ],
    [
      'approved, no level on record',
      { ...record, currentLevel: 0 },
      true,
      none,
      { stateId: 21, districtId: 388, levelId: null },
    ],
    ['pending sends only the choices', record, false, none, none],
    ['no record loaded', null, true, none, none],
  ])('ids sent: %s', (_case, student, approved, chosen, ids) => {
    expect(updateIds(student, approved, chosen)).toEqual(ids);
  });
});

describe('answers', () => {
  // 200 and 201 mean added even with an empty body, but 202 is a failure here. A 401 is settled
  // before its body matters, so HTML does no harm. For the rest, `message` is used before `error`,
  // a null `message` is passed over, and the duplicate is recognised by its words, with or without
  // the exclamation mark and also inside a list.
  test.each([
    [200, '', { kind: 'added' }],
    [201, '{"id":9}', { kind: 'added' }],
    [400, '{"message":"Student name already exist"}', { kind: 'duplicate' }],
    [400, '{"error":["Student name already exist!"]}', { kind: 'duplicate' }],
    [400, '{"error":"dob is required."}', { kind: 'failed', message: 'dob is required.' }],
    [400, '{}', { kind: 'failed', message: 'Failed to add student' }],
    [401, '<html>', { kind: 'unauthorized' }],
    [202, '{"message":"Queued"}', { kind: 'failed', message: 'Queued' }],
    [500, '{"message":null,"error":"Server down"}', { kind: 'failed', message: 'Server down' }],
  ])('add answered %i %s', (statusCode, body, outcome) => {
    expect(addOutcome({ statusCode, body })).toEqual(outcome);
  });

  // Three ways to be unreadable: not JSON, JSON that is a list and not an object, and a `message`
  // that is a number.
  test.each([
    [500, '<html>oops</html>'],
    [400, '[]'],
    [403, '{"message":42}'],
  ])('add answered %i %s cannot be read', (statusCode, body) => {
    // The call sits in a function so that `toThrow` can catch the error; called directly, it would
    // fail the test first.
    expect(() => addOutcome({ statusCode, body })).toThrow();
  });

  // Here 202 counts as success, unlike in the add form. A success with no usable message, be it an
  // empty body or a bare JSON string, falls back to the standard words.
  test.each([
    [200, '{"message":"Saved"}', { kind: 'updated', message: 'Saved' }],
    [202, '{}', { kind: 'updated', message: 'Student Updated Successfully!' }],
    [200, '', { kind: 'updated', message: 'Student Updated Successfully!' }],
    [201, '"ok"', { kind: 'updated', message: 'Student Updated Successfully!' }],
    [400, '{"error":"Invalid dob"}', { kind: 'failed', message: 'Invalid dob' }],
    [404, '{}', { kind: 'failed', message: 'Update failed' }],
  ])('update answered %i %j', (statusCode, body, outcome) => {
    expect(updateOutcome({ statusCode, body })).toEqual(outcome);
  });

  // An unreadable body is tolerated on success but not on a refusal, whose words are needed for
  // the failure message.
  test('an update refused with a body that is not JSON cannot be read', () => {
    expect(() => updateOutcome({ statusCode: 500, body: 'Bad gateway' })).toThrow();
  });
});
