// The inactive and the pending-approval lists: one GET of their filter, searched on the device.
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { StudentModel } from '../../../models/student_model';
import { leaveScreen } from '../../../navigation';
import { AppHeader } from '../../../widgets/app_header';
import { STUDENT_CARD_ROW_HEIGHT, StudentCard } from '../../../widgets/student_card';
import { StudentListContent, usePageColors } from './student_list_content';
import type { StudentListRequest } from './student_list_load';
import { StudentSearchField } from './student_search_field';
import { useStudentList } from './use_student_list';
import { Text } from '../../../widgets/text';
import { Greys, Tones } from '../../../theme';

/**
 * Holds what differs between the lists drawn by StudentStatusList; the layout, card and detail
 * route are fixed in the component.
 */
export interface StudentStatusListVariant {
  testID: string;
  /**
   * The hook holds on to the first request until its query, reading or session changes. A variant
   * differing in wording alone would keep the earlier failure texts.
   */
  request: StudentListRequest;
  /** The title before the count in brackets. */
  title: string;
  emptyText: string;
  networkMessage: string;
  /**
   * Applied to the outer view of the search field, so it sets the space around the box; the box
   * keeps its default grey fill.
   */
  searchStyle: ViewStyle;
}

/**
 * Two arrays of the hook are used on purpose: the title counts students, the rows come from
 * searched. If 40 are fetched and the search leaves 3, the title still says 40. Before the first
 * answer there is no data, which reads as an empty list, so the count starts at 0.
 */
export function StudentStatusList({ variant }: { variant: StudentStatusListVariant }) {
  const list = useStudentList(variant.request, 'CategoryStudentDetailScreen');
  const { detailsOpener } = list;
  // The opener is the only dependency, because the avatar colour is a module constant. It stays
  // stable while the detail route does, so typing does not produce a new row renderer.
  const renderStudent = useCallback(
    (student: StudentModel) => (
      <StudentCard student={student} avatarColor={Greys.white} onTap={detailsOpener(student)} />
    ),
    [detailsOpener],
  );
  // One element for good: a keystroke redraws the field, not the bar.
  const header = useMemo(() => <AppHeader showBack onBack={leaveScreen} />, []);
  return (
    <View style={[styles.page, usePageColors().page]} testID={variant.testID}>
      {header}
      <View style={styles.gap} />
      {/* Counts everything fetched, whatever the search leaves. */}
      <Text style={styles.title}>{`${variant.title} (${list.students.length})`}</Text>
      <StudentSearchField value={list.query} onChange={list.setQuery} style={variant.searchStyle} />
      <StudentListContent
        list={list}
        students={list.searched}
        renderStudent={renderStudent}
        rowHeight={STUDENT_CARD_ROW_HEIGHT}
        emptyText={variant.emptyText}
        networkMessage={variant.networkMessage}
        retryOnError
        listStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Greys.white },
  gap: { height: 10 },
  title: { color: Tones.greyBrown, fontSize: 20, fontWeight: '600', textAlign: 'center' },
  list: { padding: 16 },
});
