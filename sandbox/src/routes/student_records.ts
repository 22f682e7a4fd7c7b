// The student's certificates and milestones.
import type { Area } from '../lib/context';

export const studentRecordsArea: Area<Record<string, never>> = {
  name: 'studentRecords',
  seed: () => ({}),
  register() {},
};
