/*
 * Checks how the student lists are loaded, how failures are worded and how a loaded list is
 * narrowed on the device. A request from studentListRequests goes to loadStudentList, which
 * resolves to the students or rejects with the text for that screen; studentsShown, searchStudents
 * and studentsOfTab then work on the result. The sandbox supplies the data, scripted faults and
 * the record of requests. The last test reads the same endpoint as a dashboard summary and
 * compares its counters with the lists.
 */
import { ApiConstants } from '../../../../constants/api_constants';
import { DashboardData } from '../../../../models/dashboard_data';
import { StudentCategoryType } from '../../../../models/student_category_type';
import { apiService } from '../../../../services/api_service';
import { clearStackAndOpen } from '../../../../navigation';
import { franchise, signedInForThisFile } from '../../../../services/__tests__/session_fixture';
import {
  loadStudentList,
  searchStudents,
  studentListRequests,
  type StudentListRequest,
} from '../student_list_load';
import { studentsShown } from '../student_list_page';
import { studentsOfTab } from '../student_list_screen';

jest.mock('../../../../platform/secure_store', () =>
  jest.requireActual('../../../../platform/secure_store.web'),
);
// Just clearStackAndOpen is replaced, so a lost session shows up as a recorded call instead of a
// real navigation; the rest of the module stays real.
jest.mock('../../../../navigation', () => ({
  ...jest.requireActual('../../../../navigation'),
  clearStackAndOpen: jest.fn(),
}));

const sb = signedInForThisFile(franchise);
// The mock is shared by the whole file. Without clearing it, a redirect from one case would still
// be counted in the next, which may expect none.
beforeEach(() => jest.mocked(clearStackAndOpen).mockClear());

/**
 * The names double as keys into the expected texts below, so both places must spell them alike.
 */
const screens: [string, StudentListRequest][] = [
  ['StudentListPage', studentListRequests.page(StudentCategoryType.active, {})],
  ['CategoryStudentListScreen', studentListRequests.category(StudentCategoryType.dropout)],
  ['StudentListScreen', studentListRequests.level(2)],
  ['InactiveStudentListScreen', studentListRequests.inactive],
  ['NonApprovedStudentListScreen', studentListRequests.nonApproved],
];

/**
 * Turns either outcome into a string, so that cases which load and cases which fail fit in one
 * table.
 */
const failure = (request: StudentListRequest) =>
  loadStudentList(request).then(
    () => 'loaded',
    (error: Error) => error.message,
  );

describe('one GET per load with only its filter', () => {
  test.each([
    ['total', studentListRequests.page(StudentCategoryType.total, {}), {}],
    [
      'a level by id',
      studentListRequests.page(StudentCategoryType.level, { levelId: 2 }),
      { level_id: '2' },
    ],
    ['the older level category', studentListRequests.category(StudentCategoryType.level), {}],
    ['pending', studentListRequests.nonApproved, { is_pending: 'true' }],
    ['inactive', studentListRequests.inactive, { is_inactive: 'true' }],
  ])('%s', async (_name, request, query) => {
    await loadStudentList(request);
    const gets = await sb.requests({ path: '/franchise/student/', method: 'GET' });
    // Comparing with a one-element array checks the number of requests as well as the query. The
    // category request for a level carries no level id and so sends no filter.
    expect(gets.map((entry) => entry.query)).toEqual([query]);
  });
});

describe('failures, worded by each screen', () => {
  const arrangements: Record<string, () => Promise<void>> = {
    'status 500': () => sb.fault({ path: '/franchise/student/', status: 500, body: {} }),
    'status 401': () => sb.fault({ path: '/franchise/student/', status: 401, body: {} }),
    'a reset connection': () => sb.fault({ path: '/franchise/student/', reset: true }),
    'a body that is not JSON': () =>
      sb.fault({ path: '/franchise/student/', status: 200, rawBody: '<html>' }),
    // Eight days on, the week-long refresh token has run out; the access token is still sent.
    'an expired refresh token': async () => {
      // The real clock is read before the spy replaces it, giving now plus 691,200,000 ms. The
      // time then stands still for the rest of the case.
      const later = Date.now() + 8 * 86_400_000;
      jest.spyOn(Date, 'now').mockReturnValue(later);
    },
  };
  // The texts follow the order of the arrangements above. The last is 'loaded' because these
  // requests go out even when the refresh token has expired.
  const page = [
    'Failed to load (500)',
    'Failed to load (401)',
    'Error: SocketException',
    'Error: SyntaxError',
    'loaded',
  ];
  // These screens differ in the last entry: an expired refresh token stops them before the
  // request.
  const status = [
    'Failed to load students. Status: 500',
    'Failed to load students. Status: 401',
    'Error: SocketException',
    'Error: SyntaxError',
    'Session expired. Please login again.',
  ];
  const expected: Record<string, string[]> = {
    StudentListPage: page,
    CategoryStudentListScreen: page,
    StudentListScreen: status,
    InactiveStudentListScreen: status,
    // Every failure is "Network error"; the session test looks only for an access token.
    NonApprovedStudentListScreen: [
      'Failed to load students. Status: 500',
      'Failed to load students. Status: 401',
      'Network error: SocketException',
      'Network error: SyntaxError',
      'loaded',
    ],
  };
  // Five screens times five arrangements make 25 cases. The index ties an arrangement to its text
  // by position, so adding or moving an arrangement means changing the three text arrays in step.
  const cases = screens.flatMap(([screen, request]) =>
    Object.keys(arrangements).map(
      (name, index) => [screen, name, request, expected[screen][index]] as const,
    ),
  );

  test.each(cases)('%s, %s', async (_screen, name, request, text) => {
    await arrangements[name]();
    expect(await failure(request)).toContain(text);
    // Derived from the expected text. A lost session must open /login once; every other failure,
    // an answered 401 included, must leave the navigation alone.
    const lost = text.startsWith('Session expired');
    expect(jest.mocked(clearStackAndOpen).mock.calls).toEqual(lost ? [['/login']] : []);
    // A lost session sends no request at all.
    const gets = await sb.requests({ path: '/franchise/student/' });
    // Exactly one request also shows that a failed load is not tried again.
    expect(gets).toHaveLength(lost ? 0 : 1);
  });

  test('the category and level pages need the whole reply; the others read only "results"', async () => {
    await sb.fault({ path: '/franchise/student/', status: 200, body: { results: [] } });
    // Promise.all keeps the order of the screens, so the two errors belong to StudentListPage and
    // CategoryStudentListScreen, and the other three accept a reply without franchine_name.
    const texts = await Promise.all(screens.map(([, request]) => failure(request)));
    expect(texts).toEqual([
      'Error: JsonFormatError: StudentsResponse.franchine_name: required',
      'Error: JsonFormatError: StudentsResponse.franchine_name: required',
      'loaded',
      'loaded',
      'loaded',
    ]);
  });

  test('one malformed student fails the whole list', async () => {
    await sb.fault({
      path: '/franchise/student/',
      status: 200,
      body: { results: [{ id: 1 }, { id: 'two' }] },
    });
    expect(await failure(studentListRequests.inactive)).toMatch(/^Error: JsonFormatError/);
  });
});

describe('search and counts on the device', () => {
  test('a level hides its dropouts; search matches name, code or e-mail in any case', async () => {
    const level = await loadStudentList(
      studentListRequests.page(StudentCategoryType.level, { levelId: 2 }),
    );
    const shown = studentsShown(level, StudentCategoryType.level);
    // Guards the next check: if level 2 held no drop-out, finding none in the shown list would
    // prove nothing.
    expect(level.some((student) => student.isDropout)).toBe(true);
    expect(shown.some((student) => student.isDropout)).toBe(false);

    const all = await loadStudentList(studentListRequests.page(StudentCategoryType.total, {}));
    // Outside the level category nothing is hidden: even with dropout as the category the whole
    // list comes back, since that filter belongs to the request.
    expect(studentsShown(all, StudentCategoryType.dropout)).toHaveLength(all.length);
    const ids = (query: string) => searchStudents(all, query).map((student) => student.id);
    // A query may match any part of a field, as 'meera.1004@' does with an e-mail, and an empty
    // one keeps the full list.
    expect(ids('tov-st-1007')).toEqual([1007]);
    expect(ids('KABIR')).toEqual([1003]);
    expect(ids('meera.1004@')).toEqual([1004]);
    expect(ids('Singh ')).toEqual([]); // the blank counts
    expect(ids('')).toHaveLength(all.length);
  });

  test('the level tabs split by subscription', async () => {
    const level = await loadStudentList(studentListRequests.level(2));
    const [subscribed, others] = [studentsOfTab(level, 0), studentsOfTab(level, 1)];
    expect(subscribed.every((student) => student.isSubscribe)).toBe(true);
    // The sum catches a student missing from both tabs or placed in both. Unlike studentsShown for
    // a level, this split hides nobody.
    expect(subscribed.length + others.length).toBe(level.length);
  });
});

test('the same reply reads as the dashboard summary, its counters agreeing with the lists', async () => {
  const response = await apiService.get(ApiConstants.studentListUrl());
  const summary = DashboardData.fromJson(response.json());
  // Loads the list filtered by the server and counts it, so the summary's counters and the
  // server's filters must agree. The awaits below run one after another, in the order of the
  // counters above.
  const count = async (category: StudentCategoryType) =>
    (await loadStudentList(studentListRequests.page(category, {}))).length;
  expect(summary.franchineName).toBe('Ravi Centre');
  expect([
    summary.totalStudents,
    summary.activeStudents,
    summary.dropoutStudents,
    summary.passoutStudents,
    summary.subscribeStudents,
    summary.unsubscribeStudents,
  ]).toEqual([
    await count(StudentCategoryType.total),
    await count(StudentCategoryType.active),
    await count(StudentCategoryType.dropout),
    await count(StudentCategoryType.passout),
    await count(StudentCategoryType.subscribed),
    await count(StudentCategoryType.unsubscribed),
  ]);
  // If level 2 were missing, reading its counters below would throw and fail the test.
  const level = summary.levelInfo.find((info) => info.id === 2)!;
  const onLevel = studentsShown(
    await loadStudentList(studentListRequests.page(StudentCategoryType.level, { levelId: 2 })),
    StudentCategoryType.level,
  );
  // Drop-outs are already hidden from onLevel, so the two level counters together must leave them
  // out too.
  expect(level.totalSubscribeStudent + level.totalUnsubscribeStudent).toBe(onLevel.length);
});
