// The second page of the marks upload: a student's levels, the current one's marks editable.
import React, { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, useTheme } from 'react-native-paper';
import { useRoute } from '@react-navigation/native';

import type { Levels, MarksModel } from '../../../models/marks_model';
import { useDataChange } from '../../../hooks/use_data_change';
import { useSubmitRunning } from '../../../hooks/use_submit';
import { closeWithResult, pushRoute } from '../../../navigation';
import type { MarksLevelsParams } from '../../../route_decoders';
import { useScreenParams } from '../../../route_params';
import { formatQuantity } from '../../../utils/format_quantity';
import { readDecimal } from '../../../utils/strict_number';
import { AppHeader } from '../../../widgets/app_header';
import { Text, TextInput } from '../../../widgets/text';
import { PrimaryAppButton, primaryGreen } from '../../../widgets/primary_app_button';
import { marksRowStore } from '../../../services/marks_row_store';
import { marksSubmitKey } from './marks_upload';
import { Greys, Swatch, Tones } from '../../../theme';

/** Marks are a percentage: at most 100 is sent on. */
export const MAX_MARKS = 100;
/**
 * Repeats the value of MAX_MARKS in words, so the two have to change together.
 */
export const marksTooHighMessage = 'Marks cannot be more than 100';

/** Typed marks as a number; text that is no number (a point alone, 7.5.1) gives 0. */
export function marksOfText(text: string): number {
  // A typed 0 and text that cannot be read both come out as 0; a caller cannot tell them apart
  // from the result.
  return readDecimal(text) ?? 0;
}

/**
 * The field owns its text and hands each change up as typed; the page turns it into a number but
 * never writes it back. That keeps a half-typed value in the field as it is, where a trip through
 * a number could drop its trailing point.
 */
export function LevelCard({
  isEditable,
  level,
  onChanged,
}: {
  isEditable: boolean;
  level: Levels;
  onChanged: (text: string) => void;
}) {
  // Set once: later changes of the marks do not rewrite the field.
  const { dark } = useTheme();
  // A stored 0 opens as an empty field, so there is no 0 to delete before typing. Other marks are
  // formatted once, when the card mounts.
  const [text, setText] = useState(() =>
    level.percentage === 0 ? '' : formatQuantity(level.percentage),
  );
  // Five characters are enough for 99.99, but the length alone does not keep the value in range:
  // 99999 fits as well. The upper bound is tested later, when the marks are confirmed.
  return (
    <Card style={styles.card} testID={`level-card-${level.id}`}>
      <View style={styles.row}>
        <Text style={[styles.title, dark ? styles.titleOnDark : null]}>{level.title}</Text>
        <TextInput
          value={text}
          onChangeText={(next) => {
            setText(next);
            onChanged(next);
          }}
          editable={isEditable}
          maxLength={5}
          keyboardType="decimal-pad"
          style={[styles.field, { backgroundColor: isEditable ? Swatch.green100 : Greys.grey100 }]}
          accessibilityLabel={`Marks of ${level.title}`}
        />
      </View>
    </Card>
  );
}

/**
 * The route carries just the student's id, and the full row is read from the store. The lookup
 * sits in its own component so that the page below can start its state from a row it already has.
 */
export function MarksLevels() {
  const { studentId } = useScreenParams<MarksLevelsParams>();
  // Relies on the list page having put the row in the store before it opened this route.
  const student = marksRowStore.get(studentId) as MarksModel;
  return <MarksLevelsOf student={student} />;
}

function MarksLevelsOf({ student }: { student: MarksModel }) {
  const theme = useTheme();
  const routeKey = useRoute().key;
  // The level whose marks can be edited. It is matched to the cards by identity, so it has to be
  // the same object as its entry in student.levels, not an equal copy. It may be missing: then the
  // marks start at 0 and confirming does nothing.
  const current = student.currentRow;
  // Starts from the stored percentage, so confirming without typing passes on the marks already
  // there.
  const [marks, setMarks] = useState<number>(current?.percentage ?? 0);
  const [refused, setRefused] = useState(false);
  // While this student's marks are on their way, nothing offers to send them again.
  const sending = useSubmitRunning(marksSubmitKey(student.id));
  // Stored marks close this page too, also when they arrive after the submission page was left.
  useDataChange(
    (change) => change.kind === 'marks' && change.studentId === student.id,
    () => closeWithResult(routeKey, true),
  );

  // Sends nothing itself: it checks the marks and hands them to the submission page. The sending
  // test repeats what the hidden button already ensures, for a tap that arrives before the spinner
  // is drawn.
  const confirm = () => {
    if (!current || sending) return;
    // The bound itself passes: 100 goes on, 100.5 is refused. The page then stays open with the
    // message until the field is edited.
    if (marks > MAX_MARKS) {
      setRefused(true);
      return;
    }
    pushRoute('MarksUpload', {
      studentId: student.id,
      studentName: student.name,
      levelId: current.id,
      marks,
    });
  };

  // Keys join id and position, so two levels with one id still get different keys. The spinner
  // that replaces the button has the button's height of 52, which keeps the layout still while
  // marks are being sent.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="marks-levels">
      <AppHeader title={student.name} showBack />
      <View style={styles.body}>
        <FlatList
          data={student.levels}
          keyExtractor={(level, index) => `${level.id}-${index}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <LevelCard
              level={item}
              isEditable={item === current}
              onChanged={(text) => {
                // Only the editable card takes typing, so these marks belong to the current level.
                // Typing 101 stores 101 and is refused on Confirm; deleting the last digit stores
                // 10 and takes the message away.
                setMarks(marksOfText(text));
                setRefused(false);
              }}
            />
          )}
        />
        <View style={styles.button}>
          {refused ? (
            <Text
              style={[styles.error, { color: theme.colors.error }]}
              accessibilityRole="alert"
              testID="marks-error"
            >
              {marksTooHighMessage}
            </Text>
          ) : null}
          {sending ? (
            <ActivityIndicator
              color="#229753"
              accessibilityLabel="Submitting marks"
              testID="marks-sending"
              style={styles.sending}
            />
          ) : (
            <PrimaryAppButton
              label="Confirm"
              width={300}
              height={52}
              gradientColors={primaryGreen.gradientColors}
              shadowColor={primaryGreen.shadowColor}
              onTap={confirm}
            />
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, gap: 10, paddingBottom: 16 },
  list: { paddingHorizontal: 16, paddingTop: 10 },
  card: { margin: 4, padding: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20, fontWeight: '600', color: Tones.greyBrown, marginLeft: 4, flexShrink: 1 },
  // The card follows the theme; its grey-brown title needs a lighter grey on the dark one.
  titleOnDark: { color: Greys.grey400 },
  field: {
    width: 100,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    color: Greys.grey900,
  },
  button: { alignItems: 'center', gap: 8 },
  sending: { height: 52 },
  error: { fontSize: 14, fontWeight: '500', paddingHorizontal: 16 },
});
