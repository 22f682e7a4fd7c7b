/*
 * Describes the inactive list as a constant variant and leaves all behaviour to StudentStatusList,
 * holding no state itself.
 */
import React from 'react';

import { studentListRequests } from './student_list_load';
import { StudentStatusList, type StudentStatusListVariant } from './student_status_list';

/**
 * Created once at module level, so every render passes the same object.
 */
const inactive: StudentStatusListVariant = {
  testID: 'inactive-student-list',
  request: studentListRequests.inactive,
  title: 'Inactive Students',
  emptyText: 'No inactive students found',
  networkMessage: 'Unable to load inactive students. Please try again.',
  searchStyle: { padding: 12 },
};

/** The centre's inactive students. */
export function InactiveStudentListScreen() {
  return <StudentStatusList variant={inactive} />;
}
