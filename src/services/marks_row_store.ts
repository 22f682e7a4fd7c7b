// The list row a marks levels page was opened for: records stay out of route params (the web
// address), so the list leaves the row here under the student's id.
import type { MarksModel } from '../models/marks_model';

const rows = new Map<number, MarksModel>();

export const marksRowStore = {
  put(row: MarksModel): void {
    rows.set(row.id, row);
  },
  get(studentId: number): MarksModel | undefined {
    return rows.get(studentId);
  },
};
