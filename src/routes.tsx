// The app's one route table: the named routes, then the screens other screens push with data.
import type React from 'react';

import type { ParamDecoder } from './route_params';
import { lazyScreen } from './route_screen';

import { SplashScreen } from './screens/splash_screen/splash_screen';

export interface RouteEntry {
  name: string;
  // Screens read their data from the route's params; named routes pass none.
  component: React.ComponentType<any>;
  /** Web path; pushed screens without one get their name. */
  path?: string;
  /** Reads the route's params; null (missing or bad params) leads home. */
  params?: ParamDecoder<object>;
}

/** Stands in under a screen's name until the screen is built. */
function standIn(name: string): RouteEntry {
  return {
    name,
    component: lazyScreen(() =>
      import('./screens/placeholder_screen').then((m) => m.standInScreen(name)),
    ),
  };
}

/** The home screen, shown first and at "/". */
export const homeRoute: RouteEntry = { name: 'SplashScreen', component: SplashScreen, path: '' };

// Every screen but the first loads when first opened; one entry per line keeps merges easy.
// prettier-ignore
export const namedRoutes: RouteEntry[] = [
  { name: '/welcome', component: lazyScreen(() => import('./screens/welcome_screen/welcome_screen').then((m) => m.WelcomeScreen)) },
  { name: '/login', component: lazyScreen(() => import('./screens/login/login_screen').then((m) => m.LoginScreen)) },
  { name: '/forgot_password', component: lazyScreen(() => import('./screens/forgot_password/forgot_password_screen').then((m) => m.ForgotPasswordScreen)) },
  { name: '/signup', component: lazyScreen(() => import('./screens/signup/signup_screen').then((m) => m.SignupScreen)) },
  { name: '/verification', component: lazyScreen(() => import('./screens/verification/verification_screen').then((m) => m.VerificationScreen)) },
  { name: '/reset-password', component: lazyScreen(() => import('./screens/forgot_password/new_password_screen').then((m) => m.NewPasswordScreen)) },
  { name: '/demo_class', component: lazyScreen(() => import('./screens/demo_class/demo_class_screen').then((m) => m.DemoClassScreen)) },
  { name: '/franchise_dashboard_old', component: lazyScreen(() => import('./screens/franchise_screens_old/franchise_dashboard_old').then((m) => m.FranchiseDashboardOld)) },
  { name: '/franchise_dashboard', component: lazyScreen(() => import('./screens/franchise_screens/franchise_dashboard').then((m) => m.FranchiseDashboard)) },
  { name: '/settings', component: lazyScreen(() => import('./screens/settings_screen/settings_route').then((m) => m.SettingsRoute)) },
  { name: '/student_dashboard', component: lazyScreen(() => import('./screens/student_screens/student_dashboard').then((m) => m.StudentDashboard)) },
  { name: '/levels', component: lazyScreen(() => import('./screens/student_screens/level_path_screen').then((m) => m.LevelPathScreen)) },
  { name: '/game', component: lazyScreen(() => import('./screens/student_screens/game_screen').then((m) => m.GameScreen)) },
  { name: '/result', component: lazyScreen(() => import('./screens/student_screens/game_result_screen').then((m) => m.GameResultScreen)) },
  { name: '/result_details', component: lazyScreen(() => import('./screens/student_screens/result_details_screen').then((m) => m.ResultDetailsScreen)) },
  { name: '/leaderboard', component: lazyScreen(() => import('./screens/student_screens/leaderboard_screen').then((m) => m.LeaderBoardScreen)) },
  { name: '/milestone', component: lazyScreen(() => import('./screens/student_screens/milestone_screen').then((m) => m.MilestoneScreen)) },
  { name: '/marks_list', component: lazyScreen(() => import('./screens/franchise_screens/marks_upload/marks_list').then((m) => m.MarksList)) },
];

/** Screens opened only by pushing them, each under its component's name. */
// prettier-ignore
export const pushedRoutes: RouteEntry[] = [
  // account
  { name: 'PasswordChangeScreen', component: lazyScreen(() => import('./screens/franchise_screens/change_password_screen').then((m) => m.PasswordChangeScreen)) },
  // notices and profile
  { name: 'NotificationListScreen', component: lazyScreen(() => import('./screens/franchise_screens/notification_list_screen').then((m) => m.NotificationListScreen)) },
  { name: 'NotificationDetailScreen', component: lazyScreen(() => import('./screens/franchise_screens/notification_detail_screen').then((m) => m.NotificationDetailScreen)) },
  { name: 'PdfViewerSmart', component: lazyScreen(() => import('./widgets/pdf_viewer_smart').then((m) => m.PdfViewerSmart)) },
  { name: 'FullscreenImageView', component: lazyScreen(() => import('./widgets/fullscreen_image_view').then((m) => m.FullscreenImageView)) },
  { name: 'ProfileDetails', component: lazyScreen(() => import('./screens/franchise_screens/profile_details').then((m) => m.ProfileDetails)) },
  // student
  { name: 'AbacusScreen', component: lazyScreen(() => import('./screens/student_screens/abacus_screen').then((m) => m.AbacusScreen)) },
  // student: settings and leaderboard
  standIn('AvatarChangeScreen'),

  // student: certificates, support
  standIn('CertificateScreen'),
  standIn('SupportScreen'),
  standIn('PreviousTicketsScreen'),

  // franchise: home
  standIn('FranchiseLeaderBoard'),
  standIn('RoyaltyStatus'),

  // franchise: student lists and details
  standIn('StudentListPage'),
  standIn('CategoryStudentListScreen'),
  standIn('StudentListScreen'),
  standIn('NonApprovedStudentListScreen'),
  standIn('InactiveStudentListScreen'),

  // franchise: student forms
  standIn('AddStudentScreen'),
  standIn('EditStudentScreen'),

  // franchise: operations
  standIn('Rewards'),
  standIn('KitsScreen'),
];

export const allRoutes: RouteEntry[] = [homeRoute, ...namedRoutes, ...pushedRoutes];
