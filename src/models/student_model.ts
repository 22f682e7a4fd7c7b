// One student of a franchise, and the envelope of a student list reply.
import { formatDayMonthYear } from '../utils/date_utils';
import {
  JsonFormatError,
  JsonReader,
  jsonItems,
  orderedJson,
  type OrderedJson,
} from '../utils/json_reader';

/**
 * What the StudentModel constructor takes. Passing the values by name keeps the many neighbouring
 * texts and flags from being swapped by position, and leaving one out does not compile.
 */
export interface StudentFields {
  id: number;
  currentFranchise: number;
  user: number;
  studentCode: string;
  dob: string;
  currentLevel: number;
  currentStage: number;
  clearedStage: readonly number[];
  levelPermission: readonly number[];
  name: string;
  phone: string;
  email: string;
  parentsName: string;
  alternativePhone: string | null;
  address: string | null;
  isSubscribe: boolean;
  isPassout: boolean;
  isDropout: boolean;
  isApproved: boolean;
  /**
   * Kept as the text that was sent; formattedDropoutDate turns it into the form to show.
   */
  dropoutDate: string | null;
  notes: string | null;
  createdAt: string;
  image: string | null;
  profilePicture: string | null;
  currentLevelName: string;
  currentStageName: string;
  stateName: string;
  distictName: string;
  /**
   * Null is allowed here, but a record without the key reads as an empty text.
   */
  documents: string | null;
  gender: string | null;
  state: number | null;
  district: number | null;
  pincode: string | null;
}

/**
 * An immutable student record: fromJson checks and defaults the raw values, the constructor copies
 * them, and the getters derive their texts anew at each read. Raw dates stay untouched, so toJson
 * can write them as they came.
 */
export class StudentModel implements StudentFields {
  readonly id: number;
  readonly currentFranchise: number;
  readonly user: number;
  readonly studentCode: string;
  readonly dob: string;
  readonly currentLevel: number;
  readonly currentStage: number;
  readonly clearedStage: readonly number[];
  readonly levelPermission: readonly number[];
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly parentsName: string;
  readonly alternativePhone: string | null;
  readonly address: string | null;
  readonly isSubscribe: boolean;
  readonly isPassout: boolean;
  readonly isDropout: boolean;
  readonly isApproved: boolean;
  readonly dropoutDate: string | null;
  readonly notes: string | null;
  readonly createdAt: string;
  readonly image: string | null;
  readonly profilePicture: string | null;
  readonly currentLevelName: string;
  readonly currentStageName: string;
  readonly stateName: string;
  readonly distictName: string;
  readonly documents: string | null;
  readonly gender: string | null;
  readonly state: number | null;
  readonly district: number | null;
  readonly pincode: string | null;

  /**
   * Copies member by member, so a new field has to be added to the interface, the class, this
   * constructor, fromJson and toJson. The compiler does not notice one left out of toJson, and its
   * value would then be lost when the record is written and read back.
   */
  constructor(fields: StudentFields) {
    this.id = fields.id;
    this.currentFranchise = fields.currentFranchise;
    this.user = fields.user;
    this.studentCode = fields.studentCode;
    this.dob = fields.dob;
    this.currentLevel = fields.currentLevel;
    this.currentStage = fields.currentStage;
    // The lists are held by reference, and readonly binds only the type checker, so a caller must
    // not change an array after passing it in.
    this.clearedStage = fields.clearedStage;
    this.levelPermission = fields.levelPermission;
    this.name = fields.name;
    this.phone = fields.phone;
    this.email = fields.email;
    this.parentsName = fields.parentsName;
    this.alternativePhone = fields.alternativePhone;
    this.address = fields.address;
    this.isSubscribe = fields.isSubscribe;
    this.isPassout = fields.isPassout;
    this.isDropout = fields.isDropout;
    this.isApproved = fields.isApproved;
    this.dropoutDate = fields.dropoutDate;
    this.notes = fields.notes;
    this.createdAt = fields.createdAt;
    this.image = fields.image;
    this.profilePicture = fields.profilePicture;
    this.currentLevelName = fields.currentLevelName;
    this.currentStageName = fields.currentStageName;
    this.stateName = fields.stateName;
    this.distictName = fields.distictName;
    this.documents = fields.documents;
    this.gender = fields.gender;
    this.state = fields.state;
    this.district = fields.district;
    this.pincode = fields.pincode;
  }

  /**
   * Reads a record leniently about absence and strictly about kind: an absent key takes the
   * default given here, a value of the wrong kind throws JsonFormatError. An empty object is
   * therefore a valid student with id 0.
   */
  static fromJson(json: unknown): StudentModel {
    const r = JsonReader.of(json, 'StudentModel');
    // The default carries meaning: '' or 0 where the type has no null, null where "not given" must
    // stay visible. Keys have to match those in toJson exactly, distict_name included.
    return new StudentModel({
      id: r.int('id', 0),
      currentFranchise: r.int('current_franchise', 0),
      user: r.int('user', 0),
      studentCode: r.str('student_code', ''),
      dob: r.str('dob', ''),
      currentLevel: r.int('current_level', 0),
      currentStage: r.int('current_stage', 0),
      clearedStage: r.list('cleared_stage', jsonItems.int, []),
      levelPermission: r.list('level_permission', jsonItems.int, []),
      name: r.str('name', ''),
      phone: r.str('phone', ''),
      email: r.str('email', ''),
      parentsName: r.str('parents_name', ''),
      alternativePhone: r.str('alternative_phone', null),
      address: r.str('address', null),
      isSubscribe: r.bool('is_subscribe', false),
      isPassout: r.bool('is_passout', false),
      isDropout: r.bool('is_dropout', false),
      isApproved: r.bool('is_approved', false),
      dropoutDate: r.str('dropout_date', null),
      notes: r.str('notes', null),
      createdAt: r.str('created_at', ''),
      image: r.str('image', null),
      profilePicture: r.str('profile_picture', null),
      currentLevelName: r.str('current_level_name', ''),
      currentStageName: r.str('current_stage_name', ''),
      stateName: r.str('state_name', ''),
      distictName: r.str('distict_name', ''),
      documents: r.str('documents', ''),
      gender: r.str('gender', null),
      state: r.int('state', null),
      district: r.int('district', null),
      pincode: r.str('pincode', null),
    });
  }

  /**
   * Writes the keys fromJson reads, so the result can be read back into an equal record. The two
   * lists are copied, which keeps changes to the output from reaching this student.
   */
  toJson(): OrderedJson {
    // The order of these pairs is part of the result and is checked by the tests; it is not the
    // order of StudentFields.
    return orderedJson([
      ['id', this.id],
      ['current_franchise', this.currentFranchise],
      ['user', this.user],
      ['student_code', this.studentCode],
      ['dob', this.dob],
      ['current_level', this.currentLevel],
      ['current_stage', this.currentStage],
      ['cleared_stage', [...this.clearedStage]],
      ['level_permission', [...this.levelPermission]],
      ['name', this.name],
      ['phone', this.phone],
      ['email', this.email],
      ['parents_name', this.parentsName],
      ['alternative_phone', this.alternativePhone],
      ['address', this.address],
      ['is_subscribe', this.isSubscribe],
      ['is_passout', this.isPassout],
      ['is_dropout', this.isDropout],
      ['is_approved', this.isApproved],
      ['dropout_date', this.dropoutDate],
      ['notes', this.notes],
      ['created_at', this.createdAt],
      ['image', this.image],
      ['profile_picture', this.profilePicture],
      ['current_level_name', this.currentLevelName],
      ['current_stage_name', this.currentStageName],
      ['gender', this.gender],
      ['state', this.state],
      ['district', this.district],
      ['pincode', this.pincode],
      ['state_name', this.stateName],
      ['distict_name', this.distictName],
      ['documents', this.documents],
    ]);
  }

  /** "created_at" as DD-MM-YYYY, or as written when it is not a date. */
  get admissionDate(): string {
    return formatDayMonthYear(this.createdAt);
  }

  /**
   * "2012-12-01" gives "01-12-2012"; an empty dob stays empty.
   */
  get formattedDob(): string {
    return formatDayMonthYear(this.dob);
  }

  get formattedDropoutDate(): string | null {
    // Null is passed on before formatting, so a student without a dropout date is not shown an
    // empty one. Text that is no date, such as "soon", comes back unchanged.
    return this.dropoutDate === null ? null : formatDayMonthYear(this.dropoutDate);
  }

  /** Same student when the ids match; no other member counts. */
  equals(other: unknown): boolean {
    // The instanceof test keeps out null and other models that carry the same id. Records read
    // without an id share the id 0 and so count as equal.
    return other === this || (other instanceof StudentModel && other.id === this.id);
  }

  /**
   * The flags can be set together, so the order decides: a student both approved and dropped out
   * is "dropout", and "active" needs approval with neither of the other two. With no flag set it
   * is "pending".
   */
  private get status(): string {
    if (this.isDropout) return 'dropout';
    if (this.isPassout) return 'passout';
    if (this.isApproved) return 'active';
    return 'pending';
  }

  toString(): string {
    return `StudentModel{id: ${this.id}, name: ${this.name}, studentCode: ${this.studentCode}, currentLevel: ${this.currentLevel}, status: ${this.status}}`;
  }
}

/**
 * Checked by StudentsResponse.fromJson but not kept. The spellings are the reply's own keys and
 * differ from the flag names of the category filters.
 */
const requiredCounters = [
  'total_students',
  'active_students',
  'dropout_students',
  'passout_students',
  'subscribe_students',
  'unsubscribe_students',
] as const;

/** A student list reply: keeps the students; insists on the name and counters beside them. */
export class StudentsResponse {
  /**
   * Holds the students alone; the name and counters are gone once fromJson has checked them.
   */
  constructor(readonly results: readonly StudentModel[]) {}

  static fromJson(json: unknown): StudentsResponse {
    const r = JsonReader.of(json, 'StudentsResponse');
    // Needed because the readers below are given defaults: without this check an absent counter
    // would quietly read as 0.
    const missing = (key: string) => {
      if (!r.has(key)) throw new JsonFormatError(`StudentsResponse.${key}: required`);
    };
    missing('results');
    missing('franchine_name');
    // Called only for its kind check, and the text is dropped.
    r.str('franchine_name', '');
    // For total_students: "3" the presence check passes and r.int then fails on the kind; a plain
    // 0 passes both.
    for (const key of requiredCounters) {
      missing(key);
      r.int(key, 0);
    }
    // Order is kept, and a single unreadable student fails the whole reply.
    return new StudentsResponse(r.list('results', StudentModel.fromJson));
  }
}
