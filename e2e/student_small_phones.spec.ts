// The student's pages on small phones, light and dark: what must stay on screen and whole, and the
// page colours behind the header's curve.
import type { Locator } from '@playwright/test';

import { test, expect, sandboxUrl, shot } from './fixtures';
import { signInWithTheme } from './account_helpers';
import { fixTest } from './path_helpers';

const SHOTS = 'small_phones';
/**
 * Written in the form `getComputedStyle` reports, since the checks compare strings.
 */
const pageColour = { light: 'rgb(255, 255, 255)', dark: 'rgb(33, 33, 33)' };

/**
 * Takes a locator and throws when it has no box, so the position checks below never work with
 * null.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not shown');
  return found;
};

/** A text cut short (an ellipsis, a clipped line) is wider or taller inside than its box. */
const isCut = (locator: Locator) =>
  locator.evaluate(
    (element) =>
      element.scrollWidth > element.clientWidth + 1 ||
      element.scrollHeight > element.clientHeight + 1,
  );

/** The colour that shows through an element: its own fill or its nearest painted ancestor's. */
const fillOf = (locator: Locator) =>
  locator.evaluate((element) => {
    // Starts at the element itself, so its own fill wins over any ancestor's.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    // Reached only when no element up to the root has a fill. The result is then a transparent
    // value, which equals neither page colour, so the check fails.
    return getComputedStyle(document.body).backgroundColor;
  });

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    // The size is set before signing in, so the pages are laid out for the small screen from the
    // start. The certificate tests change it again for themselves.
    test.beforeEach(async ({ page, sandbox }) => {
      await page.setViewportSize({ width: 320, height: 568 });
      await signInWithTheme(page, sandbox.url, theme);
    });

    test('the dashboard is painted in the page colour', async ({ page }) => {
      // Opened again with the theme in force from its start.
      await page.goto('/student_dashboard');
      await expect(page.getByTestId('game-card-1')).toBeVisible();
      await shot(page, { path: `${SHOTS}/dashboard_${theme}.png` });
      // The colour is read once, without retrying, which is why a game card is awaited before it.
      expect(await fillOf(page.getByTestId('games-list'))).toBe(pageColour[theme]);
    });

    test('the result page keeps its buttons on screen, clear of the figures', async ({ page }) => {
      // A single question means that one answer, 4, ends the test and opens the result page.
      await fixTest(1, { exam_time: 2, question_list: [{ id: 1, operands: ['2', '+', '2'] }] });
      await page.goto('/game?stageId=1&levelId=1');
      await page.getByTestId('key-4').click();
      await page.getByTestId('key-submit').click();
      await expect(page.getByTestId('slab-Status')).toContainText('Promoted');
      await shot(page, { path: `${SHOTS}/result_${theme}.png` });
      const speed = await box(page.getByTestId('slab-Speed'));
      const result = await box(page.getByRole('button', { name: 'Result', exact: true }));
      const next = await box(page.getByRole('button', { name: 'Next Level' }));
      const home = await box(page.getByRole('button', { name: 'Go to Dashboard' }));
      // The smaller y is the top of the higher button. If the Speed figure ends at 400, both
      // buttons must start below 404.
      expect(speed.y + speed.height).toBeLessThan(Math.min(result.y, next.y) - 4);
      // The larger bottom edge is the lower of the two, so neither button may touch the dashboard
      // button beneath them.
      expect(Math.max(result.y + result.height, next.y + next.height)).toBeLessThan(home.y);
      // Boxes are measured from the top of the viewport, so an end within 568 means the button is
      // visible without scrolling.
      expect(home.y + home.height).toBeLessThanOrEqual(568);
    });

    test('the inbox rows give the message room and keep the titles whole', async ({ page }) => {
      await page.goto('/NotificationListScreen');
      const tiles = page.getByTestId(/^notice-tile-/);
      // `all()` does not wait for elements, so without this the loop could run over an empty list
      // and check nothing.
      await expect(tiles.first()).toBeVisible();
      await shot(page, { path: `${SHOTS}/inbox_${theme}.png` });
      for (const tile of await tiles.all()) {
        const row = await box(tile);
        const title = tile.getByTestId('notice-title');
        const message = await box(tile.getByTestId('notice-message'));
        expect(await isCut(title)).toBe(false);
        // The message gets more than three fifths of the row: above 180 pixels in a row 300 wide.
        expect(message.width).toBeGreaterThan(row.width * 0.6);
      }
    });

    test('a PDF page is painted in the page colour behind the header', async ({ page }) => {
      // The document's address is encoded so that its colon and slashes stay inside the one `url`
      // parameter.
      await page.goto(
        `/PdfViewerSmart?url=${encodeURIComponent(`${sandboxUrl}/media/notices/exam_schedule.pdf`)}`,
      );
      await expect(page.getByText('Notification Details', { exact: true })).toBeVisible();
      // Fetching and drawing the document can take longer than ordinary content, hence the wider
      // limit.
      await expect(page.getByTestId('pdf-document')).toBeVisible({ timeout: 10_000 });
      await shot(page, { path: `${SHOTS}/pdf_${theme}.png` });
      // The header's curve leaves the page showing beneath it at the sides.
      expect(await fillOf(page.getByTestId('pdf-viewer-smart'))).toBe(pageColour[theme]);
    });

    for (const width of [320, 412]) {
      test(`certificate cards show the whole number at ${width}`, async ({ page }) => {
        // Replaces the size from `beforeEach`, before the page is opened, so the cards are laid
        // out at the width under test.
        await page.setViewportSize({ width, height: 800 });
        await page.goto('/CertificateScreen');
        const numbers = page.getByText(/^Certificate No: /);
        await expect(numbers.first()).toBeVisible();
        await shot(page, { path: `${SHOTS}/certificates_${theme}_${width}.png` });
        // Each number is checked, not just the first, because a longer one could be cut where a
        // shorter one fits.
        for (const number of await numbers.all()) expect(await isCut(number)).toBe(false);
      });
    }
  });
}
