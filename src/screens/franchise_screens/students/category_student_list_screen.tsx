// The older dashboard's list of one category: its own bar, a total line and plain rows.
import React, { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StudentCategoryType, studentCategoryColors } from '../../../models/student_category_type';
import type { StudentModel } from '../../../models/student_model';
import { leaveScreen } from '../../../navigation';
import { useScreenParams } from '../../../route_params';
import { PlainAppBar } from '../../../widgets/plain_app_bar';
import { studentPhotoUrl } from '../../../widgets/student_card';
import { RowAvatar, StudentListContent, usePageColors } from './student_list_content';
import { studentListRequests } from './student_list_load';
import type { CategoryStudentListParams } from '../../../route_decoders';
import { StudentSearchField } from './student_search_field';
import { useStudentList } from './use_student_list';
import { Text } from '../../../widgets/text';
import { Greys } from '../../../theme';

/** The row's initial as written (not made a capital); "S" for an empty name. */
export function rowInitial(name: string): string {
  // Array.from splits by code point, so a first character stored as two UTF-16 units, such as an
  // emoji, comes out whole where name[0] would give half of it. "ravi" gives "r".
  return name === '' ? 'S' : Array.from(name)[0];
}

/**
 * One searched list feeds the bar's count, the total line and the rows, so the three agree and
 * shrink together as a search narrows them. The callback and the header are memoised on single
 * members of the list state, not on the whole object, so they change only when a member they use
 * does.
 */
export function CategoryStudentListScreen() {
  const { title, category } = useScreenParams<CategoryStudentListParams>();
  const list = useStudentList(
    studentListRequests.category(category),
    'CategoryStudentDetailScreen',
  );
  const color = studentCategoryColors[category];
  const shown = list.searched;
  // Counted over the searched rows, not the full list: five rows shown, three of them with a
  // dropout date, read "Total: 5" and "Dropouts: 3". Only null counts as no date; an empty string
  // would be counted.
  const dropouts = shown.filter((student) => student.dropoutDate !== null).length;
  // The memoised rows below skip a render only while renderStudent keeps its identity, which here
  // rests on the colour and detailsOpener.
  const { detailsOpener } = list;
  const renderStudent = useCallback(
    (student: StudentModel) => (
      <CategoryRow student={student} color={color} onView={detailsOpener(student)} />
    ),
    [color, detailsOpener],
  );

  // Also the pull action of the rows. An empty list or a plain error is drawn without pull or
  // Retry, which leaves the bar's Refresh as the way to load again.
  const { reload } = list;
  // The same element while the count stands: a keystroke redraws the field, not the bar.
  const header = useMemo(
    () => (
      <PlainAppBar
        title={`${title} (${shown.length})`}
        color={color}
        onBack={leaveScreen}
        actions={[{ icon: 'refresh', label: 'Refresh', onPress: reload }]}
      />
    ),
    [title, shown.length, color, reload],
  );

  // The theme's page style comes second so that its background overrides the white of styles.page
  // in the dark theme.
  return (
    <View style={[styles.page, usePageColors().page]} testID="category-student-list">
      {header}
      <StudentSearchField value={list.query} onChange={list.setQuery} style={styles.search} />
      <View style={styles.totals}>
        <Text style={styles.total}>Total: {shown.length}</Text>
        {category === StudentCategoryType.dropout ? (
          <Text style={styles.dropouts}>Dropouts: {dropouts}</Text>
        ) : null}
      </View>
      <StudentListContent
        list={list}
        students={shown}
        renderStudent={renderStudent}
        listStyle={styles.list}
      />
    </View>
  );
}

/**
 * Props are compared by identity: a student changed in place would not redraw its row, and a new
 * onView function redraws it even for the same student.
 */
const CategoryRow = memo(function CategoryRow({
  student,
  color,
  onView,
}: {
  student: StudentModel;
  color: string;
  onView(): void;
}) {
  return (
    <View style={styles.card} testID={`student-row-${student.id}`}>
      <RowAvatar
        photo={studentPhotoUrl(student)}
        name={student.name}
        initial={rowInitial(student.name)}
        style={[styles.avatar, { backgroundColor: color }]}
        initialStyle={styles.initial}
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {student.name}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {`${student.studentCode} • ${student.currentLevelName}`}
        </Text>
      </View>
      <Pressable onPress={onView} style={styles.view} accessibilityRole="button">
        <Text style={[styles.viewText, { color }]}>View</Text>
      </Pressable>
    </View>
  );
});

/**
 * The avatar's radius is half its 40-point side, which makes a circle, and its hidden overflow
 * clips the absolutely placed photo to it. The flexible texts column takes the width left over, so
 * a long name is cut short before it can push out the View button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Greys.white },
  search: { padding: 16 },
  totals: {
    flexDirection: 'row',
    gap: 16,
    backgroundColor: Greys.white,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  total: { color: Greys.grey600, fontSize: 14 },
  dropouts: { color: '#E53935', fontSize: 14 },
  list: { padding: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: Greys.white,
    borderRadius: 12,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: Greys.white, fontSize: 16 },
  texts: { flex: 1, marginLeft: 16 },
  name: { color: '#1C1B1F', fontSize: 16 },
  subtitle: { color: '#49454F', fontSize: 14 },
  view: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 20 },
  viewText: { fontSize: 14, fontWeight: '500' },
});
