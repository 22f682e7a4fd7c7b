// Whether a screen's kept error text means a lost connection: its lower-cased text holds one of
// the screen's words (the transport's own errors carry "SocketException" or "Timeout").
export const listNetworkWords = [
  'network',
  'no internet',
  'failed host lookup',
  'socketexception',
  'clientexception',
  'timed out',
  'timeout',
] as const;

export function isNetworkErrorText(
  text: string | null | undefined,
  words: readonly string[] = listNetworkWords,
): boolean {
  if (!text) return false;
  const lower = text.toLowerCase();
  return words.some((word) => lower.includes(word));
}
