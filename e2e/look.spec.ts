// Every built screen as a user sees it: in the app's typeface, in the dark theme, and whole on a
// 320 by 568 phone. `npm run shots` keeps their pictures in .tmp/shots/look for a person to look at.
import type { Locator, Page } from '@playwright/test';
import { test, expect, shot, untilStill } from './fixtures';
import { signIn, type DemoRole } from './notices_session';
import { fixTest } from './path_helpers';

/**
 * Folder part of the path handed to shot; the screen's name and a suffix for size or theme
 * complete it.
 */
const SHOTS = 'look';

// Faces a screen names for itself: the loader's Poppins, the game card's script, the path's
// painted stage titles.
const ownFaces = /Sora|Poppins|StyleScript|Baloo|Nunito|sans-serif/;

/**
 * One row of the table below. open() uses path, role, ready and then, in the order role, path,
 * ready, then; whiteByDesign is read only by the dark tests.
 */
interface Screen {
  /**
   * Goes into the test titles and the picture names, so no two entries in the list may share one:
   * Playwright refuses duplicate titles.
   */
  name: string;
  /**
   * Handed to page.goto as it stands, so query values must already be encoded, as in
   * Active%20Students.
   */
  path: string;
  /**
   * null opens the address without signing in.
   */
  role: DemoRole | null;
  /** A text (never a loader's) or a part that shows once the screen has its data. */
  ready: string | RegExp | ((page: Page) => Locator);
  /** Steps from the opened address to the screen looked at (a screen opened from another). */
  then?: (page: Page) => Promise<void>;
  /** Its page or panels are drawn white in both themes, dark text on them. */
  whiteByDesign?: true;
}

/**
 * Each entry makes two tests, one light at 320 by 568 and one dark. A ready string matches any
 * text that contains it, whatever the case, so it must not also occur in what shows before the
 * data arrives. Counts and ids such as "(6)" or 1008 come from the data the app is served and have
 * to change along with it.
 */
const screens: Screen[] = [
  { name: 'welcome', path: '/welcome', role: null, ready: 'Next' },
  { name: 'login', path: '/login', role: null, ready: 'Sign In' },
  { name: 'signup', path: '/signup', role: null, ready: 'Sign Up' },
  { name: 'forgot_password', path: '/forgot_password', role: null, ready: 'Continue' },
  { name: 'demo_class', path: '/demo_class', role: null, ready: 'Submit' },
  { name: 'student_dashboard', path: '/student_dashboard', role: 'student', ready: 'Mental Maths' },
  {
    name: 'levels',
    path: '/levels?levelId=1',
    role: 'student',
    // The painted path itself: a text about stages would match its loader's.
    ready: (page) => page.getByTestId('level-path-painter'),
  },
  { name: 'game', path: '/game?stageId=1&levelId=1', role: 'student', ready: /^\d+ \/ \d+$/ },
  { name: 'settings', path: '/settings', role: 'student', ready: 'Settings' },
  { name: 'leaderboard', path: '/leaderboard', role: 'student', ready: 'Leaderboard' },
  { name: 'profile', path: '/ProfileDetails', role: 'student', ready: 'Email' },
  { name: 'notices', path: '/NotificationListScreen', role: 'student', ready: 'Recent' },
  {
    name: 'notice_detail',
    path: '/NotificationDetailScreen?notificationId=1',
    role: 'student',
    ready: /Date: /,
  },
  { name: 'change_password', path: '/PasswordChangeScreen', role: 'franchise', ready: 'Update' },
  {
    name: 'student_list_page',
    path: '/StudentListPage?title=Active%20Students&category=active',
    role: 'franchise',
    ready: 'Active Students (6)',
  },
  {
    name: 'category_student_list',
    path: '/CategoryStudentListScreen?title=Dropout%20Students&category=dropout',
    role: 'franchise',
    ready: 'Dropouts: 2',
  },
  {
    name: 'level_student_list',
    path: '/StudentListScreen?title=Mental%20Maths&levelId=2',
    role: 'franchise',
    ready: 'Mental Maths Level',
  },
  {
    name: 'non_approved_students',
    path: '/NonApprovedStudentListScreen',
    role: 'franchise',
    ready: 'Non-Approved Students (2)',
  },
  {
    name: 'inactive_students',
    path: '/InactiveStudentListScreen',
    role: 'franchise',
    ready: 'Inactive Students (2)',
  },
  {
    name: 'franchise_dashboard',
    path: '/franchise_dashboard',
    role: 'franchise',
    ready: 'Total Student',
  },
  {
    name: 'franchise_dashboard_old',
    whiteByDesign: true,
    path: '/franchise_dashboard_old',
    role: 'franchise',
    ready: 'Welcome',
  },
  { name: 'royalty_status', path: '/RoyaltyStatus', role: 'franchise', ready: /Royalty/ },
  {
    name: 'franchise_leaderboard',
    path: '/FranchiseLeaderBoard',
    role: 'franchise',
    ready: 'Leaderboard',
  },
  {
    name: 'student_detail',
    whiteByDesign: true,
    path: '/NonApprovedStudentListScreen',
    role: 'franchise',
    ready: 'Non-Approved Students (2)',
    // Starts from the same list as non_approved_students, then opens one card. Waiting for the
    // bracketed number keeps the checks from measuring the list that was just left.
    then: async (page) => {
      await page.getByTestId('student-card-view-1008').click();
      await page.getByText('[TOV-ST-1008]').waitFor();
    },
  },
  {
    name: 'category_student_detail',
    whiteByDesign: true,
    path: '/CategoryStudentListScreen?title=Dropout%20Students&category=dropout',
    role: 'franchise',
    ready: 'Dropouts: 2',
    // The list can hold several View buttons, and a click needs exactly one match, hence first().
    then: async (page) => {
      await page.getByRole('button', { name: 'View', exact: true }).first().click();
      await page.getByTestId('category-student-detail').waitFor();
    },
  },
  { name: 'add_student', path: '/AddStudentScreen', role: 'franchise', ready: 'Preview & Submit' },
  {
    name: 'edit_student',
    path: '/EditStudentScreen?studentId=1001',
    role: 'franchise',
    ready: 'Edit Profile',
  },
  { name: 'avatar_change', path: '/AvatarChangeScreen', role: 'student', ready: 'Space' },
  {
    name: 'milestone',
    path: '/milestone',
    role: 'student',
    ready: 'Grand Master of Mental Arithmetic',
  },
  {
    name: 'certificates',
    path: '/CertificateScreen',
    role: 'student',
    ready: 'Certificate No: TOV-CERT-2025-0031',
  },
  { name: 'support', path: '/SupportScreen', role: 'student', ready: 'Submit Request' },
  {
    name: 'previous_tickets',
    path: '/PreviousTicketsScreen',
    role: 'student',
    ready: 'Music does not stop',
  },
];

/** What the page shows wrongly: texts not in a named face, cut texts, things past the edges. */
async function faults(page: Page): Promise<{ faces: string[]; cut: string[]; outside: string[] }> {
  // The callback runs inside the page and cannot see this module's constants, so the pattern
  // travels as its source text and is rebuilt there. Flags would be lost on the way; ownFaces has
  // none.
  return page.evaluate((facePattern) => {
    const faces = new RegExp(facePattern);
    const width = window.innerWidth;
    // A box without size covers display: none as well. Visibility is inherited, so a hidden parent
    // counts too, while opacity is read from the element alone.
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return (
        box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0'
      );
    };
    // Keeps elements that hold a non-blank text node (nodeType 3) of their own, so a wrapper is
    // not blamed for the text of its children. Placeholders are attributes, not text nodes, and
    // are not looked at.
    const texts = Array.from(document.querySelectorAll('body *')).filter(
      (el) =>
        !(el instanceof SVGElement) &&
        Array.from(el.childNodes).some((node) => node.nodeType === 3 && node.textContent?.trim()) &&
        visible(el),
    );
    // Serves both as the name in a fault report and as the text compared with a button's below;
    // only the first 40 characters count.
    const label = (el: Element) => (el.textContent ?? '').trim().slice(0, 40);
    const faceFaults = texts
      .filter((el) => !faces.test(getComputedStyle(el).fontFamily))
      // Icon glyphs are drawn from their icon font.
      .filter((el) => !/material|ionicons|fontawesome/i.test(getComputedStyle(el).fontFamily))
      .map((el) => `${label(el)}: ${getComputedStyle(el).fontFamily}`);
    // One-line titles may end in an ellipsis; a button's labels (a counter's caption) may not.
    const cut = texts
      .filter((el) => {
        // Only two kinds of text are held to the no-ellipsis rule: the button's whole text, or the
        // start of its aria-label. With the label "Total Student: 6", the text "Total Student" is
        // checked and a separate "6" is not.
        const button = el.closest('[role="button"], button');
        if (!button) return false;
        const name = button.getAttribute('aria-label') ?? '';
        return button.textContent?.trim() === label(el) || name.startsWith(label(el));
      })
      .filter((el) => getComputedStyle(el).textOverflow === 'ellipsis')
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .map(label);
    // Inside a horizontal scroller a thing may lie beyond the edge on purpose.
    const inScroller = (el: Element) => {
      // Starts at the parent, so an element's own overflow does not excuse it.
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(up).overflowX)) return true;
      }
      return false;
    };
    // Only inputs and buttons are measured, and only sideways: a page may be taller than the
    // window and scroll.
    const outside = Array.from(document.querySelectorAll('input, [role="button"], button'))
      .filter((el) => visible(el) && !inScroller(el))
      .filter((el) => {
        // One pixel of slack absorbs fractional layout. In a 320 wide window a right edge at 321
        // passes and one at 321.5 is reported.
        const box = el.getBoundingClientRect();
        return box.left < -1 || box.right > width + 1;
      })
      .map((el) => `${el.getAttribute('aria-label') ?? label(el) ?? el.tagName}`);
    // Lists of labels rather than counts, so a failed comparison with empty lists names the
    // elements at fault.
    return { faces: faceFaults, cut, outside };
  }, ownFaces.source);
}

/** The painted background at the middle of the page, under whatever is there. */
function pageBackground(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    // Halfway across but 40 pixels above the bottom edge: in a 400 by 800 window the point is 200,
    // 760.
    let el: Element | null = document.elementFromPoint(
      window.innerWidth / 2,
      window.innerHeight - 40,
    );
    // The topmost element there is often transparent, which computes to rgba(0, 0, 0, 0), so the
    // search climbs to the first ancestor that paints a colour.
    for (; el; el = el.parentElement) {
      const colour = getComputedStyle(el).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return null;
  });
}

/**
 * Brings a screen to the state in which it can be measured. The order matters: storage has to be
 * prepared before goto, and the fonts and animations settled after the last step that changes the
 * page.
 */
async function open(page: Page, screen: Screen, dark: boolean): Promise<void> {
  if (screen.role) await signIn(page, screen.role);
  // Runs before the page's own scripts on every later navigation, so the app finds these values at
  // its first read.
  await page.addInitScript(
    (mode) => {
      // For a light run mode is null and no theme is written; the app then picks its own.
      if (mode) localStorage.setItem('settings', JSON.stringify({ theme_mode: mode }));
      // The welcome pages are seen once; the update prompt would cover the page.
      localStorage.setItem(
        'app_update_prompt_last_remind_later_date',
        new Date().toISOString().slice(0, 10),
      );
    },
    dark ? 'dark' : null,
  );
  await page.goto(screen.path);
  // A text may appear more than once, and an assertion on several matches would fail, so the wait
  // below takes the first.
  const ready =
    typeof screen.ready === 'function' ? screen.ready(page) : page.getByText(screen.ready);
  await expect(ready.first()).toBeVisible({ timeout: 15_000 });
  // Comes after the ready check because these steps click on rows that exist only once the data is
  // in.
  if (screen.then) await screen.then(page);
  // Text laid out in a fallback face has other widths, which would distort the cut and edge
  // checks.
  await page.evaluate(() => document.fonts.ready);
  // Entrance animations come to rest.
  await untilStill(page);
}

test.describe('at 320 by 568, light', () => {
  test.use({ viewport: { width: 320, height: 568 } });
  for (const screen of screens) {
    test(`${screen.name}: Sora throughout, nothing cut or past the edge`, async ({ page }) => {
      await open(page, screen, false);
      // Taken before the checks, so a failing screen still leaves its picture.
      await shot(page, { path: `${SHOTS}/${screen.name}_320.png` });
      expect(await faults(page)).toEqual({ faces: [], cut: [], outside: [] });
    });
  }
});

// Sets no viewport of its own and so runs at the configured size. Cut texts and edges are checked
// only in the 320 by 568 groups.
test.describe('dark theme', () => {
  for (const screen of screens) {
    test(`${screen.name}: the page is dark and its texts are in Sora`, async ({ page }) => {
      await open(page, screen, true);
      await shot(page, { path: `${SHOTS}/${screen.name}_dark.png` });
      if (!screen.whiteByDesign) {
        expect(await pageBackground(page)).not.toBe('rgb(255, 255, 255)');
      }
      expect((await faults(page)).faces).toEqual([]);
    });
  }
});

test.describe('the result at 320 by 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });
  test('"Play Again" reads whole on a failed test, light and dark', async ({ page }) => {
    // A single question, so one submitted answer ends the test.
    await fixTest(2, { exam_time: 1, question_list: [{ id: 1, operands: ['2', '+', '2'] }] });
    // Light has to come first. Init scripts pile up on a page, and the light one writes no theme,
    // so the dark one added later decides. The other way round, the stored dark theme would still
    // apply to the light pass.
    for (const dark of [false, true]) {
      await open(
        page,
        { name: 'game', path: '/game?stageId=2&levelId=1', role: 'student', ready: '1 / 1' },
        dark,
      );
      // 2 + 2 answered with 5: none of one right, which gives the failed result.
      await page.getByTestId('key-5').click();
      await page.getByTestId('key-submit').click();
      await expect(page.getByText('Play Again')).toBeVisible();
      // The result appears after open() has done its waiting, so its own entrance has to settle
      // before it is measured.
      await untilStill(page);
      await shot(page, { path: `${SHOTS}/result_failed_320${dark ? '_dark' : ''}.png` });
      expect(await faults(page)).toEqual({ faces: [], cut: [], outside: [] });
    }
  });
});
