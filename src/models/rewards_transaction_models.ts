// The franchise owner's coin account and its transactions; every key is required.
import { requiredDateTime as dateTimeOf } from '../utils/local_date_time';
import { readDecimal } from '../utils/strict_number';
import { JsonFormatError, JsonReader, orderedJson, type OrderedJson } from '../utils/json_reader';

export class Transactions {
  constructor(
    readonly studentName: string | null,
    /** "Debit" marks coins going out; any other text coins coming in. */
    readonly transactionType: string,
    readonly date: Date,
    readonly amount: string,
  ) {}

  static fromJson(json: unknown): Transactions {
    const r = JsonReader.of(json, 'Transactions');
    return new Transactions(
      r.str('student_name', null),
      r.must(r.str('transaction_type', null), 'transaction_type'),
      dateTimeOf(r, 'date'),
      r.must(r.str('amount', null), 'amount'),
    );
  }

  get isDebit(): boolean {
    return this.transactionType === 'Debit';
  }

  toJson(): OrderedJson {
    return orderedJson([
      ['student_name', this.studentName],
      ['transaction_type', this.transactionType],
      ['date', this.date.toISOString()],
      ['amount', this.amount],
    ]);
  }
}

export class RewardsModel {
  constructor(
    readonly total: number,
    readonly redeemedCoins: number,
    readonly availableCoins: number,
    readonly transactions: readonly Transactions[],
  ) {}

  static fromJson(json: unknown): RewardsModel {
    const r = JsonReader.of(json, 'RewardsModel');
    const totalText = r.must(r.str('total', null), 'total');
    const total = readDecimal(totalText);
    if (total === null) throw new JsonFormatError(`total: not a number: ${totalText}`);
    // Once parsed, 150.0 and 150 are the same number, so any JSON number is taken.
    return new RewardsModel(
      total,
      r.must(r.num('redeemed_coins', null), 'redeemed_coins'),
      r.must(r.num('available_coins', null), 'available_coins'),
      r.list('transactions', Transactions.fromJson),
    );
  }

  toJson(): OrderedJson {
    return orderedJson([
      ['total', realText(this.total)],
      ['redeemed_coins', this.redeemedCoins],
      ['available_coins', this.availableCoins],
      ['transactions', this.transactions.map((row) => row.toJson())],
    ]);
  }
}

/** A real number in its shortest form, with ".0" for whole numbers: 150 is "150.0". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
