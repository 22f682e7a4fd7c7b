// Every screen only a franchise owner opens, in one file: the parts they share stay in it
// instead of moving into the chunk that every first page loads (the web export puts a module
// used by two lazily loaded files there).
export { FranchiseDashboardOld } from './franchise_screens_old/franchise_dashboard_old';
export { FranchiseDashboard } from './franchise_screens/franchise_dashboard';
export { MarksList } from './franchise_screens/marks_upload/marks_list';
export { FranchiseLeaderBoard } from './franchise_screens/franchise_leader_board';
export { RoyaltyStatus } from './franchise_screens/royalty_status';
export { StudentListPage } from './franchise_screens/students/student_list_page';
export { CategoryStudentListScreen } from './franchise_screens/students/category_student_list_screen';
export { StudentListScreen } from './franchise_screens/students/student_list_screen';
export { NonApprovedStudentListScreen } from './franchise_screens/students/non_approved_student_list_screen';
export { InactiveStudentListScreen } from './franchise_screens/students/inactive_student_list_screen';
export { CategoryStudentDetailScreen } from './franchise_screens/students/category_student_detail_screen';
export { StudentDetailScreen } from './franchise_screens/students/student_detail_screen';
export { AddStudentScreen } from './franchise_screens/student_forms/add_student_screen';
export { EditStudentScreen } from './franchise_screens/student_forms/edit_student_screen';
export { MarksLevels } from './franchise_screens/marks_upload/marks_levels';
export { MarksUpload } from './franchise_screens/marks_upload/marks_upload';
export { Rewards } from './franchise_screens/rewards/rewards';
export { RewardsRequestHistory } from './franchise_screens/rewards/rewards_request_history';
export { KitsScreen } from './franchise_screens/kits_screen';
