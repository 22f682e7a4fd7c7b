// The app's one route table: the named routes, then the screens other screens push with data.
// Each entry names its screen's own file, which loads when the screen first opens.
import type React from 'react';

import type { ParamDecoder } from './route_params';
import {
  categoryStudentListParams,
  editStudentParams,
  fullscreenImageParams,
  gameResultParams,
  gameScreenParams,
  levelPathParams,
  marksLevelsParams,
  marksUploadParams,
  newPasswordParams,
  notificationDetailParams,
  pdfViewerParams,
  resultDetailsParams,
  studentDetailParams,
  studentListPageParams,
  studentListScreenParams,
  verificationParams,
} from './route_decoders';
import type { RouteRole } from './services/session_gate';
import { lazyScreen } from './route_screen';

import { SplashScreen } from './screens/splash_screen/splash_screen';

/**
 * The shape shared by all entries at run time. The entry lists are checked against it with
 * `satisfies` instead of being declared as it, so each keeps its literal name and the exact type
 * of its decoder, which the types at the end of the file read. `routeScreen` tests access before
 * it decodes, so a user whose role is refused is led home without the decoder running. Here `role`
 * is required, although `routeScreen` also accepts none, so an entry that forgets it fails the
 * type check.
 */
export interface RouteEntry {
  /**
   * The key by which the types below find an entry, so it has to be unique: with two entries of
   * one name, `Extract` would match both and mix their params. A name that starts with "/" may
   * differ from its component's name, as '/settings' does from `SettingsRoute`; without the slash,
   * the route file test demands that the two are equal.
   */
  name: string;
  // Screens read their data from the route's params; named routes pass none.
  component: React.ComponentType<any>;
  /** Web path; pushed screens without one get their name. */
  path?: string;
  /** Reads the route's params; null (missing or bad params) leads home. */
  params?: ParamDecoder<object>;
  /** Who may open it; a route opened for another role leads to the user's own home. */
  role: RouteRole;
}

/** The home screen, shown first and at "/": it makes the first-screen decision itself. */
const homeEntry = {
  name: 'SplashScreen',
  component: SplashScreen,
  path: '',
  role: 'public',
} as const satisfies RouteEntry;

/**
 * The route file test reads these entries as text: `name`, then directly `component:
 * lazyScreen(...)` with an `import` and a `then` that picks the export. A property put between the
 * two, or a loader written another way, hides the entry from its pattern and the test fails. It
 * also compares file and component names without underscores and case: leaderboard_screen and
 * `LeaderBoardScreen` both become "leaderboardscreen". The `then` is needed because the screens
 * are named exports, and `lazyScreen` wraps the picked component as the default that `React.lazy`
 * expects. `as const` keeps the names literal; without it `RouteName` would widen to string.
 */
const namedEntries = [
  {
    name: '/welcome',
    component: lazyScreen(() =>
      import('./screens/welcome_screen/welcome_screen').then((m) => m.WelcomeScreen),
    ),
    role: 'public',
  },
  {
    name: '/login',
    component: lazyScreen(() => import('./screens/login/login_screen').then((m) => m.LoginScreen)),
    role: 'public',
  },
  {
    name: '/forgot_password',
    component: lazyScreen(() =>
      import('./screens/forgot_password/forgot_password_screen').then(
        (m) => m.ForgotPasswordScreen,
      ),
    ),
    role: 'public',
  },
  {
    name: '/signup',
    component: lazyScreen(() =>
      import('./screens/signup/signup_screen').then((m) => m.SignupScreen),
    ),
    role: 'public',
  },
  {
    name: '/verification',
    component: lazyScreen(() =>
      import('./screens/verification/verification_screen').then((m) => m.VerificationScreen),
    ),
    role: 'public',
    params: verificationParams,
  },
  {
    name: '/reset-password',
    component: lazyScreen(() =>
      import('./screens/forgot_password/new_password_screen').then((m) => m.NewPasswordScreen),
    ),
    role: 'public',
    params: newPasswordParams,
  },
  {
    name: '/demo_class',
    component: lazyScreen(() =>
      import('./screens/demo_class/demo_class_screen').then((m) => m.DemoClassScreen),
    ),
    role: 'public',
  },
  {
    name: '/franchise_dashboard_old',
    component: lazyScreen(() =>
      import('./screens/franchise_screens_old/franchise_dashboard_old').then(
        (m) => m.FranchiseDashboardOld,
      ),
    ),
    role: 'franchise',
  },
  {
    name: '/franchise_dashboard',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/franchise_dashboard').then((m) => m.FranchiseDashboard),
    ),
    role: 'franchise',
  },
  {
    name: '/settings',
    component: lazyScreen(() =>
      import('./screens/settings_screen/settings_route').then((m) => m.SettingsRoute),
    ),
    role: 'student',
  },
  {
    name: '/student_dashboard',
    component: lazyScreen(() =>
      import('./screens/student_screens/student_dashboard').then((m) => m.StudentDashboard),
    ),
    role: 'student',
  },
  {
    name: '/levels',
    component: lazyScreen(() =>
      import('./screens/student_screens/level_path_screen').then((m) => m.LevelPathScreen),
    ),
    role: 'student',
    params: levelPathParams,
  },
  {
    name: '/game',
    component: lazyScreen(() =>
      import('./screens/student_screens/game_screen').then((m) => m.GameScreen),
    ),
    role: 'student',
    params: gameScreenParams,
  },
  {
    name: '/result',
    component: lazyScreen(() =>
      import('./screens/student_screens/game_result_screen').then((m) => m.GameResultScreen),
    ),
    role: 'student',
    params: gameResultParams,
  },
  {
    name: '/result_details',
    component: lazyScreen(() =>
      import('./screens/student_screens/result_details_screen').then((m) => m.ResultDetailsScreen),
    ),
    role: 'student',
    params: resultDetailsParams,
  },
  {
    name: '/leaderboard',
    component: lazyScreen(() =>
      import('./screens/student_screens/leaderboard_screen').then((m) => m.LeaderBoardScreen),
    ),
    role: 'student',
  },
  {
    name: '/milestone',
    component: lazyScreen(() =>
      import('./screens/student_screens/milestone_screen').then((m) => m.MilestoneScreen),
    ),
    role: 'student',
  },
  {
    name: '/marks_list',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/marks_upload/marks_list').then((m) => m.MarksList),
    ),
    role: 'franchise',
  },
] as const satisfies readonly RouteEntry[];

/** Screens opened only by pushing them, each under its component's name. */
const pushedEntries = [
  // account
  {
    name: 'PasswordChangeScreen',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/password_change_screen').then(
        (m) => m.PasswordChangeScreen,
      ),
    ),
    role: 'signedIn',
  },
  // notices and profile
  {
    name: 'NotificationListScreen',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/notification_list_screen').then(
        (m) => m.NotificationListScreen,
      ),
    ),
    role: 'signedIn',
  },
  {
    name: 'NotificationDetailScreen',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/notification_detail_screen').then(
        (m) => m.NotificationDetailScreen,
      ),
    ),
    role: 'signedIn',
    params: notificationDetailParams,
  },
  {
    name: 'PdfViewerSmart',
    component: lazyScreen(() => import('./widgets/pdf_viewer_smart').then((m) => m.PdfViewerSmart)),
    role: 'signedIn',
    params: pdfViewerParams,
  },
  {
    name: 'FullscreenImageView',
    component: lazyScreen(() =>
      import('./widgets/fullscreen_image_view').then((m) => m.FullscreenImageView),
    ),
    role: 'signedIn',
    params: fullscreenImageParams,
  },
  {
    name: 'ProfileDetails',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/profile_details').then((m) => m.ProfileDetails),
    ),
    role: 'signedIn',
  },
  // student
  {
    name: 'AbacusScreen',
    component: lazyScreen(() =>
      import('./screens/student_screens/abacus_screen').then((m) => m.AbacusScreen),
    ),
    role: 'student',
  },
  // student: settings and leaderboard
  {
    name: 'AvatarChangeScreen',
    component: lazyScreen(() =>
      import('./screens/student_screens/avatar_change_screen').then((m) => m.AvatarChangeScreen),
    ),
    role: 'student',
  },

  // student: certificates, support
  {
    name: 'CertificateScreen',
    component: lazyScreen(() =>
      import('./screens/student_screens/certificate_screen').then((m) => m.CertificateScreen),
    ),
    role: 'student',
  },
  {
    name: 'SupportScreen',
    component: lazyScreen(() =>
      import('./screens/student_screens/support_screen').then((m) => m.SupportScreen),
    ),
    role: 'signedIn',
  },
  {
    name: 'PreviousTicketsScreen',
    component: lazyScreen(() =>
      import('./screens/student_screens/previous_tickets_screen').then(
        (m) => m.PreviousTicketsScreen,
      ),
    ),
    role: 'signedIn',
  },

  // franchise: home
  {
    name: 'FranchiseLeaderBoard',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/franchise_leader_board').then(
        (m) => m.FranchiseLeaderBoard,
      ),
    ),
    role: 'franchise',
  },
  {
    name: 'RoyaltyStatus',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/royalty_status').then((m) => m.RoyaltyStatus),
    ),
    role: 'franchise',
  },

  // franchise: student lists and details
  {
    name: 'StudentListPage',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/students/student_list_page').then(
        (m) => m.StudentListPage,
      ),
    ),
    role: 'franchise',
    params: studentListPageParams,
  },
  {
    name: 'CategoryStudentListScreen',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/students/category_student_list_screen').then(
        (m) => m.CategoryStudentListScreen,
      ),
    ),
    role: 'franchise',
    params: categoryStudentListParams,
  },
  {
    name: 'StudentListScreen',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/students/student_list_screen').then(
        (m) => m.StudentListScreen,
      ),
    ),
    role: 'franchise',
    params: studentListScreenParams,
  },
  {
    name: 'NonApprovedStudentListScreen',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/students/non_approved_student_list_screen').then(
        (m) => m.NonApprovedStudentListScreen,
      ),
    ),
    role: 'franchise',
  },
  {
    name: 'InactiveStudentListScreen',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/students/inactive_student_list_screen').then(
        (m) => m.InactiveStudentListScreen,
      ),
    ),
    role: 'franchise',
  },
  {
    name: 'CategoryStudentDetailScreen',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/students/category_student_detail_screen').then(
        (m) => m.CategoryStudentDetailScreen,
      ),
    ),
    role: 'franchise',
    params: studentDetailParams,
  },
  {
    name: 'StudentDetailScreen',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/students/student_detail_screen').then(
        (m) => m.StudentDetailScreen,
      ),
    ),
    role: 'franchise',
    params: studentDetailParams,
  },

  // franchise: student forms
  {
    name: 'AddStudentScreen',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/student_forms/add_student_screen').then(
        (m) => m.AddStudentScreen,
      ),
    ),
    role: 'franchise',
  },
  {
    name: 'EditStudentScreen',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/student_forms/edit_student_screen').then(
        (m) => m.EditStudentScreen,
      ),
    ),
    role: 'franchise',
    params: editStudentParams,
  },

  // franchise: operations
  {
    name: 'MarksLevels',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/marks_upload/marks_levels').then((m) => m.MarksLevels),
    ),
    role: 'franchise',
    // The row waits in the list's store; after a reload it is gone, and so is the page.
    params: marksLevelsParams,
  },
  {
    name: 'MarksUpload',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/marks_upload/marks_upload').then((m) => m.MarksUpload),
    ),
    role: 'franchise',
    params: marksUploadParams,
  },
  {
    name: 'Rewards',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/rewards/rewards').then((m) => m.Rewards),
    ),
    role: 'franchise',
  },
  {
    name: 'RewardsRequestHistory',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/rewards/rewards_request_history').then(
        (m) => m.RewardsRequestHistory,
      ),
    ),
    role: 'franchise',
  },
  {
    name: 'KitsScreen',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/kits_screen').then((m) => m.KitsScreen),
    ),
    role: 'franchise',
  },
] as const satisfies readonly RouteEntry[];

/**
 * The same object as `homeEntry`, not a copy. The route file test leaves the home screen out by
 * comparing references with `allRoutes`, since it is imported directly and has no lazy loader for
 * the test to find. A copy in either place would make 'SplashScreen' count as a lazy route missing
 * from the source text. Only the declared type is wider here: the name becomes a plain string.
 */
export const homeRoute: RouteEntry = homeEntry;
/**
 * Spreading is needed because `as const` makes the list a readonly tuple, which cannot be assigned
 * to a mutable `RouteEntry[]`. The new array holds the same entry objects, so nothing is loaded or
 * wrapped again. Literal names and decoder types are lost in this form; code that needs them has
 * to start from `namedEntries`, as `TableEntry` does.
 */
export const namedRoutes: RouteEntry[] = [...namedEntries];
/**
 * Passing the type check is not enough for entries whose decoder also looks in a store. Pushing
 * 'StudentDetailScreen' with `studentId` 7 while `studentRecords` holds no record 7 makes
 * `studentDetailParams` answer null, and the user is led home; 'MarksLevels' depends on
 * `marksRowStore` in the same way. The pushing side therefore has to fill the store first. Entries
 * such as 'EditStudentScreen' check only the form of their params, so any whole number gets
 * through to the screen.
 */
export const pushedRoutes: RouteEntry[] = [...pushedEntries];
/**
 * The home route comes first, followed by the named and then the pushed ones; React Navigation
 * starts at the first screen when no initial one is given. A new group of entries has to be added
 * in two places: here, so that it exists at run time, and in `TableEntry` below, so that its names
 * and params reach the type check. If it is added only here, a typed move to one of its routes is
 * rejected; if only there, the move compiles but the list has no such route.
 */
export const allRoutes: RouteEntry[] = [homeRoute, ...namedRoutes, ...pushedRoutes];

// The table's own names and decoders type the pushing side: a misspelt name or params of the
// wrong shape fail the type check instead of leading home at run time.
type TableEntry = typeof homeEntry | (typeof namedEntries)[number] | (typeof pushedEntries)[number];

/** Every route name in the table. */
export type RouteName = TableEntry['name'];

/** The params a route is pushed with, as its decoder reads them; undefined where it takes none. */
export type RouteParamsOf<N extends RouteName> =
  Extract<TableEntry, { name: N }> extends { params: ParamDecoder<object, infer P> }
    ? P
    : undefined;

/** The params argument of a move to route N: left out where the route takes none. */
type RouteArgs<N extends RouteName> =
  RouteParamsOf<N> extends undefined
    ? [params?: undefined]
    : object extends RouteParamsOf<N>
      ? [params?: RouteParamsOf<N>]
      : [params: RouteParamsOf<N>];

/** A route opened without params (a drawer row, a home). */
export type PlainRouteName = {
  /**
   * Each name maps to itself or to `never`, and indexing by `RouteName` joins the results into a
   * union from which the `never` members vanish. '/welcome' has no decoder, so its arguments are
   * `[params?: undefined]` and it stays. '/game' needs a `stageId`, so its params are mandatory
   * and it drops out. '/verification' drops out too, although all its params are optional:
   * `VerificationParams` does not fit `undefined`. `RouteMove` then takes it from its second half,
   * where the name may stand alone or be followed by params. Giving a route its first decoder
   * therefore removes it from this type, and places that accept only plain names stop compiling.
   */
  [N in RouteName]: RouteArgs<N> extends [params?: undefined] ? N : never;
}[RouteName];

/** A move to a route: its name, then its params where it takes some. */
export type RouteMove =
  | [name: PlainRouteName]
  | { [N in Exclude<RouteName, PlainRouteName>]: [name: N, ...params: RouteArgs<N>] }[Exclude<
      RouteName,
      PlainRouteName
    >];
