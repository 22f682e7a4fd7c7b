// The keypad in the browser: from the tap's release (Pressable answers on release) reaching
// the page to the answer text changing in it, and to the next frame after it. The input
// event's own time stamp (earlier, by the browser's input delivery) is shown beside.
import {
  fixTest,
  measure,
  ms,
  quantile,
  signIn,
  SLOW_CPU_RATE,
  slowCpuName,
} from './lib/session.mjs';

const TAPS = 60;
const names = [
  'keypad tap to answer text p50',
  'keypad tap to answer text p99',
  'keypad tap to next frame p99',
];

function watchTaps(page) {
  return page.addInitScript(() => {
    const taps = [];
    window.__taps = taps;
    let last = null;
    // Listens in the capture phase, so the release is stamped before handlers further down the
    // tree do their work.
    document.addEventListener(
      'pointerup',
      (event) =>
        taps.push({
          inputAt: event.timeStamp,
          upAt: performance.now(),
          shownAt: null,
          frameAt: null,
        }),
      true,
    );
    // Observes the whole document because the answer field does not exist yet when this script
    // runs. The callback comes in a microtask after the change, before the browser paints it.
    new MutationObserver(() => {
      const element = document.querySelector('[data-testid="answer-field"]');
      const text = element ? element.textContent : null;
      // Other mutations of the page leave the answer text as it was and are dropped here. `last`
      // is updated even when no tap is waiting, so an earlier change is not credited to a later
      // tap.
      if (text === last) return;
      last = text;
      const tap = taps[taps.length - 1];
      // The first change after a tap sets its time; later ones do not overwrite it.
      if (!tap || tap.shownAt !== null) return;
      tap.shownAt = performance.now();
      requestAnimationFrame(() => (tap.frameAt = performance.now()));
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

function keypadRows(ctx, cpuRate) {
  const rowNames = names.map((name) => slowCpuName(name, cpuRate));
  return measure(
    ctx,
    rowNames,
    async (page, _context, slowDown) => {
      await fixTest(ctx.sandboxUrl, 1, {
        exam_time: 5,
        question_list: [{ id: 1, operands: ['2', '+', '2'] }],
      });
      await watchTaps(page);
      await signIn(page);
      await slowDown();
      await page.goto('/game?stageId=1&levelId=1');
      await page.getByTestId('key-1').waitFor();
      // Digits fill the field; every sixth tap clears it so that it never overflows.
      const keys = Array.from({ length: TAPS }, (_, i) =>
        i % 6 === 5 ? 'C' : String((i * 7) % 10),
      );
      // Positions are read once, before the timed taps, so that no lookup falls between them. The
      // keypad must not move during the run.
      const boxes = {};
      for (const key of new Set(keys))
        boxes[key] = await page.getByTestId(`key-${key}`).boundingBox();
      // Emptied in place, since the page's listeners hold this same array; a new one would stay
      // empty. Taps made before this point are dropped, so index i below is tap i.
      await page.evaluate(() => (window.__taps.length = 0));
      for (const [i, key] of keys.entries()) {
        const box = boxes[key];
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        // The next tap waits for this one's frame, so that two taps cannot share a text change. A
        // tap must therefore alter the answer text, or the wait times out; the keys begin 0, 7, 4,
        // 1, 8, C.
        await page.waitForFunction((n) => window.__taps[n]?.frameAt != null, i, { polling: 'raf' });
      }
      const taps = await page.evaluate(() => window.__taps);
      if (taps.length !== TAPS) throw new Error(`${taps.length} taps seen for ${TAPS}`);
      // For input at 100, release at 103, text at 108 and frame at 115, the three results are 5 ms
      // to the text, 12 ms to the frame and 8 ms from the input.
      const shown = taps.map((tap) => tap.shownAt - tap.upAt);
      const framed = taps.map((tap) => tap.frameAt - tap.upAt);
      const fromInput = taps.map((tap) => tap.shownAt - tap.inputAt);
      return [
        { name: rowNames[0], value: `${ms(quantile(shown, 0.5))} (${TAPS} taps)`, goal: '' },
        {
          name: rowNames[1],
          value: `${ms(quantile(shown, 0.99))} (input ${ms(quantile(fromInput, 0.99))})`,
          goal: cpuRate > 1 ? '≤ 33 ms (two frames)' : '< 16.7 ms',
        },
        {
          name: rowNames[2],
          value: `${ms(quantile(framed, 0.99))} (p50 ${ms(quantile(framed, 0.5))})`,
          goal: '',
        },
      ];
    },
    { cpuRate },
  );
}

export default async function keypad(ctx) {
  return [...(await keypadRows(ctx, 1)), ...(await keypadRows(ctx, SLOW_CPU_RATE))];
}
