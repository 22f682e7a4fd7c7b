// The profile screen of both roles, and a new profile picture: pick, square crop, upload.
import path from 'node:path';
import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../sandbox/src/control';
import { test, expect, shot } from './fixtures';
import { signIn, type DemoRole } from './notices_session';
import { jpegSize, multipartParts, type Part } from './multipart_parts';

const SHOTS = `${process.env.E2E_NAME ?? 'notices'}`;
const PICTURE = path.resolve(__dirname, '../sandbox/files/notices/annual_day.png');
/**
 * Shared by the request filters and the refusal fault, so both aim at the same endpoint.
 */
const UPLOAD = '/franchise/student/update-profile-picture/';

/**
 * `signIn` only registers a script that fills the storage on the next load, so it must come before
 * `goto`.
 */
async function openProfile(page: Page, role: DemoRole): Promise<void> {
  await signIn(page, role);
  await page.goto('/ProfileDetails');
  await expect(page.getByTestId('profile-avatar')).toBeVisible();
}

/**
 * Reads the rows once, in document order, without waiting; a caller must first wait for some
 * profile text, or it may get an empty list. `profile-row-Email` becomes `Email`.
 */
const rowLabels = (page: Page) =>
  page
    .locator('[data-testid^="profile-row-"]')
    .evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('data-testid')!.replace('profile-row-', '')),
    );

async function pickAndCrop(page: Page): Promise<void> {
  // The wait is started before the click and left unawaited: started later it could miss the
  // chooser, and awaited here it would block the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-avatar').click();
  await (await chooser).setFiles(PICTURE);
  await expect(page.getByText('Crop Profile Picture')).toBeVisible();
  await expect(page.getByTestId('crop-square')).toBeVisible();
}

/** Ends the crop with Done and reads the upload back as the sandbox received it. */
async function uploadCropped(
  page: Page,
  sandbox: { requests(filter: { path: string; method: string }): Promise<LoggedRequest[]> },
): Promise<Part[]> {
  await page.getByText('Done', { exact: true }).click();
  // The success message appears after the sandbox has answered, so the request is in the log by
  // the time it is read.
  await expect(page.getByText('Profile picture updated successfully!')).toBeVisible();
  // Takes the first logged upload, so a test calling this should have sent no earlier one.
  const [upload] = await sandbox.requests({ path: UPLOAD, method: 'POST' });
  // The body is logged as base64 because it holds binary image data. The content type goes along
  // because it carries the boundary that separates the parts.
  return multipartParts(
    Buffer.from(upload.bodyBase64, 'base64'),
    String(upload.headers['content-type']),
  );
}

test.describe('profile', () => {
  test('the drawer opens the profile', async ({ page }) => {
    await signIn(page, 'student');
    await page.goto('/student_dashboard');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByText('View Profile', { exact: true }).click();
    await expect(page.getByTestId('profile-avatar')).toBeVisible();
  });

  test('a student sees the student rows in order', async ({ page }) => {
    await openProfile(page, 'student');
    await expect(page.getByText('Asha Verma')).toBeVisible();
    // `toEqual` on the whole list fails on a missing, extra or misplaced row, not just on a wrong
    // label.
    expect(await rowLabels(page)).toEqual([
      'Current Level',
      'Email',
      'Mobile',
      'Alternate Mobile',
      'Student Code',
      'Parents Name',
      'Pin Code',
      'Location',
    ]);
    await expect(page.getByTestId('profile-row-Student Code')).toContainText('TOV-ST-5001');
    await expect(page.getByTestId('profile-row-Location')).toContainText(
      '12 Lake Road, Pune, Pune, Maharashtra',
    );
    await shot(page, { path: `${SHOTS}/profile_student.png` });
  });

  test('a franchise owner sees the centre rows in order', async ({ page }) => {
    await openProfile(page, 'franchise');
    // `first()` allows the name to appear more than once on the screen, which a strict locator
    // would reject.
    await expect(page.getByText('Ravi Centre').first()).toBeVisible();
    expect(await rowLabels(page)).toEqual([
      'Short Name',
      'Owner',
      'Email',
      'Mobile',
      'Alternate Mobile',
      'Franchise Code',
      'City',
      'Pin Code',
      'Location',
    ]);
    await shot(page, { path: `${SHOTS}/profile_franchise.png` });
  });

  test('a cropped picture is uploaded as the multipart parts and shown', async ({
    page,
    sandbox,
  }) => {
    await openProfile(page, 'student');
    await pickAndCrop(page);
    await shot(page, { path: `${SHOTS}/profile_crop_sheet.png` });
    const parts = await uploadCropped(page, sandbox);
    // The order is fixed here, and the checks below rely on it: index 0 is the id, index 1 the
    // picture.
    expect(parts.map((part) => part.name)).toEqual(['id', 'profile_picture']);
    expect(parts[0].data.toString()).toBe('5001');
    expect(parts[1].fileName).toMatch(/^cropped_profile_\d{13}\.jpg$/);
    expect(parts[1].contentType).toBe('image/jpeg');
    // A real JPEG, square, cut from the 96 x 96 picture.
    const jpeg = parts[1].data;
    // FF D8 opens every JPEG stream, so a PNG that was merely given a `.jpg` name fails here.
    expect(jpeg.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    const size = jpegSize(jpeg);
    expect(size.width).toBe(size.height);
    // Both bounds are exclusive, so 41 to 95 pixels pass. Staying below 96 proves that the picture
    // was cut and neither sent whole nor scaled up.
    expect(size.width).toBeGreaterThan(40);
    expect(size.width).toBeLessThan(96);

    // The stored user now carries the new address.
    await expect
      .poll(() =>
        page.evaluate(() => JSON.parse(localStorage.getItem('user_data')!).profile_picture),
      )
      .toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    await expect(page.getByTestId('profile-picture')).toBeVisible();
    await shot(page, { path: `${SHOTS}/profile_uploaded.png` });
  });

  test('a franchise owner’s upload sends the id "null"', async ({ page, sandbox }) => {
    await openProfile(page, 'franchise');
    await pickAndCrop(page);
    const parts = await uploadCropped(page, sandbox);
    expect(parts[0]).toMatchObject({ name: 'id' });
    // The part is still sent, with the four letters `null` as its text, rather than being left out
    // or empty.
    expect(parts[0].data.toString()).toBe('null');
  });

  test('a refused upload is shown in the error colour; closing the sheet uploads nothing', async ({
    page,
    sandbox,
  }) => {
    await openProfile(page, 'student');
    await pickAndCrop(page);
    // A click lands in the middle of its target by default, where the sheet may lie over the
    // backdrop; the position near the top left corner avoids it.
    await page.getByTestId('crop-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(page.getByText('Crop Profile Picture')).toHaveCount(0);
    expect(await sandbox.requests({ path: UPLOAD, method: 'POST' })).toHaveLength(0);

    // Set only after the closed sheet has been checked. `uploadCropped` cannot be used from here
    // on because it waits for the success message.
    await sandbox.fault({ path: UPLOAD, method: 'POST', status: 413, rawBody: 'Too large' });
    await pickAndCrop(page);
    await page.getByText('Done', { exact: true }).click();
    const snack = page.getByTestId('app-snack-bar');
    // The message joins the status and the raw body of the reply, 413 and `Too large`.
    await expect(snack).toContainText('Upload failed: 413 - Too large');
    await expect(snack).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await shot(page, { path: `${SHOTS}/profile_upload_refused.png` });
  });

  test('an unreadable stored user shows the error with Retry; a failed fetch no data', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'student');
    // This script runs again at every page load and would put the broken value back, so the second
    // half of the test must stay in the same document.
    await page.addInitScript(() => {
      if (window.top === window) localStorage.setItem('user_data', 'not json');
    });
    await page.goto('/ProfileDetails');
    await expect(page.getByText(/^Failed to load profile: /)).toBeVisible();
    await expect(page.getByText('Retry', { exact: true })).toBeVisible();
    await shot(page, { path: `${SHOTS}/profile_error.png` });

    await sandbox.fault({ path: '/auth/profile/', status: 500, body: {} });
    // With the stored user gone, Retry has only the failing request to turn to, and the screen
    // reports missing data instead of an error. The fault has to be in place before the click.
    await page.evaluate(() => localStorage.removeItem('user_data'));
    await page.getByText('Retry', { exact: true }).click();
    await expect(page.getByText('No profile data available')).toBeVisible();
  });
});
