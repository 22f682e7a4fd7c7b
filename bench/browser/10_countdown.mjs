// The test's countdown in the browser: when each of 30 ticks shows against the first value's
// time plus k seconds.
import {
  fixTest,
  measure,
  ms,
  quantile,
  signIn,
  textChanges,
  watchText,
  SLOW_CPU_RATE,
  slowCpuName,
} from './lib/session.mjs';

const TICKS = 30;
const names = [
  'countdown tick deviation p50',
  'countdown tick deviation p99',
  `countdown drift at tick ${TICKS}`,
  'countdown tick jitter p99, about the median offset',
  `countdown drift fitted over ${TICKS} ticks`,
];

/** Least-squares slope of the deviations over the tick numbers, times the span. */
function fittedDrift(deviations) {
  // Ticks are numbered from 1, so their mean is (n + 1) / 2, which is 15.5 for 30 ticks.
  // Deviations of 0, 1 and 2 ms give num = 2 and den = 2, a slope of 1 ms per tick, and a drift of
  // 2 ms over the two steps between first and last.
  const n = deviations.length;
  const meanK = (n + 1) / 2;
  const meanD = deviations.reduce((sum, d) => sum + d, 0) / n;
  let num = 0;
  let den = 0;
  deviations.forEach((d, index) => {
    num += (index + 1 - meanK) * (d - meanD);
    den += (index + 1 - meanK) ** 2;
  });
  return (num / den) * (n - 1);
}

const signed = (value) => `${value >= 0 ? '+' : ''}${ms(value)}`;

function countdownRows(ctx, cpuRate) {
  const rowNames = names.map((name) => slowCpuName(name, cpuRate));
  return measure(
    ctx,
    rowNames,
    async (page, _context, slowDown) => {
      await fixTest(ctx.sandboxUrl, 1, {
        exam_time: 2,
        question_list: [{ id: 1, operands: ['2', '+', '2'] }],
      });
      await watchText(page, ['timer-text']);
      await signIn(page);
      await slowDown();
      await page.goto('/game?stageId=1&levelId=1');
      // Waits for 31 recorded texts: the starting value and the 30 ticks after it. The limit is 45
      // s, which leaves 15 s for the page to open.
      await page.waitForFunction(
        (count) => (window.__textChanges['timer-text'] ?? []).length > count,
        TICKS,
        { timeout: (TICKS + 15) * 1000, polling: 500 },
      );
      // Later changes are cut off, so that `shown[TICKS]` is the thirtieth tick however late the
      // poll noticed it.
      const shown = (await textChanges(page, 'timer-text')).slice(0, TICKS + 1);
      const start = shown[0].at;
      // After the slice, index 0 is tick 1, due 1000 ms after the start. With a start at 5000, a
      // third tick seen at 8012 deviates by 12 ms. Errors are taken from the first value and not
      // from the previous tick, so lateness that builds up stays visible.
      const deviations = shown
        .slice(1)
        .map((tick, index) => tick.at - (start + (index + 1) * 1000));
      const last = deviations[TICKS - 1];
      // A constant lag is not jitter, so the median is taken off before the spread is measured:
      // deviations of 10, 11 and 12 ms have an offset of 11 and a jitter of at most 1.
      const offset = quantile(deviations, 0.5);
      return [
        {
          name: rowNames[0],
          value: ms(quantile(deviations.map(Math.abs), 0.5)),
          goal: '',
        },
        {
          name: rowNames[1],
          value: ms(quantile(deviations.map(Math.abs), 0.99)),
          goal: '≤ 17 ms',
        },
        {
          name: rowNames[2],
          value: `${signed(last)} (${shown[0].text} → ${shown[TICKS].text})`,
          goal: 'no drift (≤ 17 ms)',
        },
        {
          name: rowNames[3],
          value: `${ms(
            quantile(
              deviations.map((d) => Math.abs(d - offset)),
              0.99,
            ),
          )} (offset ${signed(offset)})`,
          goal: '≤ 17 ms',
        },
        { name: rowNames[4], value: signed(fittedDrift(deviations)), goal: 'no drift (≤ 17 ms)' },
      ];
    },
    { cpuRate },
  );
}

export default async function countdown(ctx) {
  return [...(await countdownRows(ctx, 1)), ...(await countdownRows(ctx, SLOW_CPU_RATE))];
}
