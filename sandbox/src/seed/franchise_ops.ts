// The demo franchise's operations: students awaiting marks, coins and payouts, kits movements.
import { generateStudents } from './franchise_students';

export interface MarksLevelRow {
  certificate_id: number | null;
  /**
   * Shared between students: the first level is 101 for each of them, so pointing at one row takes
   * the student id as well.
   */
  id: number;
  percentage: number;
  position: number;
  title: string;
}

export interface MarksStudentRow {
  /**
   * A level id as used in levels (101 to 104), not a position.
   */
  current_level: number;
  id: number;
  name: string;
  student_code: string;
  levels: MarksLevelRow[] | null;
  /** Not sent: whether the student's current level still waits for its marks. */
  pending: boolean;
}

export interface StoredMark {
  studentId: number;
  levelId: number;
  marks: number;
  grade: string;
  remarks: string;
}

export interface RewardTransaction {
  student_name?: string;
  transaction_type: string;
  /**
   * Seeded in three forms: UTC, a +05:30 offset, and no offset at all, which JavaScript's Date
   * reads as local time.
   */
  date: string;
  /**
   * Text that need not be a number: the seed has '25.00', '-20', '12.6' and 'N/A', so parsing
   * needs a fallback.
   */
  amount: string;
}

export interface PayoutRequestRow {
  notes: string;
  status_display: string;
  requested_at: string;
  amount: string;
}

export interface KitMovement {
  item_quantity: number;
  transaction_type: string;
  reason: { id: number; reason: string };
  created_at: string;
}

export interface FranchiseOpsState {
  marksStudents: MarksStudentRow[];
  marks: StoredMark[];
  rewards: {
    /**
     * Text, while redeemed and available are numbers; adding them with + before converting would
     * join strings.
     */
    total: string;
    redeemed: number;
    available: number;
    transactions: RewardTransaction[];
  };
  payoutRequests: PayoutRequestRow[];
  stock: { item_id: number; franchise_id: number; available_stocks: number };
  kitMovements: KitMovement[];
}

/**
 * Indexed by position from 0. marksStudents makes up to four levels per student, so raising that
 * limit needs more titles here.
 */
const levelTitles = ['Level 1 · Beads', 'Level 2 · Speed', 'Level 3 · Mental', 'Level 4 · Master'];

/** Percentages in a fixed mix: none yet, whole and fractional. */
const percentageFor = (index: number, position: number): number =>
  [0, 85, 72.5, 64, 91.25, 0, 48][(index + position) % 7];

/**
 * Takes ids and names from generateStudents and derives the rest from the index. The pending
 * passed there is 0 because it means awaiting approval; this function's own pending flags the
 * first rows as waiting for marks, whatever their percentages.
 */
export function marksStudents(count = 200, pending = 60): MarksStudentRow[] {
  return generateStudents({ count, firstId: 30001, pending: 0 }).map((student, index) => {
    const levelCount = (index % 4) + 1;
    // Levels below the student's top one carry a certificate id. Each student has a block of four
    // numbers and uses at most three, so ids never collide: index 5 has two levels, and the first
    // gets 9000 + 20 + 0 = 9020. At index 2 the three percentages are 72.5, 64 and 91.25.
    const levels: MarksLevelRow[] = Array.from({ length: levelCount }, (_, position) => ({
      certificate_id: position < levelCount - 1 ? 9000 + index * 4 + position : null,
      id: 101 + position,
      percentage: percentageFor(index, position),
      position: position + 1,
      title: levelTitles[position],
    }));
    return {
      current_level: 101 + levelCount - 1,
      id: student.id,
      name: student.name,
      student_code: `MK${String(index + 1).padStart(4, '0')}`,
      // One without levels at all, to show a row with none.
      levels: index === 7 ? null : levels,
      pending: index < pending,
    };
  });
}

function kitMovements(): KitMovement[] {
  const reasons = ['New batch received', 'Issued to student', 'Damaged kit returned', 'Transfer'];
  // Two runs of 28 days, June then May, with one movement a day, so the list is newest first.
  // Index 29 falls on 27 May at 14:07.
  return Array.from({ length: 56 }, (_, index) => {
    const day = 28 - (index % 28);
    const month = index < 28 ? '06' : '05';
    // The type cycles by three and the reason by four, so they combine independently: index 9 is
    // an 'add' with 'Issued to student'.
    return {
      item_quantity: (index % 9) + 1,
      transaction_type: index % 3 === 0 ? 'add' : 'remove',
      reason: { id: (index % reasons.length) + 1, reason: reasons[index % reasons.length] },
      created_at: `2024-${month}-${String(day).padStart(2, '0')}T${String(9 + (index % 8)).padStart(2, '0')}:07:00Z`,
    };
  });
}

export function seedFranchiseOps(): FranchiseOpsState {
  return {
    marksStudents: marksStudents(),
    marks: [],
    rewards: {
      total: '1234.50',
      redeemed: 84.5,
      available: 150.0,
      transactions: [
        {
          student_name: 'Aarav Sharma',
          transaction_type: 'Credit',
          date: '2025-01-05T09:34:00Z',
          amount: '25.00',
        },
        { transaction_type: 'Debit', date: '2025-01-04T18:30:00+05:30', amount: '-20' },
        {
          student_name: 'Diya Patel',
          transaction_type: 'Referral',
          date: '2025-01-03T10:15:00',
          amount: '12.6',
        },
        {
          student_name: 'Kabir Rao',
          transaction_type: 'debit',
          date: '2025-01-02T08:00:00Z',
          amount: 'N/A',
        },
      ],
    },
    payoutRequests: [
      {
        notes: 'Festival bonus',
        status_display: 'Approved',
        requested_at: '2024-12-20T11:00:00Z',
        amount: '50.0',
      },
      {
        notes: '',
        status_display: 'Rejected',
        requested_at: '2024-11-02T16:45:00+05:30',
        amount: '30.0',
      },
      {
        notes: 'Quarter end',
        status_display: 'Processing',
        requested_at: '2024-10-15T09:30:00',
        amount: '20.0',
      },
    ],
    stock: { item_id: 3, franchise_id: 7, available_stocks: 42 },
    kitMovements: kitMovements(),
  };
}
