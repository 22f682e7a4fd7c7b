// Support tickets, for users of either role.
import type { Area } from '../lib/context';

export const supportArea: Area<Record<string, never>> = {
  name: 'support',
  seed: () => ({}),
  register() {},
};
