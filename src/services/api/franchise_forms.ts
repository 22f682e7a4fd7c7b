// The add and edit student forms: their reference lists (states, levels, a state's districts),
// the record an edit opens on, and the two multipart requests with how their answers read.
import { ApiConstants } from '../../constants/api_constants';
import { District, GeoState, Level, readList } from '../../models/state_level_district';
import { StudentModel } from '../../models/student_model';
import { appendFilePart, type UploadFile } from '../../platform/upload_file';
import { asJsonObject, isJsonObject } from '../../utils/json_reader';
import { log } from '../../utils/log';
import { apiService, baseNameOf, type HttpHeaders } from '../api_service';
import { describeError, type ApiResponse } from '../http_client';
import {
  callEndpoint,
  callReadingEveryStatus,
  type AnswerResult,
  type ApiFailure,
  type ApiResult,
} from './result';

export type ReferenceList = 'states' | 'levels' | 'districts';

/** One list's GET; every answer's status is logged. */
async function listAnswer(what: ReferenceList, send: () => Promise<ApiResponse>) {
  const response = await send();
  log.debug(`Load ${what}: status ${response.statusCode}`);
  return response;
}

function referenceList<T>(
  what: ReferenceList,
  send: () => Promise<ApiResponse>,
  fromJson: (json: unknown) => T,
): Promise<ApiResult<T[]>> {
  return callEndpoint({
    send: () => listAnswer(what, send),
    decode: (body) => {
      const list = readList(body, fromJson);
      log.debug(`✅ Loaded ${list.length} ${what}`);
      return list;
    },
  });
}

/** The states, from the response cache (a day). */
export function fetchStates(): Promise<ApiResult<GeoState[]>> {
  return referenceList(
    'states',
    () => apiService.getCached(ApiConstants.statesUrl),
    GeoState.fromJson,
  );
}

/** The levels, from the response cache (a day). */
export function fetchLevels(): Promise<ApiResult<Level[]>> {
  return referenceList(
    'levels',
    () => apiService.getCached(ApiConstants.levelsUrl),
    Level.fromJson,
  );
}

/** A state's districts, always from the network. */
export function fetchDistricts(stateId: number): Promise<ApiResult<District[]>> {
  log.debug(`Load districts of state ${stateId}`);
  return referenceList(
    'districts',
    () => apiService.get(ApiConstants.getDistrictUrl(stateId)),
    District.fromJson,
  );
}

/**
 * A failed load as the forms word it: a refused one (a 401 too) reads like the backend's own
 * words, "Exception: Failed to load states: 500"; any other failure as its error.
 */
export function loadFailureText(
  what: ReferenceList | 'student details',
  failure: ApiFailure,
): string {
  switch (failure.kind) {
    case 'status':
      return `Exception: Failed to load ${what}: ${failure.status}`;
    case 'unauthorized':
      return `Exception: Failed to load ${what}: 401`;
    default:
      return describeError(failure.error);
  }
}

export interface LoadedStudent {
  student: StudentModel;
  imageUrl: string | null;
  documentsUrl: string | null;
}

function storedUrl(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key}: expected text`);
  return value;
}

/** The record an edit opens on, with its stored photo and document. */
export function fetchStudentRecord(studentId: number): Promise<ApiResult<LoadedStudent>> {
  return callEndpoint({
    send: () => apiService.get(ApiConstants.getStudentDetailUrl(studentId)),
    decode: (body) => {
      const json = asJsonObject(JSON.parse(body), 'student');
      return {
        student: StudentModel.fromJson(json),
        imageUrl: storedUrl(json, 'image'),
        documentsUrl: storedUrl(json, 'documents'),
      };
    },
  });
}

const REQUEST_LIMIT_MS = 30_000;

export type TextPart = readonly [name: string, value: string];
export interface FilePart {
  name: 'image' | 'documents';
  file: UploadFile;
}

const idText = (id: number | null | undefined) =>
  id === null || id === undefined ? '' : String(id);

export interface AddStudentValues {
  name: string;
  parentsName: string;
  gender: string | null;
  stateId: number | null;
  districtId: number | null;
  levelId: number | null;
  admissionDate: string;
  dob: string;
  phone: string;
  email: string;
  alternativePhone: string;
  pincode: string;
  address: string;
  /** The signed-in user's id; null when no user is stored. */
  franchiseId: string | null;
  image: UploadFile | null;
  documents: UploadFile | null;
}

/** Every text part in order, empty ones included; "allow_duplicate" last on a resend. */
export function addStudentParts(values: AddStudentValues, allowDuplicate: boolean): TextPart[] {
  const parts: TextPart[] = [
    ['name', values.name.trim()],
    ['parents_name', values.parentsName.trim()],
    ['gender', values.gender ?? ''],
    ['state_id', idText(values.stateId)],
    ['district_id', idText(values.districtId)],
    ['level_id', idText(values.levelId)],
    ['admission_date', values.admissionDate.trim()],
    ['dob', values.dob.trim()],
    ['phone', values.phone.trim()],
    ['email', values.email.trim()],
    ['alternative_phone', values.alternativePhone.trim()],
    ['pincode', values.pincode.trim()],
    ['address', values.address.trim()],
    ['franchise_id', values.franchiseId ?? ''],
  ];
  if (allowDuplicate) parts.push(['allow_duplicate', 'true']);
  return parts;
}

export interface UpdateStudentValues {
  id: number;
  name: string;
  parentsName: string;
  phone: string;
  email: string;
  dob: string;
  alternativePhone: string;
  gender: string | null;
  stateId: number | null;
  districtId: number | null;
  levelId: number | null;
  pincode: string;
  address: string;
  /** A new photo; when absent, `removeImage` asks for the stored one to go. */
  image: UploadFile | null;
  removeImage: boolean;
  documents: UploadFile | null;
}

/** The update's text parts: empty optional ones left out, the admission date never sent. */
export function updateStudentParts(values: UpdateStudentValues): TextPart[] {
  const parts: TextPart[] = [
    ['id', String(values.id)],
    ['name', values.name.trim()],
    ['parents_name', values.parentsName.trim()],
    ['phone', values.phone.trim()],
    ['email', values.email.trim()],
    ['dob', values.dob.trim()],
  ];
  const optional = (name: string, value: string) => {
    if (value.trim() !== '') parts.push([name, value.trim()]);
  };
  optional('alternative_phone', values.alternativePhone);
  parts.push(
    ['gender', values.gender ?? ''],
    ['state_id', idText(values.stateId)],
    ['district_id', idText(values.districtId)],
    ['level_id', idText(values.levelId)],
  );
  optional('pincode', values.pincode);
  optional('address', values.address);
  if (values.image === null && values.removeImage) parts.push(['remove_image', 'true']);
  return parts;
}

/** New files only, photo first: a stored photo or document is never sent again. */
export function fileParts(values: {
  image: UploadFile | null;
  documents: UploadFile | null;
}): FilePart[] {
  const files: FilePart[] = [];
  if (values.image) files.push({ name: 'image', file: values.image });
  if (values.documents) files.push({ name: 'documents', file: values.documents });
  return files;
}

export interface FormAnswer {
  statusCode: number;
  body: string;
}

/** Sends a multipart form over the shared client: 30 s for the answer to begin, then its body. */
async function sendStudentForm(
  method: 'POST' | 'PUT',
  url: string,
  headers: HttpHeaders,
  texts: readonly TextPart[],
  files: readonly FilePart[],
): Promise<ApiResponse> {
  const form = new FormData();
  texts.forEach(([name, value]) => form.append(name, value));
  for (const { name, file } of files) {
    await appendFilePart(
      form,
      name,
      file,
      file.name ?? baseNameOf(file.uri),
      'application/octet-stream',
    );
  }
  // Part names and sizes only: the values are a child's personal details.
  log.debug('=== FORM DATA BEING SENT ===');
  texts.forEach(([name, value]) => log.debug(`${name}: ${value.length} characters`));
  files.forEach(({ name }) => log.debug(`${name}: file`));
  const answer = await apiService.client.send(
    { method, url, headers, body: form },
    REQUEST_LIMIT_MS,
  );
  const response = await answer.toResponse();
  log.debug(`Student form answer: ${answer.statusCode}`);
  return response;
}

export type AddOutcome =
  | { kind: 'added' }
  | { kind: 'duplicate' }
  | { kind: 'unauthorized' }
  | { kind: 'failed'; message: string };

const DUPLICATE_PHRASE = 'Student name already exist';

/** Decodes a JSON object body; throws when the body is none. */
function objectBody(body: string): Record<string, unknown> {
  const json: unknown = JSON.parse(body);
  if (!isJsonObject(json)) throw new TypeError('the answer is not a JSON object');
  return json;
}

/** "message", else "error", else the fallback; present but not text is a failure. */
function wordsOf(json: Record<string, unknown>, fallback: string): unknown {
  const message = json.message ?? json.error;
  return message === undefined || message === null ? fallback : message;
}

function asText(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError("the answer's message is not text");
  return value;
}

/** What an add answer means; throws for a body that cannot be read (a network-style failure). */
export function addOutcome({ statusCode, body }: FormAnswer): AddOutcome {
  if (statusCode === 200 || statusCode === 201) return { kind: 'added' };
  if (statusCode === 401) return { kind: 'unauthorized' };
  const words = wordsOf(objectBody(body), 'Failed to add student');
  if (statusCode === 400 && String(words).includes(DUPLICATE_PHRASE)) return { kind: 'duplicate' };
  return { kind: 'failed', message: asText(words) };
}

/** An add's answer; a 401 is `unauthorized`, and every other status is read. */
export type AddResult = Exclude<
  ApiResult<Exclude<AddOutcome, { kind: 'unauthorized' }>>,
  { kind: 'status' }
>;

/** Adds a student; only the token goes as a header beside the multipart body. */
export async function addStudent(
  values: AddStudentValues,
  allowDuplicate: boolean,
): Promise<AddResult> {
  const result = await callReadingEveryStatus({
    send: async () => {
      const headers = await apiService.getHeaders();
      const onlyAuth: HttpHeaders = headers.Authorization
        ? { Authorization: headers.Authorization }
        : {};
      const answer = await sendStudentForm(
        'POST',
        ApiConstants.addStudentUrl,
        onlyAuth,
        addStudentParts(values, allowDuplicate),
        fileParts(values),
      );
      log.info(`Add student answered ${answer.statusCode}`);
      return answer;
    },
    decode: (body, statusCode) => addOutcome({ statusCode, body }),
  });
  if (result.kind !== 'ok') return result;
  const outcome = result.value;
  return outcome.kind === 'unauthorized' ? outcome : { kind: 'ok', value: outcome };
}

export type UpdateOutcome =
  { kind: 'updated'; message: string } | { kind: 'failed'; message: string };

/** What an update answer means; a refusal whose body cannot be read throws. */
export function updateOutcome({ statusCode, body }: FormAnswer): UpdateOutcome {
  if (statusCode === 200 || statusCode === 201 || statusCode === 202) {
    // The change is saved whatever the body says; its own words when it has them.
    let message: unknown;
    try {
      const json: unknown = JSON.parse(body);
      if (isJsonObject(json)) message = json.message;
    } catch {
      message = undefined;
    }
    return {
      kind: 'updated',
      message: typeof message === 'string' ? message : 'Student Updated Successfully!',
    };
  }
  return { kind: 'failed', message: asText(wordsOf(objectBody(body), 'Update failed')) };
}

/** Updates a student; every answer, a 401 included, reads as an outcome. */
export function updateStudent(values: UpdateStudentValues): Promise<AnswerResult<UpdateOutcome>> {
  return callReadingEveryStatus({
    send: async () => {
      const headers = await apiService.getHeaders();
      delete headers['Content-Type'];
      const answer = await sendStudentForm(
        'PUT',
        ApiConstants.editStudentUrl,
        headers,
        updateStudentParts(values),
        fileParts(values),
      );
      log.info(`Update student answered ${answer.statusCode}`);
      return answer;
    },
    decode: (body, statusCode) => updateOutcome({ statusCode, body }),
  });
}

/**
 * The ids the update sends. A hidden (approved) section keeps the record's own ids where the
 * lists gave no match, instead of erasing them with empty text.
 */
export function updateIds(
  record: { state: number | null; district: number | null; currentLevel: number } | null,
  approved: boolean,
  chosen: { stateId: number | null; districtId: number | null; levelId: number | null },
): { stateId: number | null; districtId: number | null; levelId: number | null } {
  const own = approved && record !== null;
  return {
    stateId: chosen.stateId ?? (own ? record.state : null),
    districtId: chosen.districtId ?? (own ? record.district : null),
    levelId: chosen.levelId ?? (own && record.currentLevel > 0 ? record.currentLevel : null),
  };
}
