// The body of an owner's student list: spinner, the rows, "nothing found", or the failure.
import React, { memo, useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useTheme } from 'react-native-paper';

import { Greys, Tones, appExtras } from '../../../theme';

import type { StudentModel } from '../../../models/student_model';
import { looksLikeNetworkError, networkErrorWords } from '../../../utils/network_error_text';
import { fixedRowLayout, paddingTopOf } from '../../../widgets/fixed_rows';
import { NetworkErrorWidget } from '../../../widgets/network_error_widget';
import type { StudentListState } from './use_student_list';
import { Text } from '../../../widgets/text';

export const listOrange = '#FF6B35';

interface PageColors {
  page: { backgroundColor: string };
  text: string;
}

const lightPage: PageColors = { page: { backgroundColor: Greys.white }, text: Tones.charcoal };

/** White pages, as designed, and the theme's own page in the dark theme (with its text). */
export function usePageColors(): PageColors {
  const theme = useTheme();
  // The same objects from render to render: a keystroke leaves the page's style as it was.
  return useMemo(
    () =>
      theme.dark
        ? {
            page: { backgroundColor: appExtras(theme).pageBackground },
            text: theme.colors.onBackground,
          }
        : lightPage,
    [theme],
  );
}

/** A row's round avatar: the student's photo when there is one, else the initial. */
export function RowAvatar({
  photo,
  name,
  initial,
  style,
  initialStyle,
}: {
  photo: string | null;
  name: string;
  initial: string;
  style: StyleProp<ViewStyle>;
  initialStyle: StyleProp<TextStyle>;
}) {
  return (
    <View style={style}>
      {photo ? (
        <Image
          source={{ uri: photo }}
          style={styles.photo}
          contentFit="cover"
          accessibilityLabel={`Photo of ${name}`}
        />
      ) : (
        <Text style={initialStyle}>{initial}</Text>
      )}
    </View>
  );
}

export interface StudentListContentProps {
  /** Its loading and failure; `reload` is the Retry and the pull action. */
  list: Pick<StudentListState, 'loading' | 'error' | 'reload'>;
  students: readonly StudentModel[];
  renderStudent(student: StudentModel): React.ReactElement;
  emptyText?: string;
  networkMessage?: string;
  /** Pull-to-refresh around the rows (the device only: the browser has none). */
  pull?: boolean;
  /** An icon, the text and a Retry button; otherwise the text alone. */
  retryOnError?: boolean;
  listStyle?: ViewStyle;
  spinnerColor?: string;
  /** Every row's height, margins included, when the rows are all of one height. */
  rowHeight?: number;
}

const keyOf = (student: StudentModel) => String(student.id);

export function StudentListContent({
  list: { loading, error, reload: onRetry },
  students,
  renderStudent,
  emptyText = 'No students found',
  networkMessage = 'Unable to load students. Please try again.',
  pull = true,
  retryOnError = false,
  listStyle,
  spinnerColor = listOrange,
  rowHeight,
}: StudentListContentProps) {
  const colors = usePageColors();
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={spinnerColor} testID="students-loading" />
      </View>
    );
  }
  if (error === null) {
    if (students.length === 0) {
      return (
        <View style={styles.centre}>
          <Text style={styles.grey}>{emptyText}</Text>
        </View>
      );
    }
    return (
      <StudentRows
        students={students}
        renderStudent={renderStudent}
        listStyle={listStyle}
        onRefresh={pull ? onRetry : undefined}
        rowHeight={rowHeight}
      />
    );
  }
  if (looksLikeNetworkError(error, networkErrorWords)) {
    return (
      <NetworkErrorWidget
        title="No internet connection"
        message={networkMessage}
        icon="wifi-off"
        retryLabel="Retry"
        onRetry={onRetry}
      />
    );
  }
  if (!retryOnError) {
    return (
      <View style={styles.centre}>
        <Text style={[styles.plain, { color: colors.text }]}>{error}</Text>
      </View>
    );
  }
  return (
    <View style={styles.centre}>
      <MaterialIcons name="error-outline" size={64} color={Greys.grey500} />
      <Text style={[styles.grey, styles.errorText]}>{error}</Text>
      <Pressable
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && { opacity: 0.8 }]}
        accessibilityRole="button"
      >
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

interface StudentRowsProps {
  students: readonly StudentModel[];
  renderStudent(student: StudentModel): React.ReactElement;
  listStyle?: ViewStyle;
  /** The pull action; none, no pull. */
  onRefresh?: () => void;
  rowHeight?: number;
}

/**
 * The rows alone, memoised: a keystroke's own render (the field's echo) passes the same rows
 * and so skips the list; only the deferred, searched render reaches it.
 */
const StudentRows = memo(function StudentRows({
  students,
  renderStudent,
  listStyle,
  onRefresh,
  rowHeight,
}: StudentRowsProps) {
  // Stable, so that a search keystroke re-renders only the rows whose student or place changed.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<StudentModel>) => renderStudent(item),
    [renderStudent],
  );
  // Rows of one height need no measuring: no layout read per row as rows mount.
  const getItemLayout = useMemo(
    () =>
      rowHeight === undefined ? undefined : fixedRowLayout(rowHeight, paddingTopOf(listStyle)),
    [rowHeight, listStyle],
  );
  return (
    <FlatList
      data={students}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      contentContainerStyle={listStyle}
      // About one screen of rows at first and a screen either side after: 2,000 students
      // filter within a frame.
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={3}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        onRefresh ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined
      }
      testID="student-list"
    />
  );
});

const styles = StyleSheet.create({
  photo: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  grey: { color: Greys.grey500, fontSize: 16 },
  plain: { color: Tones.charcoal, fontSize: 14, textAlign: 'center' },
  errorText: { marginVertical: 16, textAlign: 'center' },
  retry: {
    backgroundColor: listOrange,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
    elevation: 2,
  },
  retryText: { color: Greys.white, fontSize: 14, fontWeight: '600' },
});
