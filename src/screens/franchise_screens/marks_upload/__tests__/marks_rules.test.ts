/*
 * Pins down the pure functions behind the marks pages: typed text becomes a number, the number a
 * grade, and both go into the JSON strings that are sent. Nothing is rendered, so each table row
 * is an input with its exact result. The payload and the paper map are compared as whole strings,
 * which also fixes key order, number format and escaping.
 */
import { marksOfText } from '../marks_levels';
import { gradeCalculate, marksPayload, paperMap } from '../marks_upload';

test.each([
  [150, 'A+'],
  [90, 'A+'],
  [89.99, 'A'],
  [80, 'A'],
  [70, 'B+'],
  [69.5, 'B'],
  [60, 'B'],
  [50, 'PASS'],
  [49.9, 'FAIL'],
  [0, 'FAIL'],
  [-1, ''],
])('marks %p give the grade %j', (marks, grade) => expect(gradeCalculate(marks)).toBe(grade));

// Text with a second point or a comma gives 0 as a whole, not the part before it: 7.5.1 is not
// read as 7.5.
test.each([
  ['95.5', 95.5],
  ['150', 150],
  ['072', 72],
  ['', 0],
  ['.', 0],
  ['7.5.1', 0],
  ['1,5', 0],
])('the marks field %j reads as %p', (text, marks) => expect(marksOfText(text)).toBe(marks));

describe('what is sent', () => {
  const params = { studentId: 123, studentName: 'Asha', levelId: 7, marks: 72.5 };

  test.each([
    [
      params,
      'B+',
      '',
      '[{"student_id":"123","level_id":"7","marks":72.5,"grade":"B+","remarks":""}]',
    ],
    // The marks themselves, never their shown (rounded, grouped) text; remarks untrimmed.
    [
      { ...params, marks: 1234 },
      'A+',
      '  neat work \n',
      '[{"student_id":"123","level_id":"7","marks":1234,"grade":"A+","remarks":"  neat work \\n"}]',
    ],
    [
      { ...params, marks: 89.999 },
      'A',
      '',
      '[{"student_id":"123","level_id":"7","marks":89.999,"grade":"A","remarks":""}]',
    ],
    [
      { ...params, marks: -1 },
      '',
      '"quoted"',
      '[{"student_id":"123","level_id":"7","marks":-1,"grade":"","remarks":"\\"quoted\\""}]',
    ],
  ])('payload %#', (values, grade, remarks, text) =>
    expect(marksPayload(values, grade, remarks)).toBe(text),
  );

  test.each([
    [3, '{"123":[0,1,2]}'],
    [2, '{"123":[0,1]}'],
    [1, '{"123":[0]}'],
    [0, '{"123":[]}'],
  ])('paper map over %p files', (count, text) => expect(paperMap(123, count)).toBe(text));
});
