// The centre's students of one category or one level, searched on the device.
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { StudentCategoryType, studentCategoryColors } from '../../../models/student_category_type';
import type { StudentModel } from '../../../models/student_model';
import { leaveScreen } from '../../../navigation';
import { useScreenParams } from '../../../route_params';
import { AppHeader } from '../../../widgets/app_header';
import { STUDENT_CARD_ROW_HEIGHT, StudentCard } from '../../../widgets/student_card';
import { StudentListContent, usePageColors } from './student_list_content';
import { studentListRequests } from './student_list_load';
import type { StudentListPageParams } from '../../../route_decoders';
import { StudentSearchField } from './student_search_field';
import { useStudentList } from './use_student_list';
import { Greys } from '../../../theme';

/** A level's list leaves out the students who dropped out; the others show everyone fetched. */
export function studentsShown(
  students: readonly StudentModel[],
  category: StudentCategoryType,
): readonly StudentModel[] {
  // Only the level branch builds a new array; for other categories the input itself is returned,
  // so its identity carries through to the memo in the page. With 5 students of whom 2 are
  // dropouts, a level shows 3 and another category shows 5.
  return category === StudentCategoryType.level
    ? students.filter((student) => !student.isDropout)
    : students;
}

/**
 * Rows pass through two filters: the hook applies the search text, then studentsShown removes
 * dropouts for a level. The header count and the list body both read that final array, so they
 * agree, and the number in the title shrinks as the search narrows.
 */
export function StudentListPage() {
  const { title, category, levelId } = useScreenParams<StudentListPageParams>();
  // The request object is built anew on each render. That starts no new load, because the hook
  // keeps its earlier request until the query, reading or session value differs.
  const list = useStudentList(
    studentListRequests.page(category, { levelId, title }),
    'CategoryStudentDetailScreen',
  );
  const shown = useMemo(() => studentsShown(list.searched, category), [list.searched, category]);
  const color = studentCategoryColors[category];
  const { detailsOpener } = list;
  // The tap handler comes from detailsOpener, which returns the same function for the same student
  // record. An inline arrow here would give the card a new onTap whenever the row is rendered
  // again.
  const renderStudent = useCallback(
    (student: StudentModel) => (
      <StudentCard
        student={student}
        avatarColor={color}
        category={category}
        onTap={detailsOpener(student)}
      />
    ),
    [color, category, detailsOpener],
  );

  // The same element while the count stands: a keystroke redraws the field, not the bar.
  const header = useMemo(
    () => <AppHeader title={`${title} (${shown.length})`} showBack onBack={leaveScreen} />,
    [title, shown.length],
  );

  // usePageColors is a hook called inside the JSX, so no early return may be placed above this
  // statement: React needs the same hooks in the same order on each render.
  return (
    <View style={[styles.page, usePageColors().page]} testID="student-list-page">
      {header}
      <View style={styles.body}>
        <StudentSearchField value={list.query} onChange={list.setQuery} style={styles.search} />
        <StudentListContent
          list={list}
          students={shown}
          renderStudent={renderStudent}
          rowHeight={STUDENT_CARD_ROW_HEIGHT}
          listStyle={styles.list}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Greys.white },
  body: { flex: 1, gap: 10 },
  search: { paddingHorizontal: 16 },
  list: { paddingHorizontal: 16 },
});
