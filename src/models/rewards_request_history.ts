// One payout request of the franchise owner; every key is required.
import { JsonReader, orderedJson, type OrderedJson } from '../utils/json_reader';
import { requiredDateTime as dateTimeOf } from '../utils/local_date_time';

/**
 * The amount stays text, so its digits are kept exactly as sent, with no rounding through a
 * number.
 */
export class RewardsRequestHistoryModel {
  constructor(
    readonly notes: string,
    readonly statusDisplay: string,
    readonly requestedAt: Date,
    readonly amount: string,
  ) {}

  /**
   * The null default turns an absent key into a null that must() can reject by name, so one
   * missing key fails the whole record.
   */
  static fromJson(json: unknown): RewardsRequestHistoryModel {
    const r = JsonReader.of(json, 'RewardsRequestHistoryModel');
    return new RewardsRequestHistoryModel(
      r.must(r.str('notes', null), 'notes'),
      r.must(r.str('status_display', null), 'status_display'),
      dateTimeOf(r, 'requested_at'),
      r.must(r.str('amount', null), 'amount'),
    );
  }

  /**
   * The time is written in UTC with milliseconds, so the text may differ from the one read while
   * the instant is the same.
   */
  toJson(): OrderedJson {
    return orderedJson([
      ['notes', this.notes],
      ['status_display', this.statusDisplay],
      ['requested_at', this.requestedAt.toISOString()],
      ['amount', this.amount],
    ]);
  }
}
