/*
 * Drives the franchise's student lists and detail screens in the browser: search, dropout, rejoin,
 * editing, reloads and failed loads. The tests sign in through the page, reach a list from the
 * drawer or by its address, and compare what is on screen with what the sandbox logged. The fixed
 * ids and counts hold because the automatic sandbox fixture reseeds the data before every test,
 * even one that does not ask for it. Faults and extra students have to be set up before the load
 * they are meant to affect.
 */
import type { Page } from '@playwright/test';

import { controlHeaders } from '../sandbox/src/testing';
import { test, expect, shot } from './fixtures';
import { franchise, signInThroughPage } from './account_helpers';

/**
 * Serves three purposes: picking list loads out of the sandbox's log, aiming faults, and
 * recognising the same requests by their address in the browser.
 */
const listPath = '/franchise/student/';

/**
 * Does not navigate, so the page must already show a screen with the menu button. Staying in the
 * running app also gives the browser's back a dashboard to return to.
 */
async function openDrawerRow(page: Page, row: string) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('app-drawer').getByText(row, { exact: true }).click();
}

/**
 * Takes the fixture's type from test itself, as fixtures.ts does not export it. Parameters reads
 * the last overload (title, details, body), so index 2 is the test body and its first argument
 * holds the fixtures.
 */
type Sandbox = Parameters<Parameters<typeof test>[2]>[0]['sandbox'];

/** The list GETs with this filter (the dashboard beneath asks for the whole list, unfiltered). */
const listGets = async (sandbox: Sandbox, filter: string) =>
  (await sandbox.requests({ path: listPath, method: 'GET' }))
    .map((entry) => entry.query)
    .filter((query) => filter in query);

test('pending list: search by code, details with the looked-up address, drop out', async ({
  page,
  sandbox,
}) => {
  await signInThroughPage(page, franchise, '/franchise_dashboard');
  // Drops what signing in and the dashboard asked for, so that the address lookups checked at the
  // end come from the steps below.
  await sandbox.clearRequests();
  await openDrawerRow(page, 'Approval Pending');
  await expect(page.getByText('Non-Approved Students (2)')).toBeVisible();
  await expect.poll(() => listGets(sandbox, 'is_pending')).toEqual([{ is_pending: 'true' }]);

  // Typed in lower case although the code is shown as TOV-ST-1008: the search must ignore case.
  await page.getByPlaceholder('Search Student').fill('tov-st-1008');
  await expect(page.getByTestId('student-card-1007')).toHaveCount(0);
  // The count is of everything fetched, whatever the search leaves.
  await expect(page.getByText('Non-Approved Students (2)')).toBeVisible();
  await page.getByTestId('student-card-view-1008').click();

  await expect(page.getByText('[TOV-ST-1008]')).toBeVisible();
  await expect(page.getByText('14 MG Road, Bengaluru Urban, Karnataka, 560001')).toBeVisible();
  await expect(page.getByText('Birth certificate still to be checked.')).toBeVisible();
  await shot(page, { path: 'franchise-students/detail_412.png' });

  await page.getByRole('button', { name: 'Dropout' }).click();
  await page.getByTestId('dropout-reason').fill(' family moved ');
  // Two quick clicks, yet the log is expected to hold a single drop request further down.
  await page.getByTestId('dropout-confirm').dblclick();
  await expect(page.getByText('Student marked as dropped out')).toBeVisible();
  // The list is back, loaded again, and the message stays over it.
  await expect(page.getByTestId('non-approved-student-list')).toBeVisible();
  // Exactly two loads: the first opening and the one after the dropout. The search typed in
  // between must therefore have worked on the rows already fetched.
  await expect
    .poll(() => listGets(sandbox, 'is_pending'))
    .toEqual([{ is_pending: 'true' }, { is_pending: 'true' }]);
  await expect(page.getByText('Student marked as dropped out')).toBeVisible();

  const drops = await sandbox.requests({ path: '/franchise/student-drop/', method: 'POST' });
  expect(drops.map((entry) => entry.body)).toEqual([
    '{"student_id":1008,"reason":" family moved "}',
  ]);
  const lookups = await sandbox.requests({ method: 'GET' });
  // arrayContaining leaves the order free and allows other requests. What matters is that the
  // state and the district behind the address were looked up.
  expect(lookups.map((entry) => entry.path)).toEqual(
    expect.arrayContaining(['/states/', '/district/29/']),
  );
});

test('leaving the details by back asks nothing again; an empty reason sends nothing', async ({
  page,
  sandbox,
}) => {
  await signInThroughPage(page, franchise, '/franchise_dashboard');
  await openDrawerRow(page, 'Inactive Students');
  await expect(page.getByText('Inactive Students (2)')).toBeVisible();
  await page.getByTestId('student-card-view-1009').click();
  // Leaving the edit form without saving keeps the details open.
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByTestId('edit-student')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('category-student-detail')).toBeVisible();
  await page.getByRole('button', { name: 'Dropout' }).click();
  await page.getByTestId('dropout-confirm').click();
  await expect(page.getByText('Please provide a reason for dropout')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('inactive-student-list')).toBeVisible();
  await page.getByTestId('student-card-view-1010').click();
  await expect(page.getByText('[TOV-ST-1010]')).toBeVisible();
  await page.goBack(); // the browser's back gives no result either
  await expect(page.getByTestId('inactive-student-list')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/franchise_dashboard$/);
  // One load covers the whole walk: two students opened, the edit form left unsaved, and both ways
  // of going back. A reload on return would add a second entry.
  expect(await listGets(sandbox, 'is_inactive')).toEqual([{ is_inactive: 'true' }]);
  expect(await sandbox.requests({ path: '/franchise/student-drop/' })).toEqual([]);
});

test('a dropped-out student rejoins from the level list opened by address', async ({
  page,
  sandbox,
}) => {
  await signInThroughPage(page, franchise, '/franchise_dashboard');
  // The decoded title ends in a colon, and the page adds the count after it, which gives "Mental
  // Maths Total Students : (4)".
  await page.goto(
    '/StudentListPage?title=Mental%20Maths%20Total%20Students%20%3A&category=level&levelId=2',
  );
  // The level hides its dropped-out students (1003, 1004, 1006).
  await expect(page.getByText('Mental Maths Total Students : (4)')).toBeVisible();
  await page.goto('/StudentListPage?title=Dropout%20Students&category=dropout');
  await expect(page.getByText('Dropout Students (3)')).toBeVisible();
  await page.getByTestId('student-card-view-1003').click();
  await expect(page.getByText('Dropout: 14-02-2026')).toBeVisible();
  await page.getByRole('button', { name: 'Rejoin' }).click();
  await page.getByTestId('rejoin-confirm').click();
  await expect(page.getByText('Student rejoined successfully!')).toBeVisible();
  // The count falls from 3 to 2 once the student has rejoined; toBeVisible keeps trying until the
  // list shows it.
  await expect(page.getByText('Dropout Students (2)')).toBeVisible();
  // No method is given, so a request of any kind to this path would be counted.
  const rejoins = await sandbox.requests({ path: '/franchise/student-rejoin/' });
  expect(rejoins.map((entry) => entry.body)).toEqual(['{"student_id":1003}']);
});

test.describe('opened by address', () => {
  // In order: an unknown category, a missing title, a level id that is not a number, a missing
  // level id, and a detail screen given nothing but a student id.
  for (const address of [
    '/StudentListPage?title=Active%20Students&category=bogus',
    '/StudentListPage?category=active',
    '/StudentListPage?title=Level&category=level&levelId=two',
    '/StudentListScreen?title=Abacus',
    '/CategoryStudentDetailScreen?studentId=1001',
  ]) {
    // Declared inside the loop so that each address is a test of its own and a failure names the
    // address.
    test(`${address} leads to the dashboard`, async ({ page }) => {
      await signInThroughPage(page, franchise, '/franchise_dashboard');
      await page.goto(address);
      await expect(page).toHaveURL(/\/franchise_dashboard$/);
    });
  }

  test('the active list and the older lists', async ({ page }) => {
    await signInThroughPage(page, franchise, '/franchise_dashboard');
    await page.goto('/StudentListPage?title=Active%20Students&category=active');
    await expect(page.getByText('Active Students (6)')).toBeVisible();
    await shot(page, { path: 'franchise-students/active_412.png' });
    await page.goto('/CategoryStudentListScreen?title=Dropout%20Students&category=dropout');
    await expect(page.getByText('Dropout Students (3)')).toBeVisible();
    // This figure is not the count in the title: the same screen shows 3 there and 2 here.
    await expect(page.getByText('Dropouts: 2')).toBeVisible();
    await page.goto('/StudentListScreen?title=Mental%20Maths&levelId=2');
    await expect(page.getByText('Mental Maths Level')).toBeVisible();
    await expect(page.getByTestId('level-row-1003')).toBeVisible();
    await page.getByRole('tab', { name: 'Unsubscribed' }).click();
    // Waiting for 1003 to go shows that the tab has switched; 1004 then has to be among the rows
    // it leaves.
    await expect(page.getByTestId('level-row-1003')).toHaveCount(0);
    await expect(page.getByTestId('level-row-1004')).toBeVisible();
  });
});

test.describe('student details at 320 by 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });
  for (const dark of [false, true]) {
    test(`both detail screens, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      if (dark) {
        // An init script runs before the page's own scripts on every load, so the theme is in
        // place for the sign-in page and again after each goto. Added after signing in, it would
        // miss the first load.
        await page.addInitScript(() =>
          localStorage.setItem('settings', JSON.stringify({ theme_mode: 'dark' })),
        );
      }
      await signInThroughPage(page, franchise, '/franchise_dashboard');
      await page.goto('/StudentListPage?title=Total%20Students&category=total');
      await page.getByTestId('student-card-view-1006').click();
      await expect(page.getByText('Status: Passout')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Rejoin' })).toBeVisible();
      await shot(page, {
        path: `franchise-students/detail_320${dark ? '_dark' : ''}.png`,
      });
      await page.goto('/StudentListScreen?title=Mental%20Maths&levelId=2');
      await page.getByTestId('level-row-1011').getByRole('button').click();
      await expect(page.getByText('Address Information')).toBeVisible();
      // The street and the postcode stand next to each other, with no district or state between
      // them as on the newer detail screen.
      await expect(page.getByText('22 Beach Lane, 403001')).toBeVisible();
      await shot(page, {
        path: `franchise-students/older_detail_320${dark ? '_dark' : ''}.png`,
      });
    });
  }
});

test('of two overlapping loads only the latest applies', async ({ page, sandbox }) => {
  await signInThroughPage(page, franchise, '/franchise_dashboard');
  await page.goto('/CategoryStudentListScreen?title=Total%20Students&category=total');
  await expect(page.getByText('Total: 12')).toBeVisible();
  // An older answer, slow to come, that still has Aarav in it and someone since removed.
  const login = await fetch(`${sandbox.url}/auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(franchise),
  });
  const { access } = (await login.json()) as { access: string };
  // Starts from a real answer, so the stale one has the shape the page expects. These calls come
  // from the test process and do not reach the page's request events.
  const current = await fetch(`${sandbox.url}${listPath}`, {
    headers: { authorization: `Bearer ${access}` },
  });
  const stale = (await current.json()) as { results: { name: string }[] };
  // A copy of the first student under a name found nowhere else, so its appearance can only mean
  // that the old answer was applied.
  stale.results.push({ ...stale.results[0], name: 'Stale Student' } as never);
  // The first Refresh uses up this single fault and waits 1.5 s; the second gets the live answer
  // at once. The older request thus finishes last, which is the order under test.
  await sandbox.fault({
    method: 'GET',
    path: listPath,
    delayMs: 1500,
    status: 200,
    body: stale,
    times: 1,
  });

  // Counts from after the first load, so 2 means both refreshes. Without this wait the check for
  // the stale name would pass simply because the slow answer had not come yet.
  let answered = 0;
  page.on('requestfinished', (request) => {
    if (request.url().includes(listPath)) answered += 1;
  });
  const refresh = page.getByRole('button', { name: 'Refresh' });
  await refresh.click();
  await refresh.click();
  await expect(page.getByText('Total: 12')).toBeVisible();
  // Both answers have reached the page, the slow older one last.
  await expect.poll(() => answered, { timeout: 5000 }).toBe(2);
  // A finished request is not yet a drawn one: the extra frame gives the page time to apply the
  // late answer before its absence is checked.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await expect(page.getByText('Stale Student')).toHaveCount(0);
  await expect(page.getByText('Total: 12')).toBeVisible();
});

test('a dropped connection shows the network panel; Retry loads the list', async ({
  page,
  sandbox,
}) => {
  await signInThroughPage(page, franchise, '/franchise_dashboard');
  // Unlimited: the browser itself tries a reset GET again once.
  await sandbox.fault({ method: 'GET', path: listPath, reset: true });
  await page.goto('/InactiveStudentListScreen');
  await expect(page.getByText('Unable to load inactive students. Please try again.')).toBeVisible();
  await expect(page.getByText('No internet connection. Please try again.')).toBeVisible();
  // The fault has no limit, so it must be lifted before Retry or the new load would fail too.
  await sandbox.clearFaults();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('student-card-1009')).toBeVisible();

  // An answer with an error status is treated differently from a lost connection: the code is
  // shown and no Retry is offered. The browser's own console error for it is on the fixture's
  // allowed list.
  await sandbox.fault({ method: 'GET', path: listPath, status: 500, body: {}, times: 1 });
  await page.goto('/StudentListPage?title=Active%20Students&category=active');
  await expect(page.getByText('Failed to load (500)')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
});

test('saving the edit form closes the details too, and the list loads again', async ({
  page,
  sandbox,
}) => {
  await signInThroughPage(page, franchise, '/franchise_dashboard');
  await page.goto('/StudentListPage?title=Active%20Students&category=active');
  await page.getByTestId('student-card-view-1001').click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByTestId('edit-student')).toBeVisible();
  // Waits for the student's data to fill the form, so that what is saved is not a form still
  // loading.
  await expect(page.getByLabel('Mobile Number *')).toHaveValue('9800001001');
  // Looked up inside the form because the details page has a button with the same words.
  await page.getByTestId('edit-student').getByText('Edit Profile').click();
  await page.getByText('Confirm', { exact: true }).click();
  await expect(page.getByText('Student updated successfully')).toBeVisible();
  await expect(page.getByTestId('student-list-page')).toBeVisible();
  await expect
    .poll(() => listGets(sandbox, 'is_active'))
    .toEqual([{ is_active: 'true' }, { is_active: 'true' }]);
});

test('a long list places its rows by arithmetic: a jump far down lands on the right students', async ({
  page,
  sandbox,
}) => {
  // Each card is 70 px high with 8 px above and below: one row every 86 px.
  const ROW = 86;
  // Added before signing in, so the first load of the list already contains the 400 students.
  const added = await fetch(`${sandbox.url}/__control/franchise/students`, {
    method: 'POST',
    headers: controlHeaders({ 'content-type': 'application/json' }),
    body: JSON.stringify({ count: 400 }),
  });
  expect(added.ok).toBe(true);
  await signInThroughPage(page, franchise, '/franchise_dashboard');
  // Starts listening before the navigation so the answer cannot be missed. Asking for is_active as
  // well passes over the dashboard's unfiltered load of the same path.
  const reply = page.waitForResponse(
    (response) => response.url().includes(listPath) && response.url().includes('is_active'),
  );
  await page.goto('/StudentListPage?title=Active%20Students&category=active');
  // The ids in the order of the answer, which is the order the rows must follow; position in this
  // array stands for row number below.
  const ids: number[] = ((await (await reply).json()) as { results: { id: number }[] }).results.map(
    (student) => student.id,
  );
  expect(ids.length).toBeGreaterThan(300);
  await expect(page.getByTestId(`student-card-${ids[0]}`)).toBeVisible();
  const list = page.getByTestId('student-list');
  // Sets the scroll position directly, without passing the rows in between, and returns the list's
  // top edge in the viewport, from which the cards are measured.
  const scrollTo = (top: number) =>
    list.evaluate((node, to) => {
      node.scrollTop = to;
      return node.getBoundingClientRect().y;
    }, top);

  // Row 150 starts at 150 × 86 = 12900 px and row 300 at 25800 px, so errors that add up from row
  // to row would show at these depths.
  for (const index of [0, 150, 300]) {
    const listTop = await scrollTo(index * ROW);
    // The row reckoned at the jump and the next few stand one row apart from the list's top.
    for (const step of [0, 1, 2, 5]) {
      const card = page.getByTestId(`student-card-${ids[index + step]}`);
      await expect(card).toBeVisible();
      // The jump puts the row's own top at the list's top, and the card begins 8 px lower: step 0
      // gives 8, step 2 gives 180 and step 5 gives 438. Rounding absorbs fractions of a pixel.
      expect(Math.round((await card.boundingBox())!.y - listTop)).toBe(step * ROW + 8);
    }
  }
});
