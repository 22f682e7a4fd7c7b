// One level on the student's milestone timeline.
import { JsonReader, orderedJson, type OrderedJson } from '../utils/json_reader';

export class Milestone {
  constructor(
    readonly levelId: number,
    readonly levelTitle: string,
    /** The student's picture for a reached level; absent draws a padlock. */
    readonly studentImage: string | null,
    readonly status: boolean,
  ) {}

  static fromJson(json: unknown): Milestone {
    const r = JsonReader.of(json, 'Milestone');
    return new Milestone(
      r.int('level_id', 0),
      r.str('level__title', ''),
      r.str('student__image', null),
      r.bool('status', false),
    );
  }

  toJson(): OrderedJson {
    return orderedJson([
      ['level_id', this.levelId],
      ['level__title', this.levelTitle],
      ['student__image', this.studentImage],
      ['status', this.status],
    ]);
  }
}
