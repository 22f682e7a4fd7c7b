// Demo certificates and milestones of the signed-in student.

export function seedCertificates() {
  // Each call builds a new object, so a change made to one result doesn't show in the next. The
  // two certificates differ in value types: `percentage` is the string '92.5' in one and the
  // number 81 in the other, and `remarks` is text or null, so readers must accept both forms.
  return {
    certificates: [
      {
        id: 31,
        certificate_number: 'TOV-CERT-2025-0031',
        level_title: 'Level 1',
        percentage: '92.5',
        grade: 'A+',
        is_delivered: true,
        is_approved: true,
        franchise_name: 'Tovrani Pune Central',
        remarks: 'Excellent speed',
        created_at: '2025-03-02T10:15:00Z',
        issued_at: '2025-03-10',
      },
      {
        id: 32,
        certificate_number: 'TOV-CERT-2025-0077',
        level_title: 'Level 2',
        percentage: 81,
        grade: 'A',
        is_delivered: false,
        is_approved: false,
        franchise_name: 'Tovrani Pune Central',
        remarks: null,
        created_at: '2025-09-01T08:00:00Z',
        issued_at: '2025-09-12',
      },
    ],
    // The guardian comes under "parents_name" here, as some backends send it.
    student_info: {
      id: 5001,
      name: 'Asha Verma',
      student_code: 'TOV-ST-5001',
      parents_name: 'Sunil Verma',
    },
  };
}

export interface SeedMilestone {
  level_id: number;
  level__title: string;
  /** A file under the avatars; absent for a level not reached. */
  student__image?: string;
  status: boolean;
}

/**
 * `status` and the picture vary independently: level 1 has both, level 2 only the status, level 3
 * only the picture, levels 4 and 5 neither. This one array is shared by its importers, so changing
 * it in place affects them all.
 */
export const milestones: SeedMilestone[] = [
  { level_id: 1, level__title: 'Level 1', student__image: 'space_1.png', status: true },
  { level_id: 2, level__title: 'Level 2', status: true },
  { level_id: 3, level__title: 'Level 3', student__image: 'space_1.png', status: false },
  { level_id: 4, level__title: 'Grand Master of Mental Arithmetic', status: false },
  { level_id: 5, level__title: 'Level 5', status: false },
];
