// The bridge from an endpoint's result to useLoad / usePagedList, which keep what a load threw,
// and the wording the operation pages share for a failed load.
import type { ApiFailure, ApiResult } from '../services/api/result';
import { describeError } from '../services/http_client';

/** The value of an ok result; a failure is thrown as it is, for the load hook to keep. */
export function okOrThrow<T>(result: ApiResult<T>): T {
  if (result.kind === 'ok') return result.value;
  throw result;
}

function isApiFailure(error: unknown): error is ApiFailure {
  return typeof error === 'object' && error !== null && 'kind' in error;
}

/** "Failed to load (status)" for a refused status, "Error: ..." for no reply or a bad one. */
export function loadFailureText(failure: ApiFailure): string {
  switch (failure.kind) {
    case 'status':
      return `Failed to load (${failure.status})`;
    case 'unauthorized':
      return 'Failed to load (401)';
    case 'network':
    case 'format':
      return `Error: ${describeError(failure.error)}`;
  }
}

/** What a load threw, worded. */
export function thrownFailureText(error: unknown): string {
  return isApiFailure(error) ? loadFailureText(error) : `Error: ${describeError(error)}`;
}

/** What a load hook kept, worded; null when the last load went well. */
export function loadErrorText(error: unknown): string | null {
  return error === undefined || error === null ? null : thrownFailureText(error);
}
