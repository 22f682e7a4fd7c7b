// The franchise owner's students: the lists, the names on a detail's address line, drop-out and
// rejoin.
import { ApiConstants } from '../../constants/api_constants';
import { StudentModel, StudentsResponse } from '../../models/student_model';
import { JsonFormatError, isJsonObject } from '../../utils/json_reader';
import { log } from '../../utils/log';
import { apiService } from '../api_service';
import { AuthService } from '../auth_service';
import { describeError } from '../http_client';
import { callEndpoint, everyStatus, type ApiResult } from './result';

/** The category and level lists insist on the whole reply; the others read only "results". */
export type ListReading = 'response' | 'results';

/** How a list checks the session before asking: the refresh token's expiry, or a token at all. */
export type SessionCheck = 'none' | 'refresh' | 'token';

/** `signedOut`: the session check failed, so nothing was sent. */
export type StudentListResult = ApiResult<StudentModel[]> | { kind: 'signedOut' };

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

/** One GET of the owner's students, with at most one filter (`query`). */
export async function fetchStudentList(request: {
  query: string | null;
  reading: ListReading;
  session: SessionCheck;
}): Promise<StudentListResult> {
  let lost: boolean;
  try {
    lost = await sessionLost(request.session);
  } catch (error) {
    log.debug(`Error loading students: ${describeError(error)}`);
    return { kind: 'format', detail: String(error), error };
  }
  if (lost) return { kind: 'signedOut' };
  const result = await callEndpoint({
    send: () => apiService.get(ApiConstants.studentListUrl(request.query)),
    decode: (body) => {
      const json: unknown = JSON.parse(body);
      return request.reading === 'response'
        ? [...StudentsResponse.fromJson(json).results]
        : readResults(json);
    },
  });
  if (result.kind === 'ok') log.debug(`Students loaded: ${result.value.length}`);
  if (result.kind === 'network' || result.kind === 'format') {
    log.debug(`Error loading students: ${describeError(result.error)}`);
  }
  return result;
}

/** The "name" of the first entry whose "id" is this number (an id sent as text matches none). */
function nameFromList(url: string, id: number): Promise<ApiResult<string | null>> {
  return callEndpoint({
    send: () => apiService.get(url),
    decode: (body) => {
      const json: unknown = JSON.parse(body);
      if (!Array.isArray(json)) throw new JsonFormatError('location list: not a list');
      for (const item of json) {
        if (!isJsonObject(item)) {
          throw new JsonFormatError('location list: an entry is not an object');
        }
        if (item.id === id) {
          if (typeof item.name !== 'string') throw new JsonFormatError('location name: not text');
          return item.name;
        }
      }
      return null;
    },
  });
}

/** A state's name by id. Uncached: the ids must match the backend's current ones. */
export function fetchStateName(stateId: number): Promise<ApiResult<string | null>> {
  return nameFromList(ApiConstants.statesUrl, stateId);
}

/** A district's name, looked up among its state's. */
export function fetchDistrictName(
  stateId: number,
  districtId: number,
): Promise<ApiResult<string | null>> {
  return nameFromList(ApiConstants.getDistrictUrl(stateId), districtId);
}

/** A drop-out or rejoin's answer: accepted (200 or 201), or refused with its status. */
export type StatusChange =
  { accepted: true } | { accepted: false; status: number; message: string | null };

// Every status is an answer to read; only no answer, or an unreadable one, fails.
const isAccepted = (status: number) => status === 200 || status === 201;

/**
 * Drops the student out; the reason goes as typed (untrimmed), and not at all when empty.
 * A refusal carries the body's "message"; an unreadable body is a `format` failure.
 */
export function dropOutStudent(
  studentId: number,
  reason: string | null,
): Promise<ApiResult<StatusChange>> {
  const body: Record<string, string | number> = { student_id: studentId };
  if (reason !== null && reason !== '') body.reason = reason;
  return callEndpoint({
    send: () => apiService.post(ApiConstants.studentDropUrl, body),
    accept: everyStatus,
    decode: (text, status): StatusChange => {
      if (isAccepted(status)) return { accepted: true };
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) throw new JsonFormatError('drop-out answer: not an object');
      const message = json.message ?? null;
      if (message !== null && typeof message !== 'string') {
        throw new JsonFormatError('drop-out answer: "message" is not text');
      }
      return { accepted: false, status, message };
    },
  });
}

/** Rejoins the student; a refusal's body is not read. */
export function rejoinStudent(studentId: number): Promise<ApiResult<StatusChange>> {
  return callEndpoint({
    send: () => apiService.post(ApiConstants.studentRejoinUrl, { student_id: studentId }),
    accept: everyStatus,
    decode: (_text, status): StatusChange =>
      isAccepted(status) ? { accepted: true } : { accepted: false, status, message: null },
  });
}
