/*
 * Walks the student's certificates, milestones and support screens in a real browser and compares
 * what they show with the requests the sandbox backend logged. Every test signs in through the
 * page and opens a screen from the drawer before doing anything else. The sandbox log is the
 * second witness: it shows that refused forms sent nothing and that accepted ones sent one exact
 * body. The order of steps matters, since a ticket posted in the first test is looked up again in
 * the list at its end.
 */
import type { Page } from '@playwright/test';

import { test, expect } from './fixtures';
import { franchise, signInThroughPage, snackBar, student } from './account_helpers';

async function openFromDrawer(page: Page, row: string) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('app-drawer').getByRole('menuitem', { name: row }).click();
}

/**
 * Throws when there is no box, so callers can do arithmetic on the result without a null check and
 * the failure names the test id.
 */
const box = async (page: Page, testId: string) => {
  const found = await page.getByTestId(testId).boundingBox();
  if (!found) throw new Error(`${testId} not shown`);
  return found;
};

test('certificates, milestones, a support ticket and the earlier ones', async ({
  page,
  sandbox,
}) => {
  await signInThroughPage(page, student, '/student_dashboard');

  await openFromDrawer(page, 'Certificates');
  const delivered = page.getByTestId('certificate-TOV-CERT-2025-0031');
  const pending = page.getByTestId('certificate-TOV-CERT-2025-0077');
  await expect(delivered).toBeVisible();
  // A certificate that is still pending is listed, but its View button cannot be used.
  await expect(pending.getByRole('button', { name: 'View' })).toBeDisabled();
  await delivered.getByRole('button', { name: 'View' }).click();
  const card = await box(page, 'certificate-preview');
  // One decimal digit of precision accepts a difference below 0.05, so 280 by 200 (1.4) passes and
  // 300 by 200 (1.5) does not.
  expect(card.width / card.height).toBeCloseTo(1.4, 1);
  for (const [slot, text] of [
    ['name', 'Asha Verma'],
    ['guardian', 'Sunil Verma'],
    ['code', 'TOV-ST-5001'],
    ['franchise', 'Tovrani Pune Central'],
    ['level', 'Level 1'],
    ['grade', 'A+'],
    ['issued', '2025-03-10'],
    ['number', 'TOV-CERT-2025-0031'],
  ]) {
    await expect(page.getByTestId(`certificate-${slot}`)).toHaveText(text);
    // The slot's rectangle is held against the card's on all four sides, with half a pixel of
    // slack for fractional layout. With a card at x 20 and 280 wide, a slot may reach 300.5 on the
    // right.
    const inner = await box(page, `certificate-${slot}`);
    // Inside the card.
    expect(inner.x).toBeGreaterThanOrEqual(card.x - 0.5);
    expect(inner.y).toBeGreaterThanOrEqual(card.y - 0.5);
    expect(inner.x + inner.width).toBeLessThanOrEqual(card.x + card.width + 0.5);
    expect(inner.y + inner.height).toBeLessThanOrEqual(card.y + card.height + 0.5);
  }
  // A tap outside the card closes the preview.
  await page.mouse.click(5, 5);
  await expect(page.getByTestId('certificate-preview')).toBeHidden();
  // Read after the preview has been opened and closed, so a request to this path at any earlier
  // point in the test would show up here.
  expect((await sandbox.requests({ path: '/api/student/certificates/' })).length).toBe(0);
  await page.getByRole('button', { name: 'Back' }).click();

  await openFromDrawer(page, 'Milestones');
  await expect(page.getByText('Grand Master of Mental Arithmetic')).toBeVisible();
  await expect(page.getByTestId(/^milestone-row-/)).toHaveCount(5);
  await page.getByRole('button', { name: 'Back' }).click();

  await openFromDrawer(page, 'Support');
  await page.getByRole('button', { name: 'Submit Request' }).click();
  await expect(page.getByText('Please enter phone number')).toBeVisible();
  await expect(page.getByText('Please enter a title')).toBeVisible();
  // The two messages are awaited first, so validation has already run when the log is read.
  expect(await sandbox.requests({ method: 'POST', path: '/tickets/' })).toEqual([]);

  await page.getByLabel('Phone number').fill('9876543210');
  // Label matching accepts substrings by default; the exact match keeps other labels that contain
  // the word out.
  await page.getByLabel('Title', { exact: true }).fill('Abacus page freezes');
  await page
    .getByLabel('Describe your issue, concern or reason')
    .fill('The abacus stops answering after a few moves.');
  // Held back, so the second press lands while the first ticket is on its way.
  await sandbox.fault({ method: 'POST', path: '/tickets/', delayMs: 500, times: 1 });
  await page.getByRole('button', { name: 'Submit Request' }).click();
  // The button is found by its changed name, which only exists while the post is pending.
  // Playwright's click waits for an enabled button, so it has to stay enabled during sending, and
  // the page itself must ignore the second press.
  await page.getByRole('button', { name: 'Submitting...' }).click();
  await expect(snackBar(page, 'Support request submitted successfully.')).toBeVisible();
  const posts = await sandbox.requests({ method: 'POST', path: '/tickets/' });
  // Bodies are compared as raw strings, so the key order and the absence of extra fields are
  // checked too, along with there being just one post.
  expect(posts.map((post) => post.body)).toEqual([
    '{"phone":"9876543210","title":"Abacus page freezes","notes":"The abacus stops answering after a few moves."}',
  ]);
  await expect(page.getByLabel('Phone number')).toHaveValue('');

  await page.getByRole('link', { name: 'View Previous Tickets' }).click();
  const ticket = page.getByRole('button', { name: /Abacus page freezes/ });
  await expect(ticket).toBeVisible();
  // Three badges with the ticket just posted, so two earlier ones must be listed beside it.
  await expect(page.getByTestId('ticket-date-badge')).toHaveCount(3);
  await ticket.click();
  await expect(page.getByTestId('ticket-sheet-date')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect(page.getByTestId('ticket-sheet-date')).toBeHidden();
});

test("the franchise owner's Support opens the same screen", async ({ page }) => {
  await signInThroughPage(page, franchise, '/franchise_dashboard');
  await openFromDrawer(page, 'Support');
  await expect(page.getByRole('button', { name: 'Submit Request' })).toBeVisible();
  await page.getByRole('link', { name: 'View Previous Tickets' }).click();
  await expect(page.getByRole('button', { name: /Kits delivery/ })).toBeVisible();
});

test.describe('the support phone is sent as typed or refused', () => {
  // Each pair holds the typed text and the phone expected in the post, or null when the form must
  // refuse it. Outer spaces are dropped, inner spaces are refused, and so is a plus with 16
  // digits.
  for (const [typed, sent] of [
    [' +919876543210 ', '+919876543210'],
    ['+91 98765 43210', null],
    ['+1234567890123456', null],
  ] as const) {
    test(`"${typed}"`, async ({ page, sandbox }) => {
      await signInThroughPage(page, student, '/student_dashboard');
      await openFromDrawer(page, 'Support');
      await page.getByLabel('Phone number').fill(typed);
      // The field keeps the text untouched, outer spaces included; trimming shows only in what is
      // sent.
      await expect(page.getByLabel('Phone number')).toHaveValue(typed);
      await page.getByLabel('Title', { exact: true }).fill('Abacus page freezes');
      await page
        .getByLabel('Describe your issue, concern or reason')
        .fill('The abacus stops answering after a few moves.');
      await page.getByRole('button', { name: 'Submit Request' }).click();
      if (sent === null) {
        await expect(page.getByText('Enter a valid phone (10 digits, + optional)')).toBeVisible();
        // A refused number stays in the field, so it can be corrected rather than typed again.
        await expect(page.getByLabel('Phone number')).toHaveValue(typed);
        expect(await sandbox.requests({ method: 'POST', path: '/tickets/' })).toEqual([]);
        return;
      }
      await expect(snackBar(page, 'Support request submitted successfully.')).toBeVisible();
      const posts = await sandbox.requests({ method: 'POST', path: '/tickets/' });
      // Comparing the whole list with one entry also proves that a single ticket was posted.
      expect(posts.map((post) => JSON.parse(post.body).phone)).toEqual([sent]);
    });
  }
});
