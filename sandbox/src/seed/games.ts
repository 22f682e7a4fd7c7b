// Demo games, their levels and the stages of each level, with the demo student's progress.

export interface SeedGame {
  id: number;
  title: string;
  description: string | null;
  /** A picture under files/student/. */
  image: string;
  isAllowed: boolean;
  isCurrentLevel: boolean;
}

export interface SeedLevel {
  id: number;
  gameId: number;
  title: string;
  details: string;
  image: string;
  isPracticeLevel: boolean;
  isGameLevel: boolean;
  isDictationLevel: boolean;
  /** A file under files/student/, or an outside URL. */
  attachment: string | null;
  videoLink: string | null;
  isAllowed: boolean;
}

export interface SeedStage {
  id: number;
  levelId: number;
  title: string;
  speechRate: string;
}

export interface StudentState {
  games: SeedGame[];
  levels: SeedLevel[];
  /** Every level's stages, each level's in path order (first = lowest node). */
  stages: SeedStage[];
  /** How many stages of a level the student has cleared in order, by "user:level". */
  cleared: Record<string, number>;
}

const games: SeedGame[] = [
  {
    id: 1,
    title: 'Abacus Basics',
    description: 'Move the beads to add and take away. Every stage adds a little more speed.',
    image: 'game_abacus.png',
    isAllowed: true,
    isCurrentLevel: true,
  },
  {
    id: 2,
    title: 'Mental Maths',
    description: 'Picture the abacus in your mind and solve the sums without it.',
    image: 'game_mental.png',
    isAllowed: true,
    isCurrentLevel: false,
  },
  {
    id: 3,
    title: 'Speed Drill',
    description: null,
    image: 'game_speed.png',
    isAllowed: false,
    isCurrentLevel: false,
  },
  {
    id: 4,
    title: 'Number Stories',
    description: '',
    image: 'game_stories.png',
    isAllowed: false,
    isCurrentLevel: false,
  },
];

const level = (fields: Partial<SeedLevel> & Pick<SeedLevel, 'id' | 'gameId' | 'title'>) => ({
  details: '',
  image: 'level.png',
  isPracticeLevel: false,
  isGameLevel: true,
  isDictationLevel: false,
  attachment: null,
  videoLink: null,
  isAllowed: true,
  ...fields,
});

const levels: SeedLevel[] = [
  level({
    id: 1,
    gameId: 1,
    title: 'Level 1 · Add and Subtract',
    details: 'Sums of two to four numbers.',
    videoLink: 'https://videos.tovrani.test/level-1',
  }),
  level({ id: 2, gameId: 1, title: 'Level 2 · Listen and Solve', isDictationLevel: true }),
  level({
    id: 3,
    gameId: 1,
    title: 'Practice Sheets',
    isPracticeLevel: true,
    isGameLevel: false,
    attachment: 'practice_sheets.pdf',
  }),
  level({ id: 4, gameId: 1, title: 'Level 3 · Speed Round', isAllowed: false }),
  level({ id: 5, gameId: 2, title: 'Level 1 · Quick Sums' }),
  level({
    id: 6,
    gameId: 2,
    title: 'Warm-up Practice',
    isPracticeLevel: true,
    isGameLevel: false,
  }),
  level({ id: 7, gameId: 3, title: 'Level 1 · Beat the Clock', isAllowed: false }),
];

const rates = ['slow', 'medium', 'fast'];

function stagesOf(levelId: number, ids: number[], speechRates = ['medium']): SeedStage[] {
  return ids.map((id, index) => ({
    id,
    levelId,
    title: String(index + 1),
    speechRate: speechRates[index % speechRates.length],
  }));
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);

const stages: SeedStage[] = [
  // 40 stages; ids 11 to 20 belong to the dictation level.
  ...stagesOf(1, [...range(1, 10), ...range(21, 50)]),
  ...stagesOf(2, range(11, 20), rates),
  ...stagesOf(4, range(91, 99)),
  ...stagesOf(5, range(61, 70)),
  ...stagesOf(6, range(71, 75)),
  ...stagesOf(7, range(81, 85)),
];

export function seedStudentState(): StudentState {
  return {
    games: games.map((game) => ({ ...game })),
    levels: levels.map((item) => ({ ...item })),
    stages: stages.map((stage) => ({ ...stage })),
    // The demo student has cleared the first three stages of the first level.
    cleared: { '101:1': 3 },
  };
}
