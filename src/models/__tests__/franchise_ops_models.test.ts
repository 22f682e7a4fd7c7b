/*
 * Checks that the models' fromJson readers accept well-formed records and throw on malformed ones
 * instead of filling gaps. One valid fixture per record is the base; tests derive variants from it
 * by dropping or replacing a single key, so a failure points at that key. The few tolerated gaps,
 * such as null levels or a missing student_name, have tests of their own.
 */
import { KitsModel } from '../kits_models';
import { MarksListPage, MarksModel } from '../marks_model';
import { RewardsRequestHistoryModel } from '../rewards_request_history';
import { RewardsModel, Transactions } from '../rewards_transaction_models';
import { encodeJson } from '../../utils/json_reader';

/**
 * The fractional percentage is valid here, while a fractional position is refused below;
 * certificate_id may be null.
 */
const level = { certificate_id: null, id: 7, percentage: 72.5, position: 1, title: 'Level 1' };
const student = {
  current_level: 7,
  id: 123,
  name: 'Asha',
  student_code: 'MK0001',
  levels: [level],
};
const transaction = {
  student_name: 'Asha',
  transaction_type: 'Credit',
  date: '2025-01-05T09:34:00Z',
  amount: '25.00',
};
/**
 * The total is sent as text and the two coin amounts as numbers; the failing cases below swap
 * these kinds and expect an error.
 */
const rewards = {
  total: '1234.50',
  redeemed_coins: 84.5,
  available_coins: 150.0,
  transactions: [transaction],
};
const request = {
  notes: '',
  status_display: 'Pending',
  requested_at: '2025-01-05T15:04:00+05:30',
  amount: '150.0',
};
const movement = {
  item_quantity: 12,
  transaction_type: 'add',
  reason: { id: 1, reason: 'New batch' },
  created_at: '2024-06-01T15:07:00Z',
};

/**
 * Returns a copy lacking one top-level key. The fixtures are shared by all the tests, so they must
 * not be changed in place.
 */
const without = (record: object, key: string) =>
  Object.fromEntries(Object.entries(record).filter(([name]) => name !== key));
/**
 * Also a copy: a replaced key keeps its place in the order, and the given value may be null.
 */
const withValue = (record: object, key: string, value: unknown) => ({ ...record, [key]: value });

describe('records read whole or not at all', () => {
  test('a good row reads, keeps its values as sent and writes its keys back in order', () => {
    // A whole percentage replaces 72.5 to show that 85 is written back as 85, with no decimal
    // part. The expected text also fixes the key order.
    const row = MarksModel.fromJson({ ...student, levels: [{ ...level, percentage: 85 }] });
    expect(encodeJson(row.toJson())).toBe(
      '{"current_level":7,"id":123,"name":"Asha","student_code":"MK0001","levels":' +
        '[{"certificate_id":null,"id":7,"percentage":85,"position":1,"title":"Level 1"}]}',
    );
    // The fixture's current_level is 7, which is the id of its only level and not its position, 1.
    expect(row.currentRow?.id).toBe(7);
    const coins = RewardsModel.fromJson(rewards);
    // The text total "1234.50" is read as the number 1234.5. Writing it back gives text again,
    // without the trailing zero, while redeemed_coins stays a number.
    expect([coins.total, coins.redeemedCoins, coins.availableCoins]).toEqual([1234.5, 84.5, 150]);
    expect(encodeJson(coins.toJson())).toMatch(/^\{"total":"1234.5","redeemed_coins":84.5,/);
    // 15:04 at +05:30 is 09:34 in UTC, so the offset has to be applied and not dropped.
    expect(RewardsRequestHistoryModel.fromJson(request).requestedAt.toISOString()).toBe(
      '2025-01-05T09:34:00.000Z',
    );
    // The nested reason object is reduced to its inner text.
    expect(KitsModel.fromJson(movement).reason).toBe('New batch');
  });

  // Both values count as an empty list, unlike a null current_level, which fails below.
  test.each([null, undefined])('levels %p give a row with no levels', (levels) =>
    expect(MarksModel.fromJson({ ...student, levels }).levels).toEqual([]),
  );

  test('a transaction without student_name is still a transaction', () =>
    expect(Transactions.fromJson(without(transaction, 'student_name')).studentName).toBeNull());

  // JavaScript has one number type, so 150.0 and 150 cannot be told apart after parsing. The
  // record also has no transactions key and still reads.
  test('available and redeemed coins take any JSON number: 150.0 is 150 once parsed', () =>
    expect(
      RewardsModel.fromJson(
        JSON.parse('{"total":"150","redeemed_coins":0,"available_coins":150.0}'),
      ).availableCoins,
    ).toBe(150));

  // Each entry wraps its read in a function, so that the error arises inside the assertion and not
  // while the table is built. One bad level fails the whole student, even beside a good one. Some
  // values would pass a looser reader: parseFloat turns '7.5.1' into 7.5, and Date commonly
  // accepts '05/01/2025', with the month first.
  const cases: [string, () => unknown][] = [
    ['MarksModel without name', () => MarksModel.fromJson(without(student, 'name'))],
    ['MarksModel with a text id', () => MarksModel.fromJson(withValue(student, 'id', '123'))],
    [
      'MarksModel with current_level null',
      () => MarksModel.fromJson(withValue(student, 'current_level', null)),
    ],
    [
      'MarksModel with one bad level',
      () => MarksModel.fromJson(withValue(student, 'levels', [level, without(level, 'title')])),
    ],
    [
      'Levels with a text percentage',
      () =>
        MarksModel.fromJson(withValue(student, 'levels', [withValue(level, 'percentage', '72.5')])),
    ],
    [
      'Levels with a fractional position',
      () => MarksModel.fromJson(withValue(student, 'levels', [withValue(level, 'position', 1.5)])),
    ],
    [
      'a page without total_pages',
      () => MarksListPage.fromJson({ results: [student], total_students: 1 }),
    ],
    ['a page without results', () => MarksListPage.fromJson({ total_pages: 1 })],
    [
      'rewards with a total of 7.5.1',
      () => RewardsModel.fromJson(withValue(rewards, 'total', '7.5.1')),
    ],
    [
      'rewards with a numeric total',
      () => RewardsModel.fromJson(withValue(rewards, 'total', 1234.5)),
    ],
    [
      'rewards with available_coins as text',
      () => RewardsModel.fromJson(withValue(rewards, 'available_coins', '150.0')),
    ],
    [
      'rewards with redeemed_coins null',
      () => RewardsModel.fromJson(withValue(rewards, 'redeemed_coins', null)),
    ],
    [
      'a transaction without amount',
      () =>
        RewardsModel.fromJson(withValue(rewards, 'transactions', [without(transaction, 'amount')])),
    ],
    [
      'a transaction with an unreadable date',
      () => Transactions.fromJson(withValue(transaction, 'date', '05/01/2025')),
    ],
    [
      'a request with notes null',
      () => RewardsRequestHistoryModel.fromJson(withValue(request, 'notes', null)),
    ],
    [
      'a request with a numeric amount',
      () => RewardsRequestHistoryModel.fromJson(withValue(request, 'amount', 150)),
    ],
    ['a movement with reason null', () => KitsModel.fromJson(withValue(movement, 'reason', null))],
    [
      'a movement with a flat reason',
      () => KitsModel.fromJson(withValue(movement, 'reason', 'New batch')),
    ],
    [
      'a movement without a nested reason',
      () => KitsModel.fromJson(withValue(movement, 'reason', { id: 1 })),
    ],
    [
      'a movement with a text quantity',
      () => KitsModel.fromJson(withValue(movement, 'item_quantity', '12')),
    ],
  ];
  // Any thrown error passes; neither its type nor its message is checked.
  test.each(cases)('%s fails', (_, read) => expect(read).toThrow());
});
