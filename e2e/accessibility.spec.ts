// axe-core over every screen of the app, each loaded, and the sheets and dialogs that open on
// them, in both themes: any serious or critical finding fails with its rule and element.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { test, expect } from './fixtures';
import { franchise, signInThroughPage, student } from './account_helpers';
import { fixTest } from './path_helpers';

type Theme = 'light' | 'dark';

/**
 * One entry of the final report: an element axe flagged, or a state whose opening steps threw,
 * which has no target or html.
 */
interface Finding {
  where: string;
  rule: string;
  impact: string;
  target: string;
  html: string;
  summary: string;
}

/** Waits until the element has stopped moving and fading (sheets slide, dialogs fade in). */
async function settled(locator: Locator): Promise<void> {
  await locator.waitFor();
  await expect
    .poll(() =>
      locator.evaluate(
        (element) =>
          new Promise<boolean>((resolve) => {
            // A computed opacity says nothing of the parents: a child of a half-faded dialog still
            // reports 1. Multiplying up the tree gives what is seen, so a parent at 0.5 makes the
            // product 0.5. The box is added to catch sliding and resizing.
            const look = () => {
              let opacity = 1;
              for (let node: Element | null = element; node; node = node.parentElement) {
                opacity *= Number(getComputedStyle(node).opacity);
              }
              const box = element.getBoundingClientRect();
              return `${opacity}:${box.x}:${box.y}:${box.width}:${box.height}`;
            };
            const before = look();
            // The second callback runs a frame after the first, so a running transition has had
            // time to change the numbers between the two looks.
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const after = look();
                // Equal looks are not enough, since a dialog waiting at opacity 0 also holds
                // still; the text must start with '1:', full opacity all the way up. On false the
                // poll looks again, and an element that rests below full opacity ends in a
                // timeout.
                resolve(before === after && after.startsWith('1:'));
              }),
            );
          }),
      ),
    )
    .toBe(true);
}

// Text and fill colours the design fixes on both sides (brand orange, the Material green of snack
// bars and buttons, the level pills, grey captions on white sheets): listed, never failed.
const designPairs: Record<string, string> = {
  '#ffffff on #ef6a13': 'brand orange buttons',
  '#ef6a13 on #ffffff': 'brand orange text buttons',
  '#ef6a13 on #fff8f6': 'brand orange section titles of the preview',
  '#ffffff on #4caf50': 'green snack bars and buttons',
  '#ffffff on #009688': 'teal level pill',
  '#ffffff on #ff9800': 'orange level pill',
  '#9e9e9e on #ffffff': 'grey captions',
};

/**
 * Builds the key as text colour, then fill: foreground #ffffff and background #ef6a13 give
 * '#ffffff on #ef6a13'. The reverse pair needs its own entry in the table. A summary without two
 * six-digit lower-case colours, or with an unlisted pair, gives undefined, and the element stays a
 * failure.
 */
function designPair(summary: string): string | undefined {
  const colours = /foreground color: (#[0-9a-f]{6}), background color: (#[0-9a-f]{6})/.exec(
    summary,
  );
  return colours ? designPairs[`${colours[1]} on ${colours[2]}`] : undefined;
}

/**
 * Gathers the findings of one test in one theme, so that a bad screen does not hide those after
 * it. Call finish last: until then the findings are held back, and without it they cannot fail the
 * test. Errors thrown inside check, such as for a progress bar that stays, are not gathered and
 * end the test at once.
 */
class Audit {
  readonly serious: Finding[] = [];
  /**
   * From rule id to the states where it was found. The theme is left out because finish prints it
   * in the heading.
   */
  readonly moderate = new Map<string, Set<string>>();
  readonly byDesign = new Set<string>();

  constructor(
    private readonly page: Page,
    private readonly theme: Theme,
  ) {}

  /** Runs the steps that open a state, then checks it; a step that fails is reported too. */
  async visit(where: string, open: () => Promise<unknown>): Promise<void> {
    try {
      await open();
    } catch (error) {
      // Recorded rather than thrown, so the states after this one are still audited. The first
      // line of the error carries the message; Playwright's call log follows on later lines and is
      // dropped.
      this.serious.push({
        where: `${where} (${this.theme})`,
        rule: 'could not open',
        impact: '-',
        target: '',
        html: '',
        summary: String(error).split('\n')[0],
      });
      // Stops before the audit, since the page may still show the previous state, whose findings
      // would be filed under the wrong name.
      return;
    }
    await this.check(where);
  }

  async check(where: string): Promise<void> {
    // Axe judges the DOM as it stands, so requests have to finish and visible progress bars have
    // to go first; otherwise the loading state would be audited in place of the content.
    await this.page.waitForLoadState('networkidle');
    await expect(this.page.locator('[role="progressbar"]:visible')).toHaveCount(0);
    const { violations } = await new AxeBuilder({ page: this.page }).analyze();
    for (const violation of violations) {
      // Axe may leave the impact null; such a rule is listed with the moderate ones and does not
      // fail.
      const impact = violation.impact ?? 'minor';
      if (impact !== 'serious' && impact !== 'critical') {
        const places = this.moderate.get(violation.id) ?? new Set<string>();
        places.add(where);
        this.moderate.set(violation.id, places);
        continue;
      }
      for (const node of violation.nodes) {
        // The exemption is for the contrast rule alone. A missing summary becomes an empty text,
        // which matches no pair, so the element is reported.
        const pair =
          violation.id === 'color-contrast' ? designPair(node.failureSummary ?? '') : undefined;
        if (pair) {
          this.byDesign.add(`${pair}: ${where}`);
          continue;
        }
        // What the element shows, for names that must start with it.
        const shown =
          violation.id === 'label-content-name-mismatch'
            ? ` shows ${JSON.stringify(await this.page.locator(String(node.target[0])).innerText())}`
            : '';
        // One finding for each element, so a rule broken by three buttons gives three. Cutting the
        // html to 200 characters and the summary to three lines keeps the failure message
        // readable.
        this.serious.push({
          where: `${where} (${this.theme})`,
          rule: violation.id,
          impact,
          target: node.target.join(' '),
          html: node.html.slice(0, 200),
          summary: (node.failureSummary?.split('\n').slice(0, 3).join(' ') ?? '') + shown,
        });
      }
    }
  }

  /**
   * Prints the moderate findings and the fixed colour pairs, then compares the serious ones with
   * an empty list in a single assertion, so the failure names them all together.
   */
  finish(): void {
    const moderate = [...this.moderate].map(
      ([rule, places]) => `${rule}: ${[...places].join(', ')}`,
    );
    if (moderate.length)
      console.log(`moderate findings (${this.theme}):\n  ${moderate.join('\n  ')}`);
    if (this.byDesign.size) {
      console.log(
        `contrast fixed by design (${this.theme}):\n  ${[...this.byDesign].join('\n  ')}`,
      );
    }
    const lines = this.serious.map(
      (f) => `${f.where}: ${f.rule} [${f.impact}] ${f.target}\n    ${f.html}\n    ${f.summary}`,
    );
    expect(lines, `serious or critical accessibility findings:\n${lines.join('\n')}`).toEqual([]);
  }
}

/**
 * Has to run before the page's first goto, because the init script acts on loads that come after
 * it. It then runs ahead of the app's own scripts, which find the theme already stored.
 */
async function useTheme(page: Page, sandboxUrl: string, account: typeof student, theme: Theme) {
  await page.addInitScript((mode) => {
    const stored = JSON.parse(localStorage.getItem('settings') ?? '{}') as object;
    // Keeps the other stored settings and overwrites the theme alone: {"clock_mode":"normal"}
    // gains "theme_mode":"dark". With nothing stored it starts from an empty object.
    localStorage.setItem('settings', JSON.stringify({ ...stored, theme_mode: mode }));
  }, theme);
  // A student's dashboard copies the backend's settings over the stored ones.
  const login = await fetch(`${sandboxUrl}/auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  const { access } = (await login.json()) as { access: string };
  // Compares the object itself, not its fields, so callers must pass the shared student constant;
  // a copy with the same name and password would skip the patch. The franchise account relies on
  // the stored setting alone.
  if (account === student) {
    const patched = await fetch(`${sandboxUrl}/user-settings/`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${access}` },
      body: JSON.stringify({ theme }),
    });
    expect(patched.status).toBe(200);
  }
}

const openDrawer = async (page: Page) => {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await settled(page.getByTestId('app-drawer'));
};

/**
 * Returns once the key is pressed, without waiting for the sheet to go. A step that clicks
 * something underneath must wait for that itself.
 */
const closeTop = (page: Page) => page.keyboard.press('Escape');

/**
 * Caps a single wait, so a marker that never shows costs 10 s and becomes a finding. Six such
 * waits in the public test take 60 s of its 180 s.
 */
const short = { timeout: 10_000 };

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.use({ viewport: { width: 412, height: 915 } });

    test('public screens', async ({ page, sandbox }) => {
      test.setTimeout(180_000);
      const audit = new Audit(page, theme);
      await useTheme(page, sandbox.url, student, theme);
      await audit.visit('welcome', async () => {
        await page.goto('/');
        // After the splash's 3 s bar, however busy the machine.
        await expect(page).toHaveURL(/\/welcome$/, { timeout: 15_000 });
      });
      // Each path goes with the label of a button that shows the screen is drawn; without that
      // wait a half-loaded page could pass with no findings.
      for (const [path, ready] of [
        ['/login', 'Sign In'],
        ['/forgot_password', 'Continue'],
        ['/signup', 'Sign Up'],
        ['/verification?username=someone&verificationFor=VerificationFor.resetPassword', 'Submit'],
        ['/reset-password?username=someone', 'Save Password'],
        ['/demo_class', 'Submit'],
      ] as const) {
        await audit.visit(path, async () => {
          await page.goto(path);
          await page.getByRole('button', { name: ready }).first().waitFor(short);
        });
      }
      audit.finish();
    });

    test('student screens', async ({ page, sandbox }) => {
      test.setTimeout(360_000);
      const audit = new Audit(page, theme);
      await useTheme(page, sandbox.url, student, theme);
      // The backend already holds the wanted theme by now, so the dashboard does not copy an older
      // one over it.
      await signInThroughPage(page, student, '/student_dashboard');
      await audit.visit('student dashboard', () => page.getByTestId('game-card-1').waitFor());
      await audit.visit('student drawer', () => openDrawer(page));
      await closeTop(page);
      // The next state clicks a game card, which an open drawer could cover.
      await expect(page.getByTestId('app-drawer')).toBeHidden();
      await audit.visit('levels dialog', async () => {
        await page.getByTestId('game-card-1').click();
        await settled(page.getByTestId('levels-dialog'));
      });

      await audit.visit('level path', async () => {
        await page.goto('/levels?levelId=1');
        await page.getByTestId('level-path-scroll').waitFor(short);
      });

      // Comes before the game is opened, so the question is known: 12 + 7, which the result state
      // answers with the keys 1 and 9.
      await fixTest(1, {
        exam_time: 2,
        question_list: [{ id: 30, operands: ['12', '+', '7'] }],
      });
      await audit.visit('test with the keypad', async () => {
        await page.goto('/game?stageId=1&levelId=1');
        await expect(page.getByTestId('question-text')).toHaveText('12 + 7');
      });
      // Goes on from the page the previous state left, with no goto of its own, and the details
      // state does the same, so these three must keep their order.
      await audit.visit('result', async () => {
        await page.getByTestId('key-1').click(short);
        await page.getByTestId('key-9').click(short);
        await page.getByTestId('key-submit').click(short);
        await page.getByTestId('result-message').waitFor(short);
      });
      await audit.visit('result details', async () => {
        await page.getByText('Result', { exact: true }).click(short);
        await page.getByText('Result Details').waitFor(short);
      });

      // The locators are built before their pages are open. A locator looks nothing up until it is
      // used, so each searches the page loaded by its own goto.
      for (const [path, ready] of [
        ['/settings', page.getByText('Background Music')],
        ['/leaderboard', page.getByTestId('leaderboard-list').or(page.getByText('You'))],
        ['/milestone', page.getByText('Grand Master of Mental Arithmetic')],
        ['/AbacusScreen', page.locator('#root')],
        ['/AvatarChangeScreen', page.getByRole('tab').first()],
        ['/CertificateScreen', page.getByText('Certificate No: TOV-CERT-2025-0031')],
        ['/SupportScreen', page.getByRole('button', { name: 'Submit Request' })],
        ['/PreviousTicketsScreen', page.getByText('Music does not stop')],
        ['/NotificationListScreen', page.getByTestId('notice-tile-1')],
        [
          '/NotificationDetailScreen?notificationId=1',
          page.getByTestId('notification-detail-screen'),
        ],
        ['/ProfileDetails', page.getByTestId('profile-avatar')],
        ['/PasswordChangeScreen', page.getByRole('button').first()],
        [
          `/FullscreenImageView?imageUrl=${encodeURIComponent(`${sandbox.url}/media/notices/annual_day.png`)}`,
          page.locator('img').first(),
        ],
      ] as const) {
        await audit.visit(path, async () => {
          await page.goto(path);
          // Playwright refuses to wait on a locator that matches several elements, as the
          // leaderboard's list or the text 'You' may; first() settles on one.
          await ready.first().waitFor(short);
        });
      }

      await audit.visit('certificate preview', async () => {
        await page.goto('/CertificateScreen');
        await page
          .getByTestId('certificate-TOV-CERT-2025-0031')
          .getByRole('button', { name: 'View' })
          .click(short);
        // The name stands for the whole preview: its box moves along with it, and its parents'
        // opacity is counted.
        await settled(page.getByTestId('certificate-name'));
      });

      await audit.visit('ticket sheet', async () => {
        await page.goto('/PreviousTicketsScreen');
        await page.getByText('Music does not stop').first().click(short);
        await settled(page.getByTestId('ticket-sheet-date'));
      });
      audit.finish();
    });

    test('franchise screens', async ({ page, sandbox }) => {
      test.setTimeout(360_000);
      const audit = new Audit(page, theme);
      await useTheme(page, sandbox.url, franchise, theme);
      await signInThroughPage(page, franchise, '/franchise_dashboard');
      await audit.visit('franchise dashboard', () => page.getByTestId('level-tile-0').waitFor());
      await audit.visit('franchise drawer', () => openDrawer(page));
      // No wait for the drawer to go here, since the next state loads a new document.
      await closeTop(page);

      // Some markers quote the sandbox's data, such as six active students and two dropouts, so a
      // change to that data has to be followed here.
      for (const [path, ready] of [
        ['/franchise_dashboard_old', page.locator('#root')],
        ['/marks_list', page.getByRole('button', { name: /^Edit marks of / })],
        [
          '/StudentListPage?title=Active%20Students&category=active',
          page.getByText('Active Students (6)'),
        ],
        [
          '/CategoryStudentListScreen?title=Dropout%20Students&category=dropout',
          page.getByText('Dropouts: 2'),
        ],
        ['/StudentListScreen?title=Mental%20Maths&levelId=2', page.getByTestId('level-row-1003')],
        ['/NonApprovedStudentListScreen', page.getByTestId('student-card-1008')],
        ['/InactiveStudentListScreen', page.locator('#root')],
        ['/FranchiseLeaderBoard', page.getByRole('button', { name: 'Filter' })],
        ['/RoyaltyStatus', page.getByTestId('royalty-card')],
        ['/Rewards', page.getByTestId('available-coins')],
        ['/RewardsRequestHistory', page.locator('#root')],
        ['/KitsScreen', page.locator('#root')],
        ['/AddStudentScreen', page.getByText('Preview & Submit')],
        ['/ProfileDetails', page.getByTestId('profile-avatar')],
        ['/NotificationListScreen', page.getByTestId('notice-tile-1')],
        ['/SupportScreen', page.getByRole('button', { name: 'Submit Request' })],
      ] as const) {
        await audit.visit(path, async () => {
          await page.goto(path);
          await ready.first().waitFor(short);
        });
      }

      for (const path of ['/FranchiseLeaderBoard', '/RoyaltyStatus']) {
        await audit.visit(`${path} filter sheet`, async () => {
          await page.goto(path);
          await page.getByRole('button', { name: 'Filter' }).click(short);
          // The button and the sheet share the name 'Filter'; the role tells them apart.
          await settled(page.getByRole('dialog', { name: 'Filter' }));
        });
      }

      await audit.visit('payout sheet', async () => {
        await page.goto('/Rewards');
        await page.getByText('Redeem', { exact: true }).click(short);
        await expect(page.getByPlaceholder('Coins to redeem')).toHaveValue('150.0');
        await settled(page.getByPlaceholder('Coins to redeem'));
      });

      await audit.visit('marks levels', async () => {
        await page.goto('/marks_list');
        await page
          .getByRole('button', { name: /^Edit marks of / })
          .first()
          .click(short);
        await page.getByText('Confirm', { exact: true }).waitFor(short);
      });
      await audit.visit('marks upload', async () => {
        // The exact match matters: a plain text search for 'Confirm' would also find 'Confirm
        // Submission'. This state goes on from the one before, which left the levels open.
        await page.getByText('Confirm', { exact: true }).click(short);
        await page.getByText('Confirm Submission').waitFor(short);
      });

      await audit.visit('student detail', async () => {
        await page.goto('/StudentListPage?title=Total%20Students&category=total');
        await page.getByTestId('student-card-view-1006').click(short);
        await page.getByText('Status: Passout').waitFor(short);
      });
      await audit.visit('older student detail', async () => {
        await page.goto('/StudentListScreen?title=Mental%20Maths&levelId=2');
        await page.getByTestId('level-row-1011').getByRole('button').first().click(short);
        await page.getByText('Address Information').waitFor(short);
      });

      await audit.visit('level picker', async () => {
        await page.goto('/AddStudentScreen');
        await page.getByRole('combobox', { name: 'Level *' }).click(short);
        await settled(page.getByRole('menuitem').first());
      });
      await closeTop(page);
      await audit.visit('date picker', async () => {
        await page.goto('/AddStudentScreen');
        await page.getByRole('button', { name: /^Admission Date/ }).click(short);
        await settled(page.getByRole('dialog').last());
      });
      await closeTop(page);
      await audit.visit('photo source sheet', async () => {
        await page.goto('/AddStudentScreen');
        await page.getByRole('button', { name: 'Add Photo' }).click(short);
        await settled(page.getByRole('dialog', { name: 'Choose photo' }));
      });

      await audit.visit('preview', async () => {
        await page.goto('/EditStudentScreen?studentId=1001');
        await page.getByRole('button', { name: 'Edit Profile' }).click(short);
        await settled(page.getByTestId('preview-dialog'));
      });
      audit.finish();
    });
  });
}
