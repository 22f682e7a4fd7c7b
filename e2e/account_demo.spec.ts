/*
 * Exercises the enquiry form that a visitor fills in without signing in, on its student and
 * franchise tabs. The tabs share four text fields, and the student one also demands a date of
 * birth. Tests fill the shared fields, pick a date where needed and submit, then compare the snack
 * bar with what the sandbox recorded. Faults set on the sandbox before a submit stand for refusals
 * and lost connections.
 */
import { test, expect, shot } from './fixtures';
import { expectBackLeavesTheApp, snackBar, startOutsideTheApp } from './account_helpers';
import type { Page } from '@playwright/test';

/**
 * Fills the four fields that both tabs share and presses nothing, so a test can still pick a date
 * or change tab. The defaults put blanks around the name and the phone number and a line break in
 * the address, which the expected body in the first test relies on.
 */
async function fillCommon(page: Page, values = { name: ' Asha ', email: 'asha@example.com' }) {
  await page.getByPlaceholder('Full Name').fill(values.name);
  await page.getByPlaceholder('Email').fill(values.email);
  await page.getByPlaceholder('Mobile Number').fill(' 9876543210 ');
  await page.getByPlaceholder('Address').fill('12 Lake Road\nPune');
}

/**
 * Takes the day as year-month-day, the form the dialog's input holds. The day must lie within the
 * dialog's limits, because OK is disabled otherwise and the click would wait until it times out.
 */
async function pickDob(page: Page, isoDay: string) {
  await page.getByRole('button', { name: 'Date of Birth' }).click();
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  await dialog.getByLabel('Date').fill(isoDay);
  await dialog.getByRole('button', { name: 'OK' }).click();
}

const submit = (page: Page) => page.getByRole('button', { name: 'Submit' }).click();

test.describe('demo class and enquiry form', () => {
  test('a student request goes with the date of birth and leaves only the login', async ({
    page,
    sandbox,
  }) => {
    await startOutsideTheApp(page, sandbox.url);
    await page.goto('/login');
    await page.getByText('Join free demo class / Enquiry').click();
    await expect(page.getByText('Join Free Demo Class', { exact: true })).toBeVisible();
    await fillCommon(page);
    // Only the date is still missing, so this refusal shows that the student tab requires it.
    await submit(page);
    await expect(snackBar(page, 'Please fill in all fields.')).toBeVisible();

    await pickDob(page, '2012-03-05');
    await expect(page.getByPlaceholder('Date of Birth')).toHaveValue('05-03-2012');
    await shot(page, { path: 'account/shots_demo_filled.png' });
    await submit(page);
    await expect(snackBar(page, 'Request submitted successfully.')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    // Had the refused submit been sent, it would be the first entry here, and its body would lack
    // the date.
    const [request] = await sandbox.requests({ path: '/franchise/enquiry/add/' });
    // Name and phone arrive trimmed, blanks become %20 and the line break %0A. The date travels as
    // 2012-03-05 although the field displays 05-03-2012.
    expect(request.body).toBe(
      'name=Asha&phone=9876543210&email=asha%40example.com&address=12%20Lake%20Road%0APune' +
        '&is_franchise=false&dob=2012-03-05',
    );
    expect(request.headers.authorization).toBeUndefined();
    await expectBackLeavesTheApp(page, sandbox.url);
  });

  test('a franchise enquiry sends no date of birth, even one picked on the other tab', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/demo_class');
    await fillCommon(page);
    await pickDob(page, '2010-01-31');
    await page.getByRole('tab', { name: 'Franchise' }).click();
    await expect(page.getByText('Franchise Enquiry')).toBeVisible();
    await expect(page.getByPlaceholder('Date of Birth')).toHaveCount(0);
    // The blanks are still in the field, so trimming belongs to sending and does not alter what
    // was typed.
    await expect(page.getByPlaceholder('Full Name')).toHaveValue(' Asha ');
    // The hidden date keeps its text.
    await page.getByRole('tab', { name: 'Student' }).click();
    await expect(page.getByPlaceholder('Date of Birth')).toHaveValue('31-01-2010');
    await page.getByRole('tab', { name: 'Franchise' }).click();
    await submit(page);
    await expect(snackBar(page, 'Request submitted successfully.')).toBeVisible();
    const [request] = await sandbox.requests({ path: '/franchise/enquiry/add/' });
    // In a student request the date follows is_franchise, so a body that ends right after this
    // flag carries no date.
    expect(request.body).toMatch(/&is_franchise=true$/);
  });

  test('fields of blanks count as empty', async ({ page, sandbox }) => {
    await page.goto('/demo_class');
    await page.getByRole('tab', { name: 'Franchise' }).click();
    // The franchise tab asks for no date, which leaves the blank name as the only reason to
    // refuse.
    await fillCommon(page, { name: '   ', email: 'asha@example.com' });
    await submit(page);
    await expect(snackBar(page, 'Please fill in all fields.')).toBeVisible();
    expect(await sandbox.requests({ path: '/franchise/enquiry/add/' })).toHaveLength(0);
  });

  test('the date dialog offers only days from 1 January 2000 to today', async ({ page }) => {
    await page.goto('/demo_class');
    await page.getByRole('button', { name: 'Date of Birth' }).click();
    const dialog = page.getByRole('dialog', { name: 'Select date' });
    const input = dialog.getByLabel('Date');
    // Builds today's date inside the browser from local getters, because toISOString would give
    // the UTC day, which can differ around midnight. Months count from 0, hence the + 1, and
    // padding turns 3 into 03.
    const today = await page.evaluate(() => {
      const now = new Date();
      const two = (value: number) => String(value).padStart(2, '0');
      return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    });
    await expect(input).toHaveAttribute('min', '2000-01-01');
    await expect(input).toHaveAttribute('max', today);
    await expect(input).toHaveValue(today);
    await input.fill('1999-12-31');
    await expect(dialog.getByRole('button', { name: 'OK' })).toBeDisabled();
    // The input opened on today and then held 1999-12-31, and cancelling must pass neither of them
    // on to the form.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByPlaceholder('Date of Birth')).toHaveValue('');
  });

  test('a refused request says why and keeps the form', async ({ page, sandbox }) => {
    await sandbox.fault({
      path: '/franchise/enquiry/add/',
      status: 400,
      body: { error: 'Enter a valid phone number.' },
      times: 1,
    });
    await page.goto('/demo_class');
    await page.getByRole('tab', { name: 'Franchise' }).click();
    await fillCommon(page);
    await submit(page);
    await expect(snackBar(page, 'Enter a valid phone number.')).toBeVisible();
    await expect(page.getByTestId('demo-class-screen')).toBeVisible();
    await expect(page.getByPlaceholder('Full Name')).toHaveValue(' Asha ');

    // This body is not JSON and has no error text to show, so the page falls back to its own
    // sentence.
    await sandbox.fault({ path: '/franchise/enquiry/add/', status: 503, rawBody: 'down' });
    await submit(page);
    await expect(snackBar(page, 'Request failed. Please try again.')).toBeVisible();
  });

  test('a lost connection ends in the general error', async ({ page, sandbox }) => {
    // Here no reply arrives at all, and the wording differs from that for a 503 reply.
    await sandbox.fault({ path: '/franchise/enquiry/add/', reset: true });
    await page.goto('/demo_class');
    await page.getByRole('tab', { name: 'Franchise' }).click();
    await fillCommon(page);
    await submit(page);
    await expect(snackBar(page, 'An error occurred. Please try again.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
  });
});
