// One centre of the network's ranking ("top_franchises"): every key required, of its kind.
import { JsonReader, required } from '../utils/json_reader';

/**
 * A ranking row without fallback values: a missing key is an error here, not a 0 or an empty text.
 */
export class FranchiseLeaderBoardModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly franchiseCode: string,
    readonly isSchool: boolean,
    readonly location: string,
    readonly owner: string,
    readonly mobile: string,
    readonly totalStudents: number,
  ) {}

  /**
   * Each read passes null as its default, so an absent key reaches "required" as null instead of
   * being hidden by a made-up value.
   */
  static fromJson(json: unknown): FranchiseLeaderBoardModel {
    const what = 'FranchiseLeaderBoardModel';
    const r = JsonReader.of(json, what);
    // Location, owner and mobile are neighbouring texts; keep their order in step with the
    // constructor, since the compiler cannot tell them apart.
    return new FranchiseLeaderBoardModel(
      required(r.int('id', null), what, 'id'),
      required(r.str('name', null), what, 'name'),
      required(r.str('franchise_code', null), what, 'franchise_code'),
      required(r.bool('is_school', null), what, 'is_school'),
      required(r.str('location', null), what, 'location'),
      required(r.str('owner', null), what, 'owner'),
      required(r.str('mobile', null), what, 'mobile'),
      required(r.int('total_students', null), what, 'total_students'),
    );
  }

  /**
   * Writes the same snake_case keys that fromJson reads, so the two must change together.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      franchise_code: this.franchiseCode,
      is_school: this.isSchool,
      location: this.location,
      owner: this.owner,
      mobile: this.mobile,
      total_students: this.totalStudents,
    };
  }
}
