// The student's settings.
import type { Area } from '../lib/context';

export const settingsArea: Area<Record<string, never>> = {
  name: 'settings',
  seed: () => ({}),
  register() {},
};
