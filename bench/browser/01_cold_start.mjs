// Cold start of the web build (navigation start to the first screen rendered), the JavaScript
// the first page loads and when it paints its first text, each beside a bare Expo app of one
// Text built in the same run, and the size of the whole bundle.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const COLD_RUNS = 11;
const PAINT_RUNS = 9;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const gzipped = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

function bundleFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, String(name)))
    .filter((file) => file.endsWith('.js') && statSync(file).isFile())
    .filter((file) => !path.relative(dir, file).startsWith('__bare'));
}

/**
 * Opens `url` in a fresh context (empty cache) and waits for its first text and then for the
 * network to go quiet: the scripts it fetched until then, and its first contentful paint.
 */
async function openFirstPage(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const scripts = new Set();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (document.getElementById('root')?.innerText ?? '').trim().length > 0,
    );
    const textAt = await page.evaluate(() => performance.now());
    await page.waitForLoadState('networkidle');
    const paintAt = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    );
    return { scripts: [...scripts], textAt, paintAt: paintAt ?? textAt };
  } finally {
    await context.close();
  }
}

const startupBytes = (webDir, scripts) =>
  scripts.reduce((sum, script) => sum + gzipped(path.join(webDir, script)), 0);

export default async function coldStart({ browser, webUrl, webDir, bareUrl }) {
  const samples = [];
  for (let run = 0; run < COLD_RUNS; run += 1) {
    samples.push((await openFirstPage(browser, webUrl)).textAt);
  }

  // Alternating, so that a slow spell of the machine falls on both.
  const paints = { app: [], bare: [] };
  let appScripts = [];
  let bareScripts = [];
  for (let run = 0; run < PAINT_RUNS; run += 1) {
    const bare = await openFirstPage(browser, bareUrl);
    const app = await openFirstPage(browser, webUrl);
    paints.bare.push(bare.paintAt);
    paints.app.push(app.paintAt);
    bareScripts = bare.scripts;
    appScripts = app.scripts;
  }
  const appBytes = startupBytes(webDir, appScripts);
  const bareBytes = startupBytes(webDir, bareScripts);
  const appPaint = median(paints.app);
  const barePaint = median(paints.bare);

  let raw = 0;
  let packed = 0;
  for (const file of bundleFiles(webDir)) {
    raw += readFileSync(file).length;
    packed += gzipped(file);
  }
  return [
    {
      name: `web cold start, median of ${COLD_RUNS} (ms)`,
      value: median(samples).toFixed(0),
      goal: '',
    },
    {
      name: 'start-up JavaScript, gzip (the first page’s files)',
      value: `${kb(appBytes)} in ${appScripts.length} (bare ${kb(bareBytes)}, ${(appBytes / bareBytes).toFixed(1)}×)`,
      goal: '≤ 3× the bare app',
    },
    {
      name: `first painted text, median of ${PAINT_RUNS}`,
      value: `${appPaint.toFixed(0)} ms (bare ${barePaint.toFixed(0)} ms, ${(appPaint / barePaint).toFixed(1)}×)`,
      goal: '≤ 1.5× the bare app',
    },
    { name: 'web bundle, minified', value: kb(raw), goal: '' },
    { name: 'web bundle, minified + gzip', value: kb(packed), goal: '' },
  ];
}
