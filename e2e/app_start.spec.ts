/*
 * Guards how the app's code is split between files: the page's own scripts hold the splash, the
 * app proper follows while the splash shows, and a screen's code loads once the splash has decided
 * on it. The tests find code by searching downloaded scripts for marker texts, and compare load
 * times with the moment the address changes. The markers must follow the source, because an
 * absence check on an outdated one proves nothing.
 */
import type { Page } from '@playwright/test';

import { test, expect } from './fixtures';
import { signIn, type DemoRole } from './notices_session';

test('the app opens at a phone viewport and renders its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tovrani');
  await expect(page.locator('#root')).not.toBeEmpty();
});

// What only the app proper holds: the navigator, Paper, the route table and the other screens.
const appOnly: [what: string, marker: string][] = [
  ['the navigator', "Couldn't find a navigation object"],
  ['Paper', 'react-native-paper'],
  ['the route table', 'NotificationListScreen'],
  ...['welcome-screen', 'login-screen', 'signup-screen', 'level-path-screen'].map(
    (id): [string, string] => [`the screen ${id}`, id],
  ),
];

test('the page starts with the splash alone; the app follows while its bar runs', async ({
  page,
}) => {
  const html = await (await page.request.get('/')).text();
  const startFiles = [...html.matchAll(/<script[^>]* src="([^"]+)"/g)].map((match) => match[1]);
  // With no script found, the absence checks below would pass on an empty text.
  expect(startFiles.length).toBeGreaterThan(0);
  const sources = await Promise.all(
    startFiles.map(async (file) => (await page.request.get(file)).text()),
  );
  const start = sources.join('\n');
  expect(start).toContain('splash-screen');
  for (const [what, marker] of appOnly) {
    // Compares a boolean, so that a failure prints the short name in place of whole scripts.
    expect(start.includes(marker), `${what} is in the start files`).toBe(false);
  }

  // The app loads under the first splash and still moves on by itself.
  const fetched: string[] = [];
  // Attached before goto, so that the first script requests are caught too.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') fetched.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-screen').first()).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  expect(fetched.some((file) => file.includes('/app_start-'))).toBe(true);
});

// Each screen's own test id: a file that holds it holds that screen.
const screenIds = [
  'welcome-screen',
  'login-screen',
  'signup-screen',
  'verification-screen',
  'forgot-password-screen',
  'new-password-screen',
  'demo-class-screen',
  'student-dashboard',
  'level-path-screen',
  'notification-list-screen',
  'notification-detail-screen',
  'password-change-screen',
  'franchise-dashboard',
  'student-list-page',
  'kits-screen',
];

/** The screens whose code is in the given script files. */
async function screensIn(page: Page, files: string[]): Promise<string[]> {
  const sources = await Promise.all(
    files.map(async (file) => (await page.request.get(file)).text()),
  );
  // The quotes make the id match as a whole string, not as part of a longer one. The result keeps
  // the order of screenIds.
  return screenIds.filter((id) => sources.some((source) => source.includes(`"${id}"`)));
}

const landings: [session: DemoRole | null, address: RegExp, screen: string][] = [
  [null, /\/welcome$/, 'welcome-screen'],
  ['student', /\/student_dashboard$/, 'student-dashboard'],
  ['franchise', /\/franchise_dashboard$/, 'franchise-dashboard'],
];

for (const [session, address, screen] of landings) {
  test(`until the splash decides, no screen's code loads; then only ${screen}'s`, async ({
    page,
  }) => {
    if (session) await signIn(page, session);
    // When the splash's decision moves the page on, on the page's own clock.
    await page.addInitScript(() => {
      const marked = window as unknown as { decidedAt?: number };
      for (const name of ['pushState', 'replaceState'] as const) {
        const move = history[name].bind(history);
        history[name] = (...args: Parameters<History['pushState']>) => {
          // Counts a move from '/' to another address; calls without an address, or with '/'
          // itself, are passed over.
          if (window.location.pathname === '/' && args[2] && String(args[2]) !== '/') {
            // Keeps the first move. The mark is set before the move itself runs, so a script
            // requested by it starts later. performance.now() and the startTime of resource
            // entries count from the same origin, which makes them comparable.
            marked.decidedAt ??= performance.now();
          }
          move(...args);
        };
      }
    });
    await page.goto('/');
    await expect(page).toHaveURL(address);
    await expect(page.getByTestId(screen)).toBeVisible();

    const { decidedAt, scripts } = await page.evaluate(() => ({
      decidedAt: (window as unknown as { decidedAt?: number }).decidedAt,
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime })),
    }));
    expect(decidedAt).toBeDefined();
    // With a decision at 3500, a script started at 900 counts as before and one started at 3510
    // does not.
    const before = scripts.filter((script) => script.at < decidedAt!).map((script) => script.path);
    // Proves that the app itself was already loading, so the empty result below does not come from
    // an empty list.
    expect(before.some((file) => file.includes('/app_start-'))).toBe(true);
    expect(await screensIn(page, before)).toEqual([]);
    // The exact list also fails when another screen's code comes along with the landing screen's.
    expect(
      await screensIn(
        page,
        scripts.map((script) => script.path),
      ),
    ).toEqual([screen]);
  });
}
