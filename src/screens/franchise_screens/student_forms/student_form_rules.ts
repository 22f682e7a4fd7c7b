// The field rules of the add and edit student forms: a message when the value is refused.
import type { Validator } from '../../../widgets/app_form';

const isBlank = (value: string) => value.trim() === '';

function required(message: string): Validator {
  return (value) => (isBlank(value) ? message : null);
}

function chosen<T>(message: string): Validator<T | null> {
  return (value) => (value === null || value === undefined ? message : null);
}

/** Lengths count the characters as typed, spaces included. */
function lengthOf(value: string): number {
  return Array.from(value).length;
}

// The hyphen in the first class is a literal; no u flag, so \w is ASCII only.
const emailPattern = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

export const studentRules = {
  studentName: required('Student name is required'),
  parentName: required('Parent name is required'),
  parentsName: required('Parents name is required'),
  gender: chosen<string>('Please select gender'),
  dateOfBirth: required('Date of birth is required'),
  admissionDate: required('Admission date is required'),
  state: <T>(value: T | null) => chosen<T>('Please select state')(value),
  district: <T>(value: T | null) => chosen<T>('Please select district')(value),
  level: <T>(value: T | null) => chosen<T>('Please select level')(value),
  pinCode: ((value) =>
    value !== '' && lengthOf(value) !== 6 ? 'PIN code must be 6 digits' : null) as Validator,
  mobile: ((value) => {
    if (isBlank(value)) return 'Mobile number is required';
    return lengthOf(value) !== 10 ? 'Mobile number must be 10 digits' : null;
  }) as Validator,
  alternativeMobile: ((value) =>
    value !== '' && lengthOf(value) !== 10
      ? 'Alternative mobile number must be 10 digits'
      : null) as Validator,
  email: ((value) =>
    !isBlank(value) && !emailPattern.test(value.trim())
      ? 'Please enter a valid email address'
      : null) as Validator,
};
