/*
 * Exercises the franchise owner's routes over HTTP: the marks list and submission, rewards with
 * payouts, and kit stock history. One sandbox serves the whole suite, and its state is reset
 * before each test because submissions and payouts change it. Requests go through call, which uses
 * the owner's token unless told otherwise; some tests then read the sandbox state directly to see
 * what was stored.
 */
import { startSandbox, type RunningSandbox } from '../testing';

let sb: RunningSandbox;
let owner: string;
let student: string;

beforeAll(async () => {
  sb = await startSandbox();
  owner = await sb.login('franchise@tovrani.test', 'Franchise@123');
  student = await sb.login('student@tovrani.test', 'Student@123');
});
afterAll(() => sb.stop());
// The tokens are taken once in beforeAll and used after every reset, so a reset must leave them
// valid.
beforeEach(() => sb.reset());

const call = async (
  path: string,
  init: { method?: string; body?: BodyInit; type?: string; token?: string | null } = {},
) => {
  // Leaving token out means the owner; null means no authorization header. The two must stay apart
  // for the 401 case.
  const token = init.token === undefined ? owner : init.token;
  // The content type is set only when given. For a FormData body it must be left out, so that
  // fetch writes the multipart type with its boundary.
  const response = await fetch(`${sb.url}${path}`, {
    method: init.method ?? 'GET',
    headers: {
      ...(init.type ? { 'content-type': init.type } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: init.body,
  });
  // The raw text is kept because parsing would turn 150.0 into 150 and hide the number format some
  // tests check. Parsing waits until json is called.
  const text = await response.text();
  return { status: response.status, text, json: () => JSON.parse(text) };
};

interface MarksRow {
  id: number;
  name: string;
  student_code: string;
  current_level: number;
  levels: { id: number; percentage: number }[] | null;
}
interface MarksPage {
  results: MarksRow[];
  total_students: number;
  total_pages: number;
}
const marksPage = async (query: string): Promise<MarksPage> =>
  (await call(`/franchise/student/marks-upload-json?${query}`)).json();

describe('marks upload list', () => {
  // 200 students at 25 a page make 8 pages. The 60 pending ones fill two pages and leave 10 for
  // the third.
  test('pages of 25 over 200 students, 60 of them pending, in one order', async () => {
    const all = await marksPage('page=1&page_size=25&filter_type=all');
    expect([all.total_students, all.total_pages, all.results.length]).toEqual([200, 8, 25]);
    const pending = await marksPage('page=3&page_size=25&filter_type=pending');
    expect([pending.total_students, pending.total_pages, pending.results.length]).toEqual([
      60, 3, 10,
    ]);
    const second = await marksPage('page=2&page_size=25&filter_type=all');
    // Ids run on without a gap across the page break, which shows that page 2 neither repeats nor
    // skips a row.
    expect(second.results[0].id).toBe(all.results[24].id + 1);
    const percentages = all.results.flatMap((row) => (row.levels ?? []).map((l) => l.percentage));
    expect(percentages).toEqual(expect.arrayContaining([0, 85, 72.5]));
    expect(all.results.some((row) => row.levels === null)).toBe(true);
  });

  test('search matches name or code, case aside, and is taken as sent', async () => {
    const byCode = await marksPage('page=1&page_size=25&filter_type=all&search=mk0012');
    expect(byCode.results.map((row) => row.student_code)).toEqual(['MK0012']);
    const name = byCode.results[0].name;
    const byName = await marksPage(
      `page=1&page_size=25&filter_type=all&search=${encodeURIComponent(name.toUpperCase())}`,
    );
    expect(byName.results.map((row) => row.id)).toContain(byCode.results[0].id);
    // Two spaces are searched for as they are. If the server trimmed them, the search would be
    // empty and all 200 students would come back.
    const spaces = await marksPage('page=1&page_size=25&filter_type=all&search=%20%20');
    expect(spaces.total_students).toBeLessThan(200);
  });

  test.each([
    ['filter_type=new', 400],
    ['page=0', 400],
  ])('%s is refused with %p', async (query, status) =>
    expect((await call(`/franchise/student/marks-upload-json?${query}`)).status).toBe(status),
  );

  test.each([
    [null, 401],
    ['student', 403],
  ])('only the owner: token %p gets %p', async (who, status) => {
    // The table holds the word "student" and not the token, because its rows are built before
    // beforeAll has logged anyone in.
    const token = who === null ? null : student;
    for (const path of [
      '/franchise/student/marks-upload-json?page=1',
      '/franchise/api/rewards/',
      '/franchise/api/stocks/',
    ]) {
      expect((await call(path, { token })).status).toBe(status);
    }
  });
});

describe('marks submission', () => {
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  );
  // The map goes from a student id to the positions of that student's files among the papers,
  // counted from 0 in the order they are appended here.
  const send = (payload: object, map: object, files: Buffer[]) => {
    const form = new FormData();
    form.append('payload', JSON.stringify(payload));
    form.append('paper_map', JSON.stringify(map));
    files.forEach((bytes, i) =>
      form.append('papers', new Blob([new Uint8Array(bytes)]), `p${i}.png`),
    );
    return call('/franchise/api/student-marks-submit/', { method: 'POST', body: form });
  };
  // A valid payload of one student, with ids as text and marks as a number. The overrides replace
  // single fields, so each refused case differs from a good one in one place.
  const record = (overrides: object = {}) => [
    { student_id: '30001', level_id: '101', marks: 72.5, grade: 'B+', remarks: '', ...overrides },
  ];

  test('201 keeps the bytes of every paper and stores the marks on the level', async () => {
    // Three extra bytes make the second paper differ from the first, so a swapped or doubled file
    // would show in the comparison.
    const second = Buffer.concat([png, Buffer.from([1, 2, 3])]);
    const reply = await send(record(), { '30001': [0, 1] }, [png, second]);
    expect(reply.status).toBe(201);
    // One submission lands in two states: the files under auth, the marks under franchiseOps,
    // where the ids sent as text are stored as numbers.
    const auth = await sb.state<{ marksSubmissions: { files: { base64: string }[] }[] }>('auth');
    expect(auth.marksSubmissions[0].files.map((file) => file.base64)).toEqual([
      png.toString('base64'),
      second.toString('base64'),
    ]);
    const ops = await sb.state<{ marks: object[] }>('franchiseOps');
    expect(ops.marks).toEqual([
      { studentId: 30001, levelId: 101, marks: 72.5, grade: 'B+', remarks: '' },
    ]);
    // The mark is read back through the list as well, so the submission must also update the
    // student's level and not just the stored marks.
    const row = (await marksPage('page=1&page_size=25&filter_type=all&search=MK0001')).results[0];
    expect(row.levels?.[0].percentage).toBe(72.5);
  });

  // The last column is the number of papers sent. In the first row two papers go out but the map
  // names only position 0, so one would belong to nobody.
  test.each([
    ['a map with fewer papers than sent', record(), { '30001': [0] }, 2],
    ['a map under another student', record(), { '30002': [0] }, 1],
    ['a map out of order', record(), { '30001': [1, 0] }, 2],
    ['an unknown student', record({ student_id: '99' }), { '99': [0] }, 1],
    ['an unknown level', record({ level_id: '999' }), { '30001': [0] }, 1],
    ['ids as numbers', record({ student_id: 30001 }), { '30001': [0] }, 1],
    ['marks as text', record({ marks: '72.5' }), { '30001': [0] }, 1],
  ])('%s is a 400 and stores nothing', async (_, payload, map, count) => {
    const reply = await send(
      payload,
      map,
      Array.from({ length: count }, () => png),
    );
    expect(reply.status).toBe(400);
    expect(reply.json()).toHaveProperty('error');
    expect((await sb.state<{ marks: object[] }>('franchiseOps')).marks).toEqual([]);
  });
});

describe('rewards and payouts', () => {
  test('the coin counts come as real-number tokens beside the total as text', async () => {
    const reply = await call('/franchise/api/rewards/');
    // Matched against the raw text, since 150.0 and 150 are the same once parsed.
    expect(reply.text).toMatch(/"total":"1234.50","redeemed_coins":84.5,"available_coins":150.0,/);
    const types = (reply.json().transactions as { transaction_type: string }[]).map(
      (row) => row.transaction_type,
    );
    expect(types).toEqual(expect.arrayContaining(['Debit', 'Credit']));
  });

  const payout = (body: string) =>
    call('/franchise/api/rewards/payout-request/', {
      method: 'POST',
      body,
      type: 'application/x-www-form-urlencoded',
    });

  // From the starting counts, 150.0 - 100.5 leaves 49.5 available and 84.5 + 100.5 makes 185.0
  // redeemed.
  test('a form payout within the coins deducts them and heads the requests as "Pending"', async () => {
    const reply = await payout('amount=100.5&notes=For%20kits');
    expect(reply.status).toBe(201);
    expect(await (await call('/franchise/api/rewards/')).text).toMatch(
      /"redeemed_coins":185.0,"available_coins":49.5,/,
    );
    const [first] = (await call('/franchise/api/rewards/my-requests/')).json();
    expect(first).toMatchObject({ notes: 'For kits', status_display: 'Pending', amount: '100.5' });
  });

  // The three amounts fail for different reasons: half a coin more than the 150.0 available, zero,
  // and a text with two points.
  test.each([['amount=150.5&notes='], ['amount=0&notes='], ['amount=7.5.1&notes=']])(
    '%s is a 400 with a JSON body and deducts nothing',
    async (body) => {
      const reply = await payout(body);
      expect(reply.status).toBe(400);
      expect(typeof reply.json()).toBe('object');
      expect(await (await call('/franchise/api/rewards/')).text).toMatch(
        /"available_coins":150.0,/,
      );
    },
  );
});

describe('kits', () => {
  const history = (query: string) => call(`/franchise/api/stocks/history/?${query}`);

  test('the stock row names the item and franchise its history is asked by', async () => {
    const [stock] = (await call('/franchise/api/stocks/')).json().results;
    expect(stock).toMatchObject({ item_id: 3, franchise_id: 7, available_stocks: 42 });
  });

  // 56 movements make pages of 20, 20 and 16, so page 3 is the last.
  test('history pages of 20 by filter, "next" null on the last', async () => {
    const ask = async (type: string, page: number) =>
      (await history(`item_id=3&franchise_id=7&transaction_type=${type}&page=${page}`)).json();
    const first = await ask('all', 1);
    expect([first.count, first.results.length, first.next === null]).toEqual([56, 20, false]);
    expect((await ask('all', 3)).next).toBeNull();
    const removed = await ask('remove', 1);
    expect(
      removed.results.every(
        (row: { transaction_type: string }) => row.transaction_type === 'remove',
      ),
    ).toBe(true);
    // The two filters together must account for all 56 movements, so none is lost or counted
    // twice.
    expect(removed.count + (await ask('add', 1)).count).toBe(56);
  });

  // The ids in the first row are the literal text "null". A page past the end is a 404, while bad
  // ids or types are a 400.
  test.each([
    ['item_id=null&franchise_id=null&transaction_type=all&page=1', 400],
    ['item_id=3&franchise_id=7&transaction_type=added&page=1', 400],
    ['item_id=3&franchise_id=7&transaction_type=all&page=9', 404],
  ])('%s answers %p', async (query, status) => expect((await history(query)).status).toBe(status));
});
