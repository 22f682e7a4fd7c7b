// Tests of a stage: questions, the submission and its verdict, the daily limit.
import type { Area } from '../lib/context';

export const studentTestsArea: Area<Record<string, never>> = {
  name: 'student_tests',
  seed: () => ({}),
  register() {},
};
