// The page's first frame beside the bare Expo app: the scripts it ran before its first paint
// (gzip) and when that paint came, median of alternating runs in fresh contexts.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { median } from './lib/session.mjs';

const RUNS = 9;
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

/** The first contentful paint and the scripts whose download ended before it. */
async function firstFrame(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
    );
    // Both times come from the page's own clock, which starts at navigation, so they compare
    // directly. A script still downloading when the paint came is left out. The address is cut to
    // its path so that the caller can find the same file on disk.
    return await page.evaluate(() => {
      const paintAt = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd < paintAt)
        .map((entry) => new URL(entry.name).pathname);
      return { paintAt, scripts };
    });
  } finally {
    await context.close();
  }
}

export default async function firstFrameRows({ browser, webUrl, webDir, bareUrl }) {
  const runs = { app: [], bare: [] };
  for (let run = 0; run < RUNS; run += 1) {
    // Bare and app runs alternate, so a slow spell of the machine falls on both sides of the
    // ratio.
    runs.bare.push(await firstFrame(browser, bareUrl));
    runs.app.push(await firstFrame(browser, `${webUrl}/`));
  }
  // Sizes are worked out from the files on disk, not from what was transferred. The bare app's
  // script paths are joined to `webDir` too, so its build must lie inside that directory; a path
  // with no file there makes the read throw.
  const bytes = ({ scripts }) =>
    scripts.reduce(
      (sum, script) => sum + gzipSync(readFileSync(path.join(webDir, script)), { level: 9 }).length,
      0,
    );
  // The byte counts use the last run of each app, while the paint times are medians over the 9
  // runs.
  const appBytes = bytes(runs.app[runs.app.length - 1]);
  const bareBytes = bytes(runs.bare[runs.bare.length - 1]);
  const appPaint = median(runs.app.map((run) => run.paintAt));
  const barePaint = median(runs.bare.map((run) => run.paintAt));
  return [
    {
      name: 'first frame: scripts run before the first paint, gzip',
      value: `${kb(appBytes)} (bare ${kb(bareBytes)}, ${(appBytes / bareBytes).toFixed(1)}×)`,
      goal: '≤ 3× the bare app',
    },
    {
      name: `first frame: the splash's first paint, median of ${RUNS}`,
      value: `${appPaint.toFixed(0)} ms (bare ${barePaint.toFixed(0)} ms, ${(appPaint / barePaint).toFixed(1)}×)`,
      goal: '≤ 1.5× the bare app',
    },
  ];
}
