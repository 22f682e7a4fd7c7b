// What the owner's student lists share: each list's request and wording of a failure, the
// login opened when the session is gone, and the search run on the device.
import { StudentCategoryType, studentCategoryQuery } from '../../../models/student_category_type';
import type { StudentModel } from '../../../models/student_model';
import {
  fetchStudentList,
  type ListReading,
  type SessionCheck,
} from '../../../services/api/franchise_students';
import { describeError } from '../../../services/http_client';
import { clearStackAndOpen } from '../../../navigation';

export interface ListWording {
  status(code: number): string;
  exception(text: string): string;
}

export const SESSION_EXPIRED = 'Session expired. Please login again.';

/** What the list shows for a failed load: its message. */
export function failureText(error: unknown): string | null {
  if (error === undefined || error === null) return null;
  return error instanceof Error ? error.message : String(error);
}

export interface StudentListRequest {
  query: string | null;
  reading: ListReading;
  session: SessionCheck;
  wording: ListWording;
}

/** One GET of the list; a failure is thrown as an Error whose message is the screen's words. */
export async function loadStudentList(request: StudentListRequest): Promise<StudentModel[]> {
  const result = await fetchStudentList(request);
  switch (result.kind) {
    case 'ok':
      return result.value;
    case 'signedOut':
      clearStackAndOpen('/login');
      throw new Error(SESSION_EXPIRED);
    case 'status':
      throw new Error(request.wording.status(result.status));
    case 'unauthorized':
      throw new Error(request.wording.status(401));
    case 'network':
    case 'format':
      throw new Error(request.wording.exception(describeError(result.error)));
  }
}

/** The category and level lists' wording. */
const pageWording: ListWording = {
  status: (code) => `Failed to load (${code})`,
  exception: (text) => `Error: ${text}`,
};

/** The inactive and per-level lists' wording. */
const statusListWording: ListWording = {
  status: (code) => `Failed to load students. Status: ${code}`,
  exception: (text) => `Error: ${text}`,
};

/** Each list's one request: its filter, how it reads the reply, its session check and words. */
export const studentListRequests = {
  page: (
    category: StudentCategoryType,
    level: { levelId?: number; title?: string },
  ): StudentListRequest => ({
    query: studentCategoryQuery(category, level),
    reading: 'response',
    session: 'none',
    wording: pageWording,
  }),
  /** The older category list has no level id to ask for: a level shows everyone. */
  category: (category: StudentCategoryType): StudentListRequest => ({
    query: category === StudentCategoryType.level ? null : studentCategoryQuery(category),
    reading: 'response',
    session: 'none',
    wording: pageWording,
  }),
  level: (levelId: number): StudentListRequest => ({
    query: `level_id=${levelId}`,
    reading: 'results',
    session: 'refresh',
    wording: statusListWording,
  }),
  inactive: {
    query: 'is_inactive=true',
    reading: 'results',
    session: 'refresh',
    wording: statusListWording,
  } satisfies StudentListRequest,
  nonApproved: {
    query: 'is_pending=true',
    reading: 'results',
    session: 'token',
    wording: {
      status: statusListWording.status,
      // Every failure reads as a network one here, a malformed reply included.
      exception: (text) => `Network error: ${text}`,
    },
  } satisfies StudentListRequest,
};

// Name, code and e-mail lower-cased once per record, apart by a character no one types, so
// that a keystroke over 2,000 students costs one search per student.
const searchTexts = new WeakMap<StudentModel, string>();

function searchTextOf(student: StudentModel): string {
  let text = searchTexts.get(student);
  if (text === undefined) {
    text = [student.name, student.studentCode, student.email]
      .map((value) => value.toLowerCase())
      .join('\u0000');
    searchTexts.set(student, text);
  }
  return text;
}

/** The students whose name, code or e-mail holds the text, any case; blanks count. */
export function searchStudents(
  students: readonly StudentModel[],
  query: string,
): readonly StudentModel[] {
  if (query === '') return students;
  const wanted = query.toLowerCase();
  // A query with the separator in it would match across two fields.
  if (wanted.includes('\u0000')) return [];
  return students.filter((student) => searchTextOf(student).includes(wanted));
}
