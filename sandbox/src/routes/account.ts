// Guest sign-up, one-time codes, password reset and change, enquiries.
import type { Area } from '../lib/context';

export const accountArea: Area<Record<string, never>> = {
  name: 'account',
  seed: () => ({}),
  register() {},
};
