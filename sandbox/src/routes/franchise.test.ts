/*
 * Runs a sandbox server once for the whole suite and checks the franchise owner's routes over real
 * HTTP: the student list with its summary, single records, states and districts, drop-out and
 * rejoin, and the control route that adds students. Requests go through one helper that sends the
 * owner's token unless a test says otherwise. The tests share that server and its state, so each
 * starts from a reset, and the ids and totals they expect are those of the seeded data. What the
 * API does not send, such as the drop-out reason, is read from the sandbox state instead.
 */
import { startSandbox, type RunningSandbox, controlHeaders } from '../testing';

let sb: RunningSandbox;
let owner: string;
let student: string;

// Both tokens are fetched once and used by every test, so they have to stay valid across the reset
// that runs before each one.
beforeAll(async () => {
  sb = await startSandbox();
  owner = await sb.login('franchise@tovrani.test', 'Franchise@123');
  student = await sb.login('student@tovrani.test', 'Student@123');
});
afterAll(() => sb.stop());
// Some tests drop students out or add hundreds of them, while others expect exact ids and a total
// of 12. Without the reset the results would depend on the order of the tests.
beforeEach(() => sb.reset());

type Row = Record<string, unknown> & { id: number };
/**
 * Extending Record lets a test read a counter by a name held in a variable, as the filter table
 * does with reply.body[counter].
 */
interface ListReply extends Record<string, unknown> {
  results: Row[];
  level_info: { id: number; total_subscribe_student: number; total_unsubscribe_student: number }[];
}

/**
 * Leaving the token out means the owner, a string means that user, and null sends no authorization
 * header at all.
 */
const call = async <T = Record<string, unknown>>(
  path: string,
  init: { method?: string; body?: unknown; token?: string | null } = {},
) => {
  // The comparison is with undefined because null has a meaning of its own. With ?? a null token
  // would turn into the owner's and the "no session" case would be signed in.
  const token = init.token === undefined ? owner : init.token;
  const response = await fetch(`${sb.url}${path}`, {
    method: init.method ?? 'GET',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // The body is parsed whatever the status, so a refusal has to carry JSON too.
  return { status: response.status, body: (await response.json()) as T };
};
/**
 * The query brings its own question mark, as in "?is_active=true".
 */
const list = (query = '') => call<ListReply>(`/franchise/student/${query}`);
const ids = (reply: { body: ListReply }) => reply.body.results.map((row) => row.id);

describe('student list', () => {
  test("answers the owner's students with the summary counted over all of them", async () => {
    const { status, body } = await list();
    expect(status).toBe(200);
    expect(ids({ body })).not.toContain(1900); // another centre's student
    expect(body).toMatchObject({
      franchine_name: 'Ravi Centre',
      location: 'Shop 4, FC Road, Pune',
      total_students: body.results.length,
    });
    // toEqual compares order as well, so the tiles must come in the same order as /levels/ gives
    // the levels.
    const levels = (await call<{ id: number }[]>('/levels/')).body.map((level) => level.id);
    expect(body.level_info.map((level) => level.id)).toEqual(levels);
    const levelsUsed = new Set(body.results.map((row) => row.current_level));
    // With all students on one level the check of the level ids would prove little, so the seed
    // has to spread them over two or more.
    expect(levelsUsed.size).toBeGreaterThanOrEqual(2);
    for (const id of levelsUsed) expect(levels).toContain(id);
  });

  // The groups overlap. Active is the 12 students less 1003 to 1008, who are dropped out, passed
  // out or pending, which leaves 6. Student 1006 is both dropped out and passed out, and 1009 and
  // 1010 are inactive yet still counted as active. Subscribed and unsubscribed split the 12 into 6
  // and 6. A null counter marks a filter for which the summary has no number.
  test.each([
    ['?is_active=true', 'active_students', [1001, 1002, 1009, 1010, 1011, 1012]],
    ['?is_dropout=true', 'dropout_students', [1003, 1004, 1006]],
    ['?is_passout=true', 'passout_students', [1005, 1006]],
    ['?is_subscribed=true', 'subscribe_students', [1001, 1003, 1005, 1009, 1011, 1012]],
    ['?is_unsubscribed=true', 'unsubscribe_students', [1002, 1004, 1006, 1007, 1008, 1010]],
    ['?is_pending=true', null, [1007, 1008]],
    ['?is_inactive=true', null, [1009, 1010]],
  ])('%s lists the matching students and its counter agrees', async (query, counter, expected) => {
    const reply = await list(query);
    expect(ids(reply)).toEqual(expected);
    if (counter) expect(reply.body[counter]).toBe(expected.length);
    expect(reply.body.total_students).toBe(12); // the summary ignores the filter
  });

  test('level_id lists that level, dropouts included; its tile counts only those still there', async () => {
    const reply = await list('?level_id=2');
    expect(reply.body.results.every((row) => row.current_level === 2)).toBe(true);
    // This also shows that the list is not empty; the check with every() above would pass on an
    // empty one.
    expect(ids(reply)).toEqual(expect.arrayContaining([1003, 1004]));
    const tile = reply.body.level_info.find((level) => level.id === 2)!;
    // Every student is either subscribed or not, so the two tile numbers add up to the students of
    // the level who have not dropped out.
    const still = reply.body.results.filter((row) => !row.is_dropout);
    expect(tile.total_subscribe_student + tile.total_unsubscribe_student).toBe(still.length);
    expect((await list('?level_id=x')).status).toBe(400);
  });

  test('records carry photos as URLs and leave out what the backend keeps to itself', async () => {
    const rows = new Map((await list()).body.results.map((row) => [row.id, row]));
    expect(rows.get(1001)!.profile_picture).toMatch(/^http:\/\/.+\/media\/student\/\w+\.png$/);
    // An empty name stays empty and a null stays null; only a real name becomes a URL.
    expect(rows.get(1002)).toMatchObject({ profile_picture: '' });
    expect(rows.get(1012)).toMatchObject({ image: null, profile_picture: null, gender: null });
    expect(rows.get(1007)).toMatchObject({ state: null, district: 389 });
    expect(rows.get(1004)).toMatchObject({ is_dropout: true, dropout_date: null });
    expect(rows.get(1001)).not.toHaveProperty('inactive');
    expect(rows.get(1001)).not.toHaveProperty('dropoutReason');
    const photo = await fetch(rows.get(1001)!.profile_picture as string);
    expect(photo.status).toBe(200);
    // The URL is built from the stored name without looking for the file, so a record can point to
    // a photo that answers 404.
    expect((await fetch(rows.get(1010)!.image as string)).status).toBe(404);
  });

  test("one student by id; another centre's is not found", async () => {
    expect((await call('/franchise/student/1003/')).body).toMatchObject({
      id: 1003,
      name: 'Kabir Singh',
    });
    // The lookup covers only the owner's own students, so the answer is the same 404 as for an id
    // that does not exist.
    expect((await call('/franchise/student/1900/')).status).toBe(404);
  });

  test.each([
    ['no session', null, 401],
    ['a student', 'student', 403],
  ])('%s is refused', async (_name, who, status) => {
    const token = who === 'student' ? student : null;
    expect((await call('/franchise/student/', { token })).status).toBe(status);
  });
});

describe('states and districts', () => {
  test("names match the students' own, except the one left out of the list", async () => {
    const states = (await call<{ id: number; name: string }[]>('/states/')).body;
    const pune = (await call<{ id: number; name: string; ref_state: number }[]>('/district/21/'))
      .body;
    expect(states).toContainEqual({ id: 21, name: 'Maharashtra' });
    expect(pune).toContainEqual({ id: 388, name: 'Pune', ref_state: 21 });
    // A state id without districts gives an empty list, not a 404.
    expect((await call('/district/99/')).body).toEqual([]);
    const rows = new Map((await list()).body.results.map((row) => [row.id, row]));
    expect(states.find((state) => state.id === rows.get(1001)!.state)?.name).toBe(
      rows.get(1001)!.state_name,
    );
    // Student 1011 has a state id that the list does not contain, so a client cannot count on
    // finding every student's state there.
    expect(states.some((state) => state.id === rows.get(1011)!.state)).toBe(false);
  });
});

describe('drop-out and rejoin', () => {
  const drop = (body: unknown) => call('/franchise/student-drop/', { method: 'POST', body });
  const rejoin = (body: unknown) => call('/franchise/student-rejoin/', { method: 'POST', body });
  const row = async (id: number) => (await call<Row>(`/franchise/student/${id}/`)).body;

  test("drop-out marks the student with today's date; rejoin undoes it", async () => {
    expect((await drop({ student_id: 1001, reason: '  moving ' })).status).toBe(200);
    const dropped = await row(1001);
    expect(dropped).toMatchObject({ is_dropout: true });
    // Both the test and the route take the date in UTC, from the first ten characters of the ISO
    // string.
    expect(dropped.dropout_date).toBe(new Date().toISOString().slice(0, 10));
    const state = await sb.state<{ students: { id: number; dropoutReason: string | null }[] }>(
      'franchise',
    );
    // The reason is stored as sent, with its spaces.
    expect(state.students.find((s) => s.id === 1001)!.dropoutReason).toBe('  moving ');

    expect((await rejoin({ student_id: 1001 })).status).toBe(200);
    expect(await row(1001)).toMatchObject({ is_dropout: false, dropout_date: null });
  });

  // Student 1005 has passed out but not dropped out, so there is nothing to rejoin from. In the
  // last row JSON.stringify leaves out the undefined id, and the route receives an empty object.
  test.each([
    ['drop-out of a dropped-out student', 'drop', 1003, 400],
    ['rejoin of an active student', 'rejoin', 1001, 400],
    ['rejoin of a passed-out student', 'rejoin', 1005, 400],
    ["drop-out of another centre's student", 'drop', 1900, 404],
    ['drop-out without an id', 'drop', undefined, 400],
  ])('%s is refused with a message', async (_name, kind, id, status) => {
    const reply = await (kind === 'drop' ? drop : rejoin)({ student_id: id });
    expect(reply.status).toBe(status);
    expect(typeof reply.body.message).toBe('string');
  });

  test('a second drop-out of the same student is refused', async () => {
    // The awaits in the array run from left to right, so the second request goes out only after
    // the first has been answered.
    const [first, second] = [await drop({ student_id: 1002 }), await drop({ student_id: 1002 })];
    expect([first.status, second.status]).toEqual([200, 400]);
  });
});

describe('control', () => {
  test('adds N students, the first of them pending, with searchable names and codes', async () => {
    const before = (await list()).body.total_students as number;
    const response = await fetch(`${sb.url}/__control/franchise/students`, {
      method: 'POST',
      headers: controlHeaders({ 'content-type': 'application/json' }),
      body: JSON.stringify({ count: 200, pending: 60 }),
    });
    expect(response.status).toBe(200);
    const after = await list();
    expect(after.body.total_students).toBe(before + 200);
    // Two students are pending in the seed, 1007 and 1008, and the 60 generated ones come on top.
    expect((await list('?is_pending=true')).body.results.length).toBe(2 + 60);
    // A set drops duplicates, so equal sizes mean that no two students share a code.
    const codes = new Set(after.body.results.map((r) => r.student_code));
    expect(codes.size).toBe(after.body.results.length);
    const bad = await fetch(`${sb.url}/__control/franchise/students`, {
      method: 'POST',
      headers: controlHeaders({ 'content-type': 'application/json' }),
      body: JSON.stringify({ count: -1 }),
    });
    expect(bad.status).toBe(400);
  });
});
