/*
 * Checks the royalty status and leaderboard routes over HTTP against one sandbox, started once and
 * shared by the whole suite. Requests go through get, which builds a token for a user id and hands
 * back the status with the parsed body. The tests only read, so nothing is reset between them.
 */
import { accessTokenFor, startSandbox, type RunningSandbox } from '../testing';

const accessToken = (userId: number) => accessTokenFor(userId, 'franchise-home-test');

let sb: RunningSandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.stop());

/**
 * A null userId sends no authorization header at all, which is how the 401 case is made.
 */
const get = async (path: string, userId: number | null = 201) => {
  const response = await fetch(`${sb.url}${path}`, {
    headers: userId === null ? {} : { authorization: `Bearer ${accessToken(userId)}` },
  });
  return { status: response.status, body: await response.json() };
};

type Centre = { name: string; total_students: number };
const ranking = async (query: string) =>
  ((await get(`/franchise/api/leaderboard/${query}`)).body.top_franchises as Centre[]).map(
    (centre) => centre.name,
  );

describe('royalty status', () => {
  test.each([
    ['', 12, ['due', 'paid']],
    ['?status=paid', 9, ['paid']],
    ['?status=due', 3, ['due']],
  ])('query "%s": %p months of %j', async (query, count, statuses) => {
    const { status, body } = await get(`/franchise/api/royalty-status/${query}`);
    expect(status).toBe(200);
    expect(body.royalty_statuses).toHaveLength(count);
    // A Set keeps first-seen order, so the unfiltered row also checks that a due month comes
    // before the first paid one.
    expect([...new Set(body.royalty_statuses.map((m: { status: string }) => m.status))]).toEqual(
      statuses,
    );
  });

  test('another status is refused; no session is 401', async () => {
    expect((await get('/franchise/api/royalty-status/?status=late')).status).toBe(400);
    expect((await get('/franchise/api/royalty-status/', null)).status).toBe(401);
  });
});

describe('leaderboard', () => {
  test('every centre, best first, in an order of its own for each month and year', async () => {
    const { body } = await get('/franchise/api/leaderboard/');
    const totals = (body.top_franchises as Centre[]).map((centre) => centre.total_students);
    expect(totals.length).toBeGreaterThanOrEqual(8);
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
    // Each ranking is joined into one string, so a Set of size 4 means that no two of the four
    // queries give the same order.
    const orders = await Promise.all(
      ['', '?month=12&year=2024', '?month=3', '?year=2025'].map(ranking),
    );
    expect(new Set(orders.map((order) => order.join())).size).toBe(4);
  });

  test.each(['?month=13', '?month=0', '?month=x', '?year=24'])('%s is refused', async (query) => {
    expect((await get(`/franchise/api/leaderboard/${query}`)).status).toBe(400);
  });
});
