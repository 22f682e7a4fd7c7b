// The student's learning records: games, stages, a stage's test, the answers sent back and the verdict.
import { JsonReader, jsonItems, orderedJson, type OrderedJson } from '../utils/json_reader';

/** One game of the dashboard ("/levels/"). */
export class Game {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string | null,
    readonly image: string,
    readonly isAllowed: boolean,
    readonly isCurrentLevel: boolean,
  ) {}

  static fromJson(json: unknown): Game {
    const r = JsonReader.of(json, 'Game');
    return new Game(
      r.int('id', 0),
      r.str('title', ''),
      r.str('description', null),
      r.str('image', ''),
      r.bool('is_allowed', false),
      r.bool('is_current_level', false),
    );
  }

  toJson(): OrderedJson {
    return orderedJson([
      ['id', this.id],
      ['title', this.title],
      ['description', this.description],
      ['image', this.image],
      ['is_allowed', this.isAllowed],
      ['is_current_level', this.isCurrentLevel],
    ]);
  }
}

/** One stage of a level (an entry of the stage list's "results"). */
export class Stage {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly isAllowed: boolean,
    readonly isCurrentStage: boolean,
  ) {}

  static fromJson(json: unknown): Stage {
    const r = JsonReader.of(json, 'Stage');
    return new Stage(
      r.int('id', 0),
      r.str('title', ''),
      r.bool('is_allowed', false),
      r.bool('is_current_stage', false),
    );
  }

  toJson(): OrderedJson {
    return orderedJson([
      ['id', this.id],
      ['title', this.title],
      ['is_allowed', this.isAllowed],
      ['is_current_stage', this.isCurrentStage],
    ]);
  }
}

/** One question of a test. */
export class QuestionList {
  constructor(
    readonly id: number,
    /** "number": the question is its operand tokens; otherwise its guide words are shown. */
    readonly qtype: string,
    /** "number": numeric keypad; otherwise the letter keypad. */
    readonly anstype: string,
    readonly operands: readonly string[],
    readonly questionGuide: readonly string[],
  ) {}

  static fromJson(json: unknown): QuestionList {
    const r = JsonReader.of(json, 'QuestionList');
    return new QuestionList(
      r.int('id', 0),
      r.str('qtype', 'number'),
      r.str('anstype', 'number'),
      r.list('operands', jsonItems.str),
      r.list('question_guide', jsonItems.str),
    );
  }

  toJson(): OrderedJson {
    return orderedJson([
      ['id', this.id],
      ['qtype', this.qtype],
      ['anstype', this.anstype],
      ['operands', this.operands],
      ['question_guide', this.questionGuide],
    ]);
  }
}

/** The whole test of one stage. */
export class Question {
  constructor(
    /** Minutes allowed for the whole test. */
    readonly examTime: number,
    readonly speechRate: string,
    readonly questionList: readonly QuestionList[],
  ) {}

  static fromJson(json: unknown): Question {
    const r = JsonReader.of(json, 'Question');
    return new Question(
      r.int('exam_time', 0),
      r.str('speech_rate', 'medium'),
      r.list('question_list', QuestionList.fromJson),
    );
  }

  /** The speech rate is not written back. */
  toJson(): OrderedJson {
    return orderedJson([
      ['exam_time', this.examTime],
      ['question_list', this.questionList.map((item) => item.toJson())],
    ]);
  }
}

/**
 * The body of a test submission. The map keeps insertion order (a JS object would move
 * integer-like keys first), so the answers go out in the order of the questions.
 */
export class Answers {
  constructor(
    readonly answer: Map<string, string> = new Map(),
    readonly timetakenInSecond: number = 0,
  ) {}

  /** One "" entry per question, in question order. */
  static blankFor(question: Question): Answers {
    return new Answers(new Map(question.questionList.map((item) => [String(item.id), ''])), 0);
  }

  /** The same answers with another time used. */
  withSeconds(seconds: number): Answers {
    return new Answers(this.answer, seconds);
  }

  toJson(): OrderedJson {
    return orderedJson([
      ['answer', orderedJson([...this.answer.entries()])],
      ['timetaken_in_second', this.timetakenInSecond],
    ]);
  }
}

export class ResultDetails {
  constructor(readonly isCorrect: boolean) {}

  static fromJson(json: unknown): ResultDetails {
    return new ResultDetails(JsonReader.of(json, 'ResultDetails').bool('is_correct', false));
  }

  toJson(): OrderedJson {
    return orderedJson([['is_correct', this.isCorrect]]);
  }
}

/** The backend's verdict on a submitted test. */
export class Result {
  constructor(
    readonly message: string,
    readonly isPassed: boolean,
    readonly currentLevel: string,
    readonly currentStage: number | null,
    readonly currentStageName: string,
    readonly accuracyPercentage: number,
    readonly examSpeed: number,
    readonly details: readonly ResultDetails[],
  ) {}

  static fromJson(json: unknown): Result {
    const r = JsonReader.of(json, 'Result');
    return new Result(
      r.str('message', ''),
      r.bool('is_passed', false),
      r.str('current_level', ''),
      r.int('current_stage', null),
      r.str('current_stage_name', ''),
      // Any JSON number: a backend writing 80 rather than 80.0 means the same accuracy.
      r.num('accuracy_percentage', 0.0),
      r.int('exam_speed', 0),
      r.list('details', ResultDetails.fromJson),
    );
  }

  /** The stage name is not written back. */
  toJson(): OrderedJson {
    return orderedJson([
      ['message', this.message],
      ['is_passed', this.isPassed],
      ['current_level', this.currentLevel],
      ['current_stage', this.currentStage],
      ['accuracy_percentage', this.accuracyPercentage],
      ['exam_speed', this.examSpeed],
      ['details', this.details.map((item) => item.toJson())],
    ]);
  }
}

/** Colours of the dashboard's game cards. */
export const gameColorSet: readonly string[] = [
  '#F44336', // red
  '#2196F3', // blue
  '#4CAF50', // green
  '#FF9800', // orange
  '#9C27B0', // purple
  '#009688', // teal
  '#827717', // lime 900
  '#E91E63', // pink
  '#795548', // brown
  '#3F51B5', // indigo
];

/** The colour of the card at position i: the first card takes the last colour. */
export function gameCardColor(index: number): string {
  const n = gameColorSet.length;
  return gameColorSet[(((index - 1) % n) + n) % n];
}
