// The franchise owner's forms refusing what they cannot send: marks above 100, a failed rule far
// above the button, an edit form whose student did not load.
import path from 'node:path';
import { test, expect } from './fixtures';
import { signIn } from './notices_session';
import { choose, isoDay, pickDay } from './student_form_helpers';

/**
 * Queried twice in the first test: before submitting, to show that nothing has been posted yet,
 * and afterwards to read the single post.
 */
const SUBMIT = '/franchise/api/student-marks-submit/';
/**
 * Resolved from this folder, so the picture is found whatever directory the run starts in.
 */
const PAPER = path.resolve(__dirname, '../sandbox/files/notices/annual_day.png');

test('marks above 100 are refused with a red message; 100 itself goes on', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'franchise');
  await page.goto('/marks_list');
  await page
    .getByRole('button', { name: /^Edit marks of / })
    .first()
    .click();
  // The label pattern can match more than one field, and `fill` throws unless its locator resolves
  // to exactly one element, so the match is narrowed to the enabled field.
  const field = page.getByLabel(/^Marks of /).and(page.locator(':enabled'));
  await field.fill('150');
  await page.getByText('Confirm', { exact: true }).click();
  const message = page.getByRole('alert').filter({ hasText: 'Marks cannot be more than 100' });
  await expect(message).toBeVisible();
  await expect(message).toHaveCSS('color', 'rgb(186, 26, 26)');
  // A count of 0 passes at once on a page that has not reacted yet, so this check comes after the
  // message has appeared.
  await expect(page.getByText('Confirm Submission')).toHaveCount(0);

  // Typing again clears the message; the highest allowed marks go through to the server.
  await field.fill('100');
  await expect(message).toHaveCount(0);
  await page.getByText('Confirm', { exact: true }).click();
  await expect(page.getByLabel('Marks (%)')).toHaveValue('100');
  // "Confirm" only opens the submission step; the marks leave the browser on "Submit Mark".
  expect(await sandbox.requests({ path: SUBMIT, method: 'POST' })).toEqual([]);
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Choose photos').click();
  await (await chooser).setFiles(PAPER);
  await expect(page.getByText('1 files selected')).toBeVisible();
  await page.getByText('Submit Mark', { exact: true }).click();
  await expect(page.getByTestId('app-snack-bar')).toContainText('Mark submitted!');
  const posts = await sandbox.requests({ path: SUBMIT, method: 'POST' });
  expect(posts).toHaveLength(1);
  // The comma after 100 is part of the check: it rules out 1000 or 100.5, which would also contain
  // `"marks":100`.
  expect(Buffer.from(posts[0].bodyBase64, 'base64').toString()).toContain('"marks":100,');
});

test.describe('a failed rule', () => {
  // On a screen this small the top fields and the button do not fit together, which the checks
  // below need.
  test.use({ viewport: { width: 320, height: 568 } });

  test('on the add form brings the first failing field into view and focuses it', async ({
    page,
  }) => {
    await signIn(page, 'franchise');
    await page.goto('/AddStudentScreen');
    const submit = page.getByText('Preview & Submit');
    const level = page.getByRole('combobox', { name: 'Level *' });
    await submit.scrollIntoViewIfNeeded();
    // Shows that the field really is off the screen first, so seeing it after the click can only
    // come from the failed submit.
    await expect(level).not.toBeInViewport();
    await submit.click();
    await expect(level).toBeInViewport();
    await expect(level).toBeFocused();
    await expect(page.getByText('Please select level')).toBeInViewport();

    // With the first two fields set, the student's name is the first to fail.
    await choose(page, 'Level *', 'Abacus Basics');
    await pickDay(page, 'Admission Date *', isoDay(new Date()));
    const name = page.getByLabel('Student Name *');
    await submit.scrollIntoViewIfNeeded();
    // The same proof is needed again, because the first failure had scrolled the form up.
    await expect(name).not.toBeInViewport();
    await submit.click();
    await expect(name).toBeInViewport();
    await expect(name).toBeFocused();
    await expect(page.getByText('Student name is required')).toBeInViewport();
  });

  test('on the edit form of a pending student without a state shows the state', async ({
    page,
  }) => {
    await signIn(page, 'franchise');
    await page.goto('/EditStudentScreen?studentId=1007');
    await expect(
      page.getByText('Student is pending approval. All fields can be edited.'),
    ).toBeVisible();
    // Waits for the student's data to fill the form; submitting earlier could fail on a field that
    // is merely not loaded yet.
    await expect(page.getByLabel('Student Name *')).toHaveValue('Vihaan Kulkarni');
    const submit = page.getByText('Edit Profile');
    const state = page.getByRole('combobox', { name: 'State *' });
    await submit.scrollIntoViewIfNeeded();
    await expect(state).not.toBeInViewport();
    await submit.click();
    await expect(state).toBeInViewport();
    await expect(state).toBeFocused();
    await expect(page.getByText('Please select state')).toBeInViewport();
    // The failed rule also keeps the preview from opening.
    await expect(page.getByText('Preview Student')).toHaveCount(0);
  });
});

test('an edit form whose student failed to load offers Retry and no fields until loaded', async ({
  page,
  sandbox,
}) => {
  const detail = '/franchise/student/1001/';
  // Both faults are set before the page opens and each serves one request: the first load gets the
  // 500, the retry gets the normal answer 800 ms late.
  await sandbox.fault([
    { method: 'GET', path: detail, status: 500, body: { detail: 'boom' }, times: 1 },
    // The retry is answered late, to see that nothing can be typed meanwhile.
    { method: 'GET', path: detail, delayMs: 800, times: 1 },
  ]);
  await signIn(page, 'franchise');
  await page.goto('/EditStudentScreen?studentId=1001');
  const failure = page.getByTestId('inline-error');
  await expect(failure).toContainText('Error loading data:');
  // With the error showing, neither a text field nor the submit button may exist, so an empty form
  // cannot be sent over the student's real data.
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await expect(page.getByText('Edit Profile')).toHaveCount(0);

  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Loading student details...')).toBeVisible();
  // Checked while the delayed answer is still on its way, which is why the loading text is awaited
  // first.
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await expect(page.getByLabel('Mobile Number *')).toHaveValue('9800001001');
  await expect(failure).toHaveCount(0);
  // Two requests are the failed load and the one retry, so the page did not ask again by itself.
  expect(await sandbox.requests({ path: detail, method: 'GET' })).toHaveLength(2);
});
