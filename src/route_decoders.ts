// The params of the routes pushed with data, one decoder each: ids, texts and flags only, what
// survives a web address. Kept apart from the route table so that reading them loads no screen.
import {
  StudentCategoryType,
  studentCategoryFromName,
  type StudentCategoryName,
} from './models/student_category_type';
import { VerificationFor } from './models/verification';
import { param, paramsOf, type ParamDecoder, type RawParams } from './route_params';
import { gameResultStore } from './services/game_result_store';
import { marksRowStore } from './services/marks_row_store';
import { studentRecords } from './services/student_records';

export interface VerificationParams {
  /** The user id or contact the code went to. */
  username?: string;
  verificationFor?: VerificationFor;
  /** The guest id of the sign-up reply (guest purpose only). */
  id?: number;
}
export const verificationParams = paramsOf<VerificationParams>({
  username: param.optionalText,
  verificationFor: param.optionalOneOf(Object.values(VerificationFor)),
  id: param.optionalId,
});

export interface NewPasswordParams {
  username?: string;
}
export const newPasswordParams = paramsOf<NewPasswordParams>({ username: param.optionalText });

export interface LevelPathParams {
  levelId: number;
  isDictation?: boolean;
}
export const levelPathParams = paramsOf<LevelPathParams>({
  levelId: param.id,
  isDictation: param.optionalFlag,
});

export interface GameScreenParams {
  stageId: number;
  levelId?: number;
  isDictation?: boolean;
}
export const gameScreenParams = paramsOf<GameScreenParams>({
  stageId: param.id,
  levelId: param.optionalId,
  isDictation: param.optionalFlag,
});

/** The verdict itself stays in `gameResultStore`; the address carries its id. */
export interface GameResultParams {
  resultId: string;
  levelId?: number;
}
export const gameResultParams = kept(
  paramsOf<GameResultParams>({ resultId: param.text, levelId: param.optionalId }),
);

export interface ResultDetailsParams {
  resultId: string;
}
export const resultDetailsParams = kept(paramsOf<ResultDetailsParams>({ resultId: param.text }));

/** Only a verdict still kept can be shown (a reload forgets them). */
function kept<P extends { resultId: string }>(decode: ParamDecoder<P>): ParamDecoder<P> {
  return (raw) => {
    const params = decode(raw);
    return params && gameResultStore.get(params.resultId) ? params : null;
  };
}

export interface NotificationDetailParams {
  notificationId: number;
}
export const notificationDetailParams = paramsOf<NotificationDetailParams>({
  notificationId: param.id,
});

export interface PdfViewerSmartParams {
  url: string;
}
export const pdfViewerParams = paramsOf<PdfViewerSmartParams>({ url: param.webUrl });

export interface FullscreenImageParams {
  imageUrl: string;
}
export const fullscreenImageParams = paramsOf<FullscreenImageParams>({ imageUrl: param.webUrl });

export interface EditStudentParams {
  studentId: number;
}
export const editStudentParams = paramsOf<EditStudentParams>({ studentId: param.id });

/** The student's list row stays in `marksRowStore`; the address carries its id. */
export interface MarksLevelsParams {
  studentId: number;
}
export const marksLevelsParams: ParamDecoder<MarksLevelsParams> = (raw) => {
  const params = paramsOf<MarksLevelsParams>({ studentId: param.id })(raw);
  return params && marksRowStore.get(params.studentId) ? params : null;
};

export interface MarksUploadParams {
  studentId: number;
  studentName: string;
  levelId: number;
  /** Integral or real, sent unchanged. */
  marks: number;
}
export const marksUploadParams = paramsOf<MarksUploadParams>({
  studentId: param.id,
  studentName: param.text,
  levelId: param.id,
  marks: param.number,
});

// The owner's student lists and details: texts, ids and a category by member name.
function category(raw: RawParams, key: string): StudentCategoryType | null {
  const name = param.text(raw, key);
  return name === null ? null : studentCategoryFromName(name);
}

/** The params as pushed: the category goes by its member name, which reads well in an address. */
type WithCategoryName<P> = Omit<P, 'category'> & { category: StudentCategoryName };

export type StudentListPageParams = {
  title: string;
  category: StudentCategoryType;
  levelId?: number;
};

export const studentListPageParams = paramsOf<
  StudentListPageParams,
  WithCategoryName<StudentListPageParams>
>({
  title: param.text,
  category,
  levelId: param.optionalId,
});

export type CategoryStudentListParams = {
  title: string;
  category: StudentCategoryType;
};

export const categoryStudentListParams = paramsOf<
  CategoryStudentListParams,
  WithCategoryName<CategoryStudentListParams>
>({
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
