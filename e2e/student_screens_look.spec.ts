// Screenshots of the student's settings and records screens, light and dark, at two phone sizes,
// for looking at; and each page must fit its width.
import type { Page } from '@playwright/test';

import { test, expect, shot } from './fixtures';
import { signInWithTheme } from './account_helpers';

const sizes = [
  { width: 412, height: 915 },
  { width: 320, height: 568 },
];

/**
 * `ready` waits for content that shows the page has loaded, so neither the width check nor the
 * picture catches a half-drawn screen. `then`, where given, brings up a second state of the same
 * page, which gets its own picture.
 */
const pages: {
  path: string;
  ready: (page: Page) => Promise<void>;
  then?: (page: Page) => Promise<void>;
}[] = [
  { path: '/settings', ready: (page) => page.getByText('Background Music').waitFor() },
  {
    path: '/game?stageId=1&levelId=1',
    ready: (page) => page.getByTestId('question-text').waitFor(),
    then: async (page) => {
      // Submitting with the field empty brings up the message without ending the test.
      await page.getByTestId('key-submit').click();
      await page.getByText('Please enter an answer').waitFor();
    },
  },
  {
    path: '/AvatarChangeScreen',
    ready: (page) => page.getByRole('tab', { name: 'Space' }).waitFor(),
  },
  { path: '/leaderboard', ready: (page) => page.getByLabel('Rank 2 You').waitFor() },
  {
    path: '/milestone',
    ready: (page) => page.getByText('Grand Master of Mental Arithmetic').waitFor(),
  },
  {
    path: '/CertificateScreen',
    ready: (page) => page.getByText('Certificate No: TOV-CERT-2025-0031').waitFor(),
    then: async (page) => {
      await page
        .getByTestId('certificate-TOV-CERT-2025-0031')
        .getByRole('button', { name: 'View' })
        .click();
      await page.getByTestId('certificate-name').waitFor();
    },
  },
  {
    path: '/SupportScreen',
    ready: (page) => page.getByRole('button', { name: 'Submit Request' }).waitFor(),
    then: async (page) => {
      // Sending the empty form makes its validation messages appear, which is the state worth a
      // second picture.
      await page.getByRole('button', { name: 'Submit Request' }).click();
      await page.getByText('Please enter phone number').waitFor();
    },
  },
  {
    path: '/PreviousTicketsScreen',
    ready: (page) => page.getByRole('button', { name: /Music does not stop/ }).waitFor(),
    then: async (page) => {
      await page.getByRole('button', { name: /Music does not stop/ }).click();
      await page.getByTestId('ticket-sheet-date').waitFor();
    },
  },
];

for (const theme of ['light', 'dark'] as const) {
  for (const size of sizes) {
    test(`student screens, ${theme}, ${size.width}x${size.height}`, async ({ page, sandbox }) => {
      // One test visits eight pages and takes twelve pictures, four of them of opened states, so
      // it gets two minutes.
      test.setTimeout(120_000);
      await page.setViewportSize(size);
      // The dashboard copies the backend's settings over the local record, so the theme is
      // chosen there, before signing in.
      await signInWithTheme(page, sandbox.url, theme);
      for (const entry of pages) {
        await page.goto(entry.path);
        await entry.ready(page);
        // Drops the leading slash and the query to get a usable file name:
        // "/game?stageId=1&levelId=1" becomes "game".
        const name = entry.path.replace(/^\//, '').replace(/\?.*$/, '');
        // A positive result means the content is wider than the window: 330 pixels of content at a
        // width of 320 gives 10 and fails. It is measured before `then` runs, so the opened state
        // is pictured but not measured.
        const overflow = await page.evaluate(
          () => document.documentElement.scrollWidth - window.innerWidth,
        );
        expect(overflow, `${name} fits its width`).toBeLessThanOrEqual(0);
        await shot(page, { path: `student-screens/${name}-${theme}-${size.width}.png` });
        if (entry.then) {
          await entry.then(page);
          await shot(page, {
            path: `student-screens/${name}-${theme}-${size.width}-open.png`,
          });
        }
      }
    });
  }
}
