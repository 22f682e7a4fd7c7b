/*
 * Pins the two lookups around the numeric category enum: the list filter built from a category
 * with optional level data, and the category read back from a route's text. Both tables include
 * inputs that must end as null.
 */
import {
  StudentCategoryType as C,
  studentCategoryFromName,
  studentCategoryQuery,
} from './student_category_type';

describe('student list query', () => {
  test.each([
    [C.total, {}, null],
    [C.active, {}, 'is_active=true'],
    [C.dropout, {}, 'is_dropout=true'],
    [C.passout, {}, 'is_passout=true'],
    [C.subscribed, {}, 'is_subscribed=true'],
    [C.unsubscribed, {}, 'is_unsubscribed=true'],
    [C.level, { levelId: 7, title: 'Level 12 Total Students :' }, 'level_id=7'],
    [C.level, { title: 'Level 12 Total Students :' }, 'level_id=12'],
    [C.level, { title: 'level 12 (lower case)' }, null],
    [C.level, { title: 'Abacus Basics Total Students :' }, null],
    [C.level, {}, null],
    // A level id is read only for the level category.
    [C.active, { levelId: 3 }, 'is_active=true'],
  ])('%s with %j asks %s', (category, level, query) => {
    expect(studentCategoryQuery(category, level)).toBe(query);
  });
});

// A numeric enum also maps numbers to names, so "3" finds the text "passout" and "toString" an
// inherited function; neither value is a number.
test.each([
  ['active', C.active],
  ['level', C.level],
  ['total', C.total],
  ['Active', null],
  ['3', null],
  ['toString', null],
  ['', null],
])('category named %j is %s', (name, category) => {
  expect(studentCategoryFromName(name)).toBe(category);
});
