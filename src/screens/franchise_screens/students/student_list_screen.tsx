// The older dashboard's list of one level, split into subscribed and unsubscribed students.
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { StudentModel } from '../../../models/student_model';
import { leaveScreen } from '../../../navigation';
import { SwipePages } from '../../../platform/swipe_pages';
import { useScreenParams } from '../../../route_params';
import { PlainAppBar } from '../../../widgets/plain_app_bar';
import { RowAvatar, StudentListContent, listOrange, usePageColors } from './student_list_content';
import { studentListRequests } from './student_list_load';
import type { StudentListScreenParams } from '../../../route_decoders';
import { StudentSearchField } from './student_search_field';
import { useStudentList } from './use_student_list';
import { Text } from '../../../widgets/text';
import { Greys, Tones, brandOrange } from '../../../theme';

/**
 * The order matters: the position of a label is the tab number, and studentsOfTab treats 0 as
 * subscribed. Swapping the labels alone would put them over the wrong students.
 */
const TABS = ['Subscribed', 'Unsubscribed'] as const;

/** The students of a tab: the subscribed ones, or all the others. */
export function studentsOfTab(
  students: readonly StudentModel[],
  tab: number,
): readonly StudentModel[] {
  // Any number other than 0 selects the unsubscribed, so the two tabs never share a student and
  // together hold the whole input, in its original order. Of 7 students with 4 subscribed, tab 0
  // gets 4 and tab 1 gets 3.
  return students.filter((student) => (tab === 0 ? student.isSubscribe : !student.isSubscribe));
}

/** The avatar's initial, made a capital; "S" for an empty name. */
export function capitalInitial(name: string): string {
  // The empty case must come first, since the first element of an empty array is undefined and
  // toUpperCase would throw on it. Array.from splits by code point, so a name starting with an
  // emoji keeps the whole character, where name[0] would give half of a surrogate pair.
  // Capitalising can lengthen the text: "ß" becomes "SS".
  return name === '' ? 'S' : Array.from(name)[0].toUpperCase();
}

/**
 * The hook supplies one searched list, which is split here into two arrays, one for each tab.
 * Search, loading and failure are therefore shared by both tabs, and switching tabs sends no
 * request.
 */
export function StudentListScreen() {
  const { title, levelId } = useScreenParams<StudentListScreenParams>();
  const list = useStudentList(studentListRequests.level(levelId), 'StudentDetailScreen');
  // Held here and not in the pager, because the pager is unmounted during a load or after a
  // failure. When it mounts again it receives this index, so a refresh from the second tab returns
  // to the second tab.
  const [tab, setTab] = useState(0);
  // Both halves are computed together since the pager is given both pages at once. The memo
  // depends only on the searched array, so changing tabs filters nothing again.
  const tabs = useMemo(
    () => [studentsOfTab(list.searched, 0), studentsOfTab(list.searched, 1)],
    [list.searched],
  );
  const { detailsOpener } = list;
  // LevelRow is memoised, and this works only while onView stays the same function for a record.
  // detailsOpener guarantees that; writing an arrow function here instead would re-render the
  // visible rows whenever the list draws them again.
  const renderStudent = useCallback(
    (student: StudentModel) => <LevelRow student={student} onView={detailsOpener(student)} />,
    [detailsOpener],
  );

  // Loading and failures cover both tabs; only the list itself is split.
  const page = (students: readonly StudentModel[]) => (
    <StudentListContent
      list={list}
      students={students}
      renderStudent={renderStudent}
      pull={false}
      retryOnError
      listStyle={styles.list}
    />
  );

  // Two layouts share the space under the search field. During a load or after a failure a single
  // page stands there, built from the selected tab's students; otherwise the pager holds both.
  // Taps on the tab bar and swipes both go through setTab, so the highlighted tab and the visible
  // page cannot drift apart.
  return (
    <View style={[styles.page, usePageColors().page]} testID="level-student-list">
      <PlainAppBar
        title={`${title} Level`}
        color={brandOrange}
        onBack={leaveScreen}
        titleSize={16}
        actions={[
          { icon: 'refresh', label: 'Refresh', onPress: list.reload },
          { icon: 'notifications', label: 'Notifications', onPress: () => {} },
        ]}
      />
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            onPress={() => setTab(index)}
            style={[styles.tab, tab === index && styles.tabSelected]}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
            aria-selected={tab === index}
          >
            <Text style={[styles.tabText, tab === index && styles.tabTextSelected]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <StudentSearchField
        value={list.query}
        onChange={list.setQuery}
        style={styles.search}
        fill={Greys.white}
      />
      {list.loading || list.error !== null ? (
        page(tabs[tab])
      ) : (
        <SwipePages index={tab} onIndexChange={setTab} pages={[page(tabs[0]), page(tabs[1])]} />
      )}
    </View>
  );
}

/**
 * The memo compares student and onView by identity. Filtering passes the same record objects
 * along, so a keystroke leaves the remaining rows untouched. A record changed in place would not
 * be redrawn; it has to arrive as a new object.
 */
const LevelRow = memo(function LevelRow({
  student,
  onView,
}: {
  student: StudentModel;
  /**
   * Already bound to its student: the press event that Pressable passes is ignored by the opener,
   * which takes no arguments.
   */
  onView(): void;
}) {
  // A null image and an empty string are both turned into null, so the avatar sees a single form
  // of "no photo". The initial is computed in either case and handed over beside the photo.
  return (
    <View style={styles.card} testID={`level-row-${student.id}`}>
      <RowAvatar
        photo={student.image !== null && student.image !== '' ? student.image : null}
        name={student.name}
        initial={capitalInitial(student.name)}
        style={styles.avatar}
        initialStyle={styles.initial}
      />
      <View style={styles.texts}>
        <Text style={styles.name}>{student.name}</Text>
        <Text style={styles.code}>{student.studentCode}</Text>
        <Text style={styles.level}>{student.currentLevelName}</Text>
      </View>
      <Pressable
        onPress={onView}
        style={styles.eye}
        accessibilityRole="button"
        accessibilityLabel="View student"
      >
        <MaterialCommunityIcons name="eye" size={16} color={Greys.white} />
      </Pressable>
    </View>
  );
});

/**
 * The unselected tab keeps a transparent 2-unit bottom border, so selecting it changes only the
 * colour and the label does not shift. The avatar's radius of 25 is half its 50-unit side, which
 * makes it a circle, and the hidden overflow clips the photo to it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Greys.white },
  tabBar: { flexDirection: 'row', backgroundColor: Greys.white },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: listOrange },
  tabText: { color: Greys.grey500, fontSize: 14, fontWeight: '500' },
  tabTextSelected: { color: listOrange },
  search: { padding: 16, backgroundColor: '#FAFAFA' },
  list: { padding: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 12,
    padding: 16,
    backgroundColor: Greys.white,
    borderRadius: 12,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    backgroundColor: listOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: Greys.white, fontSize: 18, fontWeight: '700' },
  texts: { flex: 1, marginLeft: 16 },
  name: { fontSize: 16, fontWeight: '600', color: Greys.grey900 },
  code: { marginTop: 4, color: Greys.grey600, fontSize: 14 },
  level: { marginTop: 2, color: Greys.grey500, fontSize: 12 },
  eye: {
    backgroundColor: Tones.darkGreen,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
