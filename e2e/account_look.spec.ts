import { test, expect, shot } from './fixtures';

// One picture of every account page at the phone viewport, for looking at.
const pages = [
  ['/welcome', 'welcome-screen'],
  ['/login', 'login-screen'],
  ['/signup', 'signup-screen'],
  ['/forgot_password', 'forgot-password-screen'],
  ['/verification', 'verification-screen'],
  ['/reset-password', 'new-password-screen'],
  ['/demo_class', 'demo-class-screen'],
] as const;

for (const [path, testId] of pages) {
  test(`${path} renders`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByTestId(testId)).toBeVisible();
    await shot(page, { path: `account/shots${path.replace(/\//g, '_')}.png` });
  });
}
