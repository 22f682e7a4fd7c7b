/*
 * Checks the plain functions behind the student card without rendering it. Each table row builds a
 * model from JSON, as the app's data arrives, and compares the answer for the second line, the
 * badge or the photo.
 */
import { StudentCategoryType } from '../models/student_category_type';
import { StudentModel } from '../models/student_model';
import { studentCardBadge, studentCardSecondLine, studentPhotoUrl } from './student_card';

/**
 * The row's own keys come last and so replace these defaults.
 */
const student = (json: Record<string, unknown>) =>
  StudentModel.fromJson({ student_code: 'TOV-1', current_level_name: 'Abacus Basics', ...json });

// An empty level keeps the space before the bracket.
test.each([
  [StudentCategoryType.level, 'Abacus Basics', 'TOV-1'],
  [StudentCategoryType.active, 'Abacus Basics', 'Abacus Basics (TOV-1)'],
  [null, 'Abacus Basics', 'Abacus Basics (TOV-1)'],
  [StudentCategoryType.total, '', ' (TOV-1)'],
])('second line for category %s and level %j: %j', (category, level, line) => {
  expect(studentCardSecondLine(student({ current_level_name: level }), category)).toBe(line);
});

// The first two rows differ only in the fill: dropout decides the text, subscription the
// background.
test.each([
  [{ is_dropout: true, is_subscribe: true }, 'Dropout', '#D32F2F', '#C8E6C9'],
  [{ is_dropout: true, is_subscribe: false }, 'Dropout', '#D32F2F', '#E0E0E0'],
  [{ is_subscribe: true }, 'Subscribed', '#388E3C', '#C8E6C9'],
  [{}, 'Unsubscribed', '#454545', '#E0E0E0'],
])('badge of %j: %s', (json, text, color, fill) => {
  expect(studentCardBadge(student(json))).toEqual({ text, color, fill });
});

// Empty and null both fall through to the next picture.
test.each([
  [{ profile_picture: 'p.png', image: 'i.png' }, 'p.png'],
  [{ profile_picture: '', image: 'i.png' }, 'i.png'],
  [{ profile_picture: null, image: 'i.png' }, 'i.png'],
  [{ profile_picture: '', image: '' }, null],
  [{}, null],
])('photo of %j: %s', (json, url) => {
  expect(studentPhotoUrl(student(json))).toBe(url);
});
