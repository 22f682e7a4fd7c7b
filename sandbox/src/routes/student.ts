// Games, levels, stages, tests and the student's other screens.
import type { Area } from '../lib/context';

export const studentArea: Area<Record<string, never>> = {
  name: 'student',
  seed: () => ({}),
  register() {},
};
