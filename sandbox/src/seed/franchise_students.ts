// The demo franchise's students, the state and district lists, and a generator for large sets.
import { seedStudentState } from './games';

/** One student as the backend keeps it; every key but the last two is sent as it stands. */
export interface SeedStudent {
  id: number;
  user: number;
  current_franchise: number;
  student_code: string;
  name: string;
  email: string;
  phone: string;
  alternative_phone: string | null;
  parents_name: string;
  dob: string;
  gender: string | null;
  address: string | null;
  pincode: string | null;
  state: number | null;
  district: number | null;
  state_name: string;
  distict_name: string;
  current_level: number;
  current_stage: number;
  current_level_name: string;
  current_stage_name: string;
  cleared_stage: number[];
  level_permission: number[];
  is_subscribe: boolean;
  is_passout: boolean;
  is_dropout: boolean;
  is_approved: boolean;
  dropout_date: string | null;
  notes: string | null;
  created_at: string;
  /** A file under files/student/ (turned into a URL when sent), "" or null. */
  image: string | null;
  profile_picture: string | null;
  documents: string | null;
  /** Not sent: the reason given when the student was dropped out. */
  dropoutReason: string | null;
  /** Not sent: the backend calls a student inactive after a long break without tests. */
  inactive: boolean;
}

export interface GeoStateRow {
  id: number;
  name: string;
}

export interface DistrictRow {
  id: number;
  name: string;
  ref_state: number;
}

export interface FranchiseState {
  students: SeedStudent[];
  states: GeoStateRow[];
  /** Districts by state id. */
  districts: Record<number, DistrictRow[]>;
  nextId: number;
}

/** The franchise of the demo owner (users.ts, "franchise@tovrani.test"). */
export const DEMO_FRANCHISE_ID = 7;
/** Another centre, whose students the demo owner must never see. */
export const OTHER_FRANCHISE_ID = 8;
/** A photo that the sandbox serves, and one that it answers 404 for. */
export const PHOTO = 'avatar_student.png';
export const BROKEN_PHOTO = 'missing_photo.png';

const states: GeoStateRow[] = [
  { id: 21, name: 'Maharashtra' },
  { id: 12, name: 'Gujarat' },
  { id: 29, name: 'Karnataka' },
];

const district = (ref_state: number, id: number, name: string): DistrictRow => ({
  id,
  name,
  ref_state,
});

const districts: Record<number, DistrictRow[]> = {
  21: [district(21, 388, 'Pune'), district(21, 389, 'Mumbai'), district(21, 390, 'Nagpur')],
  12: [district(12, 201, 'Ahmedabad'), district(12, 202, 'Surat')],
  29: [district(29, 501, 'Bengaluru Urban'), district(29, 502, 'Mysuru')],
};

/** Course levels are the games of "/levels/"; a student's stage is the game's first level. */
function courseLevels(): { id: number; title: string; stageId: number; stageTitle: string }[] {
  const student = seedStudentState();
  return student.games
    .filter((game) => game.isAllowed)
    .map((game) => {
      const stage = student.levels.find((level) => level.gameId === game.id);
      return {
        id: game.id,
        title: game.title,
        stageId: stage?.id ?? 0,
        stageTitle: stage?.title ?? '',
      };
    });
}

function locationOf(stateId: number | null, districtId: number | null) {
  const state = states.find((item) => item.id === stateId);
  const found = Object.values(districts)
    .flat()
    .find((item) => item.id === districtId);
  return { state_name: state?.name ?? '', distict_name: found?.name ?? '' };
}

type StudentInput = Partial<SeedStudent> & Pick<SeedStudent, 'id' | 'name'> & { level?: number };

/** A student with plain defaults: approved, active, subscribed, on the first course level. */
export function makeStudent(input: StudentInput): SeedStudent {
  const levels = courseLevels();
  const level = levels.find((item) => item.id === (input.level ?? levels[0].id)) ?? levels[0];
  const { level: _level, ...fields } = input;
  const state = fields.state === undefined ? 21 : fields.state;
  const districtId = fields.district === undefined ? 388 : fields.district;
  const first = fields.name.split(' ')[0]?.toLowerCase() || 'student';
  return {
    user: 3000 + fields.id,
    current_franchise: DEMO_FRANCHISE_ID,
    student_code: `TOV-ST-${fields.id}`,
    email: `${first}.${fields.id}@students.tovrani.test`,
    phone: `98${String(fields.id).padStart(8, '0')}`,
    alternative_phone: null,
    parents_name: 'Parent of ' + (fields.name || 'student'),
    dob: '2015-04-12',
    gender: 'male',
    address: `${fields.id} Station Road`,
    pincode: '411001',
    state,
    district: districtId,
    ...locationOf(state, districtId),
    current_level: level.id,
    current_stage: level.stageId,
    current_level_name: level.title,
    current_stage_name: level.stageTitle,
    cleared_stage: [],
    level_permission: [level.id],
    is_subscribe: true,
    is_passout: false,
    is_dropout: false,
    is_approved: true,
    dropout_date: null,
    notes: null,
    created_at: '2025-06-02T10:15:00Z',
    image: null,
    profile_picture: null,
    documents: null,
    dropoutReason: null,
    inactive: false,
    ...fields,
  };
}

/**
 * The hand-made demo set: every status, both photo fields in each combination, notes, a district
 * without a state, a state without a district and a state missing from "/states/". Ids 1001 to 1012 belong to the demo owner.
 */
function demoStudents(): SeedStudent[] {
  const [first, second] = courseLevels().map((level) => level.id);
  return [
    makeStudent({
      id: 1001,
      name: 'Aarav Sharma',
      level: first,
      profile_picture: PHOTO,
      image: PHOTO,
      alternative_phone: '9811111111',
      notes: 'Prefers the morning batch. Brother also studies here.',
      created_at: '2025-04-01T09:30:00Z',
    }),
    makeStudent({
      id: 1002,
      name: 'Diya Patel',
      gender: 'female',
      level: first,
      is_subscribe: false,
      profile_picture: '',
      image: PHOTO,
      state: 12,
      district: 202,
      address: '7 Ring Road',
      pincode: '395003',
    }),
    makeStudent({
      id: 1003,
      name: 'Kabir Singh',
      level: second,
      is_dropout: true,
      dropout_date: '2026-02-14',
      dropoutReason: 'Moved to another city',
    }),
    makeStudent({
      id: 1004,
      name: 'Meera Nair',
      gender: 'female',
      level: second,
      is_subscribe: false,
      is_dropout: true,
      profile_picture: '',
      image: '',
      notes: 'Left without notice; no dropout date on record.',
    }),
    makeStudent({ id: 1005, name: 'Rohan Gupta', level: first, is_passout: true }),
    makeStudent({
      id: 1006,
      name: 'Ishita Joshi',
      gender: 'female',
      level: second,
      is_passout: true,
      is_dropout: true,
      dropout_date: '2025-12-01T00:00:00Z',
      is_subscribe: false,
    }),
    makeStudent({
      id: 1007,
      name: 'Vihaan Kulkarni',
      level: first,
      is_approved: false,
      is_subscribe: false,
      state: null,
      district: 389,
      address: '3 Hill View',
      created_at: '2026-03-20T11:00:00Z',
    }),
    makeStudent({
      id: 1008,
      name: 'Ananya Rao',
      gender: 'female',
      level: second,
      is_approved: false,
      is_subscribe: false,
      state: 29,
      district: 501,
      address: '14 MG Road',
      pincode: '560001',
      notes: 'Birth certificate still to be checked.',
    }),
    makeStudent({ id: 1009, name: 'Arjun Mehta', level: first, inactive: true }),
    makeStudent({
      id: 1010,
      name: 'Sara Khan',
      gender: 'female',
      level: second,
      is_subscribe: false,
      inactive: true,
      image: BROKEN_PHOTO,
    }),
    makeStudent({
      id: 1011,
      name: 'Neha Desai',
      gender: 'female',
      level: second,
      state: 30,
      district: 601,
      state_name: 'Goa',
      distict_name: 'North Goa',
      address: '22 Beach Lane',
      pincode: '403001',
    }),
    makeStudent({
      id: 1012,
      name: 'Tanvi Iyer',
      gender: null,
      level: second,
      district: null,
      address: null,
      pincode: null,
    }),
    makeStudent({
      id: 1900,
      name: 'Other Centre Student',
      current_franchise: OTHER_FRANCHISE_ID,
      is_approved: false,
    }),
  ];
}

const firstNames =
  'Aditi Aryan Bhavya Chirag Devika Eshan Farah Gaurav Hina Ishaan Jiya Karan Lavanya Manav Nisha Om Pooja Reyansh Saanvi Tejas'.split(
    ' ',
  );
const lastNames = 'Agarwal Bose Chopra Dutta Kapoor Malhotra Pillai Reddy Saxena Verma'.split(' ');

export interface GenerateOptions {
  /** How many students to make. */
  count: number;
  /** Id of the first one; the rest follow in order. */
  firstId: number;
  /** How many of them (the first ones) await approval; 0 when absent. */
  pending?: number;
  franchiseId?: number;
}

/**
 * Students in a fixed, varied mix: names and codes to search by, both course levels, every
 * status. The first `pending` await approval; of the others about one in ten has dropped out,
 * one in twelve has passed out and one in nine is inactive.
 */
export function generateStudents(options: GenerateOptions): SeedStudent[] {
  const levels = courseLevels();
  const pending = options.pending ?? 0;
  return Array.from({ length: options.count }, (_, index) => {
    const id = options.firstId + index;
    const isPending = index < pending;
    const isDropout = !isPending && index % 10 === 3;
    const stateRow = states[index % states.length];
    const districtRow = districts[stateRow.id][index % districts[stateRow.id].length];
    return makeStudent({
      id,
      name: `${firstNames[index % firstNames.length]} ${lastNames[Math.floor(index / firstNames.length) % lastNames.length]}`,
      gender: index % 2 === 0 ? 'female' : 'male',
      level: levels[index % 2].id,
      current_franchise: options.franchiseId ?? DEMO_FRANCHISE_ID,
      is_approved: !isPending,
      is_subscribe: index % 3 !== 0,
      is_dropout: isDropout,
      dropout_date: isDropout && index % 20 !== 3 ? '2026-01-15' : null,
      is_passout: !isPending && index % 12 === 5,
      inactive: !isPending && !isDropout && index % 9 === 7,
      state: stateRow.id,
      district: districtRow.id,
      image: index % 4 === 0 ? PHOTO : null,
      created_at: `2025-${String((index % 12) + 1).padStart(2, '0')}-10T08:00:00Z`,
    });
  });
}

export interface FranchiseSeedOptions {
  /** Generated students added after the demo set. */
  extra?: number;
  /** How many of the generated ones await approval. */
  pending?: number;
}

export const FIRST_GENERATED_ID = 20001;

export function seedFranchiseState(options: FranchiseSeedOptions = {}): FranchiseState {
  const students = [
    ...demoStudents(),
    ...generateStudents({
      count: options.extra ?? 0,
      firstId: FIRST_GENERATED_ID,
      pending: options.pending,
    }),
  ];
  return {
    students,
    states: states.map((row) => ({ ...row })),
    districts: Object.fromEntries(
      Object.entries(districts).map(([id, rows]) => [id, rows.map((row) => ({ ...row }))]),
    ),
    nextId: FIRST_GENERATED_ID + (options.extra ?? 0),
  };
}
