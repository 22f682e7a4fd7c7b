// The franchise owner's students, dashboard and operations.
import type { Area } from '../lib/context';

export const franchiseArea: Area<Record<string, never>> = {
  name: 'franchise',
  seed: () => ({}),
  register() {},
};
