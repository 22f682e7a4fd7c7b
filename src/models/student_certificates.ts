// The certificates reply: the student's details and one record per certificate. Kinds are
// strict: a present value of another JSON kind fails the whole reply.
import { JsonFormatError, JsonReader } from '../utils/json_reader';
import { jsonValueAsText } from './user_data';

/**
 * The student's part of the reply. Its id is 0 and its texts are empty where the reply leaves them
 * out.
 */
export class StudentInfo {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly studentCode: string,
    readonly guardianName: string,
  ) {}

  /**
   * Has to accept an empty object, because StudentCertificates.fromJson passes {} here to build
   * its fallback student.
   */
  static fromJson(json: unknown): StudentInfo {
    const r = JsonReader.of(json, 'StudentInfo');
    return new StudentInfo(
      r.int('id', 0),
      r.str('name', ''),
      r.str('student_code', ''),
      r.str(['guardian_name', 'parents_name', 'father_name'], ''),
    );
  }
}

/** Any value whose text is a real number ("92.5" and 92.5 alike); anything else fails. */
function readPercentage(value: unknown): number | null {
  // Keeps "no percentage" as null, apart from a real 0.
  if (value === undefined || value === null) return null;
  const text = jsonValueAsText(value).trim();
  // Number('') is 0, so blank text is turned into NaN by hand; otherwise "  " would read as 0
  // percent. " 92.5 " is trimmed and gives 92.5.
  const parsed = text === '' ? NaN : Number(text);
  // A true arrives here as the text "true" and an object as its JSON text; both parse to NaN and
  // fail.
  if (Number.isNaN(parsed)) {
    throw new JsonFormatError(`Certificate.percentage: "${text}" is not a number`);
  }
  return parsed;
}

export class Certificate {
  constructor(
    readonly id: number,
    readonly certificateNumber: string,
    readonly levelTitle: string,
    readonly percentage: number | null,
    readonly grade: string,
    readonly isDelivered: boolean,
    readonly isApproved: boolean,
    readonly franchiseName: string,
    readonly remarks: string,
    readonly createdAt: string,
    /** Shown as sent. */
    readonly issuedAt: string,
  ) {}

  static fromJson(json: unknown): Certificate {
    const r = JsonReader.of(json, 'Certificate');
    // Values go in by position: is_delivered and is_approved are both booleans, so swapping them
    // would still compile.
    return new Certificate(
      r.int('id', 0),
      r.str('certificate_number', ''),
      r.str('level_title', ''),
      readPercentage(r.any('percentage')),
      r.str('grade', ''),
      r.bool('is_delivered', false),
      r.bool('is_approved', false),
      r.str('franchise_name', ''),
      r.str('remarks', ''),
      r.str('created_at', ''),
      r.str('issued_at', ''),
    );
  }
}

export class StudentCertificates {
  constructor(
    readonly certificates: readonly Certificate[],
    readonly studentInfo: StudentInfo,
  ) {}

  static fromJson(json: unknown): StudentCertificates {
    const r = JsonReader.of(json, 'StudentCertificates');
    // The student has a fallback, built before r.obj runs; the certificate list is given none.
    return new StudentCertificates(
      r.list('certificates', Certificate.fromJson),
      r.obj('student_info', StudentInfo.fromJson, StudentInfo.fromJson({})),
    );
  }
}
