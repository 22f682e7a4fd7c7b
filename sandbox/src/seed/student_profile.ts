// Demo avatars and student ranks.

/** One picture of the avatar catalogue; `image` absent marks a broken item the app must skip. */
export interface SeedAvatar {
  id: number;
  image?: string;
}

/**
 * The catalogue in the order the backend sends it. "2025" is integer-like on purpose: a plain
 * object would move it first, so the reply is written from these entries. "featured" is not a
 * list and must be skipped.
 */
export const avatarCatalogue: [string, SeedAvatar[] | string][] = [
  [
    'Animals',
    [
      { id: 1, image: 'animals_1.png' },
      { id: 2, image: 'animals_2.png' },
      { id: 3 },
      { id: 4, image: 'animals_3.png' },
    ],
  ],
  ['featured', 'none this week'],
  [
    'Space',
    [
      { id: 5, image: 'space_1.png' },
      { id: 6, image: 'space_2.png' },
    ],
  ],
  [
    '2025',
    [
      { id: 7, image: 'year_1.png' },
      { id: 8, image: 'year_2.png' },
    ],
  ],
];

export interface SeedRank {
  student__id: number;
  student__name: string | null;
  student__current_level__title: string;
  total_points: number;
  rank: number;
  /** A file under the avatars, or null for none. */
  student__image: string | null;
}

const row = (
  id: number,
  name: string | null,
  level: string,
  points: number,
  rank: number,
  image: string | null = null,
): SeedRank => ({
  student__id: id,
  student__name: name,
  student__current_level__title: level,
  total_points: points,
  rank,
  student__image: image,
});

/** The ranking per query; the signed-in demo student (101) stands second in each. */
export const rankLists: Record<string, SeedRank[]> = {
  'type=all': [
    row(121, 'Kabir Shah', 'Level 5', 980, 1, 'animals_1.png'),
    row(101, 'Asha Verma', 'Level 2', 940, 2, 'space_1.png'),
    row(122, 'Meera Iyer', 'Level 4', 915, 3),
    row(0, '', '', 0, 0),
    row(123, 'Rohan Das', 'Level 3', 870, 4, 'animals_2.png'),
    row(124, null, 'Level 1', 610, 5),
    row(125, 'Zoya Khan', 'Level 1', 540, 6),
  ],
  'year=2025': [
    row(122, 'Meera Iyer', 'Level 4', 610, 1),
    row(101, 'Asha Verma', 'Level 2', 590, 2, 'space_1.png'),
    row(125, 'Zoya Khan', 'Level 1', 420, 3, 'year_1.png'),
    row(123, 'Rohan Das', 'Level 3', 300, 4),
  ],
  'year=2024': [
    row(123, 'Rohan Das', 'Level 3', 570, 1, 'animals_2.png'),
    row(101, 'Asha Verma', 'Level 2', 350, 2),
    row(121, 'Kabir Shah', 'Level 5', 310, 3),
    row(0, '', '', 0, 0),
  ],
};
