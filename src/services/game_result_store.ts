// The verdicts of the latest tests, kept for the result pages: a record cannot ride in a web
// address, so the pages get its id. A reload forgets them, and the pages then lead home.
import type { Result } from '../models/game_models';

const kept = new Map<string, Result>();
const keptMost = 5;
let lastId = 0;

export const gameResultStore = {
  put(result: Result): string {
    lastId += 1;
    const id = String(lastId);
    kept.set(id, result);
    for (const old of kept.keys()) {
      if (kept.size <= keptMost) break;
      kept.delete(old);
    }
    return id;
  },
  get(id: string): Result | undefined {
    return kept.get(id);
  },
};

/** What the result page closes with when the student asks for the same test again. */
export const playAgainResult = 'playAgain';
