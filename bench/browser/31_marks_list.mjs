// The owner's marks upload list over its 200 students, in the browser: the frames while the
// wheel scrolls it through all 8 pages (each page appended as the end comes near), and the
// time from the last keystroke of a search to the search request leaving. Each is measured
// as it comes and with the CPU slowed four times (CDP), beside its unthrottled anchor from
// the same run.
import { FRAME_MS, franchise, measure, ms, quantile, signIn } from './lib/session.mjs';

/**
 * Checked against the page numbers the list asked for: a scroll counts only if the requests were
 * exactly 1 to 8, in that order.
 */
const PAGES = 8;
/**
 * The scroll stops as soon as this student's card is in the DOM, so it has to be the last row of
 * the list. An earlier id would end the run before page 8 is asked for, and an absent one would
 * run into the 60 s limit.
 */
const LAST_ID = 30200;
const SEARCH_DELAY_MS = 500;
const WORDS = ['Aditi', 'mk01', 'Reddy', 'Agarwal', 'mk0199', 'Jiya'];
/**
 * rowsOf picks these by index, so their order must match the order of its rows.
 */
const names = [
  'marks list, 8 pages appended: fps',
  'marks list, 8 pages appended: frames over 25 ms',
  'marks list: last keystroke to search request',
];
const throttled = (name) => `${name}, CPU 4x slower`;

/** Keystrokes and the list's requests, stamped on the page's clock. */
function watch(page) {
  // An init script runs again in each new document, so the key list starts empty after every goto.
  // Listening in the capture phase stamps a key before the field's own handlers run.
  return page.addInitScript(() => {
    window.__keysAt = [];
    document.addEventListener('keydown', () => window.__keysAt.push(performance.now()), true);
  });
}

async function scrollThroughPages(page) {
  await page.goto('/marks_list');
  await page.getByText('Marks Upload (60)').waitFor();
  await page.getByRole('tab', { name: 'New' }).click();
  await page.getByText('Marks Upload (200)').waitFor();
  const list = page.getByTestId('marks-rows');
  const box = await list.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it must rest over the list before the
  // scroll begins.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  await page.evaluate(() => {
    // The callback stamps each frame and books the next one until the flag drops; the frame
    // already booked at that moment still adds one last stamp.
    window.__stamps = [];
    window.__recording = true;
    const step = () => {
      window.__stamps.push(performance.now());
      if (window.__recording) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const lastCard = page.getByTestId(`marks-card-${LAST_ID}`);
  const until = Date.now() + 60_000;
  while (!(await lastCard.count())) {
    if (Date.now() > until) throw new Error('the last page never came');
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(16);
  }
  await page.waitForFunction(() => {
    window.__recording = false;
    return true;
  });
  const { stamps, pages } = await page.evaluate(() => ({
    stamps: window.__stamps,
    pages: performance
      .getEntriesByType('resource')
      .filter(
        (entry) =>
          entry.name.includes('marks-upload-json') && entry.name.includes('filter_type=all'),
      )
      .map((entry) => new URL(entry.name).searchParams.get('page')),
  }));
  // Joined as text, the pages must read 1,2,3,4,5,6,7,8; a page skipped, asked twice or asked out
  // of order throws, and the benchmark then reports failed rows.
  if (pages.join() !== Array.from({ length: PAGES }, (_, i) => i + 1).join()) {
    throw new Error(`pages asked: ${pages.join()}`);
  }
  // Stamps at 0, 16 and 50 ms give gaps of 16 and 34 and a span of 50, so 2 / 50 * 1000 = 40 fps.
  const gaps = stamps.slice(1).map((at, i) => at - stamps[i]);
  const span = stamps[stamps.length - 1] - stamps[0];
  return { fps: (gaps.length / span) * 1000, gaps, span };
}

/** Types each word, waits for its request, and times the last keystroke to that request. */
async function searchDelays(page) {
  const field = page.getByPlaceholder('Search Student');
  const delays = [];
  for (const word of WORDS) {
    await field.fill('');
    // Clearing the field may itself start a search; waiting 700 ms lets it leave before the
    // requests are counted.
    await page.waitForTimeout(SEARCH_DELAY_MS + 200);
    const before = await page.evaluate(() => performance.getEntriesByType('resource').length);
    await page.evaluate(() => (window.__keysAt.length = 0));
    await field.pressSequentially(word, { delay: 60 });
    const sentAt = await page.waitForFunction(
      ([from, text]) => {
        // An entry is listed only after its request has finished, but startTime is when it began,
        // so neither the reply time nor the 50 ms polling adds to the delay. A search for part of
        // the word does not match.
        const entry = performance
          .getEntriesByType('resource')
          .slice(from)
          .find((e) => new URL(e.name).searchParams.get('search') === text);
        return entry ? entry.startTime : null;
      },
      [before, word],
      { polling: 50 },
    );
    const lastKey = await page.evaluate(() => window.__keysAt[window.__keysAt.length - 1]);
    delays.push((await sentAt.jsonValue()) - lastKey);
  }
  return delays;
}

function rowsOf({ fps, gaps, span }, delays, label = (name) => name) {
  // A frame at 60 Hz lasts 16.7 ms, so a gap above 25 ms means about one missed frame.
  const slow = gaps.filter((gap) => gap > 25).length;
  return [
    {
      name: label(names[0]),
      value: `${fps.toFixed(1)} (${(span / 1000).toFixed(1)} s)`,
      goal: '≥ 55',
    },
    {
      name: label(names[1]),
      value: `${((slow / gaps.length) * 100).toFixed(1)} % (${slow}/${gaps.length}, max ${Math.max(...gaps).toFixed(0)} ms)`,
      goal: '< 5 %',
    },
    {
      name: label(names[2]),
      value: `${ms(quantile(delays, 0.5))} (max ${ms(Math.max(...delays))}, ${delays.length} searches)`,
      goal: `≤ ${ms(SEARCH_DELAY_MS + FRAME_MS)}`,
    },
  ];
}

export default function marksList(ctx) {
  // All six names are handed over up front so that a failure in either pass still yields a row for
  // each.
  return measure(ctx, [...names, ...names.map(throttled)], async (page) => {
    await watch(page);
    await signIn(page, franchise);
    const cdp = await page.context().newCDPSession(page);
    const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const rows = rowsOf(await scrollThroughPages(page), await searchDelays(page));
    await throttle(4);
    try {
      // The goto inside the scroll loads the page afresh, which clears the first pass's stamps and
      // request entries. Arguments are evaluated left to right, so the searches run on the list
      // just scrolled.
      rows.push(...rowsOf(await scrollThroughPages(page), await searchDelays(page), throttled));
    } finally {
      await throttle(1);
    }
    return rows;
  });
}
