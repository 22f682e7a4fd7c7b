// Demo accounts. The auth area owns them; other areas read them through `stateOf('auth')`.
export type UserType = 'student' | 'franchise';

export interface SandboxUser {
  id: number;
  type: UserType;
  /** What the user types to sign in (e-mail, phone or username). */
  logins: string[];
  password: string;
  name: string;
  email: string;
  phone: string;
  franchiseId: number | null;
  /** Extra profile fields the profile endpoint returns. */
  profile: Record<string, unknown>;
}

export interface AuthState {
  users: SandboxUser[];
  revokedSessions: Set<string>;
}

export function seedUsers(): AuthState {
  return {
    users: [
      {
        id: 101,
        type: 'student',
        logins: ['student@tovrani.test', '9000000001', 'student'],
        password: 'Student@123',
        name: 'Asha Verma',
        email: 'student@tovrani.test',
        phone: '9000000001',
        franchiseId: 7,
        profile: {},
      },
      {
        id: 201,
        type: 'franchise',
        logins: ['franchise@tovrani.test', '9000000002', 'franchise'],
        password: 'Franchise@123',
        name: 'Ravi Centre',
        email: 'franchise@tovrani.test',
        phone: '9000000002',
        franchiseId: 7,
        profile: {},
      },
    ],
    revokedSessions: new Set(),
  };
}
