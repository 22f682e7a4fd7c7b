/*
 * Covers the learning records from reading to writing back, plus the colours of the game cards.
 * Reading starts from decoded objects and checks defaults and refusals. Writing is compared as
 * encoded text, because key order matters there and an object comparison would not notice it. The
 * submission case follows the whole path: questions make blank answers, the answers are filled in,
 * and the result is encoded.
 */
import { Answers, Game, Question, QuestionList, Result, Stage, gameCardColor } from './game_models';
import { encodeJson, JsonFormatError } from '../utils/json_reader';

describe('records from an empty object take their defaults', () => {
  test('question, question item and result', () => {
    const question = Question.fromJson({});
    // The rate falls back to 'medium' and the absent list to an empty one, so code that loops over
    // the questions needs no null check.
    expect([question.examTime, question.speechRate, question.questionList]).toEqual([
      0,
      'medium',
      [],
    ]);
    const item = QuestionList.fromJson({});
    expect([item.id, item.qtype, item.anstype, item.operands, item.questionGuide]).toEqual([
      0,
      'number',
      'number',
      [],
      [],
    ]);
    // An explicit null for the stage stays null, as an absent one would; it does not become 0.
    const result = Result.fromJson({ current_stage: null });
    expect(result).toEqual(new Result('', false, '', null, '', 0, 0, []));
  });

  test('a game keeps an absent description as null but an absent image as ""', () => {
    const game = Game.fromJson({ id: 3 });
    expect(game.description).toBeNull();
    expect(game.image).toBe('');
  });
});

describe('a key of another JSON kind fails the whole record', () => {
  // Each build is a function, so the error arises inside expect and not while the table is being
  // set up. The nested rows show that one bad item refuses its parent record too.
  test.each([
    ['operands as numbers', () => QuestionList.fromJson({ operands: [1, '+', 2] })],
    ['exam_time as a fraction', () => Question.fromJson({ exam_time: 2.5 })],
    ['exam_time as text', () => Question.fromJson({ exam_time: '2' })],
    ['a bad question inside the list', () => Question.fromJson({ question_list: [{ id: '1' }] })],
    ['is_allowed as 1', () => Stage.fromJson({ is_allowed: 1 })],
    ['is_correct as text', () => Result.fromJson({ details: [{ is_correct: 'true' }] })],
    ['exam_speed as fraction', () => Result.fromJson({ exam_speed: 1.5 })],
  ])('%s', (_name, build) => {
    expect(build).toThrow(JsonFormatError);
  });

  // JSON 80 has no fraction part but is still a valid accuracy, unlike exam_speed, where 1.5 is
  // refused.
  test('an integral accuracy is read as the same number', () => {
    expect(Result.fromJson({ accuracy_percentage: 80 }).accuracyPercentage).toBe(80);
  });
});

describe('written back', () => {
  test('answers keep question order, integer-like ids included, unanswered as ""', () => {
    // The ids are deliberately not ascending: a plain object would send them as 4, 30, 100.
    const question = Question.fromJson({
      question_list: [{ id: 30 }, { id: 4 }, { id: 100 }],
    });
    const answers = Answers.blankFor(question);
    // Answers are set in another order than the questions. Setting a key a Map already holds keeps
    // its place, so 30 still comes first, and the untouched 100 stays ''.
    answers.answer.set('4', '12');
    answers.answer.set('30', '-3');
    // withSeconds returns a new object around the same map, so the answers set before the call are
    // in the encoded body.
    expect(encodeJson(answers.withSeconds(7).toJson())).toBe(
      '{"answer":{"30":"-3","4":"12","100":""},"timetaken_in_second":7}',
    );
  });

  test('a new Answers is empty with 0 seconds', () => {
    expect(encodeJson(new Answers().toJson())).toBe('{"answer":{},"timetaken_in_second":0}');
  });

  // Both dropped keys are present in the input, so their absence from the output comes from
  // toJson. The empty details item is written back with its default, false.
  test('the test drops speech_rate and the result drops current_stage_name', () => {
    const question = Question.fromJson({ exam_time: 2, speech_rate: 'fast', question_list: [] });
    expect(encodeJson(question.toJson())).toBe('{"exam_time":2,"question_list":[]}');
    const result = Result.fromJson({ message: 'ok', current_stage_name: 'S1', details: [{}] });
    expect(encodeJson(result.toJson())).toBe(
      '{"message":"ok","is_passed":false,"current_level":"","current_stage":null,' +
        '"accuracy_percentage":0,"exam_speed":0,"details":[{"is_correct":false}]}',
    );
  });
});

// With ten colours, card 0 gives -1, then +10 = 9, the last one. Card 10 also gives 9, and cards 1
// and 2 give 0 and 1.
test.each([
  [0, '#3F51B5'],
  [1, '#F44336'],
  [2, '#2196F3'],
  [10, '#3F51B5'],
])('card %i takes %s', (index, colour) => {
  expect(gameCardColor(index)).toBe(colour);
});
