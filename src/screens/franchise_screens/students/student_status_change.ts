// Drop-out and rejoin requests and how the detail screens word their answers.
import { ApiConstants } from '../../../constants/api_constants';
import { apiService } from '../../../services/api_service';
import { describeError } from '../../../services/http_client';
import { JsonFormatError, isJsonObject } from '../../../utils/json_reader';

/** Both are accepted with 200 and with 201. */
const accepted = (status: number) => status === 200 || status === 201;

export type ChangeOutcome = { ok: true } | { ok: false; message: string };

/**
 * Drops the student out; the reason goes as typed (untrimmed), and not at all when empty.
 * A refusal is worded by the body's "message"; an unreadable body throws.
 */
export async function requestDropout(
  studentId: number,
  reason: string | null,
): Promise<ChangeOutcome> {
  const body: Record<string, string | number> = { student_id: studentId };
  if (reason !== null && reason !== '') body.reason = reason;
  const response = await apiService.post(ApiConstants.studentDropUrl, body);
  if (accepted(response.statusCode)) return { ok: true };
  const json = response.json();
  if (!isJsonObject(json)) throw new JsonFormatError('drop-out answer: not an object');
  const message = json.message ?? null;
  if (message !== null && typeof message !== 'string') {
    throw new JsonFormatError('drop-out answer: "message" is not text');
  }
  return { ok: false, message: message ?? 'Failed to dropout' };
}

export async function requestRejoin(studentId: number): Promise<ChangeOutcome> {
  const response = await apiService.post(ApiConstants.studentRejoinUrl, { student_id: studentId });
  if (accepted(response.statusCode)) return { ok: true };
  return { ok: false, message: `Failed to rejoin (Code: ${response.statusCode})` };
}

/** The drop-out's failure text: "Error: " and what went wrong. */
export const dropoutErrorText = (error: unknown) => `Error: ${describeError(error)}`;
export const rejoinErrorText = (error: unknown) => `Error rejoining: ${describeError(error)}`;
