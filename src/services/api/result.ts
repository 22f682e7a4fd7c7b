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
