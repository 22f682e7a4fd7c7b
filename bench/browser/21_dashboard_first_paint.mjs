// The student dashboard's first paint in the browser (navigation start to the first game card
// in the page) when the games come from the stored cache against from the sandbox, by
// reloading the signed-in dashboard with and without its stored "cache:" entries.
import { measure, median, ms, signIn } from './lib/session.mjs';

const RUNS = 7;
const SLOW_MS = 300;
const names = [
  'dashboard first paint, from the cache',
  'dashboard first paint, from the sandbox',
  `dashboard first paint, sandbox ${SLOW_MS} ms slower`,
];

/**
 * The script runs afresh in each document, so a reload starts with no mark. `performance.now()`
 * counts from the navigation's start, which makes the stamp itself the time to the first card.
 */
function markFirstCard(page) {
  return page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="game-card-1"]')) return;
      window.__firstCardAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true });
  });
}

async function control(ctx, method, path, body) {
  const response = await fetch(`${ctx.sandboxUrl}/__control/${path}`, {
    method,
    headers: {
      ...(body ? { 'content-type': 'application/json' } : {}),
      'x-control-token': process.env.SANDBOX_CONTROL_TOKEN ?? '',
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  // A refused control request stops the run, as otherwise a log not cleared or a delay not set
  // would give wrong samples.
  if (!response.ok) throw new Error(`${method} /__control/${path}: ${response.status}`);
  return response;
}

/**
 * Counts the game requests the sandbox has logged since the log was last cleared.
 */
const gamesFetched = async (ctx) =>
  (await (await control(ctx, 'GET', 'requests?path=/levels/&method=GET')).json()).length;

/** Reloads the dashboard, optionally without the stored cache, and times the first card. */
async function firstPaint(ctx, page, { cached }) {
  // Entries are removed while the old document is still open, so the reloaded one starts without
  // them. Other stored keys stay.
  if (!cached) {
    await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('cache:'))
        .forEach((key) => localStorage.removeItem(key)),
    );
  }
  // Cleared just before the reload, so that the count read afterwards belongs to this load.
  await control(ctx, 'DELETE', 'requests');
  await page.reload({ waitUntil: 'commit' });
  // Polling every 50 ms does not blur the result, because the page stamped the time itself.
  await page.waitForFunction(() => window.__firstCardAt !== undefined, null, { polling: 50 });
  const at = await page.evaluate(() => window.__firstCardAt);
  const fetched = await gamesFetched(ctx);
  // These two checks prove where the games came from: a cached load must make no request for them
  // and an uncached one at least one. A sample of the wrong kind ends the run.
  if (cached && fetched > 0) throw new Error('the cached dashboard fetched the games');
  if (!cached && fetched === 0) throw new Error('the dashboard did not fetch the games');
  return at;
}

export default function dashboardFirstPaint(ctx) {
  return measure(ctx, names, async (page) => {
    await markFirstCard(page);
    await signIn(page);
    await page.getByTestId('game-card-1').waitFor();
    const samples = { cache: [], sandbox: [], slow: [] };
    for (let run = 0; run < RUNS; run += 1) {
      // The uncached load goes first because it fetches the games again, leaving the stored
      // entries that the cached load after it needs.
      samples.sandbox.push(await firstPaint(ctx, page, { cached: false }));
      samples.cache.push(await firstPaint(ctx, page, { cached: true }));
    }
    // Holds back the games' replies by 300 ms for the third set of samples.
    await control(ctx, 'POST', 'faults', { method: 'GET', path: '/levels/', delayMs: SLOW_MS });
    try {
      for (let run = 0; run < RUNS; run += 1) {
        samples.slow.push(await firstPaint(ctx, page, { cached: false }));
      }
    } finally {
      // Lifted even when a sample throws, so that the delay does not stay in the sandbox for
      // whatever uses it next.
      await control(ctx, 'DELETE', 'faults');
    }
    const row = (name, values, goal = '') => ({
      name,
      value: `${ms(median(values))} (median of ${RUNS})`,
      goal,
    });
    return [
      row(names[0], samples.cache, 'below the sandbox'),
      row(names[1], samples.sandbox),
      row(names[2], samples.slow),
    ];
  });
}
