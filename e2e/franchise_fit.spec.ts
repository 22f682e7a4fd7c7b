// The franchise owner's screens as drawn: the photo caption whole, long preview values inside
// their box, the dashboard's end clear of the add button, and readable texts in the dark theme.
// Screenshots land in .tmp/franchise_fit for a person to look at.
import type { Page } from '@playwright/test';
import { test, expect, shot } from './fixtures';
import { signIn } from './notices_session';
import { fillForm } from './student_form_helpers';

const SHOTS = 'franchise_fit';

/**
 * An init script runs before the page's own scripts on each later load, so the dark setting is in
 * place when the app first reads it and holds through reloads and further goto calls on the same
 * page. For the light theme nothing is stored.
 */
async function openAs(page: Page, path: string, dark: boolean) {
  await signIn(page, 'franchise');
  if (dark) {
    await page.addInitScript(() => localStorage.setItem('settings', '{"theme_mode":"dark"}'));
  }
  await page.goto(path);
}

/**
 * The comparisons are strict, so boxes that only touch do not count: one ending at x 10 and one
 * starting at x 10 give 10 < 10, which is false.
 */
const overlaps = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('"Add Photo" reads whole beside the camera badge on both forms at every width', async ({
  page,
}) => {
  await signIn(page, 'franchise');
  // The size is set before each load, so both forms are laid out at that width from the start; one
  // sign-in serves all six loads.
  for (const width of [320, 360, 412]) {
    await page.setViewportSize({ width, height: 800 });
    for (const path of ['/AddStudentScreen', '/EditStudentScreen?studentId=1007']) {
      await page.goto(path);
      const caption = page.getByTestId('photo-placeholder').getByText('Add Photo');
      await expect(caption).toBeVisible();
      // Until the web fonts have loaded the text may be drawn in a fallback font with other
      // widths, and the boxes measured below would be wrong.
      await page.evaluate(() => document.fonts.ready);
      const text = (await caption.boundingBox())!;
      const badge = (await page.getByTestId('photo-camera-badge').boundingBox())!;
      const circle = (await page.getByRole('button', { name: 'Add Photo' }).boundingBox())!;
      expect(overlaps(text, badge), `${path} at ${width}`).toBe(false);
      expect(text.x).toBeGreaterThanOrEqual(circle.x);
      expect(text.x + text.width).toBeLessThanOrEqual(circle.x + circle.width);
      // A scroll width above the client width would mean that part of the caption is cut off or
      // spills out, which the box comparisons alone do not show.
      expect(await caption.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    }
  }
});

test.describe('at 320 by 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  // What differs between the two forms: how to get them ready, which button opens the preview, and
  // the width in pixels of the preview's label column.
  const forms = [
    {
      form: 'add',
      path: '/AddStudentScreen',
      fill: fillForm,
      button: 'Preview & Submit',
      nameLabel: 'Student Name:',
      labelWidth: 120,
    },
    {
      form: 'edit',
      path: '/EditStudentScreen?studentId=1001',
      // The edit form arrives filled in, so there is nothing to type; waiting for the loaded
      // number keeps the name typed next from racing with the student's data.
      fill: (page: Page) => expect(page.getByLabel('Mobile Number *')).toHaveValue('9800001001'),
      button: 'Edit Profile',
      nameLabel: 'Name:',
      labelWidth: 100,
    },
  ];
  for (const { form, path, fill, button, nameLabel, labelWidth } of forms) {
    test(`a 220-character name wraps inside the ${form} preview's value column`, async ({
      page,
    }) => {
      await openAs(page, path, false);
      await fill(page);
      // Six characters for "Aarav" and its space plus 214 make 220. The run of x has no place to
      // break, so it stays inside only if the column breaks within a word.
      const name = `Aarav ${'x'.repeat(214)}`;
      await page.getByLabel('Student Name *').fill(name);
      await page.getByText(button).click();
      const preview = page.getByTestId('preview-dialog');
      const value = preview.getByText(name, { exact: true });
      await expect(value).toBeVisible();
      // Row is the initial value of flex-direction, so plain blocks pass the first filter too.
      // What really picks the rows is the second one: a first child whose text ends in a colon and
      // a second child beside it.
      const rows = await preview.evaluate((dialog) =>
        Array.from(dialog.querySelectorAll('div'))
          .filter((row) => getComputedStyle(row).flexDirection === 'row')
          .map((row) => Array.from(row.children))
          .filter(([label, shown]) => label?.textContent?.endsWith(':') && shown)
          .map(([label, shown]) => {
            // The box is the parent of the row, two levels above the value. The half pixel added
            // to the comparisons below absorbs fractional layout widths.
            const box = shown.parentElement!.parentElement!.getBoundingClientRect();
            return {
              label: label.textContent,
              labelWidth: label.getBoundingClientRect().width,
              valueLeft: shown.getBoundingClientRect().left - label.getBoundingClientRect().left,
              valueInside: shown.getBoundingClientRect().right <= box.right + 0.5,
              valueWhole: shown.scrollWidth <= shown.clientWidth + 0.5,
            };
          }),
      );
      // Makes sure that rows were found at all, the long name's among them, since the loop below
      // would pass on an empty list.
      expect(rows.map((row) => row.label)).toContain(nameLabel);
      for (const row of rows) {
        // The row's own label is repeated in the expected object so that a failure names the row.
        // With a label column of 120 the value must start exactly 120 to the right of the label's
        // left edge.
        expect(row).toEqual({
          label: row.label,
          labelWidth,
          valueLeft: labelWidth,
          valueInside: true,
          valueWhole: true,
        });
      }
      // The dialog has faded in before it is looked at.
      await expect
        .poll(() =>
          value.evaluate((el) => {
            // Opacity is not inherited in computed styles, so a fading ancestor shows only when
            // the values are multiplied on the way up: 0.5 inside 0.5 gives 0.25, and 1 is reached
            // when no layer is fading.
            let shown = 1;
            for (let up: Element | null = el; up; up = up.parentElement) {
              shown *= Number(getComputedStyle(up).opacity);
            }
            return shown;
          }),
        )
        .toBe(1);
      await shot(page, { path: `${SHOTS}/preview_long_name_${form}_320.png` });
    });
  }

  for (const dark of [false, true]) {
    const theme = dark ? 'dark' : 'light';

    test(`the dashboard's end is clear of the add button whatever its number of levels, ${theme}`, async ({
      page,
      sandbox,
    }) => {
      await openAs(page, '/franchise_dashboard', dark);
      const tiles = page.getByTestId(/^level-tile-\d+$/);
      await expect(tiles).toHaveCount(4);
      // Fetches the real summary from inside the page, with the session's own token. The faults
      // below send it back with only the level list shortened, so the rest of the dashboard still
      // gets true data.
      const summary = await page.evaluate(async (base) => {
        const token = sessionStorage.getItem('secure:auth_token');
        const answer = await fetch(`${base}/franchise/student/`, {
          headers: { Authorization: `Bearer ${token}` },
        });
        return (await answer.json()) as { level_info: unknown[] };
      }, sandbox.url);
      const add = page.getByRole('button', { name: 'Add student' });
      for (const count of [1, 2, 3, 4]) {
        // The fault has no limit on its uses, so the previous one would still be in force; it is
        // removed before the next number of levels is set.
        await sandbox.clearFaults();
        await sandbox.fault({
          method: 'GET',
          path: '/franchise/student/',
          status: 200,
          body: { ...summary, level_info: summary.level_info.slice(0, count) },
        });
        await page.reload();
        await expect(tiles).toHaveCount(count);
        await expect(add).toBeVisible();
        // Where the button stands; it hides once the page has moved by more than 10, but a
        // page that cannot move that far keeps it, so the end must be clear of it anyway.
        const button = (await add.boundingBox())!;
        // Which ancestor scrolls is not assumed: each one whose content is taller than itself by
        // more than a rounding pixel goes to its end. The browser limits the value, so content of
        // 900 in a view of 500 stops at 400.
        await tiles.last().evaluate((tile) => {
          for (let up = tile.parentElement; up; up = up.parentElement) {
            if (up.scrollHeight > up.clientHeight + 1) up.scrollTop = up.scrollHeight;
          }
        });
        // Polled because the layout may still settle after the scroll. The tiles are compared with
        // the place the button had before scrolling, and a tile without a box is not counted.
        await expect
          .poll(async () => {
            const boxes = await Promise.all((await tiles.all()).map((tile) => tile.boundingBox()));
            return boxes.filter((box) => box && overlaps(box, button)).length;
          }, `tiles under the button with ${count} levels`)
          .toBe(0);
        await shot(page, { path: `${SHOTS}/dashboard_${count}_levels_320_${theme}.png` });
      }
    });

    test(`the mended screens, ${theme}`, async ({ page }) => {
      await openAs(page, '/AddStudentScreen', dark);
      await expect(page.getByText('Add Photo')).toBeVisible();
      await shot(page, { path: `${SHOTS}/add_320_${theme}.png` });
      await page.goto('/EditStudentScreen?studentId=1007');
      await expect(page.getByText('Add Photo')).toBeVisible();
      await page.getByText('Edit Profile').click();
      // Saving student 1007 unchanged breaks a form rule. Being in the viewport, and not merely
      // visible, means that the message can be seen on this small screen without scrolling.
      await expect(page.getByText('Please select state')).toBeInViewport();
      await shot(page, { path: `${SHOTS}/edit_failed_rule_320_${theme}.png` });
      await page.goto('/ProfileDetails');
      await expect(page.getByTestId('profile-name')).toBeVisible();
      await shot(page, { path: `${SHOTS}/profile_320_${theme}.png` });
      await page.goto('/RoyaltyStatus');
      await expect(page.getByTestId('royalty-card').first()).toBeVisible();
      await shot(page, { path: `${SHOTS}/royalty_320_${theme}.png` });
      await page.goto('/marks_list');
      await page
        .getByRole('button', { name: /^Edit marks of / })
        .first()
        .click();
      // fill needs exactly one match, so the test relies on a single marks field being enabled.
      // The 150 is over the limit of 100 and brings up the refusal below.
      await page
        .getByLabel(/^Marks of /)
        .and(page.locator(':enabled'))
        .fill('150');
      await page.getByText('Confirm', { exact: true }).click();
      await expect(page.getByText('Marks cannot be more than 100')).toBeVisible();
      await shot(page, { path: `${SHOTS}/marks_refused_320_${theme}.png` });
    });
  }
});

/** The contrast of a text with what is painted under it, by the WCAG formula. */
function contrastOf(page: Page, testId: string): Promise<number[]> {
  // Gives one ratio for each element with text of its own, in the root or below it. An unknown
  // test id gives an empty list, and a loop over that checks nothing, so callers wait for the
  // element first.
  return page.getByTestId(testId).evaluateAll((elements) => {
    const luminance = (colour: string) => {
      // Only the first three numbers are used, so a colour's alpha plays no part here.
      const [r, g, b] = colour.match(/[\d.]+/g)!.map(Number);
      const linear = (v: number) =>
        v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4;
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    // Climbs to the nearest ancestor whose background colour is not fully transparent, and falls
    // back to white, the usual page canvas. It goes by background colours only and does not see
    // images or gradients.
    const under = (el: Element) => {
      for (let up: Element | null = el; up; up = up.parentElement) {
        const fill = getComputedStyle(up).backgroundColor;
        if (fill !== 'rgba(0, 0, 0, 0)') return fill;
      }
      return 'rgb(255, 255, 255)';
    };
    // Node type 3 is a text node. Keeping only elements that hold text directly avoids measuring
    // wrappers, whose colour may never be drawn.
    const texts = elements.flatMap((root) =>
      [root, ...Array.from(root.querySelectorAll('*'))].filter((el) =>
        Array.from(el.childNodes).some((node) => node.nodeType === 3 && node.textContent?.trim()),
      ),
    );
    return texts.map((el) => {
      // The lighter one goes on top whichever it is, so light on dark and dark on light are
      // treated alike. Black on white gives 1.05 / 0.05, which is 21.
      const [a, b] = [luminance(getComputedStyle(el).color), luminance(under(el))];
      return Math.round(((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)) * 100) / 100;
    });
  });
}

test.describe('dark theme', () => {
  test("the profile's name and the royalty labels and values read at 4.5:1 or more", async ({
    page,
  }) => {
    await openAs(page, '/ProfileDetails', true);
    await expect(page.getByTestId('profile-name')).toHaveText('Ravi Centre');
    for (const ratio of await contrastOf(page, 'profile-name')) {
      expect(ratio).toBeGreaterThanOrEqual(4.5);
    }
    await page.goto('/RoyaltyStatus');
    await expect(page.getByTestId('royalty-card').first()).toContainText('Paid');
    // The chip's status keeps its own colours; the month is large text.
    await page.evaluate(() =>
      document.querySelectorAll('[data-testid="royalty-chip"]').forEach((chip) => chip.remove()),
    );
    // Gives each innermost element reading Paid, Due, Total or a bare number its own test id,
    // because contrastOf finds elements by test id. The index runs over the filtered elements, so
    // the ids go from 0 up without gaps.
    const cells = await page
      .getByTestId('royalty-card')
      .first()
      .evaluate(
        (card) =>
          Array.from(card.querySelectorAll('*'))
            .filter((el) => /^(Paid|Due|Total|\d+)$/.test(el.textContent ?? ''))
            .filter((el) => el.children.length === 0)
            .map((el, i) => el.setAttribute('data-testid', `royalty-cell-${i}`)).length,
      );
    // The fixed number also guards the loop, which would otherwise pass without measuring anything
    // if the card's texts changed.
    expect(cells).toBe(6);
    for (let i = 0; i < cells; i++) {
      for (const ratio of await contrastOf(page, `royalty-cell-${i}`)) {
        expect(ratio, `cell ${i}`).toBeGreaterThanOrEqual(4.5);
      }
    }
    await page.goto('/marks_list');
    await page
      .getByRole('button', { name: /^Edit marks of / })
      .first()
      .click();
    const title = page.getByTestId('marks-levels').getByText(/^Level 1/);
    await title.evaluate((el) => el.setAttribute('data-testid', 'level-title'));
    for (const ratio of await contrastOf(page, 'level-title')) {
      expect(ratio).toBeGreaterThanOrEqual(4.5);
    }
  });

  /** Each text's colour, keyed by the text and its place among equal texts, where drawn on a
   * light fill. */
  function textsOnLight(page: Page): Promise<Record<string, string>> {
    // The function is sent to the browser as source and cannot reach helpers outside itself, which
    // is why the luminance formula is written out again inside.
    return page.evaluate(() => {
      const luminance = (colour: string) => {
        const [r, g, b] = colour.match(/[\d.]+/g)!.map(Number);
        const linear = (v: number) =>
          v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4;
        return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
      };
      const under = (el: Element) => {
        for (let up: Element | null = el; up; up = up.parentElement) {
          const fill = getComputedStyle(up).backgroundColor;
          // An opaque colour is reported as rgb() and has no alpha to match, so it is taken at
          // once. A layer at 0.5 or less is looked through: rgba(0, 0, 0, 0.1) over white counts
          // as white.
          const alpha = fill.match(/rgba\(.*, ([\d.]+)\)/)?.[1];
          if (alpha === undefined || Number(alpha) > 0.5) return fill;
        }
        return 'rgb(255, 255, 255)';
      };
      const seen: Record<string, number> = {};
      const found: Record<string, string> = {};
      for (const el of Array.from(document.querySelectorAll('body *'))) {
        // An input has no text nodes, so its value, or else its placeholder, stands for it; the
        // prefix keeps it apart from a plain text with the same words.
        const own =
          el instanceof HTMLInputElement
            ? `input ${el.value || el.placeholder}`
            : Array.from(el.childNodes)
                .filter((node) => node.nodeType === 3)
                .map((node) => node.textContent)
                .join('')
                .trim();
        if (!own || el.getBoundingClientRect().width === 0) continue;
        // Counted before the fill is looked at, so a text on a dark fill still uses up its number.
        // The second "Paid" is "Paid #2" in both themes as long as the same texts are drawn in the
        // same order.
        const key = `${own} #${(seen[own] = (seen[own] ?? 0) + 1)}`;
        if (luminance(under(el)) > 0.5) found[key] = getComputedStyle(el).color;
      }
      return found;
    });
  }

  // The ready text shows that the screen has its data; the optional step then brings it into the
  // state to be compared, and runs the same way in both themes.
  const lightCards: {
    name: string;
    path: string;
    ready: string;
    then?: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'student cards and their search',
      path: '/StudentListPage?title=Active%20Students&category=active',
      ready: 'Active Students (6)',
      // With a search typed in, the field's value is compared instead of its placeholder, and one
      // card is left to look at.
      then: async (page) => {
        await page.getByPlaceholder('Search Student').fill('Aarav');
        await expect(page.getByTestId(/^student-card-\d+$/)).toHaveCount(1);
      },
    },
    {
      name: 'pending student cards',
      path: '/NonApprovedStudentListScreen',
      ready: 'Non-Approved Students (2)',
    },
    {
      name: 'a level list',
      path: '/StudentListScreen?title=Mental%20Maths&levelId=2',
      ready: 'Mental Maths Level',
    },
    {
      name: 'marks cards',
      path: '/marks_list',
      ready: 'Marks Upload (60)',
      then: async (page) => {
        await page.getByPlaceholder('Search Student').fill('MK0001');
        await expect(page.getByText('Marks Upload (1)')).toBeVisible();
      },
    },
    {
      name: 'the details card',
      path: '/StudentListPage?title=Dropout%20Students&category=dropout',
      ready: 'Dropout Students (3)',
      then: async (page) => {
        await page.getByTestId('student-card-view-1003').click();
        await expect(page.getByText('Dropout: 14-02-2026')).toBeVisible();
      },
    },
    { name: "the older dashboard's content", path: '/franchise_dashboard_old', ready: 'Welcome' },
  ];

  for (const screen of lightCards) {
    test(`${screen.name}: on their light fill, the light theme's text colours`, async ({
      browser,
    }) => {
      const seen: Record<string, string>[] = [];
      for (const dark of [false, true]) {
        // A page opened from the browser has its own context, so the dark setting and the session
        // do not carry over between the two rounds. It also bypasses the page fixture, so console
        // errors here are not collected.
        const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
        await openAs(page, screen.path, dark);
        await expect(page.getByText(screen.ready).first()).toBeVisible();
        if (screen.then) await screen.then(page);
        await page.evaluate(() => document.fonts.ready);
        seen.push(await textsOnLight(page));
        await page.close();
      }
      const [light, dark] = seen;
      // A comparison of nothing would pass, so at least four texts have to be found on a light
      // fill in the dark theme.
      expect(Object.keys(dark).length).toBeGreaterThan(3);
      // Only texts on a light fill in both themes are compared; one that sits on a light fill in
      // just one of them is left out. Each difference is written with both colours, so a failure
      // can be read without opening the page.
      const differing = Object.entries(dark)
        .filter(([key, colour]) => key in light && light[key] !== colour)
        .map(([key, colour]) => `${key}: ${colour} (light ${light[key]})`);
      expect(differing).toEqual([]);
    });
  }
});
