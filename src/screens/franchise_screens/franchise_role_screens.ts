// Every screen only a franchise owner opens, in one file: the parts they share stay in it
// instead of moving into the chunk that every first page loads (the web export puts a module
// used by two lazily loaded files there).
export { FranchiseDashboardOld } from '../franchise_screens_old/franchise_dashboard_old';
export { FranchiseDashboard } from './franchise_dashboard';
export { MarksList } from './marks_upload/marks_list';
export { FranchiseLeaderBoard } from './franchise_leader_board';
export { RoyaltyStatus } from './royalty_status';
export { StudentListPage } from './students/student_list_page';
export { CategoryStudentListScreen } from './students/category_student_list_screen';
export { StudentListScreen } from './students/student_list_screen';
export { NonApprovedStudentListScreen } from './students/non_approved_student_list_screen';
export { InactiveStudentListScreen } from './students/inactive_student_list_screen';
export { CategoryStudentDetailScreen } from './students/category_student_detail_screen';
export { StudentDetailScreen } from './students/student_detail_screen';
export { AddStudentScreen } from './student_forms/add_student_screen';
export { EditStudentScreen } from './student_forms/edit_student_screen';
export { MarksLevels } from './marks_upload/marks_levels';
export { MarksUpload } from './marks_upload/marks_upload';
export { Rewards } from './rewards/rewards';
export { RewardsRequestHistory } from './rewards/rewards_request_history';
export { KitsScreen } from './kits_screen';
