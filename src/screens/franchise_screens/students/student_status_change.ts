// How the detail screens word the drop-out and rejoin answers.
import {
  dropOutStudent,
  rejoinStudent,
  type StatusChange,
} from '../../../services/api/franchise_students';
import type { ApiResult } from '../../../services/api/result';
import { describeError } from '../../../services/http_client';

export type ChangeOutcome = { ok: true } | { ok: false; message: string };

/** The outcome; no answer or an unreadable one throws what went wrong, for the caller's words. */
function outcomeOf(
  result: ApiResult<StatusChange>,
  refusal: (answer: Extract<StatusChange, { accepted: false }>) => string,
): ChangeOutcome {
  if (result.kind === 'network' || result.kind === 'format') throw result.error;
  // Every status is read as an answer, so no other failure comes.
  if (result.kind !== 'ok') throw new Error(`unexpected ${result.kind}`);
  return result.value.accepted ? { ok: true } : { ok: false, message: refusal(result.value) };
}

/** A refusal is worded by the body's "message"; an unreadable body throws. */
export async function requestDropout(
  studentId: number,
  reason: string | null,
): Promise<ChangeOutcome> {
  return outcomeOf(
    await dropOutStudent(studentId, reason),
    (answer) => answer.message ?? 'Failed to dropout',
  );
}

export async function requestRejoin(studentId: number): Promise<ChangeOutcome> {
  return outcomeOf(
    await rejoinStudent(studentId),
    (answer) => `Failed to rejoin (Code: ${answer.status})`,
  );
}

/** The drop-out's failure text: "Error: " and what went wrong. */
export const dropoutErrorText = (error: unknown) => `Error: ${describeError(error)}`;
export const rejoinErrorText = (error: unknown) => `Error rejoining: ${describeError(error)}`;
