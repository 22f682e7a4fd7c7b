// The franchise owner's summary: counters by category and by level ("/franchise/student/").
import { JsonReader } from '../utils/json_reader';

/**
 * One level's counters inside the summary. Its fields are never null: an absent number becomes 0
 * and an absent text becomes ''.
 */
export class LevelInfo {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly shortTitle: string,
    readonly totalSubscribeStudent: number,
    readonly totalUnsubscribeStudent: number,
  ) {}

  /**
   * Handed over as a bare function when the summary reads its list, so it names the class instead
   * of using "this", which would be unbound there.
   */
  static fromJson(json: unknown): LevelInfo {
    const r = JsonReader.of(json, 'LevelInfo');
    // The arguments are positional and the last two are both numbers, so the compiler would not
    // notice if the subscribe and unsubscribe counters were swapped.
    return new LevelInfo(
      r.int('id', 0),
      r.str('title', ''),
      r.str('short_title', ''),
      r.int('total_subscribe_student', 0),
      r.int('total_unsubscribe_student', 0),
    );
  }
}

/**
 * The constructor's named arguments. With three nullable texts and six counters in a row, naming
 * them prevents a silent mix-up that positions would allow.
 */
export interface DashboardFields {
  franchineName: string | null;
  location: string | null;
  loginUserImage: string | null;
  totalStudents: number;
  activeStudents: number;
  dropoutStudents: number;
  passoutStudents: number;
  subscribeStudents: number;
  unsubscribeStudents: number;
  levelInfo: readonly LevelInfo[];
}

/**
 * The immutable summary record. Null in a text field means the reply gave no value, whereas a
 * counter of 0 can mean either a real zero or an absent key.
 */
export class DashboardData implements DashboardFields {
  readonly franchineName: string | null;
  readonly location: string | null;
  readonly loginUserImage: string | null;
  readonly totalStudents: number;
  readonly activeStudents: number;
  readonly dropoutStudents: number;
  readonly passoutStudents: number;
  readonly subscribeStudents: number;
  readonly unsubscribeStudents: number;
  readonly levelInfo: readonly LevelInfo[];

  /**
   * Copies the fields without checking them; kind checks happen in fromJson. The level list is
   * kept by reference, so a caller should not change the array afterwards.
   */
  constructor(fields: DashboardFields) {
    this.franchineName = fields.franchineName;
    this.location = fields.location;
    this.loginUserImage = fields.loginUserImage;
    this.totalStudents = fields.totalStudents;
    this.activeStudents = fields.activeStudents;
    this.dropoutStudents = fields.dropoutStudents;
    this.passoutStudents = fields.passoutStudents;
    this.subscribeStudents = fields.subscribeStudents;
    this.unsubscribeStudents = fields.unsubscribeStudents;
    this.levelInfo = fields.levelInfo;
  }

  /**
   * Builds the record in one go, so a bad key or a bad level leaves no half-filled object behind.
   */
  static fromJson(json: unknown): DashboardData {
    const r = JsonReader.of(json, 'DashboardData');
    // These two texts are read before the rest. If login_user_image and location are both of the
    // wrong kind, the image is the one that fails.
    const franchineName = r.str('franchine_name', null);
    const loginUserImage = r.str('login_user_image', null);
    return new DashboardData({
      franchineName,
      location: r.str('location', null),
      loginUserImage,
      totalStudents: r.int('total_students', 0),
      activeStudents: r.int('active_students', 0),
      dropoutStudents: r.int('dropout_students', 0),
      passoutStudents: r.int('passout_students', 0),
      subscribeStudents: r.int('subscribe_students', 0),
      unsubscribeStudents: r.int('unsubscribe_students', 0),
      levelInfo: r.list('level_info', LevelInfo.fromJson, []),
    });
  }
}
