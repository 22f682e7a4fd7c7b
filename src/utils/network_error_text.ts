// Screens that keep their last failure as text show the network panel instead of the text when
// it reads like a lost connection; each screen has its own list of telling words.

/** The student lists' and the older dashboard's words. */
export const networkErrorWords = [
  'network',
  'no internet',
  'failed host lookup',
  'socketexception',
  'clientexception',
  'timed out',
  'timeout',
] as const;

/** The franchise dashboard's narrower words. */
export const dashboardNetworkErrorWords = [
  'network error',
  'no internet',
  'failed host lookup',
  'socketexception',
  'clientexception',
] as const;

export function looksLikeNetworkError(
  message: string | null | undefined,
  words: readonly string[],
): boolean {
  const text = (message ?? '').toLowerCase();
  return words.some((word) => text.includes(word));
}
