// Kits stock movements and the history filter.
import { capitalize } from '../utils/string_extension';
import { JsonReader, orderedJson, type OrderedJson } from '../utils/json_reader';
import { requiredDateTime as dateTimeOf } from '../utils/local_date_time';

/** The history filter, in sheet order, with the transaction type the backend expects. */
export interface Status {
  /**
   * The word the row text is made from; it differs from the backend's word, as in 'added' against
   * 'add'.
   */
  name: 'all' | 'added' | 'removed';
  transactionType: 'all' | 'add' | 'remove';
}

export const statuses: readonly Status[] = [
  { name: 'all', transactionType: 'all' },
  { name: 'added', transactionType: 'add' },
  { name: 'removed', transactionType: 'remove' },
];

/**
 * Derives the label from the name, so renaming a status also changes what the row shows.
 */
export const statusRowText = (status: Status): string => capitalize(status.name);

/**
 * One stock movement. The direction is in the transaction type, not checked here against the known
 * words.
 */
export class KitsModel {
  constructor(
    readonly itemQuantity: number,
    /** "add" for an addition; any other text counts as a removal. */
    readonly transactionType: string,
    readonly reason: string,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): KitsModel {
    const r = JsonReader.of(json, 'KitsModel');
    // The reason is nested: {"reason":{"reason":"Damaged"}} gives 'Damaged'. The null defaults
    // leave a missing value for "must" to refuse.
    const reason = r.must(
      r.obj('reason', (inner) => JsonReader.of(inner, 'reason').str('reason', null), null),
      'reason',
    );
    return new KitsModel(
      r.must(r.int('item_quantity', null), 'item_quantity'),
      r.must(r.str('transaction_type', null), 'transaction_type'),
      r.must(reason, 'reason.reason'),
      dateTimeOf(r, 'created_at'),
    );
  }

  /**
   * An exact, case-sensitive match, so 'Add' would count as a removal.
   */
  get isAddition(): boolean {
    return this.transactionType === 'add';
  }

  /**
   * The reason goes out as flat text, not as the nested object fromJson reads, so this output
   * cannot be fed back in. The time is written in UTC.
   */
  toJson(): OrderedJson {
    return orderedJson([
      ['item_quantity', this.itemQuantity],
      ['transaction_type', this.transactionType],
      ['reason', this.reason],
      ['created_at', this.createdAt.toISOString()],
    ]);
  }
}
