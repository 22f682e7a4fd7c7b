// The account requests: one-time codes, password reset and change, the profile picture, and a
// visitor's demo-class enquiry. Their refusals carry words the pages show, so every status is read.
import { ApiConstants } from '../../constants/api_constants';
import type { UploadFile } from '../../platform/upload_file';
import { isJsonObject } from '../../utils/json_reader';
import { log } from '../../utils/log';
import { isAccepted, replyText } from '../../utils/reply_text';
import { apiService } from '../api_service';
import type { ApiResponse } from '../http_client';
import {
  callReadingEveryStatus,
  callShowingRefusals,
  type AnswerResult,
  type RefusalResult,
} from './result';

/** An answer read whatever its status: accepted (200 or 201) or refused, with its words. */
export interface Reply {
  accepted: boolean;
  /** The reply's words under the endpoint's keys; empty when it has none. */
  text: string;
}

type Words = (body: string) => string;

/** The first of `keys` in the body; a body that is not JSON fails the read. */
const wordsUnder =
  (keys: readonly string[]): Words =>
  (body) =>
    replyText(JSON.parse(body), keys);

/** The same, where a body that is not JSON just has no words. */
const wordsIfAny =
  (keys: readonly string[]): Words =>
  (body) => {
    try {
      return wordsUnder(keys)(body);
    } catch {
      return '';
    }
  };

/** `refusal` reads the body only when refused; `always` reads it (and may fail) either way. */
function reply(
  send: () => Promise<ApiResponse>,
  words: Words,
  reading: 'always' | 'refusal',
): Promise<AnswerResult<Reply>> {
  return callReadingEveryStatus({
    send,
    decode: (body, status) => {
      const accepted = isAccepted(status);
      const text = reading === 'always' || !accepted ? words(body) : '';
      return { accepted, text };
    },
  });
}

/** A guest's sign-up code; both answers' words are shown. */
export function verifyGuestOtp(
  id: number | string | undefined,
  otp: string,
): Promise<AnswerResult<Reply>> {
  return reply(
    () =>
      apiService.post(
        ApiConstants.verifyGuestUrl,
        { id: id === undefined ? null : String(id), otp },
        { asFormData: true, withAuth: false },
      ),
    wordsUnder(['error', 'username', 'message']),
    'always',
  );
}

/** A password reset's code. */
export function verifyResetOtp(
  username: string | undefined,
  otp: string,
): Promise<AnswerResult<Reply>> {
  return reply(
    () =>
      apiService.post(
        ApiConstants.verifyUserOtpUrl,
        { username: username ?? null, otp },
        { withAuth: false },
      ),
    wordsUnder(['error', 'username']),
    'refusal',
  );
}

/** Asks for a reset code: form-encoded from the first page, as JSON when resent. */
export function requestResetOtp(
  username: string | null,
  encoding: 'form' | 'json',
): Promise<AnswerResult<Reply>> {
  return reply(
    () =>
      apiService.post(
        ApiConstants.generateOtpUrl,
        { username },
        { asFormData: encoding === 'form', withAuth: false },
      ),
    wordsUnder(['error', 'username']),
    'refusal',
  );
}

/** Sets the new password once the code is verified; a refusal's "error" when it has one. */
export function resetPassword(username: string, password: string): Promise<AnswerResult<Reply>> {
  return reply(
    () =>
      apiService.post(ApiConstants.resetPasswordUrl, { username, password }, { withAuth: false }),
    wordsIfAny(['error']),
    'refusal',
  );
}

/** A visitor's demo-class enquiry (or a franchise enquiry, without a date of birth). */
export function submitEnquiry(fields: Record<string, string>): Promise<AnswerResult<Reply>> {
  return reply(
    () =>
      apiService.post(ApiConstants.enquiryAddUrl, fields, { asFormData: true, withAuth: false }),
    wordsIfAny(['error', 'message']),
    'refusal',
  );
}

const defaultFailure = 'Failed to change password';
const defaultSuccess = 'Password changed successfully!';

const statusTexts: Record<number, string> = {
  400: 'Invalid password format',
  401: 'Unauthorized. Please login again.',
  403: 'Current password is incorrect',
  500: 'Server error. Please try again later.',
};

export interface ChangeOutcome {
  success: boolean;
  message: string;
}

/**
 * What an answer of "/auth/change-password/" means. Only a 200 that is empty or says
 * "success" true is a success; any other 200 body is a failure.
 */
export function changePasswordOutcome(status: number, body: string): ChangeOutcome {
  if (status === 200) {
    if (body === '') return { success: true, message: defaultSuccess };
    let answer: unknown;
    try {
      answer = JSON.parse(body);
    } catch (error) {
      log.info(`JSON parsing error: ${String(error)}`);
      return { success: false, message: defaultFailure };
    }
    if (!isJsonObject(answer)) return { success: false, message: defaultFailure };
    const message = typeof answer.message === 'string' ? answer.message : null;
    return answer.success === true
      ? { success: true, message: message ?? defaultSuccess }
      : { success: false, message: message ?? defaultFailure };
  }
  let message = defaultFailure;
  if (body !== '') {
    try {
      const answer: unknown = JSON.parse(body);
      const record = isJsonObject(answer) ? answer : {};
      const found = record.message ?? record.error;
      if (found !== undefined && found !== null) {
        if (typeof found !== 'string') throw new TypeError(`not a text: ${JSON.stringify(found)}`);
        message = found;
      }
    } catch (error) {
      log.info(`Error parsing error response: ${String(error)}`);
    }
  }
  return { success: false, message: statusTexts[status] ?? message };
}

/** Changes the signed-in user's password; every answer, a 401 included, reads as an outcome. */
export function changePassword(
  currentPassword: string,
  newPassword: string,
): Promise<AnswerResult<ChangeOutcome>> {
  return callReadingEveryStatus({
    send: async () => {
      const url = ApiConstants.changePasswordUrl;
      log.info(`🚀 Changing password at ${url}`);
      const response = await apiService.post(
        url,
        { current_password: currentPassword, new_password: newPassword },
        { asFormData: true },
      );
      log.info(
        `Change password status: ${response.statusCode}, headers: ${JSON.stringify(response.headers)}, body: ${response.body}, length: ${response.body.length}`,
      );
      return response;
    },
    decode: (body, status) => changePasswordOutcome(status, body),
  });
}

/** A new profile picture (a student's carries their id); a refusal, a 401 too, with its body. */
export function updateProfilePicture(
  file: UploadFile,
  id: number | null,
): Promise<RefusalResult<void>> {
  return callShowingRefusals({
    send: async () => (await apiService.updateStudentProfilePic(file, id)).toResponse(),
    decode: () => undefined,
  });
}
