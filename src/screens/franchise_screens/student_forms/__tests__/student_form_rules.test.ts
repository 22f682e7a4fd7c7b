/*
 * Checks the validation rules of the student forms and the filters applied to typed digits. A rule
 * takes the field's value and gives a message, or nothing when the value passes. The tables pair
 * inputs with the exact wording shown to the user.
 */
import { studentRules } from '../student_form_rules';
import { digitsOnly, lengthLimit } from '../../../../widgets/text_field_input';

describe('field rules', () => {
  // Required fields treat blanks as empty. pinCode and alternativeMobile are optional: empty
  // passes, but a partial number such as '41100' is refused.
  test.each([
    ['studentName', '', 'Student name is required'],
    ['studentName', '   ', 'Student name is required'],
    ['studentName', ' Asha ', null],
    ['parentName', '\t', 'Parent name is required'],
    ['parentsName', ' ', 'Parents name is required'],
    ['dateOfBirth', '', 'Date of birth is required'],
    ['admissionDate', ' ', 'Admission date is required'],
    ['pinCode', '', null],
    ['pinCode', '41100', 'PIN code must be 6 digits'],
    ['pinCode', '411001', null],
    ['mobile', '', 'Mobile number is required'],
    ['mobile', '  ', 'Mobile number is required'],
    ['mobile', '987654321', 'Mobile number must be 10 digits'],
    ['mobile', '9876543210', null],
    ['alternativeMobile', '', null],
    ['alternativeMobile', '98765', 'Alternative mobile number must be 10 digits'],
    ['alternativeMobile', '9876543210', null],
  ] as const)('%s %j: %j', (rule, value, message) => {
    // A passing rule may answer null or undefined; both are folded to null before comparing.
    expect(studentRules[rule](value) ?? null).toBe(message);
  });

  test.each([
    ['', null],
    ['   ', null],
    ['first.last-name@mail.example.info', null],
    [' asha@school.in ', null],
    ['asha@school.local', 'Please enter a valid email address'],
    ['asha@school', 'Please enter a valid email address'],
    ['asha@sch ool.in', 'Please enter a valid email address'],
    // \w without the u flag is ASCII: accented letters are refused.
    ['josé@school.in', 'Please enter a valid email address'],
    ['a+b@school.in', 'Please enter a valid email address'],
  ])('e-mail %j: %j', (value, message) => {
    expect(studentRules.email(value) ?? null).toBe(message);
  });

  test.each([
    ['state', 'Please select state'],
    ['district', 'Please select district'],
    ['level', 'Please select level'],
    ['gender', 'Please select gender'],
  ] as const)('no %s chosen: %j; a choice passes', (rule, message) => {
    // The choice rules take different types, so the check is widened to unknown to run them all
    // from one table.
    const check = studentRules[rule] as (value: unknown) => string | null | undefined;
    expect(check(null)).toBe(message);
    expect(check({ id: 1 }) ?? null).toBeNull();
  });

  // Filtering comes before cutting. From '98a76-543 210 99' the digits are 987654321099, cut to
  // 9876543210; cutting to ten characters first would leave just 9876543. Full-width digits are
  // dropped, not converted.
  test.each([
    ['98a76-543 210 99', 10, '9876543210'],
    ['４１１００１', 6, ''],
    ['4110012345', 6, '411001'],
  ])('typed %j into a field of %i digits keeps %j', (typed, max, kept) => {
    expect(lengthLimit(max)(digitsOnly(typed))).toBe(kept);
  });
});
