// One row of the student ranking.
import { JsonReader, orderedJson, type OrderedJson } from '../utils/json_reader';

/**
 * An immutable ranking row; a missing picture stays null, while missing texts become ''.
 */
export class Leaderboard {
  constructor(
    /** The student's user id; 0 marks an empty row. */
    readonly studentId: number,
    readonly studentName: string,
    readonly levelTitle: string,
    readonly totalPoints: number,
    readonly rank: number,
    readonly studentImage: string | null,
  ) {}

  /**
   * An empty object is accepted and gives student id 0, the mark of an empty row.
   */
  static fromJson(json: unknown): Leaderboard {
    const r = JsonReader.of(json, 'Leaderboard');
    // The double underscores belong to flat key names; nothing nested is read here.
    return new Leaderboard(
      r.int('student__id', 0),
      r.str('student__name', ''),
      r.str('student__current_level__title', ''),
      r.int('total_points', 0),
      r.int('rank', 0),
      r.str('student__image', null),
    );
  }

  /**
   * Restores the flat keys, so the output can be read by fromJson again.
   */
  toJson(): OrderedJson {
    return orderedJson([
      ['student__id', this.studentId],
      ['student__name', this.studentName],
      ['student__current_level__title', this.levelTitle],
      ['total_points', this.totalPoints],
      ['rank', this.rank],
      ['student__image', this.studentImage],
    ]);
  }
}
