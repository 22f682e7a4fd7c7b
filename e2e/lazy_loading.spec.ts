// Start-up loads only the first screen's code: every other screen's file (and the heavy parts
// inside screens) is fetched when that screen first opens, never before.
import type { Page } from '@playwright/test';

import { test, expect } from './fixtures';
import { student } from './account_helpers';

/** Names of the split-off script files the page fetches, from the first request on. */
function watchLazyFiles(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const match = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/.exec(request.url());
    // Shared parts travel beside the files that need them, and the offline panel's icons follow
    // the first page: they are no screen.
    const shared = [
      'index',
      'app_start',
      '__common',
      '__shared',
      '__expo-metro-runtime',
      'material_icon_set',
    ];
    if (match && !shared.includes(match[1])) {
      fetched.push(match[1]);
    }
  });
  return fetched;
}

/**
 * Opens the login page with its file held back, so the loader stands in for it as long as
 * needed; returns the release of the file.
 */
async function openLoginHeldBack(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/login_screen-[0-9a-f]{32}\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/login');
  await expect(page.getByRole('progressbar', { name: 'Loading...' })).toBeVisible();
  return release;
}

test('the first page fetches no screen but its own; each comes when it opens', async ({ page }) => {
  const fetched = watchLazyFiles(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-screen').first()).toBeVisible();
  // The splash moves on to the welcome page by itself: only then does its file arrive.
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  expect(fetched).toEqual(['welcome_screen']);

  await page.goto('/login');
  await page.getByPlaceholder('Enter Your ID').fill(student.username);
  await page.getByPlaceholder('Password').fill(student.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByTestId('game-card-1')).toBeVisible();
  const beforeGames = [...fetched];
  for (const heavy of [
    'level_path_screen',
    'game_screen',
    'abacus_screen',
    'lottie_view',
    'pdf_viewer_smart',
    'birthday_celebration_popup',
    'profile_details',
  ]) {
    expect(beforeGames, `${heavy} fetched before it was opened`).not.toContain(heavy);
  }

  await page.goto('/levels?levelId=1');
  await expect(page.getByTestId('level-path-scroll')).toBeVisible();
  expect(fetched).toContain('level_path_screen');
  expect(fetched).not.toContain('game_screen');

  await page.goto('/game?stageId=1&levelId=1');
  await expect(page.getByTestId('question-text')).toBeVisible();
  expect(fetched).toContain('game_screen');
  // A test that is not spoken shows no animation, so the player stays away.
  expect(fetched).not.toContain('lottie_view');
  expect(fetched).not.toContain('abacus_screen');
});

test('while a screen file loads, its loader moves with no script work per frame', async ({
  page,
}) => {
  const release = await openLoginHeldBack(page);
  // Once its logo is in: the image's arrival restyles its node once.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLElement>('div[style]')).some((node) =>
      node.style.backgroundImage.includes('/logo.'),
    ),
  );

  const motion = await page.evaluate(async () => {
    let styleWrites = 0;
    const observer = new MutationObserver((records) => (styleWrites += records.length));
    observer.observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
    for (let frame = 0; frame < 30; frame += 1) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    observer.disconnect();
    const running = document.getAnimations().filter((a) => a.playState === 'running').length;
    return { styleWrites, running };
  });
  // The browser runs the loops; a loop driven from script would restyle a node every frame.
  expect(motion.running).toBeGreaterThan(0);
  expect(motion.styleWrites).toBe(0);

  release();
  await expect(page.getByPlaceholder('Enter Your ID')).toBeVisible();
});

test('a page opened by its address has its icon fonts before its own file comes', async ({
  page,
}) => {
  // No icon of the page is drawn while the loader stands.
  const release = await openLoginHeldBack(page);
  // Fetched with the app, not first when the page's icons (or its data) arrive.
  await page.waitForFunction(() => {
    const loaded = Array.from(document.fonts as unknown as Iterable<FontFace>)
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, ''));
    return loaded.includes('material') && loaded.includes('material-community');
  });

  release();
  await expect(page.getByPlaceholder('Enter Your ID')).toBeVisible();
});
