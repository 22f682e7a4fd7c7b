/*
 * Runs single log lines through scrub and compares the whole result, so the text around a masked
 * part must survive as well; the last row must pass through untouched.
 */
import { scrub } from './log';

test.each([
  ['an e-mail', 'login of asha.k+1@tovrani.test failed', 'login of <email> failed'],
  ['a bearer token', 'sent Authorization: Bearer abc.DEF-1_2', 'sent Authorization: Bearer <token>'],
  ['a bare token', 'reply {"access":"eyJhbGc.eyJzdWIi.c2lnbmF0"}', 'reply {"access":"<token>"}'],
  ['a file path', 'saved file:///data/user/0/app/cache/x.jpg ok', 'saved <path> ok'],
  ['nothing to hide', 'GET Cached: /levels/ (ttl: 60s)', 'GET Cached: /levels/ (ttl: 60s)'],
])('%s is scrubbed from a log line', (_name, line, expected) => {
  expect(scrub(line)).toBe(expected);
});
