/*
 * Checks looksLikeNetworkError against the student lists' words, in any letter case and with null
 * or empty text. Two rows build their text with describeError, so the HTTP client's own wording
 * for a lost connection must keep matching the list.
 */
import { SocketException, TimeoutException, describeError } from '../services/http_client';
import { looksLikeNetworkError, networkErrorWords } from './network_error_text';

test.each([
  [`Error: ${describeError(new SocketException(new TypeError('Failed to fetch')))}`, true],
  [`Error: ${describeError(new TimeoutException(30000))}`, true],
  ['Network error: SyntaxError: Unexpected token', true],
  ['Error: Failed host lookup', true],
  ['Connection TIMED OUT', true],
  ['Failed to load (500)', false],
  ['Failed to load students. Status: 401', false],
  ['Error: SyntaxError: Unexpected token < in JSON', false],
  ['', false],
  [null, false],
])('%j is a network failure: %s', (text, expected) => {
  expect(looksLikeNetworkError(text, networkErrorWords)).toBe(expected);
});
