// One month of the centre's royalty ("/franchise/api/royalty-status/"): every key required.
import { JsonReader, required } from '../utils/json_reader';

/**
 * The counts are stored as sent; nothing here checks that remaining agrees with totalStudents and
 * paidFor.
 */
export class RoyaltyStatusModel {
  constructor(
    readonly month: string,
    readonly monthDisplay: string,
    readonly totalStudents: number,
    readonly paidFor: number,
    readonly status: string,
    readonly remaining: number,
  ) {}

  /**
   * Null is passed as the default so that a missing count stays distinct from a real 0. The first
   * key that is missing or of the wrong type ends the reading, and no partial record is returned.
   */
  static fromJson(json: unknown): RoyaltyStatusModel {
    const what = 'RoyaltyStatusModel';
    const r = JsonReader.of(json, what);
    return new RoyaltyStatusModel(
      required(r.str('month', null), what, 'month'),
      required(r.str('month_display', null), what, 'month_display'),
      required(r.int('total_students', null), what, 'total_students'),
      required(r.int('paid_for', null), what, 'paid_for'),
      required(r.str('status', null), what, 'status'),
      required(r.int('remaining', null), what, 'remaining'),
    );
  }

  /**
   * Returns a plain object under the same keys that fromJson reads, so the result can be read
   * back.
   */
  toJson(): Record<string, unknown> {
    return {
      month: this.month,
      month_display: this.monthDisplay,
      total_students: this.totalStudents,
      paid_for: this.paidFor,
      status: this.status,
      remaining: this.remaining,
    };
  }
}
