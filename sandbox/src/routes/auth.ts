// Session: login, logout, profile, and the notice socket.
import type { Area } from '../lib/context';
import { seedUsers, type AuthState } from '../seed/users';

export const authArea: Area<AuthState> = {
  name: 'auth',
  seed: seedUsers,
  register() {},
  describe: (state) =>
    state.users.map(
      (user) => `  ${user.type.padEnd(9)} login: ${user.logins[0]}  password: ${user.password}`,
    ),
};
