// The app's one route table: the named routes, then the screens other screens push with data.
import type React from 'react';

import { param, paramsOf, type ParamDecoder } from './route_params';
import { lazyScreen } from './route_screen';
import { marksRowStore } from './screens/franchise_screens/marks_upload/marks_row_store';
import { standInScreen } from './screens/placeholder_screen';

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
import { SettingsRoute } from './screens/settings_screen/settings_route';
import { StudentDashboard } from './screens/student_screens/student_dashboard';
import { LevelPathScreen } from './screens/student_screens/level_path_screen';
import { GameScreen } from './screens/student_screens/game_screen';
import { GameResultScreen } from './screens/student_screens/game_result_screen';
import { ResultDetailsScreen } from './screens/student_screens/result_details_screen';
import { LeaderBoardScreen } from './screens/student_screens/leaderboard_screen';
import { MilestoneScreen } from './screens/student_screens/milestone_screen';
import { AbacusScreen } from './screens/student_screens/abacus_screen';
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
  { name: '/settings', component: SettingsRoute },
  { name: '/student_dashboard', component: StudentDashboard },
  { name: '/levels', component: LevelPathScreen },
  { name: '/game', component: GameScreen },
  { name: '/result', component: GameResultScreen },
  { name: '/result_details', component: ResultDetailsScreen },
  { name: '/leaderboard', component: LeaderBoardScreen },
  { name: '/milestone', component: MilestoneScreen },
  {
    name: '/marks_list',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/marks_upload/marks_list').then((m) => m.MarksList),
    ),
  },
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
  {
    name: 'MarksLevels',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/marks_upload/marks_levels').then((m) => m.MarksLevels),
    ),
    // The row itself waits in the list's store; after a reload it is gone, and so is the page.
    params: (raw) => {
      const studentId = param.id(raw, 'studentId');
      return studentId !== null && marksRowStore.get(studentId) ? { studentId } : null;
    },
  },
  {
    name: 'MarksUpload',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/marks_upload/marks_upload').then((m) => m.MarksUpload),
    ),
    params: paramsOf({
      studentId: param.id,
      studentName: param.text,
      levelId: param.id,
      marks: param.number,
    }),
  },
  {
    name: 'Rewards',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/rewards/rewards').then((m) => m.Rewards),
    ),
  },
  {
    name: 'RewardsRequestHistory',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/rewards/rewards_request_history').then(
        (m) => m.RewardsRequestHistory,
      ),
    ),
  },
  {
    name: 'KitsScreen',
    component: lazyScreen(() =>
      import('./screens/franchise_screens/kits_screen').then((m) => m.KitsScreen),
    ),
  },
];

export const allRoutes: RouteEntry[] = [homeRoute, ...namedRoutes, ...pushedRoutes];
