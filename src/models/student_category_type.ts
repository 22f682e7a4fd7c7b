// The franchise's student categories; each selects one filtered student list.
export enum StudentCategoryType {
  total,
  active,
  dropout,
  passout,
  subscribed,
  unsubscribed,
  level,
}

/** The member of this name ("active"), as a route carries it; null for any other text. */
export function studentCategoryFromName(name: string): StudentCategoryType | null {
  const value = (StudentCategoryType as unknown as Record<string, unknown>)[name];
  return typeof value === 'number' ? (value as StudentCategoryType) : null;
}

/** A member's name ("active"): how a route carries the category. */
export type StudentCategoryName = keyof typeof StudentCategoryType;

export function studentCategoryName(category: StudentCategoryType): StudentCategoryName {
  return StudentCategoryType[category] as StudentCategoryName;
}

const categoryQueries: Record<StudentCategoryType, string | null> = {
  [StudentCategoryType.total]: null,
  [StudentCategoryType.active]: 'is_active=true',
  [StudentCategoryType.dropout]: 'is_dropout=true',
  [StudentCategoryType.passout]: 'is_passout=true',
  [StudentCategoryType.subscribed]: 'is_subscribed=true',
  [StudentCategoryType.unsubscribed]: 'is_unsubscribed=true',
  [StudentCategoryType.level]: null,
};

/**
 * The one filter of a category's student list, or null for none. A level's list asks for its
 * id; without one it reads "Level 12" out of the title, and without that it asks for everyone.
 */
export function studentCategoryQuery(
  category: StudentCategoryType,
  level: { levelId?: number; title?: string } = {},
): string | null {
  if (category !== StudentCategoryType.level) return categoryQueries[category];
  if (level.levelId !== undefined) return `level_id=${level.levelId}`;
  const match = level.title === undefined ? null : /Level (\d+)/.exec(level.title);
  return match ? `level_id=${match[1]}` : null;
}

/** The colour that marks which list the owner is looking at (avatars, the older list's bar). */
export const studentCategoryColors: Record<StudentCategoryType, string> = {
  [StudentCategoryType.total]: '#155309',
  [StudentCategoryType.active]: '#4CAF50',
  [StudentCategoryType.dropout]: '#E63528',
  [StudentCategoryType.passout]: '#2196F3',
  [StudentCategoryType.subscribed]: '#EF6A13',
  [StudentCategoryType.unsubscribed]: '#666666',
  [StudentCategoryType.level]: '#666666',
};
