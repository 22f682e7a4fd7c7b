// The 40-stage level path in the browser while the mouse wheel scrolls it for 5 s, right after
// it opens (the first visit: the confetti bursts, the climb, the parallax clouds and the
// stage overlays all running): frames per second and the share of frames over 1.5 frames.
import { FRAME_MS, measure, signIn, SLOW_CPU_RATE, slowCpuName } from './lib/session.mjs';

const WINDOW_MS = 5000;
const WHEEL_EVERY_MS = 40;
const names = ['level path scroll fps (40 stages, 5 s)', 'level path dropped frames'];

function levelPathFpsRows(ctx, cpuRate) {
  const rowNames = names.map((name) => slowCpuName(name, cpuRate));
  return measure(
    ctx,
    rowNames,
    async (page, _context, slowDown) => {
      await signIn(page);
      await slowDown();
      await page.goto('/levels?levelId=1');
      const scroll = page.getByTestId('level-path-scroll');
      await scroll.waitFor();
      const painted = page.getByTestId('level-path-painter');
      await painted.waitFor({ state: 'attached' });
      const bursts = await page.getByTestId('confetti-burst').count();
      const box = await scroll.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

      const frames = page.evaluate(
        (windowMs) =>
          new Promise((resolve) => {
            const stamps = [];
            const tops = [];
            const scroller = document.querySelector('[data-testid="level-path-scroll"]');
            const started = performance.now();
            const step = () => {
              const now = performance.now();
              stamps.push(now);
              tops.push(scroller.scrollTop);
              if (now - started < windowMs) requestAnimationFrame(step);
              else resolve({ stamps, range: Math.max(...tops) - Math.min(...tops) });
            };
            requestAnimationFrame(step);
          }),
        WINDOW_MS,
      );
      const until = Date.now() + WINDOW_MS;
      while (Date.now() < until) {
        // Up the path for the first half, back down for the second.
        const delta = until - Date.now() > WINDOW_MS / 2 ? -60 : 60;
        await page.mouse.wheel(0, delta);
        await page.waitForTimeout(WHEEL_EVERY_MS);
      }
      const { stamps, range } = await frames;
      if (range < 100) throw new Error(`the path scrolled only ${range} px`);
      const gaps = stamps.slice(1).map((at, i) => at - stamps[i]);
      const span = stamps[stamps.length - 1] - stamps[0];
      const fps = (gaps.length / span) * 1000;
      const dropped = gaps.filter((gap) => gap > 1.5 * FRAME_MS).length;
      const worst = Math.max(...gaps);
      return [
        {
          name: rowNames[0],
          value: `${fps.toFixed(1)} (${Math.round(range)} px, ${bursts} bursts)`,
          goal: '≥ 55',
        },
        {
          name: rowNames[1],
          value: `${((dropped / gaps.length) * 100).toFixed(1)} % (${dropped}/${gaps.length}, max ${worst.toFixed(0)} ms)`,
          goal: '< 5 %',
        },
      ];
    },
    { cpuRate },
  );
}

export default async function levelPathFps(ctx) {
  return [...(await levelPathFpsRows(ctx, 1)), ...(await levelPathFpsRows(ctx, SLOW_CPU_RATE))];
}
