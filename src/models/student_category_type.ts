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
