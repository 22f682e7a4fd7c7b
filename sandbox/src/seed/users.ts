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
  /** The id of the student or franchise record behind the account ("login_user_id"). */
  recordId: number;
  /** Picture shown beside the name after login ("login_user_image"). */
  loginUserImage: string | null;
  /** The profile endpoint's reply, as the backend words it for the role. */
  profile: Record<string, unknown>;
}

/** A file received by one of the uploads, kept so tests can read it back. */
export interface ReceivedFile {
  field: string;
  fileName: string;
  contentType: string;
  size: number;
  /** Where the bytes were written under the sandbox's files. */
  storedAs: string | null;
  /** The bytes themselves, for uploads tests read back whole. */
  base64?: string;
}

export interface MarksSubmission {
  userId: number;
  /** Text fields in the order they arrived. */
  fields: [string, string][];
  files: ReceivedFile[];
}

export interface AuthState {
  users: SandboxUser[];
  revokedSessions: Set<string>;
  /** Unread notices pushed over the notice socket, by user id; absent: counted from notices. */
  unreadCounts: Record<number, number>;
  profilePictureUploads: (ReceivedFile & { userId: number; id: string })[];
  marksSubmissions: MarksSubmission[];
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
        recordId: 5001,
        loginUserImage: null,
        profile: {
          id: 5001,
          name: 'Asha Verma',
          is_birthday: false,
          image: '',
          profile_picture: '',
          student_code: 'TOV-ST-5001',
          email: 'student@tovrani.test',
          phone: '9000000001',
          alternative_phone: '9000000011',
          parents_name: 'Sunil Verma',
          current_level_name: 'Level 2',
          pincode: '411001',
          address: '12 Lake Road, Pune',
          state: 21,
          state_name: 'Maharashtra',
          district: 388,
          distict_name: 'Pune',
          user: 101,
          created_at: '2025-06-02T10:15:00Z',
          updated_at: '2026-01-10T08:00:00Z',
          app_version: '1.0.0',
        },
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
        recordId: 7,
        loginUserImage: null,
        profile: {
          id: 7,
          name: 'Ravi Centre',
          is_birthday: false,
          image: '',
          profile_picture: '',
          franchise_code: 'TOV-FR-007',
          short_name: 'RC Pune',
          owner: 'Ravi Kulkarni',
          email: 'franchise@tovrani.test',
          mobile: '9000000002',
          alternate_mobile: '',
          gstid: '27ABCDE1234F1Z5',
          city: 'Pune',
          pincode: '411004',
          location: 'Shop 4, FC Road, Pune',
          zone: 'West',
          state: 21,
          state_name: 'Maharashtra',
          district: 388,
          distict_name: 'Pune',
          user: 201,
          created_at: '2024-03-15T09:00:00Z',
          updated_at: '2026-01-05T12:30:00Z',
          app_version: '1.0.0',
        },
      },
    ],
    revokedSessions: new Set(),
    unreadCounts: {},
    profilePictureUploads: [],
    marksSubmissions: [],
  };
}
