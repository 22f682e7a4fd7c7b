// Games, levels and the stages of a level, with each student's progress along them.
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { Area } from '../lib/context';
import { requireUser } from '../lib/auth';
import type { AuthState } from '../seed/users';
import { seedStudentState, type SeedStage, type StudentState } from '../seed/games';

export type { StudentState } from '../seed/games';

/**
 * Used both to build the file links and to register the route that serves them, so the two cannot
 * drift apart.
 */
const FILES_ROUTE = '/media/student/';

/**
 * Looked up by extension in lower case; a file with another extension goes out as
 * application/octet-stream.
 */
const contentTypes: Record<string, string> = {
  '.png': 'image/png',
  '.pdf': 'application/pdf',
};

/**
 * What the test routes need to know of a stage: which kind of test to build, how fast to read it,
 * and the names for the result.
 */
export interface StageInfo {
  id: number;
  levelId: number;
  isDictation: boolean;
  speechRate: string;
  /** Shown by the result screen, as "Stage 4". */
  title: string;
  levelName: string;
}

/**
 * Keeps the order of the seeded list. Progress is counted by position in this result, not by stage
 * id, so reordering the seed changes which stages count as cleared.
 */
function stagesOfLevel(state: StudentState, levelId: number): SeedStage[] {
  return state.stages.filter((stage) => stage.levelId === levelId);
}

/**
 * Progress is kept per student and level as one number: how many stages, counted from the first,
 * are cleared.
 */
const clearedKey = (userId: number, levelId: number) => `${userId}:${levelId}`;

/** The stage's test settings, or undefined when there is no such stage. */
export function findStage(state: StudentState, stageId: number): StageInfo | undefined {
  const stage = state.stages.find((item) => item.id === stageId);
  if (!stage) return undefined;
  // A stage whose level is not in the list still gets a result: it counts as no dictation and is
  // named after its level id.
  const level = state.levels.find((item) => item.id === stage.levelId);
  return {
    id: stage.id,
    levelId: stage.levelId,
    isDictation: level?.isDictationLevel ?? false,
    speechRate: stage.speechRate,
    title: `Stage ${stage.title}`,
    levelName: level?.title ?? `Level ${stage.levelId}`,
  };
}

/**
 * A passed test of the student's current stage opens the next one. Passing a stage cleared
 * before, or one that is still locked, changes nothing.
 */
export function markStagePassed(state: StudentState, userId: number, stageId: number): void {
  const stage = state.stages.find((item) => item.id === stageId);
  // An unknown id is ignored, since the test routes also hand out tests for stages that are not in
  // this state.
  if (!stage) return;
  const stages = stagesOfLevel(state, stage.levelId);
  const index = stages.findIndex((item) => item.id === stageId);
  const key = clearedKey(userId, stage.levelId);
  const cleared = state.cleared[key] ?? 0;
  // The current stage is the one whose position equals the cleared count. With 3 cleared, stage 4
  // at position 3 raises the count to 4, while position 1 or 5 leaves it alone. After the last of
  // 40 stages the count is 40, which no position equals, so it stays there.
  if (index === cleared) state.cleared[key] = Math.min(cleared + 1, stages.length);
}

/** The stage list of a level as the student sees it. */
export function stageList(state: StudentState, userId: number, levelId: number) {
  const stages = stagesOfLevel(state, levelId);
  const cleared = state.cleared[clearedKey(userId, levelId)] ?? 0;
  // Keeps the last stage current once all are cleared: with 40 of 40, the smaller of 40 and 39 is
  // 39. is_allowed compares with the unclamped count, so the stage after the last cleared one is
  // open too. A level without stages gives an empty list.
  const current = Math.min(cleared, stages.length - 1);
  return stages.map((stage, index) => ({
    id: stage.id,
    title: stage.title,
    is_allowed: index <= cleared,
    is_current_stage: index === current,
  }));
}

export const studentArea: Area<StudentState> = {
  name: 'student',
  seed: seedStudentState,
  register(app, ctx) {
    const auth = () => ctx.stateOf<AuthState>('auth');
    // Names that already are full http or https links pass through; bare file names get the
    // sandbox's own address in front.
    const fileUrl = (request: FastifyRequest, name: string) =>
      /^https?:\/\//.test(name) ? name : `${ctx.baseUrl(request)}${FILES_ROUTE}${name}`;
    // Takes digits only, so "abc", "-1" and "1.5" give null, which the routes below answer with
    // 404.
    const idParam = (request: FastifyRequest, name: string): number | null => {
      const raw = (request.params as Record<string, string>)[name];
      return /^\d+$/.test(raw) ? Number(raw) : null;
    };

    // The games for a student; the franchise forms read the same list as course levels.
    app.get('/levels/', async (request, reply) => {
      const user = await requireUser(request, reply, auth());
      if (!user) return;
      return ctx.state().games.map((game) => ({
        id: game.id,
        title: game.title,
        description: game.description,
        image: fileUrl(request, game.image),
        is_allowed: game.isAllowed,
        is_current_level: game.isCurrentLevel,
      }));
    });

    app.get('/level/components/:gameId/', async (request, reply) => {
      const user = await requireUser(request, reply, auth());
      if (!user) return;
      const gameId = idParam(request, 'gameId');
      const state = ctx.state();
      // The game itself is looked up first, so a known game without levels answers with an empty
      // list and only an unknown one with 404.
      if (gameId === null || !state.games.some((game) => game.id === gameId)) {
        return reply.code(404).send({ detail: 'Not found.' });
      }
      return state.levels
        .filter((level) => level.gameId === gameId)
        .map((level) => ({
          id: level.id,
          title: level.title,
          details: level.details,
          image: fileUrl(request, level.image),
          is_practice_level: level.isPracticeLevel,
          is_game_level: level.isGameLevel,
          is_dictation_level: level.isDictationLevel,
          attachment: level.attachment ? fileUrl(request, level.attachment) : null,
          video_link: level.videoLink,
          is_allowed: level.isAllowed,
        }));
    });

    app.get('/level/stage/:levelId/', async (request, reply) => {
      const user = await requireUser(request, reply, auth());
      if (!user) return;
      const levelId = idParam(request, 'levelId');
      const state = ctx.state();
      // Same order as for games: a level that exists but has no stages gives empty results, not a
      // 404.
      if (levelId === null || !state.levels.some((level) => level.id === levelId)) {
        return reply.code(404).send({ detail: 'Not found.' });
      }
      // The profile value is passed on only when it is a non-empty text; anything else becomes
      // null, so the client has a single case for "no picture".
      const picture = user.profile.profile_picture;
      return {
        results: stageList(state, user.id, levelId),
        profile_picture: typeof picture === 'string' && picture !== '' ? picture : null,
        login_user_image: fileUrl(request, 'avatar_student.png'),
      };
    });

    // Outside test mode the route is not registered at all.
    if (ctx.testMode) {
      // Sets how far a student has come along a level, for tests of long paths.
      app.post('/__control/student/cleared', async (request, reply) => {
        const body = (request.body ?? {}) as {
          user_id?: unknown;
          level_id?: unknown;
          cleared?: unknown;
        };
        // All three must be whole numbers from 0 up; 0 cleared puts the student back at the first
        // stage.
        const ok = [body.user_id, body.level_id, body.cleared].every(
          (value) => typeof value === 'number' && Number.isInteger(value) && value >= 0,
        );
        if (!ok)
          return reply.code(400).send({ detail: 'user_id, level_id and cleared are counts' });
        // The key has to match the form clearedKey builds, or the stage list would not find the
        // count. The value replaces the old one, so progress can go back as well as forward.
        ctx.state().cleared[`${body.user_id}:${body.level_id}`] = body.cleared as number;
        return { ok: true };
      });
    }

    app.get<{ Params: { name: string } }>(`${FILES_ROUTE}:name`, async (request, reply) => {
      const name = request.params.name;
      // Letters, digits, underscores and hyphens, one dot and an extension: "game_abacus.png"
      // passes, while a name with a slash or a second dot gets 404 before the disk is read.
      if (!/^[\w-]+\.\w+$/.test(name)) return reply.code(404).send();
      try {
        const bytes = await fs.readFile(path.join(ctx.filesDir, 'student', name));
        const type = contentTypes[path.extname(name)] ?? 'application/octet-stream';
        return reply.header('content-type', type).send(bytes);
      } catch {
        // Any failed read ends here, so a missing file answers 404 and not a server error.
        return reply.code(404).send({ detail: 'Not found' });
      }
    });
  },
  describe: () => [
    'Student path: game 1 level 1 has 40 stages (1-3 cleared), level 2 is dictation, level 3 a practice sheet',
  ],
};
