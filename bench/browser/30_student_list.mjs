// The owner's student list with 2,000 students, in the browser: from the list's reply arriving
// to the first cards in the page, and from a search keystroke to the frame that shows the
// filtered list. Each is measured as it comes and with the CPU slowed four times (CDP), so
// the throttled rows sit beside their own unthrottled anchor from the same run.
import {
  FRAME_MS,
  controlHeaders,
  franchise,
  measure,
  ms,
  quantile,
  signIn,
} from './lib/session.mjs';

const STUDENTS = 2000;
const RELOADS = 9;
// Typed and then deleted again, one key at a time (names, a code, a blank).
const WORDS = ['Aditi', 'Reddy', 'tov-st-2', 'Jiya B', 'om'];
const LIST = '/StudentListPage?title=Total%20Students&category=total';
const names = [
  '2,000 students: reply to first cards',
  '2,000 students: search keystroke p50',
  '2,000 students: search keystroke p99',
];
const throttled = (name) => `${name}, CPU 4x slower`;
// The same keystrokes over the demo's dozen students: what the page costs without the list.
const anchor = (name) => name.replace('2,000', '12');

function watchList(page) {
  return page.addInitScript(() => {
    window.__firstCardAt = null;
    const observer = new MutationObserver(() => {
      if (window.__firstCardAt !== null) return;
      if (document.querySelector('[data-testid^="student-card-"]')) {
        window.__firstCardAt = performance.now();
      }
    });
    observer.observe(document, { subtree: true, childList: true });

    // A key reaches the page; by the window's input listener React has rendered the filtered
    // list (its update ran in the microtask after its own listener); the frame after that
    // paints it.
    const keys = [];
    window.__keys = keys;
    document.addEventListener('keydown', () => keys.push({ downAt: performance.now() }), true);
    window.addEventListener('input', () => {
      const key = keys[keys.length - 1];
      if (!key || key.committedAt) return;
      key.committedAt = performance.now();
      requestAnimationFrame(() => (key.frameAt = performance.now()));
    });
  });
}

async function addStudents(ctx, count) {
  const response = await fetch(`${ctx.sandboxUrl}/__control/franchise/students`, {
    method: 'POST',
    headers: controlHeaders({ 'content-type': 'application/json' }),
    body: JSON.stringify({ count }),
  });
  if (!response.ok) throw new Error(`adding students: ${response.status}`);
  return (await response.json()).total;
}

/** Reloads the list and times its first card from the end of the list's reply. */
async function replyToFirstCards(page) {
  await page.reload({ waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstCardAt !== null, null, { polling: 50 });
  return page.evaluate(() => {
    const reply = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/franchise/student/'))
      .pop();
    if (!reply) throw new Error('no list request seen');
    return window.__firstCardAt - reply.responseEnd;
  });
}

async function keystrokes(page) {
  const field = page.getByPlaceholder('Search Student');
  await field.click();
  await page.evaluate(() => (window.__keys.length = 0));
  let typed = 0;
  const press = async (key) => {
    await page.keyboard.press(key);
    typed += 1;
    await page.waitForFunction((n) => window.__keys[n - 1]?.frameAt != null, typed, {
      polling: 'raf',
    });
  };
  for (const word of WORDS) {
    for (const char of word) await press(char === ' ' ? 'Space' : char);
    for (let i = 0; i < word.length; i += 1) await press('Backspace');
  }
  const keys = await page.evaluate(() => window.__keys);
  return {
    frames: keys.map((key) => key.frameAt - key.downAt),
    commits: keys.map((key) => key.committedAt - key.downAt),
  };
}

async function run(page, count) {
  await page.goto(LIST);
  await page.getByTestId('student-card-1001').waitFor();
  const firstCards = [];
  for (let i = 0; i < RELOADS; i += 1) firstCards.push(await replyToFirstCards(page));
  if (!(await page.getByText(`Total Students (${count})`).isVisible())) {
    throw new Error('the list does not hold every student');
  }
  const keys = await keystrokes(page);
  if ((await page.getByPlaceholder('Search Student').inputValue()) !== '') {
    throw new Error('the search did not end empty');
  }
  return { firstCards, keys };
}

function rowsOf({ firstCards, keys: { frames, commits } }, label = (name) => name) {
  return [
    {
      name: label(names[0]),
      value: `${ms(quantile(firstCards, 0.5))} (p99 ${ms(quantile(firstCards, 0.99))})`,
      goal: '',
    },
    {
      name: label(names[1]),
      value: `${ms(quantile(frames, 0.5))} (update ${ms(quantile(commits, 0.5))}, ${frames.length} keys)`,
      goal: `< ${ms(FRAME_MS)}`,
    },
    {
      name: label(names[2]),
      value: `${ms(quantile(frames, 0.99))} (update ${ms(quantile(commits, 0.99))})`,
      goal: `< ${ms(2 * FRAME_MS)}`,
    },
  ];
}

export default function studentList(ctx) {
  const all = [...names, ...names.map(throttled)];
  return measure(ctx, [...all.map(anchor), ...all], async (page) => {
    await watchList(page);
    await signIn(page, franchise);
    const state = await fetch(`${ctx.sandboxUrl}/__control/state/franchise`, {
      headers: controlHeaders(),
    });
    const seeded = await state.json();
    const own = seeded.students.filter((s) => s.current_franchise === 7).length;

    // The slowdown lasts as long as this session.
    const cdp = await page.context().newCDPSession(page);
    const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const rows = [];
    for (const [count, label] of [
      [own, anchor],
      [STUDENTS, (name) => name],
    ]) {
      if (count > own) await addStudents(ctx, count - own);
      rows.push(...rowsOf(await run(page, count), label));
      await throttle(4);
      try {
        rows.push(...rowsOf(await run(page, count), (name) => label(throttled(name))));
      } finally {
        await throttle(1);
      }
    }
    return rows;
  });
}
