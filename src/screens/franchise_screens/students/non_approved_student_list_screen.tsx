/*
 * Describes the list of students still pending as a constant variant for StudentStatusList, and
 * keeps no state of its own.
 */
import React from 'react';

import { studentListRequests } from './student_list_load';
import { StudentStatusList, type StudentStatusListVariant } from './student_status_list';

/**
 * Its request checks the session by 'token', where the inactive list uses 'refresh'.
 */
const nonApproved: StudentStatusListVariant = {
  testID: 'non-approved-student-list',
  request: studentListRequests.nonApproved,
  title: 'Non-Approved Students',
  emptyText: 'No students found',
  networkMessage: 'Unable to load non-approved students. Please try again.',
  searchStyle: { padding: 16, backgroundColor: '#FAFAFA' },
};

/** The centre's students whose admission awaits approval. */
export function NonApprovedStudentListScreen() {
  return <StudentStatusList variant={nonApproved} />;
}
