/*
 * Drives the password change page in a browser, signed in as the franchise account. The first test
 * moves through the page's own checks (empty, too short, unequal), confirms that none of them sent
 * a request, and only then lets one reach the backend to be refused. The second looks at the
 * visibility buttons.
 */
import { test, expect, shot } from './fixtures';
import { franchise, screenSnackBar, signInThroughPage } from './account_helpers';

test.describe('password change', () => {
  test('checks the three fields on the device, then words the refusal of the server', async ({
    page,
    sandbox,
  }) => {
    await signInThroughPage(page, franchise, '/franchise_dashboard');
    await page.goto('/PasswordChangeScreen');
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Please enter your current password')).toBeVisible();
    await expect(page.getByText('Please enter a new password')).toBeVisible();
    await expect(page.getByText('Please confirm your password')).toBeVisible();
    await shot(page, { path: 'account/shots_change_password.png' });

    await page.getByLabel('Current Password', { exact: true }).fill('not-it');
    await page.getByLabel('New Password', { exact: true }).fill('abcde');
    await page.getByLabel('Confirm Password', { exact: true }).fill('abcde');
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Password must be at least 6 characters long')).toBeVisible();
    await page.getByLabel('New Password', { exact: true }).fill('abcdef');
    // Both values pass the length rule, with 6 and 7 characters, and differ only in the trailing
    // blank. The page therefore has to compare them untrimmed to refuse.
    await page.getByLabel('Confirm Password', { exact: true }).fill('abcdef ');
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Passwords do not match')).toBeVisible();
    expect(await sandbox.requests({ path: '/auth/change-password/' })).toHaveLength(0);

    await page.getByLabel('Confirm Password', { exact: true }).fill('abcdef');
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(screenSnackBar(page, 'Current password is incorrect')).toBeVisible();
    await expect(page.getByLabel('Current Password', { exact: true })).toHaveValue('not-it');
    // The count was zero a moment ago, so the first entry is the request of the last press. Its
    // form-encoded body leaves the confirmation out.
    const [request] = await sandbox.requests({ path: '/auth/change-password/' });
    expect(request.body).toBe('current_password=not-it&new_password=abcdef');
  });

  test('each eye shows only its own field', async ({ page }) => {
    await signInThroughPage(page, franchise, '/franchise_dashboard');
    await page.goto('/PasswordChangeScreen');
    await page.getByRole('button', { name: 'Show new password' }).click();
    await expect(page.getByLabel('New Password', { exact: true })).not.toHaveAttribute(
      'type',
      'password',
    );
    // The current password field was never touched, so a visibility flag shared between the fields
    // would fail here.
    await expect(page.getByLabel('Current Password', { exact: true })).toHaveAttribute(
      'type',
      'password',
    );
    await expect(page.getByRole('button', { name: 'Hide new password' })).toBeVisible();
  });
});
