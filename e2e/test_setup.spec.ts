// The browser tests' own set-up: each worker's sandbox and web server are its own, so tests on
// two workers never see each other's data.
import { test, expect, startWorkerServers } from './fixtures';
import { signInThroughPage } from './account_helpers';

const student = { username: 'student@tovrani.test', password: 'Student@123' };

test("a second worker's sandbox answers on its own port and knows nothing of this one's", async ({
  page,
  sandbox,
  baseURL,
}) => {
  // What another worker starts for itself, next to this worker's.
  const other = await startWorkerServers();
  try {
    const ports = [sandbox.url, baseURL, other.sandbox.url, other.webUrl].map(
      (url) => new URL(url!).port,
    );
    expect(new Set(ports).size).toBe(4);
    for (const url of [sandbox.url, other.sandbox.url]) {
      expect((await fetch(`${url}/health`)).status).toBe(200);
    }

    // Signed in through this worker's page: only this worker's sandbox hears of it.
    await signInThroughPage(page, student, '/student_dashboard');
    expect(await sandbox.requests({ method: 'POST', path: '/auth/login/' })).toHaveLength(1);
    expect(await other.sandbox.requests({ path: '/auth/login/' })).toHaveLength(0);

    // The session of one is unknown to the other.
    const token = await page.evaluate(() => sessionStorage.getItem('secure:auth_token'));
    expect(token).toBeTruthy();
    const profile = (url: string) =>
      fetch(`${url}/auth/profile/`, { headers: { authorization: `Bearer ${token}` } });
    expect((await profile(sandbox.url)).status).toBe(200);
    expect((await profile(other.sandbox.url)).status).toBe(401);
  } finally {
    await other.stop();
  }
});
