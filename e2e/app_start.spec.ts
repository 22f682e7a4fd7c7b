import { test, expect } from './fixtures';

test('the app opens at a phone viewport and renders its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tovrani');
  await expect(page.locator('#root')).not.toBeEmpty();
});
