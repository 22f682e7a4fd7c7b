// Shared steps of the account specs: the demo accounts, signing in through the page, reading
// the app's snack bars and the sandbox's one-time codes.
import { expect, type Page } from '@playwright/test';

export const student = { username: 'student@tovrani.test', password: 'Student@123' };
export const franchise = { username: 'franchise@tovrani.test', password: 'Franchise@123' };

interface AccountState {
  guests: { id: number; email: string; otp: string; verified: boolean }[];
  resetCodes: Record<string, string>;
  enquiries: Record<string, unknown>[];
}

export interface SandboxControl {
  url: string;
  state<T>(area: string): Promise<T>;
}

export const accountState = (sandbox: SandboxControl) => sandbox.state<AccountState>('account');

export async function guestCode(sandbox: SandboxControl, contact: string): Promise<string> {
  const guest = (await accountState(sandbox)).guests.find((entry) => entry.email === contact);
  if (!guest) throw new Error(`no guest ${contact}`);
  return guest.otp;
}

export async function resetCode(sandbox: SandboxControl, username: string): Promise<string> {
  const code = (await accountState(sandbox)).resetCodes[username];
  if (!code) throw new Error(`no reset code for ${username}`);
  return code;
}

/** The app-wide snack bar with exactly this text. */
export function snackBar(page: Page, text: string | RegExp) {
  return page.getByTestId('app-snack-bar').getByText(text, { exact: true });
}

/** The password pages' own snack bars. */
export function screenSnackBar(page: Page, text: string) {
  return page.getByTestId('screen-snack-bar').getByText(text, { exact: true });
}

export async function typeCode(page: Page, code: string): Promise<void> {
  for (const [index, digit] of [...code].entries()) {
    await page.getByTestId(`otp-box-${index}`).fill(digit);
  }
}

/** Signs in on the login page (opened by address) and waits for the dashboard. */
export async function signInThroughPage(
  page: Page,
  account: { username: string; password: string },
  dashboard: '/student_dashboard' | '/franchise_dashboard',
): Promise<void> {
  await page.goto('/login');
  await page.getByPlaceholder('Enter Your ID').fill(account.username);
  await page.getByPlaceholder('Password').fill(account.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(new RegExp(`${dashboard}$`));
}

/** Opens a page outside the app first, so that "back" has somewhere else to go. */
export async function startOutsideTheApp(page: Page, sandboxUrl: string): Promise<void> {
  await page.goto(`${sandboxUrl}/health`);
}

/** Whether the browser's back button leaves the app (to the page opened before it). */
export async function expectBackLeavesTheApp(page: Page, sandboxUrl: string): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL(`${sandboxUrl}/health`);
}

/** Stores the demo student's theme on the backend; the dashboard takes it from there. */
export async function setStudentTheme(sandboxUrl: string, theme: 'light' | 'dark'): Promise<void> {
  const login = await fetch(`${sandboxUrl}/auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(student),
  });
  const { access } = (await login.json()) as { access: string };
  const patched = await fetch(`${sandboxUrl}/user-settings/`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${access}` },
    body: JSON.stringify({ theme }),
  });
  expect(patched.status).toBe(200);
}

/** Signs the demo student in with this theme, once the dashboard has stored it. */
export async function signInWithTheme(
  page: Page,
  sandboxUrl: string,
  theme: 'light' | 'dark',
): Promise<void> {
  await setStudentTheme(sandboxUrl, theme);
  await signInThroughPage(page, student, '/student_dashboard');
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (JSON.parse(localStorage.getItem('settings') ?? '{}') as { theme_mode?: string })
            .theme_mode,
      ),
    )
    .toBe(theme);
}
