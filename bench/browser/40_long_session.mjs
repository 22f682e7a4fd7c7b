// A long sitting at full speed: 50 rounds of test → answer → result → "Play Again", then 30
// visits of dashboard → levels → path → back. The JS heap after a forced garbage collection
// after rounds 1, 10 and 50 (and visits 1 and 30), and what left screens leave running, counted
// by an instrumented page: intervals, pending timeouts, open sockets, listeners on the window and
// the document. Something left alive fails the bench run.
import { controlHeaders, failedRows, fixTest, signIn } from './lib/session.mjs';

const ROUNDS = 50;
const VISITS = 30;
const STAGE = 2;

/** Keeps count of the page's live intervals, timeouts, sockets and global listeners. */
function instrument() {
  const intervals = new Set();
  const timeouts = new Set();
  const sockets = new Set();
  const listeners = new Map();
  const { setInterval, clearInterval, setTimeout, clearTimeout } = window;
  window.setInterval = (...args) => {
    const id = setInterval(...args);
    intervals.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    intervals.delete(id);
    clearInterval(id);
  };
  window.setTimeout = (callback, ...rest) => {
    const id = setTimeout(
      (...args) => {
        timeouts.delete(id);
        if (typeof callback === 'function') callback(...args);
      },
      ...rest,
    );
    timeouts.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    timeouts.delete(id);
    clearTimeout(id);
  };
  const NativeSocket = window.WebSocket;
  window.WebSocket = class extends NativeSocket {
    constructor(...args) {
      super(...args);
      sockets.add(this);
      this.addEventListener('close', () => sockets.delete(this));
    }
  };
  const key = (target, type) => `${target === window ? 'window' : 'document'}:${type}`;
  const { addEventListener, removeEventListener } = EventTarget.prototype;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if ((this === window || this === document) && listener) {
      const set = listeners.get(key(this, type)) ?? new Set();
      set.add(listener);
      listeners.set(key(this, type), set);
    }
    return addEventListener.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    if (this === window || this === document) listeners.get(key(this, type))?.delete(listener);
    return removeEventListener.call(this, type, listener, options);
  };
  window.__alive = () => ({
    intervals: intervals.size,
    timeouts: timeouts.size,
    sockets: [...sockets].filter((socket) => socket.readyState <= 1).length,
    listeners: Object.fromEntries(
      [...listeners].filter(([, set]) => set.size > 0).map(([name, set]) => [name, set.size]),
    ),
  });
}

/** The sandbox forgets today's submissions: a stage allows only a few a day. */
async function clearAttempts(sandboxUrl) {
  const response = await fetch(`${sandboxUrl}/__control/student_tests/attempts/clear`, {
    method: 'POST',
    headers: controlHeaders(),
  });
  if (!response.ok) throw new Error(`clearing the attempts: ${response.status}`);
}

const listenerCount = (alive) => Object.values(alive.listeners).reduce((a, b) => a + b, 0);

/** What is alive in `after` beyond `before`, as text; empty when nothing grew. */
function grown(before, after) {
  const extra = [];
  for (const field of ['intervals', 'timeouts', 'sockets'])
    if (after[field] > before[field]) extra.push(`${after[field] - before[field]} ${field}`);
  for (const [name, count] of Object.entries(after.listeners))
    if (count > (before.listeners[name] ?? 0))
      extra.push(`${count - (before.listeners[name] ?? 0)} ${name} listeners`);
  return extra.join(', ');
}

export default async function longSession({ browser, webUrl, sandboxUrl, reset }) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    baseURL: webUrl,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  await context.addInitScript(instrument);
  const cdp = await context.newCDPSession(page);
  // The heap after a forced collection, whole and without compiled code: V8 keeps compiling
  // the hot paths of a long session better, which is not something the app holds on to.
  const heapMb = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const chunks = [];
    const collect = (event) => chunks.push(event.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
    const { snapshot, nodes } = JSON.parse(chunks.join(''));
    const fields = snapshot.meta.node_fields;
    const type = fields.indexOf('type');
    const size = fields.indexOf('self_size');
    const codeType = snapshot.meta.node_types[0].indexOf('code');
    let code = 0;
    for (let i = 0; i < nodes.length; i += fields.length)
      if (nodes[i + type] === codeType) code += nodes[i + size];
    return { used: usedSize / 1024 / 1024, data: (usedSize - code) / 1024 / 1024 };
  };
  // Timers of a screen that is going away may still be settling: counted once the page is quiet.
  const alive = async () => {
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
    return page.evaluate(() => window.__alive());
  };
  try {
    await reset();
    await fixTest(sandboxUrl, STAGE, {
      exam_time: 1,
      question_list: [{ id: 1, operands: ['2', '+', '2'] }],
    });
    await signIn(page);
    await page.getByTestId('game-card-1').waitFor();
    const atDashboard = await alive();

    const heap = {};
    await page.goto(`/game?stageId=${STAGE}&levelId=1`);
    for (let round = 1; round <= ROUNDS; round += 1) {
      await page.getByTestId('question-progress').waitFor();
      await page.getByTestId('key-5').click();
      await page.getByTestId('key-submit').click();
      await page.getByTestId('slab-Status').waitFor();
      if ([1, 10, ROUNDS].includes(round)) heap[`round ${round}`] = await heapMb();
      await clearAttempts(sandboxUrl);
      await page.getByText(round === ROUNDS ? 'Go to Dashboard' : 'Play Again').click();
    }
    await page.waitForURL(/\/student_dashboard$/);
    await page.getByTestId('game-card-1').waitFor();
    const afterGames = await alive();

    for (let visit = 1; visit <= VISITS; visit += 1) {
      await page.getByTestId('game-card-1').click();
      await page.getByTestId('level-pill-0').click();
      await page.getByTestId('level-path-scroll').waitFor();
      // The levels are a sheet over the dashboard: one step back leads home.
      await page.goBack();
      await page.getByTestId('game-card-1').waitFor();
      if ([1, VISITS].includes(visit)) heap[`visit ${visit}`] = await heapMb();
    }
    const afterVisits = await alive();

    const growth = (later, first, kind = 'data') =>
      ((heap[later][kind] - heap[first][kind]) / heap[first][kind]) * 100;
    const leftAlive = [grown(atDashboard, afterGames), grown(atDashboard, afterVisits)]
      .filter(Boolean)
      .join('; ');
    const row = (name, points, goal) => {
      const [first, last] = [points[0], points[points.length - 1]];
      const list = (kind) => points.map((point) => heap[point][kind].toFixed(1)).join(', ');
      return {
        name,
        value:
          `${list('data')} without code (${growth(last, first).toFixed(1)} %); ` +
          `all ${list('used')} (${growth(last, first, 'used').toFixed(1)} %)`,
        goal,
        failsRun: growth(last, first) > 10,
      };
    };
    return [
      row(
        `long session: heap after rounds 1, 10, ${ROUNDS} (MB)`,
        ['round 1', 'round 10', `round ${ROUNDS}`],
        '≤ +10 % of round 1',
      ),
      row(
        `long session: heap after path visits 1, ${VISITS} (MB)`,
        ['visit 1', `visit ${VISITS}`],
        '≤ +10 % of visit 1',
      ),
      {
        name: 'long session: timers, sockets, listeners left by screens',
        value: leftAlive
          ? `left alive: ${leftAlive}`
          : `none (${afterVisits.intervals} intervals, ${afterVisits.timeouts} timeouts, ${afterVisits.sockets} sockets, ${listenerCount(afterVisits)} listeners, as at the start)`,
        goal: 'none',
        failsRun: Boolean(leftAlive),
      },
    ];
  } catch (error) {
    // A session that cannot be played through proves nothing: that fails the run too.
    return [{ ...failedRows(['long session'], error)[0], failsRun: true }];
  } finally {
    await context.close().catch(() => {});
  }
}
