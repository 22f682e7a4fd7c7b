// Royalty months of the demo centre and the network's centres with their monthly admissions.

export interface RoyaltyMonth {
  month: string;
  month_display: string;
  total_students: number;
  paid_for: number;
  status: string;
  remaining: number;
}

export interface LeaderboardCentre {
  id: number;
  name: string;
  franchise_code: string;
  is_school: boolean;
  location: string;
  owner: string;
  mobile: string;
  /** New students by "year-month" ("2024-12"). */
  monthly: Record<string, number>;
}

export interface FranchiseHomeState {
  /** By franchise id. */
  royalty: Record<number, RoyaltyMonth[]>;
  centres: LeaderboardCentre[];
}

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The twelve months up to December 2025, newest first; the last three still have dues. */
function royaltyMonths(): RoyaltyMonth[] {
  return Array.from({ length: 12 }, (_, i) => {
    const month = 12 - i;
    // Gives 20 to 30 students. For December, 84 % 11 is 7, so the total is 27, with 3 remaining
    // and 24 paid for.
    const total = 20 + ((month * 7) % 11);
    // Yields 3, 5 and 7 for December, November and October, then 0. These stay below the smallest
    // total of 20, so paid_for can't go negative.
    const remaining = i < 3 ? 3 + i * 2 : 0;
    return {
      month: `2025-${String(month).padStart(2, '0')}`,
      month_display: `${monthNames[month - 1]} 2025`,
      total_students: total,
      paid_for: total - remaining,
      status: remaining > 0 ? 'due' : 'paid',
      remaining,
    };
  });
}

/**
 * Columns are name, city, owner, franchise code and school flag; the first four are strings, so
 * the compiler won't notice two swapped. Ids, mobiles and monthly counts come from the row's
 * index, so a row inserted before others changes theirs.
 */
const centreRows: [string, string, string, string, boolean][] = [
  ['Ravi Centre', 'Pune', 'Ravi Kulkarni', 'TOV-FR-007', false],
  ['Bright Minds Abacus', 'Nashik', 'Meera Joshi', 'TOV-FR-011', false],
  ['Little Einstein Academy', 'Nagpur', 'Arun Deshmukh', 'TOV-FR-014', false],
  ['Green Valley School', 'Aurangabad', 'Sunita Patil', 'TOV-SC-003', true],
  ['Number Ninjas', 'Kolhapur', 'Vikram Shinde', 'TOV-FR-021', false],
  [
    'Sharp Brains Learning Centre of Western Maharashtra',
    'Satara',
    'Kavita Rane',
    'TOV-FR-025',
    false,
  ],
  ['Abacus Kids Thane', 'Thane', 'Rohit Naik', 'TOV-FR-030', false],
  ['St. Mary High School', 'Mumbai', 'Fr. Joseph', 'TOV-SC-008', true],
  ['Mental Maths Hub', 'Solapur', 'Pooja Kale', 'TOV-FR-033', false],
  ['Quick Count Classes', 'Sangli', 'Nitin More', 'TOV-FR-036', false],
];

/** Admissions that differ by centre and month, so each month has its own order. */
function monthly(index: number): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const year of [2023, 2024, 2025, 2026]) {
    for (let month = 1; month <= 12; month += 1) {
      if (year === 2026 && month > 1) break;
      // Keys have no leading zero ("2025-1"), unlike the royalty months ("2025-01"). Counts run
      // from 0 to 12: index 0 in 2025-1 gives (0 + 5 + 6075) % 13 = 9, and index 1 gives 3. With
      // ten centres, the step of 7 never gives two of them the same count in one month.
      counts[`${year}-${month}`] = (index * 7 + month * 5 + year * 3) % 13;
    }
  }
  return counts;
}

/**
 * Ids run 7, 10, 13 up to 34, so the first centre shares id 7 with the sole royalty entry. Each
 * call builds new arrays and objects, so changing one seeded state leaves the next untouched.
 */
export function seedFranchiseHome(): FranchiseHomeState {
  return {
    royalty: { 7: royaltyMonths() },
    centres: centreRows.map(([name, city, owner, code, isSchool], i) => ({
      id: 7 + i * 3,
      name,
      franchise_code: code,
      is_school: isSchool,
      location: city,
      owner,
      mobile: `90000${String(10000 + i * 137).padStart(5, '0')}`,
      monthly: monthly(i),
    })),
  };
}
