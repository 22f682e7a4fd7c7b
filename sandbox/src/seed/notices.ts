// Demo notices. Every user gets an own copy, so that reading and archiving stay per user.

export interface SeedNotice {
  /**
   * Unique within one user's list only: each user's copy repeats ids 1 to 8, so a lookup needs the
   * user id too.
   */
  id: number;
  title: string;
  message: string;
  /** A file under files/notices/, served by the sandbox, or an outside URL. */
  file: string | null;
  attachmentType: string | null;
  /** How long before the seed the notice was sent. */
  ageHours: number;
  isRead: boolean;
  isArchived: boolean;
}

/**
 * ageHours stays as it was at seeding and does not grow with time; createdAt is the value to
 * measure a notice's age from.
 */
export interface NoticeRecord extends SeedNotice {
  createdAt: Date;
}

export interface NoticesState {
  /** Notices by user id. */
  byUser: Map<number, NoticeRecord[]>;
}

/** Notices younger than this are "recent"; older ones are "earlier". */
export const RECENT_HOURS = 7 * 24;

/**
 * Youngest first, an order that seeding keeps but does not create, so a new entry belongs at the
 * place its age gives it. With RECENT_HOURS at 168, the first five (2 to 72 hours) are recent and
 * the last three (240 hours and more) are earlier.
 */
const seedNotices: SeedNotice[] = [
  {
    id: 1,
    title: 'Annual day photos',
    message: 'Photos from the annual day celebration are here. Thank you for joining us!',
    file: 'annual_day.png',
    attachmentType: 'image',
    ageHours: 2,
    isRead: false,
    isArchived: false,
  },
  {
    id: 2,
    title: 'Exam schedule',
    message: 'The level exam schedule is attached. Please reach the centre 15 minutes early.',
    file: 'exam_schedule.pdf',
    attachmentType: 'pdf',
    ageHours: 5,
    isRead: false,
    isArchived: false,
  },
  {
    id: 3,
    title: 'Fee structure',
    message: 'The fee structure for the new term is attached.',
    file: 'fee_structure.docx',
    attachmentType: 'document',
    ageHours: 26,
    isRead: true,
    isArchived: false,
  },
  {
    id: 4,
    title: 'Practice sheets',
    message: 'Download the practice sheets for this week and bring them solved on Friday.',
    file: 'practice_sheets.zip',
    attachmentType: 'archive',
    ageHours: 50,
    isRead: true,
    isArchived: false,
  },
  {
    id: 5,
    title: 'Centre notes',
    message: 'Notes from the centre meeting.',
    file: 'centre_notes.xyz',
    attachmentType: 'file',
    ageHours: 72,
    isRead: false,
    isArchived: false,
  },
  {
    id: 6,
    title: 'Holiday notice',
    message:
      'The centre stays closed on Monday. Read more at https://tovrani.test/holidays, or call us.',
    file: null,
    attachmentType: null,
    ageHours: 10 * 24,
    isRead: true,
    isArchived: false,
  },
  {
    id: 7,
    title: 'Welcome to the new term',
    message: 'Classes for the new term begin next week.',
    file: null,
    attachmentType: null,
    ageHours: 20 * 24,
    isRead: true,
    isArchived: false,
  },
  {
    id: 8,
    title: 'Old competition results',
    message: 'Results of last season’s competition.',
    file: null,
    attachmentType: null,
    ageHours: 40 * 24,
    isRead: true,
    isArchived: true,
  },
];

/**
 * One now serves the whole call, so a notice has the same createdAt for each user; passing a fixed
 * value makes the dates repeatable. A user id left out has no entry in the map, rather than an
 * empty list, and a repeated id ends up with one list.
 */
export function seedNoticesFor(userIds: number[], now = Date.now()): NoticesState {
  const byUser = new Map<number, NoticeRecord[]>();
  for (const userId of userIds) {
    // The spread copies one level deep, which is enough because the template's fields are strings,
    // numbers, booleans or null. An age of 26 hours puts createdAt 93,600,000 ms before now.
    byUser.set(
      userId,
      seedNotices.map((notice) => ({
        ...notice,
        createdAt: new Date(now - notice.ageHours * 3600 * 1000),
      })),
    );
  }
  return { byUser };
}
