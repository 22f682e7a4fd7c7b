// Adding and editing a franchise's students.
import type { Area } from '../lib/context';

export const franchiseFormsArea: Area<Record<string, never>> = {
  name: 'franchiseForms',
  seed: () => ({}),
  register() {},
};
