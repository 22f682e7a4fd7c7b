// The levels of one game, as the levels dialog lists them.
import { JsonReader, orderedJson, type OrderedJson } from '../utils/json_reader';

/**
 * One level of a game. The three kind flags are independent booleans, so the type itself allows
 * several of them, or none, to be true.
 */
export class GameLevel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly details: string,
    readonly image: string,
    readonly isPracticeLevel: boolean,
    readonly isGameLevel: boolean,
    readonly isDictationLevel: boolean,
    readonly attachment: string | null,
    readonly videoLink: string | null,
    readonly isAllowed: boolean,
  ) {}

  /**
   * Absent flags become false, so a level without is_allowed is not allowed. Attachment and video
   * link stay null when absent, while the image becomes ''.
   */
  static fromJson(json: unknown): GameLevel {
    const r = JsonReader.of(json, 'GameLevel');
    return new GameLevel(
      r.int('id', 0),
      r.str('title', ''),
      r.str('details', ''),
      r.str('image', ''),
      r.bool('is_practice_level', false),
      r.bool('is_game_level', false),
      r.bool('is_dictation_level', false),
      r.str('attachment', null),
      r.str('video_link', null),
      r.bool('is_allowed', false),
    );
  }

  /**
   * Mirrors the keys of fromJson; defaults filled in on reading are written out as real values.
   */
  toJson(): OrderedJson {
    return orderedJson([
      ['id', this.id],
      ['title', this.title],
      ['details', this.details],
      ['image', this.image],
      ['is_practice_level', this.isPracticeLevel],
      ['is_game_level', this.isGameLevel],
      ['is_dictation_level', this.isDictationLevel],
      ['attachment', this.attachment],
      ['video_link', this.videoLink],
      ['is_allowed', this.isAllowed],
    ]);
  }
}

/** Green, orange, purple and teal, the 500 shades. */
export const levelColorSet: readonly string[] = ['#4CAF50', '#FF9800', '#9C27B0', '#009688'];

/** The pill of the level at position i: the first takes the last colour. */
export function levelPillColor(index: number): string {
  const n = levelColorSet.length;
  // With four colours, index 0 gives -1 % 4 = -1, then +4 = 3, the last colour. Index 1 gives 0
  // and index 5 wraps to 0 again. Without the added n, the negative remainder would pick
  // undefined.
  return levelColorSet[(((index - 1) % n) + n) % n];
}
