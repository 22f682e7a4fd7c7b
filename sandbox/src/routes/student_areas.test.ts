/*
 * Checks the ranking, avatar, certificate and ticket routes over HTTP, with tokens obtained by a
 * real login. One sandbox serves all the tests and is reset before each, as the ticket test adds
 * an entry and expects exact lists. Each test logs in through `tokenOf` and hands the token to
 * `call`, so a single test can act as two users.
 */
import { startSandbox, type RunningSandbox } from '../testing';

let sb: RunningSandbox;

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.stop());
beforeEach(() => sb.reset());

/**
 * Accepts the access token either under `data` or at the top level of the reply. A failed login
 * throws with the whole body, which shows the cause better than a later 401 would.
 */
async function tokenOf(username: string, password: string): Promise<string> {
  const response = await fetch(`${sb.url}/auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  const body = (await response.json()) as { data?: { access?: string }; access?: string };
  const token = body.data?.access ?? body.access;
  if (!token) throw new Error(`no token in ${JSON.stringify(body)}`);
  return token;
}

/**
 * Returns the raw text, not parsed JSON, because the avatar test needs the order in which the keys
 * were written.
 */
const call = async (token: string, path: string, init: RequestInit = {}) => {
  const response = await fetch(`${sb.url}${path}`, {
    ...init,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
  });
  return { status: response.status, text: await response.text() };
};

test('the ranking answers its three queries and refuses any other', async () => {
  const token = await tokenOf('student@tovrani.test', 'Student@123');
  for (const query of ['type=all', 'year=2025', 'year=2024']) {
    const { status, text } = await call(token, `/franchise/student/rank/?${query}`);
    expect(status).toBe(200);
    const rows = JSON.parse(text) as { student__id: number; rank: number }[];
    expect(rows.find((row) => row.student__id === 101)?.rank).toBe(2);
  }
  // No query, a wrong type, a year without a list, and two valid parameters at once: each must
  // give 400.
  for (const query of ['', '?type=year', '?year=2023', '?type=all&year=2025']) {
    expect((await call(token, `/franchise/student/rank/${query}`)).status).toBe(400);
  }
});

test('the avatar catalogue keeps its written order, an integer-like name included', async () => {
  const token = await tokenOf('student@tovrani.test', 'Student@123');
  const { text } = await call(token, '/all-avatar/');
  // Compared in the text, since JSON.parse would move the integer-like key "2025" to the front and
  // hide the written order.
  expect(text.indexOf('"Animals"')).toBeLessThan(text.indexOf('"2025"'));
});

test('certificates answer only without the trailing slash', async () => {
  const token = await tokenOf('student@tovrani.test', 'Student@123');
  expect((await call(token, '/api/student/certificates')).status).toBe(200);
  expect((await call(token, '/api/student/certificates/')).status).toBe(404);
});

test('tickets: the three keys are checked, and each user reads their own', async () => {
  const studentToken = await tokenOf('student@tovrani.test', 'Student@123');
  const ownerToken = await tokenOf('franchise@tovrani.test', 'Franchise@123');
  const post = (body: object) =>
    call(studentToken, '/tickets/', { method: 'POST', body: JSON.stringify(body) });
  // The notes are missing here, so the ticket is refused; the list below also shows that it was
  // not stored.
  expect((await post({ phone: '9876543210', title: 'Hi' })).status).toBe(400);
  const made = await post({ phone: '9876543210', title: 'Hello', notes: 'A question.' });
  expect(made.status).toBe(201);
  const mine = JSON.parse((await call(studentToken, '/tickets/')).text) as { title: string }[];
  // The new ticket comes first, ahead of the two the student already had.
  expect(mine.map((ticket) => ticket.title)).toEqual([
    'Hello',
    'Music does not stop',
    'Certificate name',
  ]);
  const theirs = JSON.parse((await call(ownerToken, '/tickets/')).text) as { title: string }[];
  expect(theirs.map((ticket) => ticket.title)).toEqual(['Kits delivery']);
});
