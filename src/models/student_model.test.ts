/*
 * Checks that a student record and its list envelope read strictly from JSON, and that what is
 * derived from a record (dates, status, equality, written JSON) follows from its fields. Most
 * cases feed a small literal to fromJson and look at the result, leaning on the defaults for the
 * keys they leave out. Failures are expected as JsonFormatError, so a different error would not
 * pass.
 */
import { StudentModel, StudentsResponse } from './student_model';
import { ProfileModel } from './profile_model';
import { encodeJson, JsonFormatError } from '../utils/json_reader';

/**
 * The name and counters a list reply must carry beside its results. The failing cases spread this
 * and spoil or omit one thing, so a failure can be traced to that one change. Zero is a valid
 * count.
 */
const counters = {
  franchine_name: 'North Centre',
  total_students: 0,
  active_students: 0,
  dropout_students: 0,
  passout_students: 0,
  subscribe_students: 0,
  unsubscribe_students: 0,
};

describe('StudentModel read from JSON', () => {
  test('an empty object gives the defaults', () => {
    const s = StudentModel.fromJson({});
    expect([s.id, s.currentFranchise, s.user, s.currentLevel, s.currentStage]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    expect([s.clearedStage, s.levelPermission]).toEqual([[], []]);
    expect([s.isSubscribe, s.isPassout, s.isDropout, s.isApproved]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Unlike the other optional texts, documents defaults to an empty text, not null.
    expect([s.name, s.studentCode, s.createdAt, s.distictName, s.documents]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect([s.alternativePhone, s.address, s.dropoutDate, s.notes, s.image, s.gender]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect([s.state, s.district, s.pincode, s.profilePicture]).toEqual([null, null, null, null]);
    // Empty source dates stay empty, while a missing dropout date stays null so that "never
    // dropped out" can be told apart.
    expect([s.admissionDate, s.formattedDob, s.formattedDropoutDate]).toEqual(['', '', null]);
  });

  // No coercion is expected: 1 does not stand for true, "2" is not an integer and 3.5 is not cut
  // to 3. One bad element is enough to fail the list and with it the record.
  test.each([
    ['is_approved as 1', { is_approved: 1 }],
    ['cleared_stage with a text element', { cleared_stage: [1, '2'] }],
    ['level_permission not a list', { level_permission: 3 }],
    ['state as a fraction', { state: 3.5 }],
    ['current_level as text', { current_level: '2' }],
    ['documents as a number', { documents: 1 }],
  ])('%s fails the record', (_name, json) => {
    expect(() => StudentModel.fromJson(json)).toThrow(JsonFormatError);
  });

  test('null flags and lists take the defaults; present empty texts stay', () => {
    const s = StudentModel.fromJson({ is_approved: null, cleared_stage: null, phone: '' });
    expect([s.isApproved, s.clearedStage, s.phone]).toEqual([false, [], '']);
  });
});

describe('StudentModel dates as DD-MM-YYYY', () => {
  // Zoned times show their UTC day: 01:00 at +05:30 is 19:30 the day before, and 23:30 at -02:00
  // is 01:30 the day after. Text that is no full date, or names an impossible one such as 30
  // February, comes back as written.
  test.each([
    ['2024-05-06T10:20:30', '06-05-2024'],
    ['2024-05-06', '06-05-2024'],
    ['2024-05-06 23:59:59', '06-05-2024'],
    ['2024-05-06T01:00:00+05:30', '05-05-2024'],
    ['2024-05-06T23:30:00-02:00', '07-05-2024'],
    ['2024-05-06T10:20:30.123456Z', '06-05-2024'],
    ['not a date', 'not a date'],
    ['2024-02-30', '2024-02-30'],
    ['06/05/2024', '06/05/2024'],
    ['2024', '2024'],
    ['2024-W19-1', '2024-W19-1'],
    ['20240506', '06-05-2024'],
  ])('created_at %s gives %s', (createdAt, shown) => {
    expect(StudentModel.fromJson({ created_at: createdAt }).admissionDate).toBe(shown);
  });

  test('dob and dropout date use the same form', () => {
    const s = StudentModel.fromJson({ dob: '2012-12-01', dropout_date: 'soon' });
    expect([s.formattedDob, s.formattedDropoutDate]).toEqual(['01-12-2012', 'soon']);
  });
});

describe('StudentModel identity and text', () => {
  test('equal by id only, never to a profile with the same id', () => {
    const a = StudentModel.fromJson({ id: 7, name: 'A' });
    expect(a.equals(StudentModel.fromJson({ id: 7, name: 'B' }))).toBe(true);
    expect(a.equals(StudentModel.fromJson({ id: 8, name: 'A' }))).toBe(false);
    expect(a.equals(ProfileModel.fromJson({ id: 7 }))).toBe(false);
    expect(a.equals(null)).toBe(false);
  });

  // The first two rows also set is_approved, which proves that dropout and passout outrank it.
  test.each([
    [{ is_dropout: true, is_approved: true }, 'dropout'],
    [{ is_passout: true, is_approved: true }, 'passout'],
    [{ is_approved: true }, 'active'],
    [{}, 'pending'],
  ])('%j prints status %s', (flags, status) => {
    const s = StudentModel.fromJson({
      id: 3,
      name: 'Ria',
      student_code: 'S3',
      current_level: 2,
      ...flags,
    });
    expect(String(s)).toBe(
      `StudentModel{id: 3, name: Ria, studentCode: S3, currentLevel: 2, status: ${status}}`,
    );
  });

  test('toJson writes the 33 keys in order and reads back the same', () => {
    const s = StudentModel.fromJson({ id: 1, cleared_stage: [3, 1], state: 2, documents: null });
    const text = encodeJson(s.toJson());
    const json = JSON.parse(text);
    expect(Object.keys(json)).toHaveLength(33);
    // The tail is pinned because it departs from the order of StudentFields, where the state name,
    // distict_name and documents come before gender.
    expect(Object.keys(json).slice(-8)).toEqual([
      'current_stage_name',
      'gender',
      'state',
      'district',
      'pincode',
      'state_name',
      'distict_name',
      'documents',
    ]);
    expect(json.cleared_stage).toEqual([3, 1]);
    // toEqual compares field by field, so this covers more than equals, which looks at the id
    // alone.
    expect(StudentModel.fromJson(json)).toEqual(s);
  });
});

describe('StudentsResponse', () => {
  test('keeps the students in order; every counter 0 and no results gives an empty list', () => {
    const reply = { ...counters, results: [{ id: 2 }, { id: 1 }] };
    expect(StudentsResponse.fromJson(reply).results.map((s) => s.id)).toEqual([2, 1]);
    expect(StudentsResponse.fromJson({ ...counters, results: [] }).results).toEqual([]);
  });

  // A key set to undefined still exists in the object, yet must fail as if it were absent.
  test.each([
    ['without unsubscribe_students', { ...counters, unsubscribe_students: undefined, results: [] }],
    ['with a null franchine_name', { ...counters, franchine_name: null, results: [] }],
    ['with a counter as text', { ...counters, total_students: '3', results: [] }],
    ['without results', { ...counters }],
    ['with results not a list', { ...counters, results: {} }],
    ['with one bad student', { ...counters, results: [{ id: 1 }, { id: '2' }] }],
    ['with a student that is not an object', { ...counters, results: [3] }],
  ])('a reply %s fails', (_name, reply) => {
    expect(() => StudentsResponse.fromJson(reply)).toThrow(JsonFormatError);
  });
});
