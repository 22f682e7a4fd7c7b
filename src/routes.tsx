// The app's one route table: the named routes, then the screens other screens push with data.
import type React from 'react';

import type { ParamDecoder } from './route_params';
import {
  editStudentParams,
  fullscreenImageParams,
  gameResultParams,
  gameScreenParams,
  levelPathParams,
  newPasswordParams,
  notificationDetailParams,
  pdfViewerParams,
  resultDetailsParams,
  verificationParams,
} from './route_decoders';
import type { RouteRole } from './services/session_gate';
import { lazyScreen } from './route_screen';
import { standInScreen } from './screens/placeholder_screen';
import {
  categoryStudentListParams,
  studentDetailParams,
  studentListPageParams,
  studentListScreenParams,
} from './screens/franchise_screens/student_route_params';

import { SplashScreen } from './screens/splash_screen/splash_screen';
import { WelcomeScreen } from './screens/welcome_screen/welcome_screen';
import { LoginScreen } from './screens/login/login_screen';
import { ForgotPasswordScreen } from './screens/forgot_password/forgot_password_screen';
import { SignupScreen } from './screens/signup/signup_screen';
import { VerificationScreen } from './screens/verification/verification_screen';
import { NewPasswordScreen } from './screens/forgot_password/new_password_screen';
import { DemoClassScreen } from './screens/demo_class/demo_class_screen';
import { FranchiseDashboard } from './screens/franchise_screens/franchise_dashboard';
import { SettingsRoute } from './screens/settings_screen/settings_route';
import { StudentDashboard } from './screens/student_screens/student_dashboard';
import { LevelPathScreen } from './screens/student_screens/level_path_screen';
import { GameScreen } from './screens/student_screens/game_screen';
import { GameResultScreen } from './screens/student_screens/game_result_screen';
import { ResultDetailsScreen } from './screens/student_screens/result_details_screen';
import { LeaderBoardScreen } from './screens/student_screens/leaderboard_screen';
import { MilestoneScreen } from './screens/student_screens/milestone_screen';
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
  /** Who may open it; a route opened for another role leads to the user's own home. */
  role: RouteRole;
}

/** Stands in under a screen's name until the screen is built. */
function standIn(name: string, role: RouteRole): RouteEntry {
  return { name, component: standInScreen(name), role };
}

/** The home screen, shown first and at "/": it makes the first-screen decision itself. */
export const homeRoute: RouteEntry = {
  name: 'SplashScreen',
  component: SplashScreen,
  path: '',
  role: 'public',
};

export const namedRoutes: RouteEntry[] = [
  { name: '/welcome', component: WelcomeScreen, role: 'public' },
  { name: '/login', component: LoginScreen, role: 'public' },
  { name: '/forgot_password', component: ForgotPasswordScreen, role: 'public' },
  { name: '/signup', component: SignupScreen, role: 'public' },
  {
    name: '/verification',
    component: VerificationScreen,
    role: 'public',
    params: verificationParams,
  },
  {
    name: '/reset-password',
    component: NewPasswordScreen,
    role: 'public',
    params: newPasswordParams,
  },
  { name: '/demo_class', component: DemoClassScreen, role: 'public' },
  {
    name: '/franchise_dashboard_old',
    component: lazyScreen(() =>
      import('./screens/franchise_screens_old/franchise_dashboard_old').then(
        (m) => m.FranchiseDashboardOld,
      ),
    ),
    role: 'franchise',
  },
  { name: '/franchise_dashboard', component: FranchiseDashboard, role: 'franchise' },
  { name: '/settings', component: SettingsRoute, role: 'student' },
  { name: '/student_dashboard', component: StudentDashboard, role: 'student' },
  { name: '/levels', component: LevelPathScreen, role: 'student', params: levelPathParams },
  { name: '/game', component: GameScreen, role: 'student', params: gameScreenParams },
  { name: '/result', component: GameResultScreen, role: 'student', params: gameResultParams },
  {
    name: '/result_details',
    component: ResultDetailsScreen,
    role: 'student',
    params: resultDetailsParams,
  },
  { name: '/leaderboard', component: LeaderBoardScreen, role: 'student' },
  { name: '/milestone', component: MilestoneScreen, role: 'student' },
  { name: '/marks_list', component: MarksList, role: 'franchise' },
];

/** Screens opened only by pushing them, each under its component's name. */
export const pushedRoutes: RouteEntry[] = [
  // account
  { name: 'PasswordChangeScreen', component: PasswordChangeScreen, role: 'signedIn' },
  // notices and profile
  { name: 'NotificationListScreen', component: NotificationListScreen, role: 'signedIn' },
  {
    name: 'NotificationDetailScreen',
    component: NotificationDetailScreen,
    role: 'signedIn',
    params: notificationDetailParams,
  },
  { name: 'PdfViewerSmart', component: PdfViewerSmart, role: 'signedIn', params: pdfViewerParams },
  {
    name: 'FullscreenImageView',
    component: FullscreenImageView,
    role: 'signedIn',
    params: fullscreenImageParams,
  },
  { name: 'ProfileDetails', component: ProfileDetails, role: 'signedIn' },
  // student
  { name: 'AbacusScreen', component: AbacusScreen, role: 'student' },
  // student: settings and leaderboard
  standIn('AvatarChangeScreen', 'student'),

  // student: certificates, support
  standIn('CertificateScreen', 'student'),
  standIn('SupportScreen', 'signedIn'),
  standIn('PreviousTicketsScreen', 'signedIn'),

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
      import('./screens/franchise_screens/student_list_page').then((m) => m.StudentListPage),
    ),
    role: 'franchise',
    params: studentListPageParams,
  },
  {
    name: 'CategoryStudentListScreen',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/category_student_list_screen').then(
        (m) => m.CategoryStudentListScreen,
      ),
    ),
    role: 'franchise',
    params: categoryStudentListParams,
  },
  {
    name: 'StudentListScreen',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/student_list_screen').then((m) => m.StudentListScreen),
    ),
    role: 'franchise',
    params: studentListScreenParams,
  },
  {
    name: 'NonApprovedStudentListScreen',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/non_approved_student_list_screen').then(
        (m) => m.NonApprovedStudentListScreen,
      ),
    ),
    role: 'franchise',
  },
  {
    name: 'InactiveStudentListScreen',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/inactive_student_list_screen').then(
        (m) => m.InactiveStudentListScreen,
      ),
    ),
    role: 'franchise',
  },
  {
    name: 'CategoryStudentDetailScreen',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/category_student_detail_screen').then(
        (m) => m.CategoryStudentDetailScreen,
      ),
    ),
    role: 'franchise',
    params: studentDetailParams,
  },
  {
    name: 'StudentDetailScreen',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/student_detail_screen').then(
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
  standIn('Rewards', 'franchise'),
  standIn('KitsScreen', 'franchise'),
];

export const allRoutes: RouteEntry[] = [homeRoute, ...namedRoutes, ...pushedRoutes];
