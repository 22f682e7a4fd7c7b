// Signs a demo user in through the sandbox and leaves the session where the app keeps it,
// so a test can open a screen by its address.
import type { Page } from '@playwright/test';
import { sandboxUrl } from './fixtures';

const accounts = {
  student: ['student@tovrani.test', 'Student@123'],
  franchise: ['franchise@tovrani.test', 'Franchise@123'],
} as const;

export type DemoRole = keyof typeof accounts;

export async function signIn(page: Page, role: DemoRole = 'student'): Promise<void> {
  const [login, password] = accounts[role];
  const response = await fetch(`${sandboxUrl}/auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: login, password }),
  });
  const reply = await response.json();
  const user = JSON.stringify({
    id: String(reply.id),
    name: reply.login_user_name ?? '',
    email: reply.email ?? '',
    user_type: reply.login_user_type ?? 'null',
    login_user_image: reply.login_user_image ?? null,
    profile_picture: reply.profile_picture ?? null,
    is_student: reply.is_student === true,
    franchise_id: reply.is_franchise ? String(reply.login_user_id) : null,
  });
  await page.addInitScript(
    ([access, refresh, userJson]) => {
      // Frames inside the page (the PDF viewer's) have no storage of their own.
      if (window.top !== window) return;
      sessionStorage.setItem('secure:auth_token', access);
      sessionStorage.setItem('secure:refresh_token', refresh);
      localStorage.setItem('user_data', userJson);
      localStorage.setItem('current_user', userJson);
    },
    [reply.access, reply.refresh, user],
  );
}

/** Another app is a new tab: note where it would go instead of opening it. */
export async function recordExternalOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export const externalOpens = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
