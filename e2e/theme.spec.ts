/*
 * Checks which theme the app paints, with and without stored settings, by reading computed styles
 * from the live page. Each test loads the app online, then cuts the network so that the offline
 * panel appears, and takes the colour behind its title as the theme's page background.
 */
import { test, expect, shot } from './fixtures';

/** The first painted background behind an element. */
function paintedBackground(node: Element): string | null {
  for (let el: Element | null = node; el; el = el.parentElement) {
    const colour = getComputedStyle(el).backgroundColor;
    // An element with no background of its own computes to this transparent value, so the walk
    // moves on to its parent.
    if (colour !== 'rgba(0, 0, 0, 0)') return colour;
  }
  return null;
}

test('stored dark settings put the dark theme in force, with the Sora faces loaded', async ({
  page,
  context,
}) => {
  // Registered before goto, since init scripts run ahead of the page's own and the app must find
  // the settings at start.
  await page.addInitScript(() => {
    window.localStorage.setItem('settings', '{"theme_mode":"dark"}');
  });
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  // Polled because faces load asynchronously; sorting makes the comparison independent of their
  // order in the set.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...(document.fonts as unknown as Set<FontFace>)]
          .filter((face) => face.family.replace(/"/g, '') === 'Sora')
          .map((face) => `${face.weight}:${face.status}`)
          .sort(),
      ),
    )
    .toEqual(['400:loaded', '500:loaded', '600:loaded', '700:loaded', '800:loaded']);

  // The offline panel is painted in the page background of the theme in force.
  await context.setOffline(true);
  const title = page.getByText('No internet connection', { exact: true });
  await expect(title).toBeVisible({ timeout: 10_000 });
  await expect(title).toHaveCSS('font-family', /Sora/);
  const background = await title.evaluate(paintedBackground);
  expect(background).toBe('rgb(33, 33, 33)');
  await shot(page, { path: 'core-records/offline_dark.png' });
  await context.setOffline(false);
});

test('without stored settings the theme is light', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  await context.setOffline(true);
  const title = page.getByText('No internet connection', { exact: true });
  await expect(title).toBeVisible({ timeout: 10_000 });
  const background = await title.evaluate(paintedBackground);
  expect(background).toBe('rgb(255, 255, 255)');
  await context.setOffline(false);
});
