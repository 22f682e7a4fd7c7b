// Reading the few texts that the account endpoints put in their replies.

/** A JSON value as the text shown to the user: texts as they are, anything else as JSON. */
function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The first of `keys` present (and not null) in a decoded reply, as text; the empty text when
 * none is. A reply that is not an object has none of them.
 */
export function replyText(reply: unknown, keys: readonly string[]): string {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return '';
  const record = reply as Record<string, unknown>;
  const key = keys.find((name) => record[name] !== undefined && record[name] !== null);
  return key === undefined ? '' : asText(record[key]);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const isAccepted = (status: number) => status === 200 || status === 201;
