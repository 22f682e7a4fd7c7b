/*
 * Walks the student path over HTTP against one sandbox shared by all the tests here: the lists of
 * games, levels and stages, the progress that passed tests bring, and the refused requests. The
 * headers are built once for user 101, and the `call` helper sends them and parses the reply. The
 * sandbox is reset before each test, since the expected stage numbers count from the seeded
 * progress. Where the replies hold something back, as with the right answers, a test reads the
 * sandbox's state instead.
 */
import { accessTokenFor, controlHeaders, startSandbox, type RunningSandbox } from '../testing';

const accessToken = (userId: number) => accessTokenFor(userId, 'student-path-test');

let sb: RunningSandbox;
let headers: Record<string, string>;

beforeAll(async () => {
  sb = await startSandbox();
  const token = accessToken(101);
  headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
});
afterAll(() => sb.stop());
beforeEach(() => sb.reset());

/**
 * Headers given in `init` replace the default ones as a whole, the token included. The body is
 * parsed whatever the status, so the path called must answer with JSON even on an error.
 */
const call = async (path: string, init: RequestInit = {}) => {
  const response = await fetch(`${sb.url}${path}`, { headers, ...init });
  return { status: response.status, body: await response.json() };
};

type StageRow = { id: number; title: string; is_allowed: boolean; is_current_stage: boolean };

describe('student path', () => {
  test('games, levels and a 40-stage level with the first cleared stages open', async () => {
    const games = await call('/levels/');
    expect(games.status).toBe(200);
    expect(games.body[0]).toMatchObject({ id: 1, is_current_level: true });
    expect(games.body[0].image).toMatch(/^http:\/\/.+\/media\/student\/game_abacus\.png$/);

    const levels = (await call('/level/components/1/')).body;
    expect(levels.some((level: { attachment: string | null }) => level.attachment)).toBe(true);
    expect(levels.some((level: { video_link: string | null }) => level.video_link)).toBe(true);
    expect(levels.some((level: { is_dictation_level: boolean }) => level.is_dictation_level)).toBe(
      true,
    );

    const stages = (await call('/level/stage/1/')).body;
    expect(stages.results).toHaveLength(40);
    expect(stages.login_user_image).toMatch(/avatar_student\.png$/);
    const rows = stages.results as StageRow[];
    // Three stages are cleared at the start, so positions 0 to 3 are open, and the one at position
    // 3, stage 4, is the current one.
    expect(rows.filter((row) => row.is_allowed).map((row) => row.id)).toEqual([1, 2, 3, 4]);
    expect(rows.filter((row) => row.is_current_stage).map((row) => row.id)).toEqual([4]);
  });

  test('passing the current stage moves the flags forward; a locked stage changes nothing', async () => {
    const pass = async (stageId: number) => {
      const test = (await call(`/level/stage/test/${stageId}/`)).body;
      // The question list comes without its answers, so they are read from the issued test in the
      // state. The GET above has to come first, because it is what puts the test there.
      const state = await sb.state<{
        issued: Record<string, { questions: { id: number; correct: string }[] }>;
      }>('student_tests');
      const answer = Object.fromEntries(
        state.issued[`101:${stageId}`].questions.map((q) => [String(q.id), q.correct]),
      );
      expect(test.question_list.length).toBeGreaterThan(0);
      return call(`/level/stage/test/submit/${stageId}/`, {
        method: 'POST',
        body: JSON.stringify({ answer, timetaken_in_second: 10 }),
      });
    };
    // Stage 6 is still locked: its test can be passed, but the progress stays at 3. Only then does
    // stage 4 move it to 4, which opens stage 5 and no more.
    expect((await pass(6)).body.is_passed).toBe(true);
    expect((await pass(4)).body).toMatchObject({ is_passed: true, current_stage_name: 'Stage 4' });
    const rows = (await call('/level/stage/1/')).body.results as StageRow[];
    expect(rows.filter((row) => row.is_allowed).map((row) => row.id)).toEqual([1, 2, 3, 4, 5]);
    expect(rows.find((row) => row.is_current_stage)?.id).toBe(5);
  });

  test('tests can set how far a student has come', async () => {
    const set = await fetch(`${sb.url}/__control/student/cleared`, {
      method: 'POST',
      headers: controlHeaders({ 'content-type': 'application/json' }),
      body: JSON.stringify({ user_id: 101, level_id: 1, cleared: 39 }),
    });
    expect(set.status).toBe(200);
    const rows = (await call('/level/stage/1/')).body.results as StageRow[];
    expect(rows.every((row) => row.is_allowed)).toBe(true);
    // findIndex counts from 0, so 39 is the fortieth and last stage.
    expect(rows.findIndex((row) => row.is_current_stage)).toBe(39);
  });

  // In turn: an id that is not a number, a level that does not exist and a game that does not
  // exist.
  test.each(['/level/stage/abc/', '/level/stage/999/', '/level/components/42/'])(
    '%s is not found',
    async (path) => expect((await call(path)).status).toBe(404),
  );

  test('needs a session', async () => {
    // Uses fetch directly, because `call` would add the token.
    expect((await fetch(`${sb.url}/level/stage/1/`)).status).toBe(401);
  });
});
