// getCached latency by cache level, beside a plain get, against the sandbox over real HTTP.
import { overrideBuildSettings } from '../../src/constants/build_settings';
import { apiService } from '../../src/services/api_service';
import { median, writeRows } from './rows';

const sandboxUrl = process.env.BENCH_SANDBOX_URL ?? 'http://127.0.0.1:8300';
const runs = 200;

// The memory half is private; emptying it makes the next call read the stored copy.
const memory = () => (apiService as unknown as { _memoryCache: Map<string, unknown> })._memoryCache;

// The preset's clock has whole milliseconds only.
async function timed(call: () => Promise<unknown>, before?: () => void): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    before?.();
    const started = process.hrtime.bigint();
    await call();
    samples.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return median(samples);
}

test('getCached latency', async () => {
  overrideBuildSettings({ apiBaseUrl: sandboxUrl });
  const url = `${sandboxUrl}/health`;
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await apiService.getCached(url, { cacheKey: 'bench' });

  const memoryHit = await timed(() => apiService.getCached(url, { cacheKey: 'bench' }));
  const storeHit = await timed(
    () => apiService.getCached(url, { cacheKey: 'bench' }),
    () => memory().clear(),
  );
  const network = await timed(() =>
    apiService.getCached(url, { cacheKey: 'bench', forceRefresh: true }),
  );
  const plain = await timed(() => apiService.get(url));
  log.mockRestore();

  const ms = (value: number) => value.toFixed(3);
  writeRows('get_cached', [
    { name: 'getCached memory hit, median (ms)', value: ms(memoryHit), goal: '< 1 ms' },
    { name: 'getCached store hit, median (ms)', value: ms(storeHit), goal: 'a few ms' },
    { name: 'getCached network 200, median (ms)', value: ms(network), goal: '' },
    { name: 'plain get, median (ms)', value: ms(plain), goal: '' },
  ]);
});
