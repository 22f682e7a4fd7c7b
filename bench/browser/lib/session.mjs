// Shared steps of the browser benchmarks: a phone-sized page, signing the demo student in
// through the login page, fixing a stage's test in the sandbox, watching a text in the DOM,
// and the small statistics the rows print.

export const FRAME_MS = 1000 / 60;
export const student = { username: 'student@tovrani.test', password: 'Student@123' };
export const franchise = { username: 'franchise@tovrani.test', password: 'Franchise@123' };

/** A fresh context (own storage) with one page at the benchmarks' phone viewport. */
export async function openPage(browser, webUrl) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    baseURL: webUrl,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  return { context, page };
}

/** Signs a demo account in on the login page (the student by default) and waits for home. */
export async function signIn(page, account = student) {
  await page.goto('/login');
  await page.getByPlaceholder('Enter Your ID').fill(account.username);
  await page.getByPlaceholder('Password').fill(account.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL(account === student ? /\/student_dashboard$/ : /\/franchise_dashboard$/);
}

/** Headers of a test-control call: the run's control token, and any others given. */
export const controlHeaders = (extra = {}) => ({
  ...extra,
  'x-control-token': process.env.SANDBOX_CONTROL_TOKEN ?? '',
});

/** The sandbox serves exactly this test for the stage from now on. */
export async function fixTest(sandboxUrl, stageId, test) {
  const response = await fetch(`${sandboxUrl}/__control/student_tests/fixed`, {
    method: 'POST',
    headers: controlHeaders({ 'content-type': 'application/json' }),
    body: JSON.stringify({ stage_id: stageId, test }),
  });
  if (!response.ok) throw new Error(`fixing the test of stage ${stageId}: ${response.status}`);
}

/** Opens the first `cleared + 1` stages of a level to the demo student. */
export async function openStages(sandboxUrl, levelId, cleared) {
  const response = await fetch(`${sandboxUrl}/__control/student/cleared`, {
    method: 'POST',
    headers: controlHeaders({ 'content-type': 'application/json' }),
    body: JSON.stringify({ user_id: 101, level_id: levelId, cleared }),
  });
  if (!response.ok) throw new Error(`opening the stages of level ${levelId}: ${response.status}`);
}

/**
 * Records, from the page's first script on, every change of the text of the element with this
 * testID: window.__textChanges[testId] = [{ at, text }], `at` from performance.now() in the
 * mutation callback (the microtask right after React's commit).
 */
export async function watchText(page, testIds) {
  await page.addInitScript((ids) => {
    const changes = {};
    const last = {};
    for (const id of ids) changes[id] = [];
    window.__textChanges = changes;
    const check = () => {
      const at = performance.now();
      for (const id of ids) {
        const element = document.querySelector(`[data-testid="${id}"]`);
        const text = element ? element.textContent : null;
        if (text !== last[id]) {
          last[id] = text;
          if (text !== null) changes[id].push({ at, text });
        }
      }
    };
    new MutationObserver(check).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  }, testIds);
}

export const textChanges = (page, testId) =>
  page.evaluate((id) => window.__textChanges[id], testId);

/** The value at quantile q (0..1) of the samples, nearest rank. */
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

export const median = (values) => quantile(values, 0.5);
export const ms = (value) => `${value.toFixed(1)} ms`;

/** Rows with these names, each saying the benchmark failed and why. */
export const failedRows = (names, error) =>
  names.map((name) => ({
    name,
    value: `failed: ${String(error?.message ?? error).split('\n')[0]}`,
    goal: '',
  }));

/** The CPU slowdown of a budget phone, applied to the page through Chromium's throttling. */
export const SLOW_CPU_RATE = 4;

export const slowCpuName = (name, cpuRate) =>
  cpuRate > 1 ? `${name}, CPU ${cpuRate}× slower` : name;

/**
 * Runs one benchmark in its own context; a failure becomes rows saying so. The run calls
 * `slowDown()` once its set-up (signing in) is done: from then on the page's CPU is slowed
 * `cpuRate` times.
 */
export async function measure(ctx, names, run, { cpuRate = 1 } = {}) {
  const { context, page } = await openPage(ctx.browser, ctx.webUrl);
  const slowDown = async () => {
    if (cpuRate <= 1) return;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  };
  try {
    await ctx.reset();
    return await run(page, context, slowDown);
  } catch (error) {
    return failedRows(names, error);
  } finally {
    await context.close().catch(() => {});
  }
}
