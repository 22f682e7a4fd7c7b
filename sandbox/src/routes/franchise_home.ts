// The franchise owner's royalty status and the network's leaderboard.
import type { Area } from '../lib/context';

export const franchiseHomeArea: Area<Record<string, never>> = {
  name: 'franchiseHome',
  seed: () => ({}),
  register() {},
};
