// One student of the centre, read-only as the list holds it, with edit, drop-out and rejoin.
import React from 'react';
import { ScrollView, View } from 'react-native';

import { leaveScreen } from '../../../navigation';
import { formatDayMonthYear } from '../../../utils/date_utils';
import { AppHeader } from '../../../widgets/app_header';
import { studentPhotoUrl } from '../../../widgets/student_card';
import {
  DetailActionBar,
  DetailHeader,
  DetailItem,
  NotesBox,
  SectionHeading,
  detailActionsOf,
  detailStyles as styles,
  present,
} from './student_detail_parts';
import { fullAddress } from './student_location';
import { usePageColors } from './student_list_content';
import { useStudentDetail } from './use_student_detail';

/**
 * Keeps no state of its own: the record, the looked-up names, the button handlers and the dialogs
 * all come from useStudentDetail. The same object is handed to the action bar as its handlers, so
 * its member names have to fit what the bar expects.
 */
export function CategoryStudentDetailScreen() {
  const change = useStudentDetail({ withReason: true });
  const { student, names } = change;
  // Worked out from the record on each render: a drop-out gets edit and rejoin, a passout who has
  // not dropped out gets an empty list, and others get edit and drop-out.
  const actions = detailActionsOf(student);
  // A student can be marked as dropped out without a date, and the row is then left out. The null
  // test is also what makes the non-null assertion on dropoutDate below hold.
  const showDropoutDate = student.isDropout && student.dropoutDate !== null;

  // usePageColors is a hook called inside the JSX, so an early return added above this line would
  // change the hook order between renders. The dialogs sit outside the ScrollView and do not
  // scroll with the card.
  return (
    <View style={[styles.page, usePageColors().page]} testID="category-student-detail">
      <AppHeader showBack onBack={leaveScreen} />
      <DetailHeader photo={studentPhotoUrl(student)} student={student} />
      <ScrollView
        style={styles.card}
        contentContainerStyle={styles.cardContent}
        // A tab stop, so its texts scroll from the keyboard.
        tabIndex={0}
      >
        <SectionHeading title="Personal Information" />
        <DetailItem label="Email" value={student.email} icon="email" />
        <DetailItem label="Date of Birth" value={student.formattedDob} icon="cake" />
        <DetailItem label="Parent Name" value={student.parentsName} icon="family-restroom" />
        <DetailItem label="Gender" value={student.gender} icon="person" />
        <DetailItem label="Admission Date" value={student.admissionDate} icon="school" />
        <DetailItem label="Active Phone" value={student.phone} icon="call" />
        {present(student.alternativePhone) ? (
          <DetailItem
            label="Alternative Phone"
            value={student.alternativePhone}
            icon="phone-android"
          />
        ) : null}
        <DetailItem label="Address" value={fullAddress(student, names.data)} icon="location-on" />
        <View style={styles.sectionEnd} />
        <SectionHeading title="Additional Information" />
        <DetailItem label="Level Name" value={student.currentLevelName} icon="pattern" />
        <DetailItem label="Stage Name" value={student.currentStageName} icon="account-tree" />
        {showDropoutDate ? (
          <DetailItem
            label="Dropout Date"
            value={formatDayMonthYear(student.dropoutDate!)}
            icon="event"
          />
        ) : null}
        <View style={styles.sectionEnd} />
        <NotesBox notes={student.notes} />
      </ScrollView>
      <DetailActionBar actions={actions} handlers={change} />
      {change.dialogs}
    </View>
  );
}
