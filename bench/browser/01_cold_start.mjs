// Cold start of the web build (navigation start to the first screen rendered) and bundle size.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function bundleFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, String(name)))
    .filter((file) => file.endsWith('.js') && statSync(file).isFile());
}

export default async function coldStart({ browser, webUrl, webDir }) {
  const samples = [];
  for (let run = 0; run < 11; run += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(webUrl, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (document.getElementById('root')?.innerText ?? '').trim().length > 0,
    );
    samples.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  let raw = 0;
  let gzipped = 0;
  for (const file of bundleFiles(webDir)) {
    const body = readFileSync(file);
    raw += body.length;
    gzipped += gzipSync(body, { level: 9 }).length;
  }
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
  return [
    { name: 'web cold start, median of 11 (ms)', value: median(samples).toFixed(0), goal: '' },
    { name: 'web bundle, minified', value: kb(raw), goal: '' },
    { name: 'web bundle, minified + gzip', value: kb(gzipped), goal: '' },
  ];
}
