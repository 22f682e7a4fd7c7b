// The student's avatars and leaderboard.
import type { Area } from '../lib/context';

export const studentProfileArea: Area<Record<string, never>> = {
  name: 'studentProfile',
  seed: () => ({}),
  register() {},
};
