// The older student detail of the per-level list: level and phone in the header, a drop-out
// without a reason, and no rejoin.
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { leaveScreen } from '../../../navigation';
import { formatDayMonthYear } from '../../../utils/date_utils';
import { AppHeader } from '../../../widgets/app_header';
import {
  DetailActionBar,
  DetailHeader,
  DetailItem,
  NotesBox,
  SectionHeading,
  detailStyles,
  olderDetailActionsOf,
  present,
} from './student_detail_parts';
import { fullAddress } from './student_location';
import { usePageColors } from './student_list_content';
import { useStudentDetail } from './use_student_detail';
import { Text } from '../../../widgets/text';

/**
 * Draws what useStudentDetail returns and keeps no state itself. The header and the action bar lie
 * outside the ScrollView, so they stay in view while the card's details scroll between them.
 */
export function StudentDetailScreen() {
  // One object serves the whole screen: the student, the names for the address, the handlers and
  // busy flags of the action bar, and the dialogs.
  const change = useStudentDetail({ withReason: false });
  // Only the address row waits for names; everything else is drawn at once from the student.
  const { student, names } = change;
  // Worked out again on each render, so the buttons follow the student the hook currently returns:
  // once isDropout is true, the list shrinks from two actions to editBlue alone.
  const actions = olderDetailActionsOf(student);
  // Turns an empty image into null, the form DetailAvatar's type asks for when there is no
  // picture.
  const photo = present(student.image) ? student.image : null;

  // The drop-out row uses the same two conditions as the header's chip, so both appear or neither
  // does. The alternative phone is left out when empty, while the other rows fall back to "N/A".
  // The dialogs are rendered here because the hook only returns them; without that line, its
  // confirmations would have nowhere to appear.
  return (
    <View style={[detailStyles.page, usePageColors().page]} testID="student-detail">
      <AppHeader showBack onBack={leaveScreen} />
      <DetailHeader photo={photo} student={student}>
        <View style={styles.levelRow}>
          <Text style={styles.level}>{`Level ${student.currentLevel}`}</Text>
          <Text style={styles.phone} numberOfLines={1}>
            {student.phone}
          </Text>
        </View>
      </DetailHeader>
      <ScrollView
        style={detailStyles.card}
        contentContainerStyle={detailStyles.cardContent}
        // A tab stop, so its texts scroll from the keyboard.
        tabIndex={0}
      >
        <SectionHeading title="Personal Information" />
        <DetailItem large label="Email" value={student.email} icon="email" />
        <DetailItem large label="Date of Birth" value={student.formattedDob} icon="cake" />
        <DetailItem large label="Parent Name" value={student.parentsName} icon="family-restroom" />
        <DetailItem large label="Gender" value={student.gender} icon="person" />
        <DetailItem large label="Admission Date" value={student.admissionDate} icon="school" />
        {present(student.alternativePhone) ? (
          <DetailItem
            large
            label="Alternative Phone"
            value={student.alternativePhone}
            icon="phone-android"
          />
        ) : null}
        <View style={detailStyles.sectionEnd} />
        <SectionHeading title="Address Information" />
        {names.loading ? (
          <ActivityIndicator style={styles.spinner} testID="address-loading" />
        ) : (
          <DetailItem
            large
            label="Address"
            value={fullAddress(student, names.data)}
            icon="location-on"
          />
        )}
        {student.isDropout && student.dropoutDate !== null ? (
          <DetailItem
            large
            label="Dropout Date"
            value={formatDayMonthYear(student.dropoutDate)}
            icon="event"
          />
        ) : null}
        <View style={detailStyles.sectionEnd} />
        <NotesBox notes={student.notes} />
      </ScrollView>
      <DetailActionBar actions={actions} handlers={change} />
      {change.dialogs}
    </View>
  );
}

/**
 * The header centres its children, so levelRow needs alignSelf 'stretch' to span the full width.
 * Without it the row would shrink to its content and the two flex halves would have no spare width
 * to share.
 */
const styles = StyleSheet.create({
  levelRow: { marginTop: 12, flexDirection: 'row', alignSelf: 'stretch' },
  level: { flex: 1, color: '#7B1FA2', fontSize: 14, fontWeight: '600', textAlign: 'center' },
  phone: { flex: 1, color: '#FFA000', fontSize: 14, fontWeight: '600', textAlign: 'center' },
  spinner: { marginVertical: 20 },
});
