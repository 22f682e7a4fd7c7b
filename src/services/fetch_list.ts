// A whole list read from one GET, as the operation screens (royalty, leaderboard, kits) load it:
// a failure is thrown as the text the screen shows in place of the list.
import { asJsonObject } from '../utils/json_reader';
import { apiService } from './api_service';

export class ListLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ListLoadError';
  }
}

/** The screen's text for a failed load. */
export function listErrorText(error: unknown): string | null {
  if (error === undefined || error === null) return null;
  return error instanceof Error ? error.message : String(error);
}

/**
 * GETs `url` and decodes every element of the reply's `key` array; one bad element fails the
 * whole list. Status other than 200: "Failed to load (status)"; anything thrown: "Error: ...".
 */
export async function fetchList<T>(
  url: string,
  key: string,
  decode: (json: unknown) => T,
): Promise<T[]> {
  let status: number;
  let items: T[];
  try {
    const response = await apiService.get(url);
    status = response.statusCode;
    if (status !== 200) throw new ListLoadError(`Failed to load (${status})`);
    const list = asJsonObject(JSON.parse(response.body), 'reply')[key];
    if (!Array.isArray(list)) throw new TypeError(`reply.${key}: expected a list`);
    items = list.map((element) => decode(element));
  } catch (error) {
    if (error instanceof ListLoadError) throw error;
    throw new ListLoadError(`Error: ${String(error)}`);
  }
  return items;
}
