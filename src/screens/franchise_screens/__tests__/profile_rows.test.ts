/*
 * Checks which label and value pairs a profile shows for a student, an owner or no known role, and
 * which attachment addresses count as images. Both are plain functions, so nothing is drawn.
 */
import { ProfileModel } from '../../../models/profile_model';
import { profileRows } from '../profile_details';
import { isImageAttachment } from '../../../widgets/notice_tile';

/**
 * Goes from raw JSON through the model, as a backend reply would, and keeps only label and value.
 */
const rows = (json: Record<string, unknown>, isStudent: boolean | null) =>
  profileRows(ProfileModel.fromJson(json), isStudent).map((row) => [row.label, row.value]);

describe('profile rows', () => {
  test('a student: level, contacts, codes, parents, pin and location', () => {
    // Location joins three parts with commas even when all are empty, giving ", , ".
    expect(
      rows(
        { current_level_name: 'Level 2', email: 'a@b.test', student_code: null, pincode: '411001' },
        true,
      ),
    ).toEqual([
      ['Current Level', 'Level 2'],
      ['Email', 'a@b.test'],
      ['Mobile', 'N/A'],
      ['Alternate Mobile', 'N/A'],
      ['Student Code', 'Not Available'],
      ['Parents Name', 'N/A'],
      ['Pin Code', '411001'],
      ['Location', ', , '],
    ]);
  });

  test('a franchise owner: the centre rows; an empty student code would read N/A', () => {
    expect(rows({ short_name: 'RC', city: 'Pune', location: 'Main St' }, false)).toEqual([
      ['Short Name', 'RC'],
      ['Owner', 'N/A'],
      ['Email', 'N/A'],
      ['Mobile', 'N/A'],
      ['Alternate Mobile', 'N/A'],
      ['Franchise Code', 'N/A'],
      ['City', 'Pune'],
      ['Pin Code', 'N/A'],
      ['Location', 'Main St, , '],
    ]);
    // An empty code reads "N/A", while the null one above reads "Not Available".
    expect(rows({ student_code: '' }, true)).toContainEqual(['Student Code', 'N/A']);
  });

  test('with no stored user only the rows of both roles show', () => {
    expect(rows({}, null).map(([label]) => label)).toEqual([
      'Email',
      'Mobile',
      'Alternate Mobile',
      'Pin Code',
      'Location',
    ]);
  });
});

// The ending must match exactly: capitals or a query string after it rule a thumbnail out.
test.each([
  ['https://a.test/x.jpeg', true],
  ['https://a.test/x.png', true],
  ['https://a.test/x.PNG', false],
  ['https://a.test/x.png?w=50', false],
  ['https://a.test/x.pdf', false],
  [null, false],
])('a thumbnail for %s: %s', (attachment, shown) => {
  expect(isImageAttachment(attachment)).toBe(shown);
});
