// A student row of the marks upload list and the levels it holds; every key is required.
import { JsonFormatError, JsonReader, orderedJson, type OrderedJson } from '../utils/json_reader';

/**
 * One level held by a student. Its certificate id may be null; the other four values must be
 * present.
 */
export class Levels {
  constructor(
    readonly certificateId: number | null,
    readonly id: number,
    /** As received: an integral value stays integral. */
    readonly percentage: number,
    readonly position: number,
    readonly title: string,
  ) {}

  /**
   * The certificate id skips "must" because null is a valid value for it, while a null anywhere
   * else is refused.
   */
  static fromJson(json: unknown): Levels {
    const r = JsonReader.of(json, 'Levels');
    return new Levels(
      r.int('certificate_id', null),
      r.must(r.int('id', null), 'id'),
      r.must(r.num('percentage', null), 'percentage'),
      r.must(r.int('position', null), 'position'),
      r.must(r.str('title', null), 'title'),
    );
  }

  toJson(): OrderedJson {
    return orderedJson([
      ['certificate_id', this.certificateId],
      ['id', this.id],
      ['percentage', this.percentage],
      ['position', this.position],
      ['title', this.title],
    ]);
  }
}

/**
 * A student with the levels held. The current level is stored as an id, not as a position in the
 * list.
 */
export class MarksModel {
  constructor(
    readonly currentLevel: number,
    readonly id: number,
    readonly name: string,
    readonly studentCode: string,
    readonly levels: readonly Levels[],
  ) {}

  /**
   * The levels list is read without "must", so an absent list becomes an empty one and the student
   * then has no current row.
   */
  static fromJson(json: unknown): MarksModel {
    const r = JsonReader.of(json, 'MarksModel');
    return new MarksModel(
      r.must(r.int('current_level', null), 'current_level'),
      r.must(r.int('id', null), 'id'),
      r.must(r.str('name', null), 'name'),
      r.must(r.str('student_code', null), 'student_code'),
      r.list('levels', Levels.fromJson),
    );
  }

  /** The row of the student's current level, if it has one. */
  get currentRow(): Levels | undefined {
    // Compares ids, not positions: current level 7 with level ids 5 and 7 gives the second row.
    // With no match the result is undefined, so callers must handle that.
    return this.levels.find((level) => level.id === this.currentLevel);
  }

  /**
   * Levels are converted one by one in their stored order, and currentRow is left out because it
   * is derived.
   */
  toJson(): OrderedJson {
    return orderedJson([
      ['current_level', this.currentLevel],
      ['id', this.id],
      ['name', this.name],
      ['student_code', this.studentCode],
      ['levels', this.levels.map((level) => level.toJson())],
    ]);
  }
}

/** One page of the marks upload list. */
export class MarksListPage {
  /**
   * The student total may be null, but the page count is always a number.
   */
  constructor(
    readonly results: readonly MarksModel[],
    readonly totalStudents: number | null,
    readonly totalPages: number,
  ) {}

  /**
   * One bad student row fails the whole page instead of being skipped.
   */
  static fromJson(json: unknown): MarksListPage {
    const r = JsonReader.of(json, 'marks list');
    // Reading a list turns an absent key into an empty list, which would look like a page without
    // students. This check makes a missing or null "results" an error, while a real empty list
    // still passes.
    if (!Array.isArray(r.any('results'))) {
      throw new JsonFormatError('marks list.results: expected list');
    }
    return new MarksListPage(
      r.list('results', MarksModel.fromJson),
      r.int('total_students', null),
      r.must(r.int('total_pages', null), 'total_pages'),
    );
  }
}
