/*
 * Checks that a panel covers the page while the connection is judged lost and leaves once it is
 * back. The first test breaks the probe itself, a HEAD request to the sandbox's root, while the
 * browser stays online; the second cuts the browser's network instead. Both find the panel by the
 * same test id and title.
 */
import { test, expect, shot, untilQuiet } from './fixtures';

const title = 'No internet connection';
const message =
  'You appear to be offline. This page will automatically disappear when the connection is back.';

test.describe('offline panel', () => {
  // The failed probes are the point of these tests.
  test.use({ allowConsoleErrors: ['net::ERR_INTERNET_DISCONNECTED', 'ERR_EMPTY_RESPONSE'] });

  test('a probe host that does not answer covers the page; a working probe removes the panel', async ({
    page,
    context,
    sandbox,
  }) => {
    // Set before the page loads, so that the very first probe fails.
    await sandbox.fault({ method: 'HEAD', path: '/', reset: true });
    await page.goto('/login');
    const panel = page.getByTestId('offline-layer');
    await expect(panel).toBeVisible();
    await expect(panel.getByText(title)).toBeVisible();
    await expect(panel.getByText(message)).toBeVisible();
    // With no button on it, the panel cannot be dismissed by hand.
    await expect(panel.getByRole('button')).toHaveCount(0);
    await shot(page, { path: 'core-services/offline_panel.png' });

    // The connection comes back: the next change event probes again and succeeds.
    await sandbox.clearFaults();
    // Clearing the fault raises no event in the browser; switching offline and on again does.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(panel).toHaveCount(0);
    await expect(page.getByPlaceholder('Enter Your ID')).toBeVisible();
    const probes = await sandbox.requests({ path: '/', method: 'HEAD' });
    // One failed and one successful probe are the minimum; extra ones are allowed.
    expect(probes.length).toBeGreaterThanOrEqual(2);
  });

  test('going offline on a page covers it; coming back shows the same page with its state', async ({
    page,
    context,
  }) => {
    await page.goto('/login');
    const id = page.getByPlaceholder('Enter Your ID');
    await id.fill('student@tovrani.test');
    await untilQuiet(page);
    await expect(page.getByTestId('offline-layer')).toHaveCount(0);

    await context.setOffline(true);
    await expect(page.getByTestId('offline-layer').getByText(title)).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByTestId('offline-layer')).toHaveCount(0);
    // The typed text would be lost if the panel had replaced or reloaded the page.
    await expect(id).toHaveValue('student@tovrani.test');
  });
});
