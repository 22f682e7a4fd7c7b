// App-wide behaviour on the franchise side: the snack bar above sheets, a refused session
// ending on the login from any screen, and answers that arrive after their screen was left.
import type { Locator, Page } from '@playwright/test';

import { test, expect } from './fixtures';
import { franchise, signInThroughPage, snackBar } from './account_helpers';

/**
 * Unlike the shared shot helper, these pictures are taken directly with page.screenshot, so they
 * are written on every run and the path counts from the working directory.
 */
const SHOTS = '.tmp/franchise-app-wide';
const STUDENTS = '/franchise/student/';
const MARKS = '/franchise/student/marks-upload-json';
const SUBMIT = '/franchise/api/student-marks-submit/';
const PAYOUT = '/franchise/api/rewards/payout-request/';

/**
 * TypeScript's Parameters reads the last overload of a function, here title, details and body.
 * Index 2 is therefore the test body, and its first argument holds the fixtures.
 */
type Sandbox = Parameters<Parameters<typeof test>[2]>[0]['sandbox'];

async function openDrawerRow(page: Page, row: string) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('app-drawer').getByText(row, { exact: true }).click();
}

/** Whether the topmost element at the centre of what this locator finds belongs to it. */
async function topmostAtCentre(locator: Locator): Promise<boolean> {
  // The box is null when the element is not visible, and the next step would then throw, so
  // callers wait for the element first. Box and elementFromPoint both count from the viewport's
  // corner: a box at x 20 that is 320 wide is probed at x 180.
  const box = (await locator.boundingBox())!;
  return locator.evaluate(
    (element, [x, y]) => {
      // The hit is often a child, such as the text inside the bar, so containment is tested rather
      // than equality. Elements with pointer-events none are passed over by elementFromPoint, and
      // a point outside the viewport gives null.
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit);
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

/** Resolves once the sandbox has received this many requests for the path. */
async function seen(sandbox: Sandbox, path: string, method: string, count = 1) {
  // The count must be met exactly and covers everything logged since the sandbox was last reset or
  // cleared, including requests made by earlier screens.
  await expect.poll(async () => (await sandbox.requests({ path, method })).length).toBe(count);
}

test('a dropped "Submit Request" shows its message above the open payout sheet', async ({
  page,
  sandbox,
}) => {
  await signInThroughPage(page, franchise, '/franchise_dashboard');
  await openDrawerRow(page, 'My Rewards');
  await page.getByText('Redeem', { exact: true }).click();
  // Waiting for the prefilled amount makes sure the sheet is ready before the fault is set and the
  // request submitted.
  await expect(page.getByPlaceholder('Coins to redeem')).toHaveValue('150.0');
  // Unlimited: the browser itself sends a reset request again once.
  await sandbox.fault({ method: 'POST', path: PAYOUT, reset: true });
  await page.getByText('Submit Request', { exact: true }).click();

  const message = page.getByTestId('app-snack-bar');
  await expect(message).toContainText('No internet connection. Please try again.');
  await expect(page.getByTestId('payout-sheet')).toBeVisible();
  await expect(message).toHaveCSS('opacity', '1'); // faded in
  await page.screenshot({ path: `${SHOTS}/payout_sheet_message.png` });
  // This reads the page once and does not retry, so it stands after the waits for the text and the
  // full opacity.
  expect(await topmostAtCentre(message)).toBe(true);
});

test('a message that comes while a drop-down list is open draws above the list', async ({
  page,
  sandbox,
}) => {
  await signInThroughPage(page, franchise, '/franchise_dashboard');
  await page.getByRole('button', { name: 'Add student' }).click();
  await expect(page.getByText('Preview & Submit')).toBeVisible();
  // Set before the state is chosen, because that choice requests the districts. The one second
  // delay leaves time to open the gender list before the failure arrives.
  await sandbox.fault({ method: 'GET', path: '/district/*', delayMs: 1000, status: 500 });
  await choose(page, 'State *', 'Maharashtra');
  // The districts' failure arrives while the gender list (a modal layer) is open.
  await page.getByRole('combobox', { name: 'Gender *' }).click();
  await expect(page.getByRole('menuitem', { name: 'Female', exact: true })).toBeVisible();
  const message = page.getByTestId('app-snack-bar');
  await expect(message).toContainText('Failed to load districts');
  await expect(message).toHaveCSS('opacity', '1');
  // Checked again after the message has come, to show that its arrival did not close the list.
  await expect(page.getByRole('menuitem', { name: 'Female', exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/message_over_list.png` });
  expect(await topmostAtCentre(message)).toBe(true);
});

test.describe('a refused session ends on the login', () => {
  // The token is read once, after the login screen is visible. getItem gives null only for a
  // missing key, so an emptied value left behind would fail.
  const onLogin = async (page: Page) => {
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.getItem('secure:auth_token'))).toBeNull();
  };

  // Each screen's own load answered 401, after the owner opened it from the drawer.
  for (const [row, method, path] of [
    ['Inactive Students', 'GET', STUDENTS],
    ['Marks Upload', 'GET', MARKS],
    ['My Rewards', 'GET', '/franchise/api/rewards/'],
    ['Kits', 'GET', '/franchise/api/stocks/'],
  ] as const) {
    test(`${row}: a 401 on ${path}`, async ({ page, sandbox }) => {
      await signInThroughPage(page, franchise, '/franchise_dashboard');
      // The numbered button shows that the dashboard has its data. Without this wait the
      // dashboard's own request for the student list could use up the single 401 meant for the
      // next screen.
      await expect(page.getByRole('button', { name: /^Active \d+$/ })).toBeVisible();
      await sandbox.fault({ method, path, status: 401, body: { detail: 'expired' }, times: 1 });
      await openDrawerRow(page, row);
      // The student list path is requested first by the dashboard and then by the opened screen,
      // hence two; the other paths are requested first by their own screen.
      await seen(sandbox, path, method, path === STUDENTS ? 2 : 1);
      await onLogin(page);
    });
  }

  test('a rejoin answered 401', async ({ page, sandbox }) => {
    await signInThroughPage(page, franchise, '/franchise_dashboard');
    // A full page load in the same tab keeps sessionStorage, so the sign-in above still holds
    // here.
    await page.goto('/StudentListPage?title=Dropout%20Students&category=dropout');
    await page.getByTestId('student-card-view-1003').click();
    await page.getByRole('button', { name: 'Rejoin' }).click();
    // Set only once the dialog is being filled in, so that signing in and opening the student run
    // normally and just the confirmation is refused.
    await sandbox.fault({ method: 'POST', path: '/franchise/student-rejoin/', status: 401 });
    await page.getByTestId('rejoin-confirm').click();
    await onLogin(page);
  });

  test('the dashboard answered 401', async ({ page, sandbox }) => {
    await signInThroughPage(page, franchise, '/franchise_dashboard');
    await openDrawerRow(page, 'Approval Pending');
    await expect(page.getByText('Non-Approved Students (2)')).toBeVisible();
    // Set after the pending list has shown its count, so that the single 401 is left for the
    // dashboard load that the next line starts.
    await sandbox.fault({ method: 'GET', path: STUDENTS, status: 401, times: 1 });
    await page.goto('/franchise_dashboard');
    await onLogin(page);
  });
});

test.describe('an answer after its screen was left', () => {
  test('Back during "Submit Mark": the message, the levels page closed, the list reloaded', async ({
    page,
    sandbox,
  }) => {
    await signInThroughPage(page, franchise, '/franchise_dashboard');
    await openDrawerRow(page, 'Marks Upload');
    await expect(page.getByText('Marks Upload (60)')).toBeVisible();
    await page.getByPlaceholder('Search Student').fill('MK0001');
    // The count in the title follows the search, so one means that the filter has been applied and
    // the edit button below is the only match.
    await expect(page.getByText('Marks Upload (1)')).toBeVisible();
    await page.getByRole('button', { name: /^Edit marks of / }).click();
    await page.getByLabel('Marks of Level 1 · Beads').fill('88');
    await page.getByText('Confirm', { exact: true }).click();
    await expect(page.getByText('Confirm Submission')).toBeVisible();
    // The wait has to start before the click, or the event could fire with nobody listening. It is
    // awaited further down, once the click has opened the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('Choose photos').click();
    await (
      await chooser
    ).setFiles({
      name: 'paper.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
        'base64',
      ),
    });
    await expect(page.getByText('1 files selected')).toBeVisible();
    // Holds the answer to the one submission for a second and a half, which is the time in which
    // the test presses Back.
    await sandbox.fault({ method: 'POST', path: SUBMIT, delayMs: 1500, times: 1 });
    // Forgets the loads made while searching, so that the reload check at the end sees only what
    // was requested from the submission onwards.
    await sandbox.clearRequests();
    await page.getByText('Submit Mark', { exact: true }).click();
    // Back must not come before the request has left the page, or the test would only show an
    // abandoned form. The later tests in this group wait in the same way.
    await seen(sandbox, SUBMIT, 'POST');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('marks-upload')).toHaveCount(0);

    await expect(snackBar(page, 'Mark submitted!')).toBeVisible();
    // The submitted student leaves the list, so 60 becomes 59. The full count, instead of 1, also
    // shows that the search no longer applies.
    await expect(page.getByText('Marks Upload (59)')).toBeVisible();
    await expect(page.getByPlaceholder('Search Student')).toHaveValue('');
    await expect(page.getByText('Confirm', { exact: true })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/marks_after_back.png` });
    expect(await sandbox.requests({ path: SUBMIT, method: 'POST' })).toHaveLength(1);
    const reloads = await sandbox.requests({ path: MARKS });
    // A missing search parameter is read as an empty string. The single empty entry means exactly
    // one reload without a filter; a second reload or one still searching for MK0001 would fail.
    expect(reloads.map((entry) => entry.query.search ?? '')).toEqual(['']);
  });

  test('Back during a drop-out: the message and the Active list without the student', async ({
    page,
    sandbox,
  }) => {
    await signInThroughPage(page, franchise, '/franchise_dashboard');
    await page.goto('/StudentListPage?title=Active%20Students&category=active');
    await expect(page.getByText('Active Students (6)')).toBeVisible();
    await page.getByTestId('student-card-view-1001').click();
    await page.getByRole('button', { name: 'Dropout' }).click();
    await page.getByTestId('dropout-reason').fill('moved away');
    const drop = '/franchise/student-drop/';
    await sandbox.fault({ method: 'POST', path: drop, delayMs: 1500, times: 1 });
    await page.getByTestId('dropout-confirm').click();
    await seen(sandbox, drop, 'POST');
    await page.getByRole('button', { name: 'Back' }).click();
    // The list is already on screen here while the drop-out's answer may still be held back, so
    // the message and the new count below have to reach a page other than the one that sent the
    // request.
    await expect(page.getByTestId('student-list-page')).toBeVisible();

    await expect(page.getByText('Student marked as dropped out')).toBeVisible();
    // Six active students less the one dropped. The count alone would not tell which student went,
    // so the card is checked too.
    await expect(page.getByText('Active Students (5)')).toBeVisible();
    await expect(page.getByTestId('student-card-1001')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/dropout_after_back.png` });
  });

  test('Back during an edit: the message, the details closed, the list reloaded', async ({
    page,
    sandbox,
  }) => {
    await signInThroughPage(page, franchise, '/franchise_dashboard');
    await page.goto('/StudentListPage?title=Active%20Students&category=active');
    await page.getByTestId('student-card-view-1001').click();
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    // The number comes from the student's data, so seeing it means the form has been filled and
    // can be saved without changes.
    await expect(page.getByLabel('Mobile Number *')).toHaveValue('9800001001');
    const edit = '/franchise/student/edit/';
    // No method is named, so the fault holds for whichever method the edit uses; for the same
    // reason the request count below is polled directly rather than through the helper, which
    // needs a method.
    await sandbox.fault({ path: edit, delayMs: 1500, times: 1 });
    await sandbox.clearRequests();
    // The details page has a button with the same words, so the search is limited to the edit
    // form.
    await page.getByTestId('edit-student').getByText('Edit Profile').click();
    await page.getByText('Confirm', { exact: true }).click();
    await expect.poll(async () => (await sandbox.requests({ path: edit })).length).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('edit-student')).toHaveCount(0);

    await expect(page.getByText('Student updated successfully')).toBeVisible();
    await expect(page.getByTestId('student-list-page')).toBeVisible();
    await expect(page.getByTestId('category-student-detail')).toHaveCount(0);
    // The requests were cleared before saving, so one request for the student list is the reload
    // that the edit caused, not the first load of the page.
    await expect.poll(async () => (await sandbox.requests({ path: STUDENTS })).length).toBe(1);
  });

  test('Back during "Confirm & Submit": the message and the counters updated', async ({
    page,
    sandbox,
  }) => {
    await signInThroughPage(page, franchise, '/franchise_dashboard');
    const total = page.getByRole('button', { name: /^Total Student \d+$/ });
    await expect(total).toBeVisible();
    // Keeps only the digits of the label, so "Total Student 12" gives 12. Reading the figure
    // rather than writing it down keeps the test independent of how many students are seeded.
    const before = Number((await total.textContent())!.replace(/\D/g, ''));
    await page.getByRole('button', { name: 'Add student' }).click();
    await expect(page.getByText('Preview & Submit')).toBeVisible();
    await fillStudentForm(page);
    await page.getByText('Preview & Submit').click();
    const add = '/franchise/student/add/';
    await sandbox.fault({ method: 'POST', path: add, delayMs: 1500, times: 1 });
    await page.getByTestId('preview-dialog').getByText('Confirm & Submit').click();
    await seen(sandbox, add, 'POST');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/franchise_dashboard$/);

    await expect(snackBar(page, 'Student added successfully!')).toBeVisible();
    // The counter has to rise by one from the figure read before. The exact name keeps a total of
    // 1 from matching 12.
    await expect(
      page.getByRole('button', { name: `Total Student ${before + 1}`, exact: true }),
    ).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/added_after_back.png` });
  });
});

/**
 * Without exact, a name matches as a part and in any case, so the option "Male" would also find
 * "Female".
 */
async function choose(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
}

/**
 * The day is given as year-month-day and typed into the dialog's field instead of being picked
 * from a calendar, so no month has to be paged through. It takes effect with OK.
 */
async function pickDay(page: Page, label: string, day: string) {
  await page.getByRole('button', { name: label }).click();
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  await dialog.getByLabel('Date').fill(day);
  await dialog.getByRole('button', { name: 'OK' }).click();
}

/** The add form's required fields, with a name no seeded student has. */
async function fillStudentForm(page: Page) {
  // Built from local date parts because toISOString would give the UTC day, which can be yesterday
  // or tomorrow here. Months count from zero, hence the plus one, and the padding turns 7 March
  // 2026 into 2026-03-07.
  const today = new Date();
  const iso = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
  await choose(page, 'Level *', 'Abacus Basics');
  await pickDay(page, 'Admission Date *', iso);
  await page.getByLabel('Student Name *').fill('Kavya Menon');
  await page.getByLabel('Parent Name *').fill('Ravi Menon');
  await choose(page, 'Gender *', 'Female');
  await pickDay(page, 'Date of Birth *', '2016-03-07');
  // The state has to come before the district, since the districts are requested for the chosen
  // state.
  await choose(page, 'State *', 'Maharashtra');
  await choose(page, 'District *', 'Mumbai');
  await page.getByLabel('Mobile Number *').fill('9876543210');
}
