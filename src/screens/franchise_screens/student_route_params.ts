// Params of the owner's student lists and details: texts, ids and a category by member name.
import { param, paramsOf, type RawParams } from '../../route_params';
import { StudentCategoryType, studentCategoryFromName } from '../../models/student_category_type';
import { studentRecords } from '../../services/student_records';

function category(raw: RawParams, key: string): StudentCategoryType | null {
  const name = param.text(raw, key);
  return name === null ? null : studentCategoryFromName(name);
}

export type StudentListPageParams = {
  title: string;
  category: StudentCategoryType;
  levelId?: number;
};

export const studentListPageParams = paramsOf<StudentListPageParams>({
  title: param.text,
  category,
  levelId: param.optionalId,
});

export type CategoryStudentListParams = {
  title: string;
  category: StudentCategoryType;
};

export const categoryStudentListParams = paramsOf<CategoryStudentListParams>({
  title: param.text,
  category,
});

export type StudentListScreenParams = {
  title: string;
  levelId: number;
};

export const studentListScreenParams = paramsOf<StudentListScreenParams>({
  title: param.text,
  levelId: param.id,
});

export type StudentDetailParams = {
  studentId: number;
};

/** The record waits in the hand-off store; a page opened by address has none and leads home. */
export const studentDetailParams = paramsOf<StudentDetailParams>({
  studentId: (raw, key) => {
    const id = param.id(raw, key);
    return id !== null && studentRecords.get(id) ? id : null;
  },
});
