/*
 * Table tests for the two signup field rules, where null means the input is accepted and a text is
 * the exact message shown to the student.
 */
import { validateEmailOrPhone, validateName } from './signup_validation';

// Length is judged after trimming: ' A ' counts as one character and fails, '  Al  ' passes. The
// upper limit is pinned from both sides, with 60 accepted and 61 refused.
describe('name rule', () => {
  test.each([
    ['', 'Please enter your name'],
    ['   ', 'Please enter your name'],
    ['A', 'Name must be at least 2 characters'],
    [' A ', 'Name must be at least 2 characters'],
    ['a'.repeat(61), 'Name is too long'],
    ['1Asha', 'Name can contain only letters and spaces'],
    ['Asha 2', 'Name can contain only letters and spaces'],
    ['Asha_Verma', 'Name can contain only letters and spaces'],
    ['-Asha', 'Name can contain only letters and spaces'],
    ['Asha Verma', null],
    ['  Al  ', null],
    ['a'.repeat(60), null],
    ["Mary-Jane O'Neil Jr.", null],
  ])('%j gives %j', (name, message) => {
    expect(validateName(name)).toBe(message);
  });
});

// Bad input containing '@' gets the email message, other non-blank input the combined one. Phone
// punctuation is ignored, but '+91 98765 43210' has 12 digits and fails.
describe('contact rule', () => {
  test.each([
    ['', 'Please enter email or phone number'],
    ['  ', 'Please enter email or phone number'],
    ['asha@example', 'Please enter a valid email address'],
    ['asha@@example.com', 'Please enter a valid email address'],
    ['asha@example.c', 'Please enter a valid email address'],
    ['Asha.V+1@Mail.Example.COM', null],
    [' asha@example.in ', null],
    ['98765 43210', null],
    ['(987) 654-3210', null],
    ['+9876543210', null],
    ['+91 98765 43210', 'Please enter a valid email or 10-digit phone number'],
    ['987654321', 'Please enter a valid email or 10-digit phone number'],
    ['abcdefghij', 'Please enter a valid email or 10-digit phone number'],
  ])('%j gives %j', (contact, message) => {
    expect(validateEmailOrPhone(contact)).toBe(message);
  });
});
