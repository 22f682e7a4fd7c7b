// The params of the routes pushed with data, one decoder each: ids, texts and flags only, what
// survives a web address. Kept apart from the route table so that reading them loads no screen.
import { VerificationFor } from './models/verification';
import { param, paramsOf, type ParamDecoder } from './route_params';
import { marksRowStore } from './screens/franchise_screens/marks_upload/marks_row_store';
import { gameResultStore } from './screens/student_screens/game_result_store';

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
