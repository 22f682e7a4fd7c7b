/*
 * Pins how the dashboard summary and its nested levels are read from decoded JSON. Absent or null
 * values fall back to defaults, while a value of the wrong kind throws for the whole record
 * instead of being converted or skipped. The cases call the static reader and compare its result
 * with records built by hand.
 */
import { DashboardData, LevelInfo } from './dashboard_data';
import { JsonFormatError } from '../utils/json_reader';

describe('DashboardData', () => {
  // Texts default to null here, unlike a level's title, which defaults to an empty text.
  test('an empty object gives nulls, zero counters and no levels', () => {
    expect(DashboardData.fromJson({})).toEqual(
      new DashboardData({
        franchineName: null,
        location: null,
        loginUserImage: null,
        totalStudents: 0,
        activeStudents: 0,
        dropoutStudents: 0,
        passoutStudents: 0,
        subscribeStudents: 0,
        unsubscribeStudents: 0,
        levelInfo: [],
      }),
    );
  });

  test.each([null, []])('level_info %j gives an empty list', (levels) => {
    expect(DashboardData.fromJson({ level_info: levels }).levelInfo).toEqual([]);
  });

  // The first level omits its unsubscribe counter and gets 0. The empty object still yields a
  // level, so the list keeps its length of two.
  test('levels keep their order; an empty level object takes the defaults', () => {
    const data = DashboardData.fromJson({
      franchine_name: 'North',
      total_students: null,
      level_info: [{ id: 2, title: 'Level 2', short_title: 'L2', total_subscribe_student: 5 }, {}],
    });
    expect(data.totalStudents).toBe(0);
    expect(data.levelInfo).toEqual([
      new LevelInfo(2, 'Level 2', 'L2', 5, 0),
      new LevelInfo(0, '', '', 0, 0),
    ]);
  });

  // The extra list holds an id that would be refused as a number, which shows that the summary
  // reader leaves "results" alone.
  test('a reply with results beside the summary gives the same record', () => {
    const summary = { franchine_name: 'N', location: '', active_students: 4 };
    expect(DashboardData.fromJson({ ...summary, results: [{ id: '?' }] })).toEqual(
      DashboardData.fromJson(summary),
    );
  });

  // Text '12' is not parsed into 12 and 1.5 is not rounded. In the last row a good first level
  // does not save the record from the bad title in the second.
  test.each([
    ['total_students as text', { total_students: '12' }],
    ['a counter as a fraction', { active_students: 1.5 }],
    ['location as a number', { location: 3 }],
    ['level_info as an object', { level_info: {} }],
    ['a level that is not an object', { level_info: [1] }],
    ['a bad value inside one level', { level_info: [{ id: 1 }, { title: 9 }] }],
  ])('%s fails the record', (_name, json) => {
    expect(() => DashboardData.fromJson(json)).toThrow(JsonFormatError);
  });
});
