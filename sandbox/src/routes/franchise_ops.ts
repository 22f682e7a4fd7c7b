// The franchise owner's marks upload list, rewards and payouts, kits.
import type { Area } from '../lib/context';

export const franchiseOpsArea: Area<Record<string, never>> = {
  name: 'franchiseOps',
  seed: () => ({}),
  register() {},
};
