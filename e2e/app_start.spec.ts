/*
 * Checks that the app opens, and that its first download holds the splash without the rest of the
 * app. The second test reads the start scripts as plain text and looks for marker strings, then
 * loads the page for real and notes which scripts follow while the splash is up.
 */
import { test, expect } from './fixtures';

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
  // Fetched without running it, so the list holds the scripts named in the HTML and not those
  // loaded later by code.
  const html = await (await page.request.get('/')).text();
  const startFiles = [...html.matchAll(/<script[^>]* src="([^"]+)"/g)].map((match) => match[1]);
  expect(startFiles.length).toBeGreaterThan(0);
  const sources = await Promise.all(
    startFiles.map(async (file) => (await page.request.get(file)).text()),
  );
  const start = sources.join('\n');
  // Shows that such marker strings survive the build; without this, the absence checks below would
  // prove little.
  expect(start).toContain('splash-screen');
  for (const [what, marker] of appOnly) {
    expect(start.includes(marker), `${what} is in the start files`).toBe(false);
  }

  // The app loads under the first splash and still moves on by itself.
  const fetched: string[] = [];
  // Listening must begin before the page opens, or the earliest scripts would be missed.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') fetched.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  expect(fetched.some((file) => file.includes('/app_start-'))).toBe(true);
});
