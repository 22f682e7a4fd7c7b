/*
 * Pins down how a profile is read and written: defaults for absent keys, alternative key names,
 * strict types and the order of the written keys. Reading is tested through single-purpose
 * objects, since every key is optional. The last test joins both directions, reading a record from
 * alternative names, writing it and reading it again.
 */
import { ProfileModel } from './profile_model';
import { encodeJson, JsonFormatError } from '../utils/json_reader';

describe('ProfileModel read from JSON', () => {
  // Absent text is not uniform: image, studentCode and appVersion become null, while
  // profilePicture and alternateMobile become '' although their types allow null.
  test('an empty object gives the documented defaults', () => {
    const p = ProfileModel.fromJson({});
    expect([p.id, p.user, p.state, p.district, p.isBirthday]).toEqual([0, 0, 0, 0, false]);
    expect([p.image, p.studentCode, p.appVersion]).toEqual([null, null, null]);
    expect([
      p.profilePicture,
      p.alternateMobile,
      p.name,
      p.mobile,
      p.location,
      p.distictName,
    ]).toEqual(['', '', '', '', '', '']);
  });

  // Null moves the lookup on to the next key name, but an empty string counts as present and stops
  // it. The version accepts text, numbers and booleans and always ends as text; the birthday flag
  // never fails, it just reads as false.
  test.each([
    ['mobile falls back to phone', { phone: '99' }, 'mobile', '99'],
    ['an empty mobile is kept beside a phone', { mobile: '', phone: '99' }, 'mobile', ''],
    [
      'a null location falls back to address',
      { location: null, address: 'Main St' },
      'location',
      'Main St',
    ],
    [
      'alternate_mobile falls back to alternative_phone',
      { alternative_phone: '12' },
      'alternateMobile',
      '12',
    ],
    ['app_version from version as a number', { appVersion: null, version: 3 }, 'appVersion', '3'],
    ['app_version as a fraction', { app_version: 1.5 }, 'appVersion', '1.5'],
    ['app_version as a truth value', { app_version: true }, 'appVersion', 'true'],
    ['app_version is not trimmed', { app_version: ' 1.0.2 ' }, 'appVersion', ' 1.0.2 '],
    ['is_birthday as the text true', { is_birthday: 'true' }, 'isBirthday', false],
    ['is_birthday as 1', { is_birthday: 1 }, 'isBirthday', false],
    ['is_birthday as the literal true', { is_birthday: true }, 'isBirthday', true],
  ])('%s', (_name, json, member, expected) => {
    expect(ProfileModel.fromJson(json)[member as keyof ProfileModel]).toBe(expected);
  });

  // A wrong type is an error and not a reason to use the default. The phone case shows that a
  // fallback key is held to the same type as the first one.
  test.each([
    ['id as text', { id: '1' }],
    ['name as a number', { name: 5 }],
    ['state as 3.0-like fraction', { state: 3.5 }],
    ['user as text', { user: '7' }],
    ['image as a number', { image: 1 }],
    ['phone as a number when mobile is absent', { phone: 99 }],
  ])('%s fails the record', (_name, json) => {
    expect(() => ProfileModel.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('ProfileModel written back', () => {
  // The input uses phone, address and version, so the output proves that values move to the first
  // name of each key and that nothing is lost on the second read.
  test('keys in order under their first names, and read back to the same values', () => {
    const p = ProfileModel.fromJson({ id: 4, phone: '99', address: 'A', version: '2.1' });
    const text = encodeJson(p.toJson());
    const keys = Object.keys(JSON.parse(text));
    // Array equality is order-sensitive, and parsing keeps the order of such text keys, so this
    // fixes the written order too.
    expect(keys).toEqual([
      'id',
      'name',
      'is_birthday',
      'image',
      'profile_picture',
      'student_code',
      'franchise_code',
      'email',
      'mobile',
      'alternate_mobile',
      'owner',
      'parents_name',
      'short_name',
      'gstid',
      'current_level_name',
      'city',
      'pincode',
      'location',
      'zone',
      'created_at',
      'updated_at',
      'user',
      'state',
      'district',
      'state_name',
      'distict_name',
      'app_version',
    ]);
    expect(text).toContain('"mobile":"99"');
    expect(text).not.toContain('"phone"');
    expect(ProfileModel.fromJson(JSON.parse(text))).toEqual(p);
  });
});
