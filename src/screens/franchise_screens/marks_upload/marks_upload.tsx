// The last page of the marks upload: the marks and their grade, remarks, photos of the papers,
// all sent in one request.
import React, { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { ActivityIndicator, Card, useTheme } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { useRoute } from '@react-navigation/native';

import { showSnackBar } from '../../../constants/snack_bar';
import { useMounted } from '../../../hooks/use_mounted';
import { useSubmit } from '../../../hooks/use_submit';
import { closeWithResult } from '../../../navigation';
import type { MarksUploadParams } from '../../../route_decoders';
import { useScreenParams } from '../../../route_params';
import { submitMarks } from '../../../services/api/franchise_ops';
import { transportFailureText } from '../../../services/api_service';
import { dataChanges } from '../../../services/data_changes';
import { describeError } from '../../../services/http_client';
import { pickImages, settingsOfferFor, type PickedImage } from '../../../platform/image_picker';
import { formatQuantity } from '../../../utils/format_quantity';
import { AppHeader } from '../../../widgets/app_header';
import { BottomInsetView } from '../../../widgets/bottom_inset';
import { Text, TextInput } from '../../../widgets/text';
import { PrimaryAppButton, primaryGreen } from '../../../widgets/primary_app_button';
import { Greys, Swatch, Tones } from '../../../theme';

/** The grade of some marks, bands tested from the top, each bound included. */
export function gradeCalculate(marks: number): string {
  // The first band that fits wins, so the order must run from high to low. Marks are not rounded
  // first: 89.9 is an A, not an A+.
  if (marks >= 90) return 'A+';
  if (marks >= 80) return 'A';
  if (marks >= 70) return 'B+';
  if (marks >= 60) return 'B';
  // The lowest passing band: 50 passes, 49.9 falls through to FAIL.
  if (marks >= 50) return 'PASS';
  if (marks >= 0) return 'FAIL';
  // Reached by negative marks and by NaN, for which each comparison above is false.
  return '';
}

/** The payload: one record, ids as JSON strings, the marks unrounded, remarks as typed. */
export function marksPayload(params: MarksUploadParams, grade: string, remarks: string): string {
  // An array even for the single record. Student 7, level 3 and marks of 82.5 give student_id "7",
  // level_id "3" and marks 82.5 as a plain number. JSON.stringify also escapes quotes and line
  // breaks, which the multi-line remarks can contain.
  return JSON.stringify([
    {
      student_id: String(params.studentId),
      level_id: String(params.levelId),
      marks: params.marks,
      grade,
      remarks,
    },
  ]);
}

/** One submission of a student's marks runs at a time, whichever screen started it. */
export const marksSubmitKey = (studentId: number) => `marks:${studentId}`;

/** Where each paper sits among the "papers" parts: 0 to n − 1 under the student's id. */
export function paperMap(studentId: number, fileCount: number): string {
  // For student 7 with three files this gives {"7":[0,1,2]}. The numbers are positions, so they
  // are right only for files sent in the order they were counted in.
  return JSON.stringify({ [String(studentId)]: Array.from({ length: fileCount }, (_, i) => i) });
}

/**
 * Marks, level and student arrive in the route and are fixed here; only the remarks and the photos
 * are gathered on this page. A failed submission leaves both in state, so the user can tap Submit
 * again without entering anything twice. A successful one is announced to the other pages before
 * this one closes.
 */
export function MarksUpload() {
  const params = useScreenParams<MarksUploadParams>();
  const theme = useTheme();
  const routeKey = useRoute().key;
  const mounted = useMounted();
  // Worked out once, since the marks cannot be changed on this page.
  const [grade] = useState(() => gradeCalculate(params.marks));
  const [remarks, setRemarks] = useState('');
  const [files, setFiles] = useState<PickedImage[]>([]);
  // Stays 0 until the photo grid has been laid out, which first happens after a photo is added.
  const [gridWidth, setGridWidth] = useState(0);

  // The camera adds one photo at a time, the gallery may add several. Each pick is added to the
  // photos already there and does not replace them, so papers can be collected from both sources.
  const pick = async (source: 'camera' | 'gallery') => {
    try {
      const picked = await pickImages({ source, multiple: source === 'gallery' });
      // An empty result changes nothing. The page can be left while the picker is open, hence the
      // mounted test, and the updater form appends to the files as they are by then, not as they
      // were when the picker opened.
      if (picked.length > 0 && mounted.current) setFiles((old) => [...old, ...picked]);
    } catch (error) {
      // A failed pick leaves the photos chosen so far untouched. The message carries whatever
      // action settingsOfferFor gives for this error.
      showSnackBar(`Error picking image: ${describeError(error)}`, {
        isError: true,
        action: settingsOfferFor(error),
      });
    }
  };

  // Runs under the student's key, the same one the levels page watches, so that page shows its
  // spinner in place of Confirm while this request is under way, even after this page was left.
  const { submit, busy } = useSubmit(
    async () => {
      // Enforces the required papers before anything is sent, which also means paperMap is never
      // asked for an empty list here.
      if (files.length === 0) {
        showSnackBar('Select at least 1 file', { isError: true });
        return;
      }
      const payload = marksPayload(params, grade, remarks);
      // The map and the parts are built from the same files array in the same order, so position i
      // in the map is files[i]. Only the address and name of each photo are passed on.
      const result = await submitMarks(
        paperMap(params.studentId, files.length),
        files.map((file) => ({ uri: file.uri, name: file.name })),
        payload,
      );
      // No usable answer came back. If transportFailureText has no wording for the error, the
      // general description is shown instead.
      if (result.kind === 'network' || result.kind === 'format') {
        // The upload's client reports nothing itself; the inputs stay for another try.
        showSnackBar(transportFailureText(result.error) ?? describeError(result.error), {
          isError: true,
        });
        return;
      }
      // The backend answered but refused; its body is shown to the user as it came. The return
      // keeps the success steps below from running.
      if (result.kind === 'status') {
        showSnackBar(`Error mark submit: ${result.body}`, { isError: true });
        return;
      }
      // Also after the page was left: the message shows and the levels page closes.
      showSnackBar('Mark submitted!');
      // Reaches the other pages without going through this one: the levels page of this student
      // closes itself, and the student list clears its search and loads again. It is not tied to
      // the mounted test, so it also works when the user has already gone back.
      dataChanges.announce({ kind: 'marks', studentId: params.studentId });
      // Closes this page by its own route key, and only if it is still there; after an early exit
      // there is nothing left to close.
      if (mounted.current) closeWithResult(routeKey, true);
    },
    { key: marksSubmitKey(params.studentId) },
  );

  // Three thumbnails to a row with two gaps of 8 between them: a width of 328 gives (328 - 16) / 3
  // = 104. Before the width is known the cells have size 0, and the layout event then draws them
  // at full size.
  const cell = gridWidth > 0 ? (gridWidth - 16) / 3 : 0;

  // Photos are removed by position and not by address, so when the same photo was picked twice,
  // deleting one leaves the other. With no photos, an empty view of the same style fills the
  // grid's space and keeps the button at the bottom.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="marks-upload">
      <AppHeader title="Confirm Submission" showBack />
      <View style={styles.body}>
        <View style={styles.top}>
          <Text style={styles.name}>{params.studentName}</Text>
          <View style={styles.pair}>
            <View style={styles.half}>
              <Text style={styles.label}>Marks (%)</Text>
              <TextInput
                value={formatQuantity(params.marks)}
                editable={false}
                style={styles.field}
                accessibilityLabel="Marks (%)"
              />
            </View>
            <View style={styles.half}>
              <Text style={styles.label}>Grade</Text>
              <TextInput
                value={grade}
                editable={false}
                style={styles.field}
                accessibilityLabel="Grade"
              />
            </View>
          </View>
          <Text style={styles.label}>Remarks</Text>
          <TextInput
            value={remarks}
            onChangeText={setRemarks}
            multiline
            style={[styles.field, styles.remarks]}
            accessibilityLabel="Remarks"
          />
          <Text style={styles.label}>
            Upload Papers (Multiple Allowed)<Text style={styles.star}> *</Text>
          </Text>
          <Card style={styles.filesCard}>
            <View style={styles.filesRow}>
              <Text testID="files-count">{`${files.length} files selected`}</Text>
              <View style={styles.actions}>
                <Pressable
                  onPress={() => void pick('camera')}
                  accessibilityRole="button"
                  accessibilityLabel="Take a photo"
                >
                  <MaterialIcons name="camera-alt" size={24} color={Swatch.blue} />
                </Pressable>
                <Pressable
                  onPress={() => void pick('gallery')}
                  accessibilityRole="button"
                  accessibilityLabel="Choose photos"
                >
                  <MaterialIcons name="photo" size={24} color={Swatch.blue} />
                </Pressable>
                {files.length > 0 ? (
                  <Pressable onPress={() => setFiles([])} accessibilityRole="button">
                    <Text style={styles.clear}>Clear All</Text>
                  </Pressable>
                ) : null}
              </View>
            </View>
          </Card>
        </View>
        {files.length > 0 ? (
          <ScrollView
            style={styles.gridScroll}
            contentContainerStyle={styles.grid}
            onLayout={(event: LayoutChangeEvent) => setGridWidth(event.nativeEvent.layout.width)}
          >
            {files.map((file, index) => (
              <View
                key={`${file.uri}-${index}`}
                style={[styles.cell, { width: cell, height: cell }]}
                testID="paper-thumbnail"
              >
                <Image source={{ uri: file.uri }} style={styles.thumb} resizeMode="contain" />
                <Pressable
                  style={styles.delete}
                  onPress={() => setFiles((old) => old.filter((_, i) => i !== index))}
                  accessibilityRole="button"
                  accessibilityLabel={`Remove paper ${index + 1}`}
                >
                  <MaterialIcons name="delete" size={22} color="red" />
                </Pressable>
              </View>
            ))}
          </ScrollView>
        ) : (
          <View style={styles.gridScroll} />
        )}
        <BottomInsetView style={styles.button}>
          {busy ? (
            <ActivityIndicator color="#229753" testID="submit-busy" />
          ) : (
            <PrimaryAppButton
              label="Submit Mark"
              width={300}
              height={52}
              gradientColors={primaryGreen.gradientColors}
              shadowColor={primaryGreen.shadowColor}
              onTap={() => void submit()}
            />
          )}
        </BottomInsetView>
      </View>
    </View>
  );
}

/**
 * The grid's gap of 8 is counted twice in the cell width, so both have to change together. The
 * button area's minimum height of 52 equals the button's, which stops the page from shifting when
 * the spinner takes its place.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 12, paddingVertical: 8 },
  top: { gap: 10 },
  name: { fontSize: 20, fontWeight: '600', color: Tones.greyBrown },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '49%', gap: 4 },
  label: { fontSize: 16, fontWeight: '500', color: Tones.greyBrown },
  star: { color: 'red' },
  // The fill stays light grey in both themes, so its text stays dark.
  field: {
    backgroundColor: Greys.grey100,
    color: Greys.grey900,
    borderRadius: 8,
    padding: 12,
    fontSize: 16,
  },
  remarks: { minHeight: 110, textAlignVertical: 'top' },
  filesCard: { padding: 12 },
  filesRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  clear: { color: Tones.signalRed },
  gridScroll: { flex: 1, marginVertical: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { borderRadius: 8, overflow: 'hidden' },
  thumb: { width: '100%', height: '100%' },
  delete: { position: 'absolute', top: 1, right: 1 },
  button: { alignItems: 'center', minHeight: 52, justifyContent: 'center' },
});
