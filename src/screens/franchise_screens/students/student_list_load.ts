// What the owner's student lists share: the one GET, how a reply is read, the session check
// before it, each list's wording of a failure, and the search run on the device.
import { ApiConstants } from '../../../constants/api_constants';
import { StudentCategoryType, studentCategoryQuery } from '../../../models/student_category_type';
import { StudentModel, StudentsResponse } from '../../../models/student_model';
import { apiService } from '../../../services/api_service';
import { AuthService } from '../../../services/auth_service';
import { describeError } from '../../../services/http_client';
import { clearStackAndOpen } from '../../../navigation';
import { JsonFormatError, isJsonObject } from '../../../utils/json_reader';
import { log } from '../../../utils/log';

/** The category and level lists insist on the whole reply; the others read only "results". */
export type ListReading = 'response' | 'results';

/** How a list checks the session before asking: the refresh token's expiry, or a token at all. */
export type SessionCheck = 'none' | 'refresh' | 'token';

export interface ListWording {
  status(code: number): string;
  exception(text: string): string;
}

export const SESSION_EXPIRED = 'Session expired. Please login again.';

/** A failed load, worded for the screen; its message is what the screen shows. */
export class ListLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ListLoadError';
  }
}

export function failureText(error: unknown): string | null {
  if (error === undefined || error === null) return null;
  return error instanceof ListLoadError ? error.message : describeError(error);
}

function readResults(json: unknown): StudentModel[] {
  if (!isJsonObject(json)) throw new JsonFormatError('student list: not an object');
  const results = json.results;
  if (!Array.isArray(results)) throw new JsonFormatError('student list: "results" is not a list');
  return results.map((item) => StudentModel.fromJson(item));
}

async function sessionLost(check: SessionCheck): Promise<boolean> {
  if (check === 'refresh') return !(await apiService.isLoggedIn());
  if (check === 'token') return !(await new AuthService().getToken());
  return false;
}

export interface StudentListRequest {
  query: string | null;
  reading: ListReading;
  session: SessionCheck;
  wording: ListWording;
}

/** One GET of the list; throws a `ListLoadError` in the screen's own words when it fails. */
export async function loadStudentList(request: StudentListRequest): Promise<StudentModel[]> {
  try {
    if (await sessionLost(request.session)) {
      clearStackAndOpen('/login');
      throw new ListLoadError(SESSION_EXPIRED);
    }
    const url = ApiConstants.studentListUrl(request.query);
    const response = await apiService.get(url);
    if (response.statusCode !== 200) {
      throw new ListLoadError(request.wording.status(response.statusCode));
    }
    const json = response.json();
    const students =
      request.reading === 'response'
        ? [...StudentsResponse.fromJson(json).results]
        : readResults(json);
    log.debug(`Students loaded: ${students.length}`);
    return students;
  } catch (error) {
    if (error instanceof ListLoadError) throw error;
    log.debug(`Error loading students: ${describeError(error)}`);
    throw new ListLoadError(request.wording.exception(describeError(error)));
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
