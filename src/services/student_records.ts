// Students handed from a list to the detail screen it opens: routes carry only the id (it
// reaches the web address), the record itself waits here. A page opened by address finds none.
import type { StudentModel } from '../models/student_model';

const records = new Map<number, StudentModel>();

export const studentRecords = {
  put(student: StudentModel): void {
    records.set(student.id, student);
  },
  get(id: number): StudentModel | undefined {
    return records.get(id);
  },
  clear(): void {
    records.clear();
  },
};
