// The app's one route table: the named routes, then the screens other screens push with data.
import type React from 'react';

import type { ParamDecoder } from './route_params';
import { standInScreen } from './screens/placeholder_screen';
import { lazyScreen } from './route_screen';

import { SplashScreen } from './screens/splash_screen/splash_screen';
import { WelcomeScreen } from './screens/welcome_screen/welcome_screen';
import { LoginScreen } from './screens/login/login_screen';
import { ForgotPasswordScreen } from './screens/forgot_password/forgot_password_screen';
import { SignupScreen } from './screens/signup/signup_screen';
import { VerificationScreen } from './screens/verification/verification_screen';
import { NewPasswordScreen } from './screens/forgot_password/new_password_screen';
import { DemoClassScreen } from './screens/demo_class/demo_class_screen';
import { FranchiseDashboardOld } from './screens/franchise_screens_old/franchise_dashboard_old';
import { FranchiseDashboard } from './screens/franchise_screens/franchise_dashboard';
import { StudentDashboard } from './screens/student_screens/student_dashboard';
import { LevelPathScreen } from './screens/student_screens/level_path_screen';
import { GameScreen } from './screens/student_screens/game_screen';
import { GameResultScreen } from './screens/student_screens/game_result_screen';
import { ResultDetailsScreen } from './screens/student_screens/result_details_screen';
import { AbacusScreen } from './screens/student_screens/abacus_screen';
import { MarksList } from './screens/franchise_screens/marks_upload/marks_list';
import { NotificationListScreen } from './screens/franchise_screens/notification_list_screen';
import { NotificationDetailScreen } from './screens/franchise_screens/notification_detail_screen';
import { ProfileDetails } from './screens/franchise_screens/profile_details';
import { PdfViewerSmart } from './widgets/pdf_viewer_smart';
import { FullscreenImageView } from './widgets/fullscreen_image_view';
import { PasswordChangeScreen } from './screens/franchise_screens/change_password_screen';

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
  return { name, component: standInScreen(name) };
}

/** The home screen, shown first and at "/". */
export const homeRoute: RouteEntry = { name: 'SplashScreen', component: SplashScreen, path: '' };

export const namedRoutes: RouteEntry[] = [
  { name: '/welcome', component: WelcomeScreen },
  { name: '/login', component: LoginScreen },
  { name: '/forgot_password', component: ForgotPasswordScreen },
  { name: '/signup', component: SignupScreen },
  { name: '/verification', component: VerificationScreen },
  { name: '/reset-password', component: NewPasswordScreen },
  { name: '/demo_class', component: DemoClassScreen },
  { name: '/franchise_dashboard_old', component: FranchiseDashboardOld },
  { name: '/franchise_dashboard', component: FranchiseDashboard },
  { name: '/settings', component: lazyScreen(() => import('./screens/settings_screen/settings_route').then((m) => m.SettingsRoute)) },
  { name: '/student_dashboard', component: StudentDashboard },
  { name: '/levels', component: LevelPathScreen },
  { name: '/game', component: GameScreen },
  { name: '/result', component: GameResultScreen },
  { name: '/result_details', component: ResultDetailsScreen },
  { name: '/leaderboard', component: lazyScreen(() => import('./screens/student_screens/leaderboard_screen').then((m) => m.LeaderBoardScreen)) },
  { name: '/milestone', component: lazyScreen(() => import('./screens/student_screens/milestone_screen').then((m) => m.MilestoneScreen)) },
  { name: '/marks_list', component: MarksList },
];

/** Screens opened only by pushing them, each under its component's name. */
export const pushedRoutes: RouteEntry[] = [
  // account
  { name: 'PasswordChangeScreen', component: PasswordChangeScreen },
  // notices and profile
  { name: 'NotificationListScreen', component: NotificationListScreen },
  { name: 'NotificationDetailScreen', component: NotificationDetailScreen },
  { name: 'PdfViewerSmart', component: PdfViewerSmart },
  { name: 'FullscreenImageView', component: FullscreenImageView },
  { name: 'ProfileDetails', component: ProfileDetails },
  // student
  { name: 'AbacusScreen', component: AbacusScreen },
  // student: settings and leaderboard
  { name: 'AvatarChangeScreen', component: lazyScreen(() => import('./screens/student_screens/avatar_change_screen').then((m) => m.AvatarChangeScreen)) },

  // student: certificates, support
  { name: 'CertificateScreen', component: lazyScreen(() => import('./screens/student_screens/certificate_screen').then((m) => m.CertificateScreen)) },
  { name: 'SupportScreen', component: lazyScreen(() => import('./screens/student_screens/support_screen').then((m) => m.SupportScreen)) },
  { name: 'PreviousTicketsScreen', component: lazyScreen(() => import('./screens/student_screens/previous_tickets_screen').then((m) => m.PreviousTicketsScreen)) },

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
