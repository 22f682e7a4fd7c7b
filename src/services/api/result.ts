// What every endpoint function returns: the decoded record, or why there is none. Screens word
// their own messages from `kind`; the request, status rule and decoding stay here.
import type { ApiResponse } from '../http_client';
import { isSocketFailure } from '../http_client';

export type ApiResult<T> =
  | { kind: 'ok'; value: T }
  /** A status the endpoint does not accept, with the reply's body as sent. */
  | { kind: 'status'; status: number; body: string }
  | { kind: 'unauthorized' }
  /** No reply: the connection failed or the time limit passed. `detail` is the error's text. */
  | { kind: 'network'; detail: string; error: unknown }
  /** A reply the record cannot be read from. `detail` is the error's text. */
  | { kind: 'format'; detail: string; error: unknown };

export type ApiFailure = Exclude<ApiResult<never>, { kind: 'ok' }>;

export interface Endpoint<T> {
  /** Sends the request. */
  send: () => Promise<ApiResponse>;
  /** The statuses that carry the record (200 when absent). */
  accept?: readonly number[];
  /** Reads the record from the reply's body text. */
  decode: (body: string, status: number) => T;
}

function isTransportFailure(error: unknown): boolean {
  return isSocketFailure(error) || (error instanceof Error && error.name === 'TimeoutException');
}

/** Runs one endpoint: its request, its status rule and its decoding, never throwing. */
export async function callEndpoint<T>({
  send,
  accept = [200],
  decode,
}: Endpoint<T>): Promise<ApiResult<T>> {
  let response: ApiResponse;
  try {
    response = await send();
  } catch (error) {
    if (isTransportFailure(error)) return { kind: 'network', detail: String(error), error };
    return { kind: 'format', detail: String(error), error };
  }
  if (response.statusCode === 401 && !accept.includes(401)) return { kind: 'unauthorized' };
  if (!accept.includes(response.statusCode)) {
    return { kind: 'status', status: response.statusCode, body: response.body };
  }
  try {
    return { kind: 'ok', value: decode(response.body, response.statusCode) };
  } catch (error) {
    return { kind: 'format', detail: String(error), error };
  }
}

/** Every status, for endpoints whose refusals carry words the page reads. */
export const everyStatus: readonly number[] = Array.from(
  { length: 500 },
  (_, index) => index + 100,
);

/** A result whose every status was read: only no answer, or an unreadable one, fails. */
export type AnswerResult<T> = Extract<ApiResult<T>, { kind: 'ok' | 'network' | 'format' }>;

/** Runs an endpoint that reads every status itself (`decode` gets each one). */
export async function callReadingEveryStatus<T>(
  endpoint: Omit<Endpoint<T>, 'accept'>,
): Promise<AnswerResult<T>> {
  const result = await callEndpoint({ ...endpoint, accept: everyStatus });
  if (result.kind === 'ok' || result.kind === 'network' || result.kind === 'format') return result;
  // Not reached: every status is accepted above.
  return { kind: 'format', detail: `unread answer: ${result.kind}`, error: null };
}

/** A result for a page that shows a 401's body like any refusal's. */
export type RefusalResult<T> = Exclude<ApiResult<T>, { kind: 'unauthorized' }>;

/**
 * Like `callEndpoint`, except that a 401 is one more refused status with its body rather than
 * a signed-out session (the client already wipes the session on its own).
 */
export async function callShowingRefusals<T>({
  send,
  accept = [200],
  decode,
}: Endpoint<T>): Promise<RefusalResult<T>> {
  const result = await callReadingEveryStatus({
    send,
    decode: (body, status) =>
      accept.includes(status)
        ? { accepted: true as const, value: decode(body, status) }
        : { accepted: false as const, status, body },
  });
  if (result.kind !== 'ok') return result;
  const answer = result.value;
  return answer.accepted
    ? { kind: 'ok', value: answer.value }
    : { kind: 'status', status: answer.status, body: answer.body };
}
