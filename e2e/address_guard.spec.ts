// Every address of the web build goes through the first-screen decision: only public pages open
// without a session, a signed-in user reaches only the pages of their role, and missing or bad
// params lead home instead of breaking the page.
import { test, expect } from './fixtures';
import { signIn, type DemoRole } from './notices_session';
import { signInThroughPage, student } from './account_helpers';

/**
 * The patterns are tied to the end of the address, so a leftover query such as ?levelId=abc would
 * fail the match: the redirect has to drop the params too.
 */
const homeOf = { student: /\/student_dashboard$/, franchise: /\/franchise_dashboard$/ };
const welcome = /\/welcome$/;

/** Routes that need params, with an address missing them and one with bad ones. */
const needParams: [string, DemoRole, string][] = [
  ['/levels', 'student', '/levels?levelId=abc'],
  ['/game', 'student', '/game?stageId=1.5&levelId=1'],
  ['/result', 'student', '/result?resultId=%5Bobject%20Object%5D&levelId=1'],
  ['/result_details', 'student', '/result_details?resultId=7'],
  [
    '/NotificationDetailScreen',
    'student',
    '/NotificationDetailScreen?notificationId=..%2F..%2Fauth%2Flogout%2F',
  ],
  ['/PdfViewerSmart', 'franchise', '/PdfViewerSmart?url=javascript%3Aalert(1)'],
  ['/FullscreenImageView', 'franchise', '/FullscreenImageView?imageUrl=file%3A%2F%2F%2Fetc%2Fpasswd'],
];

// Makes one test per row, with the role telling whose home is expected. The bad values fail in
// different ways: abc is no number, 1.5 is not whole, an object was turned into text, resultId=7
// comes without a levelId, and two addresses use the javascript and file schemes.
for (const [path, role, bad] of needParams) {
  test(`${path} without params or with bad ones leads to the ${role} home`, async ({
    page,
    sandbox,
  }) => {
    // Without a session the same addresses would end on the welcome pages, and the params would
    // not be what is tested.
    await signIn(page, role);
    await page.goto(path);
    await expect(page).toHaveURL(homeOf[role]);
    // Loads the app afresh, so the bad address is judged at the start and not by a move inside the
    // running app.
    await page.goto(bad);
    await expect(page).toHaveURL(homeOf[role]);
    // The notice id never reached a path of its own.
    const logout = await sandbox.requests({ path: '/auth/logout/' });
    // Decoded, the notice id reads ../../auth/logout/. Joined to a request path unescaped, it
    // would climb out of the notices and call the logout address.
    expect(logout).toEqual([]);
  });
}

test('public pages with bad params lead to the welcome pages', async ({ page }) => {
  await page.goto('/verification?id=abc');
  await expect(page).toHaveURL(welcome);
  await page.goto('/verification?verificationFor=admin');
  await expect(page).toHaveURL(welcome);
  // The counterpart to the two refusals: a username and a known purpose are enough without an id,
  // so it is the params that get refused and not the route.
  await page.goto('/verification?username=someone&verificationFor=VerificationFor.resetPassword');
  await expect(page.getByTestId('verification-username')).toHaveText('someone');
});

// Every route that needs a session, opened by address without one.
const signedInOnly = [
  '/student_dashboard',
  '/franchise_dashboard',
  '/franchise_dashboard_old',
  '/settings',
  '/levels?levelId=1',
  '/game?stageId=1&levelId=1',
  '/leaderboard',
  '/milestone',
  '/marks_list',
  '/PasswordChangeScreen',
  '/NotificationListScreen',
  '/NotificationDetailScreen?notificationId=1',
  '/ProfileDetails',
  '/AbacusScreen',
  '/SupportScreen',
  '/StudentListPage',
  '/Rewards',
];

test('without a session every signed-in address shows the welcome pages', async ({
  page,
  sandbox,
}) => {
  // Addresses that need params carry valid ones here, such as levelId=1, so the missing session is
  // the one reason left for the redirect.
  for (const path of signedInOnly) {
    await page.goto(path);
    // The second argument names the address in the failure text; otherwise a failing loop would
    // not tell which one it was.
    await expect(page, path).toHaveURL(welcome);
  }
  // Nothing was asked of the backend on behalf of a user.
  const asked = await sandbox.requests();
  // Requests without an authorization header are allowed; one that carries it would mean a page
  // had started working for a user.
  expect(asked.filter((request) => request.headers.authorization)).toEqual([]);
});

test.describe('public pages', () => {
  for (const path of ['/welcome', '/login', '/signup', '/forgot_password', '/demo_class']) {
    test(`${path} opens without a session and leads a signed-in student home`, async ({
      page,
    }) => {
      await page.goto(path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // The same address is opened before and after this line, so the session is the one thing
      // that differs between the two results.
      await signIn(page, 'student');
      await page.goto(path);
      await expect(page).toHaveURL(homeOf.student);
    });
  }
});

test('a student address opened by a franchise owner lands on the franchise home', async ({
  page,
}) => {
  await signIn(page, 'franchise');
  // levelId=1 is valid, so it is the role that turns the franchise owner away here.
  for (const path of ['/student_dashboard', '/levels?levelId=1', '/milestone', '/AbacusScreen']) {
    await page.goto(path);
    await expect(page, path).toHaveURL(homeOf.franchise);
  }
  // The notice list serves students as well as franchise owners, so it must open and not redirect.
  await page.goto('/NotificationListScreen');
  await expect(page.getByTestId('notification-list-screen')).toBeVisible();
});

test('a franchise address opened by a student lands on the student home', async ({ page }) => {
  await signIn(page, 'student');
  for (const path of ['/franchise_dashboard', '/marks_list', '/StudentListPage']) {
    await page.goto(path);
    await expect(page, path).toHaveURL(homeOf.student);
  }
});

test('after a logout a reload on a signed-in address shows the welcome pages', async ({
  page,
}) => {
  await signInThroughPage(page, student, '/student_dashboard');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('app-drawer').getByRole('menuitem', { name: 'Logout' }).click();
  // The logout itself ends on the login page, while a later load of a signed-in address goes to
  // the welcome pages.
  await expect(page).toHaveURL(/\/login$/);
  await page.goto('/student_dashboard');
  await expect(page).toHaveURL(welcome);
  // The other role's address is tried as well, since a role left in storage could still open one
  // of the two.
  await page.goto('/franchise_dashboard');
  await expect(page).toHaveURL(welcome);
});

test('after a 401 wipe a reload on a signed-in address shows the welcome pages', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'student');
  await page.goto('/student_dashboard');
  // Waits until the dashboard works with the valid session before the profile starts to answer
  // 401.
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await sandbox.fault({ path: '/auth/profile/', status: 401, body: { detail: 'expired' } });
  await page.goto('/ProfileDetails');
  await expect(page).toHaveURL(welcome);
  // Fresh loads read the session from storage again, so these show that the 401 cleared what was
  // stored and did not just move the page.
  await page.goto('/student_dashboard');
  await expect(page).toHaveURL(welcome);
  await page.goto('/franchise_dashboard');
  await expect(page).toHaveURL(welcome);
});

test('a 401 on the profile right after a login keeps the login page', async ({
  page,
  sandbox,
}) => {
  await page.goto('/login');
  // Has to be set before the button is pressed, because the profile is fetched as part of the
  // login.
  await sandbox.fault({ path: '/auth/profile/', status: 401, body: { detail: 'expired' }, times: 1 });
  await page.getByPlaceholder('Enter Your ID').fill(student.username);
  await page.getByPlaceholder('Password').fill(student.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  // The page is on /login from the start, so the checks below could pass before anything happened.
  // Waiting for the profile request makes them speak about the time after it.
  await expect.poll(async () => (await sandbox.requests({ path: '/auth/profile/' })).length).toBe(1);
  await expect(page.getByText('Logging In')).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The address alone does not show a clean end: a token left here would count as a session on the
  // next load.
  expect(await page.evaluate(() => sessionStorage.getItem('secure:auth_token'))).toBeNull();
});
