// The app from the keyboard alone: Tab walks the controls in reading order, Enter and Space press
// them, Escape closes the sheet on top and focus comes back to where it was.
import type { Locator, Page } from '@playwright/test';

import { test, expect } from './fixtures';
import { franchise, student } from './account_helpers';
import { fixTest } from './path_helpers';

const isFocused = (locator: Locator) =>
  locator.evaluate((element) => element === document.activeElement);

/** Presses Tab until the control has focus; returns the test ids or names passed on the way. */
async function tabTo(page: Page, target: Locator, most = 40): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    passed.push(
      await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        return (
          element?.getAttribute('data-testid') ??
          element?.getAttribute('aria-label') ??
          element?.getAttribute('placeholder') ??
          element?.textContent?.trim() ??
          ''
        );
      }),
    );
    if (await isFocused(target)) return passed;
  }
  throw new Error(`Tab never reached the control; it passed ${passed.join(' | ')}`);
}

async function signInByKeyboard(page: Page, account: typeof student, home: RegExp) {
  await page.goto('/login');
  const id = page.getByPlaceholder('Enter Your ID');
  const password = page.getByPlaceholder('Password');
  const signIn = page.getByRole('button', { name: 'Sign In' });
  await id.waitFor();
  const toId = await tabTo(page, id);
  await page.keyboard.type(account.username);
  const toPassword = await tabTo(page, password);
  await page.keyboard.type(account.password);
  const toButton = await tabTo(page, signIn);
  // Reading order: the ID, then the password, then the button, each reached going forward.
  expect(toId.length).toBeGreaterThan(0);
  expect(toPassword).not.toContain('Sign In');
  expect(toButton).not.toContain('Enter Your ID');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(home);
}

test('signing in and answering a test with the keyboard alone', async ({ page }) => {
  await fixTest(1, {
    exam_time: 2,
    question_list: [{ id: 30, operands: ['12', '+', '7'] }],
  });
  await signInByKeyboard(page, student, /\/student_dashboard$/);

  await page.goto('/game?stageId=1&levelId=1');
  await expect(page.getByTestId('question-text')).toHaveText('12 + 7');
  // The keys are named as a screen reader reads them.
  for (const name of ['1', '9', '0', 'clear', 'submit']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await tabTo(page, page.getByRole('button', { name: '1', exact: true }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: '9', exact: true }));
  await page.keyboard.press('Space');
  await expect(page.getByTestId('answer-field')).toHaveText('19');
  await tabTo(page, page.getByRole('button', { name: 'submit', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('result-message')).toBeVisible();
});

test('the payout sheet opens from the keyboard, takes focus and closes with Escape', async ({
  page,
}) => {
  await signInByKeyboard(page, franchise, /\/franchise_dashboard$/);
  await page.goto('/Rewards');
  const redeem = page.getByRole('button', { name: 'Redeem', exact: true }).first();
  await redeem.waitFor();
  await tabTo(page, redeem);
  await page.keyboard.press('Enter');

  const sheet = page.getByRole('dialog', { name: 'Redeem' });
  await expect(sheet).toBeVisible();
  await expect
    .poll(() => sheet.evaluate((element) => element.contains(document.activeElement)))
    .toBe(true);

  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect.poll(() => isFocused(redeem)).toBe(true);
});
