// Tests of a stage: questions, the submission and its verdict, the daily limit.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Area, AreaContext } from '../lib/context';
import { requireUser } from '../lib/auth';
import type { AuthState } from '../seed/users';
import * as studentRoutes from './student';

/** Submissions allowed per student, stage and day. */
export const DAILY_LIMIT = 5;

/**
 * The names are optional here, and the submit route fills them in from the ids when they are
 * missing.
 */
export interface StageTestConfig {
  id: number;
  levelId: number;
  isDictation: boolean;
  speechRate: string;
  title?: string;
  levelName?: string;
}

/**
 * The question as kept on the server. `correct` must stay here: the GET route strips it before
 * sending. In a number question the operands alternate between numbers and signs, starting with a
 * number.
 */
interface IssuedQuestion {
  id: number;
  qtype: string;
  anstype: string;
  operands: string[];
  question_guide: string[];
  correct: string;
}

/**
 * One graded submission. The daily limit does not read these; it goes by the separate attempt
 * counts.
 */
interface Submission {
  userId: number;
  stageId: number;
  day: string;
  answer: Record<string, string>;
  timetakenInSecond: number;
  isPassed: boolean;
}

export interface StudentTestsState {
  /** The last test handed out, by "user:stage". */
  issued: Record<string, { examTime: number; questions: IssuedQuestion[] }>;
  /** Submissions counted for the daily limit, by "user:stage:day". */
  attempts: Record<string, number>;
  submissions: Submission[];
  /** Tests set by a test run (test mode only), served instead of generated ones. */
  fixed: Record<string, FixedTest>;
}

/**
 * Only the id of a question is required; fromFixed fills in the rest.
 */
interface FixedTest {
  exam_time: number;
  speech_rate?: string;
  question_list: (Partial<Omit<IssuedQuestion, 'correct'>> & { id: number; correct?: string })[];
}

/** Stage kinds used until the level data says otherwise. */
const fallbackStages: Record<number, Omit<StageTestConfig, 'id'>> = {
  1: {
    levelId: 1,
    isDictation: false,
    speechRate: 'medium',
    title: 'Stage 1',
    levelName: 'Level 1',
  },
  2: {
    levelId: 1,
    isDictation: false,
    speechRate: 'medium',
    title: 'Stage 2',
    levelName: 'Level 1',
  },
  3: {
    levelId: 1,
    isDictation: false,
    speechRate: 'medium',
    title: 'Stage 3',
    levelName: 'Level 1',
  },
  11: { levelId: 2, isDictation: true, speechRate: 'slow', title: 'Stage 1', levelName: 'Level 2' },
  12: {
    levelId: 2,
    isDictation: true,
    speechRate: 'medium',
    title: 'Stage 2',
    levelName: 'Level 2',
  },
  13: { levelId: 2, isDictation: true, speechRate: 'fast', title: 'Stage 3', levelName: 'Level 2' },
};

/** Stages already at the day's limit for the demo student when the sandbox starts. */
export const LIMITED_STAGE_ID = 99;

/**
 * The date in UTC, so the daily limit starts afresh at midnight UTC and not at local midnight.
 */
const today = () => new Date().toISOString().slice(0, 10);

/**
 * Tries the student area's own stages first, then the table above, then a plain medium-speed stage
 * of level 1. So each numeric id gets a test: an id found in neither place, say 500, becomes
 * "Stage 500".
 */
function stageConfig(ctx: AreaContext<StudentTestsState>, stageId: number): StageTestConfig {
  // Looked up by name at run time, so this module still loads and falls back to the table if the
  // export is not there.
  const find = (studentRoutes as Record<string, unknown>).findStage;
  if (typeof find === 'function') {
    const found = (find as (state: unknown, id: number) => StageTestConfig | undefined)(
      ctx.stateOf('student'),
      stageId,
    );
    if (found) return found;
  }
  const fallback = fallbackStages[stageId];
  if (fallback) return { id: stageId, ...fallback };
  return {
    id: stageId,
    levelId: 1,
    isDictation: false,
    speechRate: 'medium',
    title: `Stage ${stageId}`,
    levelName: 'Level 1',
  };
}

/** A small deterministic generator so a stage's tests repeat across runs. */
function generator(seed: number) {
  // A value of 0 would stay 0 at every step, so it is replaced by 1. The products stay below 2^53
  // and are therefore exact.
  let value = seed % 2147483647 || 1;
  // Gives a whole number from 0 up to, but not including, `below`. Seed 7919 steps to 133094633,
  // so a first call with 40 gives 33.
  return (below: number) => {
    value = (value * 16807) % 2147483647;
    return value % below;
  };
}

/**
 * There is no precedence: 2 + 3 * 4 gives 20, not 14. An unknown sign is skipped together with its
 * number. The list must not be empty, or the result is NaN.
 */
function evaluate(operands: string[]): number {
  // Left to right, as the tokens are read to the student.
  let total = Number(operands[0]);
  for (let i = 1; i < operands.length; i += 2) {
    const next = Number(operands[i + 1]);
    if (operands[i] === '+') total += next;
    else if (operands[i] === '-') total -= next;
    else if (operands[i] === '*') total *= next;
  }
  return total;
}

const numberWords = [
  'ZERO',
  'ONE',
  'TWO',
  'THREE',
  'FOUR',
  'FIVE',
  'SIX',
  'SEVEN',
  'EIGHT',
  'NINE',
];

/**
 * The result depends only on the stage and the attempt number, so the same pair gives the same
 * questions. The calls to `next` share one sequence: adding or moving one changes all the
 * questions after it.
 */
export function buildTest(config: StageTestConfig, attempt: number) {
  const next = generator(config.id * 7919 + attempt * 104729);
  const count = config.isDictation ? 3 : 5;
  const questions: IssuedQuestion[] = [];
  for (let q = 0; q < count; q++) {
    // Ids are unique across stages, as a test has at most five questions: stage 4 gets 401 to 405.
    const id = config.id * 100 + q + 1;
    // Only the last question of a shown test asks for a word; dictation tests have numbers
    // throughout.
    if (!config.isDictation && q === count - 1) {
      // One question answered in letters, on the letter keypad.
      const digit = next(10);
      questions.push({
        id,
        qtype: 'word',
        anstype: 'text',
        operands: [],
        question_guide: ['Write', String(digit), 'in', 'words'],
        correct: numberWords[digit],
      });
      continue;
    }
    // Starts with 10 to 49, followed by two or three signs, each with a number from 1 to 9. The
    // total can drop below zero: 10 less three nines is -17.
    const operands = [String(next(40) + 10)];
    const terms = 2 + next(2);
    for (let t = 0; t < terms; t++) {
      const add = next(2) === 0;
      operands.push(add ? '+' : '-', String(next(9) + 1));
    }
    questions.push({
      id,
      qtype: 'number',
      anstype: 'number',
      operands,
      question_guide: [],
      correct: String(evaluate(operands)),
    });
  }
  // The time is in minutes; the submit route turns it into seconds.
  return { examTime: config.isDictation ? 3 : 2, questions };
}

/**
 * Turns a test set by a test run into the same form buildTest returns, so that issuing and grading
 * need no special case.
 */
function fromFixed(fixed: FixedTest) {
  const questions = fixed.question_list.map((item) => {
    const question: IssuedQuestion = {
      id: item.id,
      qtype: item.qtype ?? 'number',
      anstype: item.anstype ?? 'number',
      operands: item.operands ?? [],
      question_guide: item.question_guide ?? [],
      correct: '',
    };
    const numeric = question.qtype === 'number' && question.operands.length > 0;
    // An answer given with the question wins over the computed one. Grading turns the student's
    // text into capitals, so a word given here must be in capitals to match.
    question.correct = item.correct ?? (numeric ? String(evaluate(question.operands)) : '');
    return question;
  });
  return { examTime: fixed.exam_time, questions };
}

export const studentTestsArea: Area<StudentTestsState> = {
  name: 'student_tests',
  // The date is taken when the state is seeded, so the demo student is at the limit for that day
  // only.
  seed: () => ({
    issued: {},
    attempts: { [`101:${LIMITED_STAGE_ID}:${today()}`]: DAILY_LIMIT },
    submissions: [],
    fixed: {},
  }),
  register(app, ctx) {
    if (ctx.testMode) {
      // Lets a test choose the questions of a stage: {"stage_id": 1, "test": {...}}.
      app.post('/__control/student_tests/fixed', async (request) => {
        const { stage_id: stageId, test } = request.body as { stage_id: number; test: FixedTest };
        // Stays in use for that stage, for every student, until another test replaces it or the
        // state is seeded again.
        ctx.state().fixed[String(stageId)] = test;
        return { ok: true };
      });
      // Forgets today's submissions, so that a long run can play one stage past its daily limit.
      app.post('/__control/student_tests/attempts/clear', async () => {
        // Drops the counts of all users, stages and days, the seeded one included. The list of
        // submissions is kept.
        ctx.state().attempts = {};
        return { ok: true };
      });
    }
    const auth = () => ctx.stateOf<AuthState>('auth');
    // Sends the 404 itself before returning null, so a caller that gets null must simply return
    // and not reply again.
    const stageIdOf = (request: FastifyRequest, reply: FastifyReply): number | null => {
      const raw = (request.params as { stageId: string }).stageId;
      if (!/^\d+$/.test(raw)) {
        void reply.code(404).send({ detail: 'Not found.' });
        return null;
      }
      return Number(raw);
    };

    app.get('/level/stage/test/:stageId/', async (request, reply) => {
      const user = await requireUser(request, reply, auth());
      if (!user) return;
      const stageId = stageIdOf(request, reply);
      if (stageId === null) return;
      const state = ctx.state();
      // Counts submissions, not openings: a student may fetch a test again and again without using
      // up an attempt.
      const used = state.attempts[`${user.id}:${stageId}:${today()}`] ?? 0;
      if (used >= DAILY_LIMIT) {
        return reply.code(403).send({ detail: 'Daily limit reached for this stage.' });
      }
      const config = stageConfig(ctx, stageId);
      const fixed = state.fixed[String(stageId)];
      // The number of used attempts picks the questions, so reloading the page repeats the same
      // test and a new one comes only after a submission.
      const test = fixed ? fromFixed(fixed) : buildTest(config, used);
      // Replaces a test still open for this stage; a submission is graded against the latest one
      // handed out.
      state.issued[`${user.id}:${stageId}`] = test;
      // Each question is copied without its `correct` field, so the answers stay in the state.
      return {
        exam_time: test.examTime,
        speech_rate: fixed?.speech_rate ?? config.speechRate,
        question_list: test.questions.map(({ correct: _correct, ...question }) => question),
      };
    });

    app.post('/level/stage/test/submit/:stageId/', async (request, reply) => {
      const user = await requireUser(request, reply, auth());
      if (!user) return;
      const stageId = stageIdOf(request, reply);
      if (stageId === null) return;
      const state = ctx.state();
      const test = state.issued[`${user.id}:${stageId}`];
      // Grading removes the issued test, so sending the same submission twice ends here the second
      // time, with no attempt counted.
      if (!test) return reply.code(400).send({ detail: 'No test was started for this stage.' });

      // The whole body is checked before anything is changed: after a malformed one the test is
      // still open and no attempt is used.
      const body = request.body as { answer?: unknown; timetaken_in_second?: unknown } | null;
      const answer = body?.answer;
      const seconds = body?.timetaken_in_second;
      if (
        typeof answer !== 'object' ||
        answer === null ||
        Array.isArray(answer) ||
        !Object.values(answer).every((value) => typeof value === 'string') ||
        typeof seconds !== 'number' ||
        !Number.isInteger(seconds) ||
        seconds < 0
      ) {
        return reply
          .code(400)
          .send({ detail: 'Expected "answer" (text map) and "timetaken_in_second".' });
      }
      const answers = answer as Record<string, string>;

      // Spaces around an answer and the case of its letters do not matter, so " three " matches
      // THREE. A question left out of the map is treated as answered with blank text. The results
      // follow the order of the questions.
      const details = test.questions.map((question) => ({
        is_correct: (answers[String(question.id)] ?? '').trim().toUpperCase() === question.correct,
      }));
      const correct = details.filter((item) => item.is_correct).length;
      // A test without questions counts as 0 percent, and so as not passed, instead of dividing by
      // zero.
      const accuracy = test.questions.length ? (100 * correct) / test.questions.length : 0;
      // Four right out of five is exactly 80 and passes. A generated dictation test has three
      // questions, where two right give about 67, so all three are needed.
      const isPassed = accuracy >= 80;
      const totalSeconds = test.examTime * 60;
      // The share of the allowed time left over: 30 of 120 seconds used gives 75. Running over
      // time would give a negative share, so it is cut off at 0.
      const speed = totalSeconds
        ? Math.max(0, Math.round((100 * (totalSeconds - seconds)) / totalSeconds))
        : 0;

      // Read once, so the count and the stored submission carry the same day even around midnight.
      const day = today();
      const attemptKey = `${user.id}:${stageId}:${day}`;
      // Passed and failed submissions both count towards the limit.
      state.attempts[attemptKey] = (state.attempts[attemptKey] ?? 0) + 1;
      state.submissions.push({
        userId: user.id,
        stageId,
        day,
        answer: answers,
        timetakenInSecond: seconds,
        isPassed,
      });
      delete state.issued[`${user.id}:${stageId}`];

      const config = stageConfig(ctx, stageId);
      const markPassed = (studentRoutes as Record<string, unknown>).markStagePassed;
      // Works on the student area's state, not this one's. A pass there opens the next stage only
      // if this was the student's current one; the verdict sent back is the same either way.
      if (isPassed && typeof markPassed === 'function') {
        (markPassed as (state: unknown, userId: number, stageId: number) => void)(
          ctx.stateOf('student'),
          user.id,
          stageId,
        );
      }
      // The accuracy is rounded to two decimals only here, after the verdict: two right out of
      // three shows as 66.67.
      return {
        message: isPassed
          ? 'Congratulations! You have cleared this stage.'
          : 'Keep practising and try again.',
        is_passed: isPassed,
        current_level: config.levelName ?? `Level ${config.levelId}`,
        current_stage: stageId,
        current_stage_name: config.title ?? `Stage ${stageId}`,
        accuracy_percentage: Math.round(accuracy * 100) / 100,
        exam_speed: speed,
        details,
      };
    });
  },
  describe: () => [
    `Tests: stages 1-3 shown numbers, 11-13 dictation (slow, medium, fast); stage ${LIMITED_STAGE_ID} is at its daily limit`,
  ],
};
