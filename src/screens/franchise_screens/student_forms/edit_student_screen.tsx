// The franchise owner corrects a student's record: everything while the student awaits
// approval, the basic and contact details once approved.
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { showSnackBar } from '../../../constants/snack_bar';
import { useSubmit } from '../../../hooks/use_submit';
import { closeWithResult, leaveScreen } from '../../../navigation';
import type { EditStudentParams } from '../../../route_decoders';
import { useScreenParams } from '../../../route_params';
import { updateIds, updateStudent } from '../../../services/api/franchise_forms';
import { dataChanges } from '../../../services/data_changes';
import { describeError } from '../../../services/http_client';
import { log } from '../../../utils/log';
import { shownFileName, successGreen } from './student_form_parts';
import { StudentFormPage, StudentPreview } from './student_form_fields';
import { useStudentForm } from './use_student_form';

export { admissionDateOf, normalizeGender } from './use_student_form';

/**
 * Edits an existing student, with useStudentForm loading the record and holding the field values.
 * A press validates the form and opens the preview, whose answer arrives through the answerPreview
 * callback. Confirming starts the submission, which gathers the values, calls updateStudent and
 * reports the outcome. Success announces the change and closes the form, while a refusal or an
 * error leaves it open with its contents.
 */
const HOME = '/franchise_dashboard';

export function EditStudentScreen() {
  // The same id loads the record, addresses the update and labels the change announcement, so all
  // three concern one student.
  const { studentId } = useScreenParams<EditStudentParams>();
  const routeKey = useRoute().key;
  const form = useStudentForm({ mode: 'edit', studentId });
  const { mounted, temp, fields, gender, approved, selectedState, selectedDistrict } = form;
  const { selectedLevel, photo: pickedImage, photoRemoved: imageRemoved } = form;
  const { name, parentsName, email, phone, dob, alternativePhone, pincode, address } = fields;
  const { admissionDate } = fields;
  // Null until the record has loaded, and passed on as such to updateIds.
  const student = form.loaded?.student ?? null;
  const documentFile = form.document;
  const [previewOpen, setPreviewOpen] = useState(false);

  const submission = useSubmit(async () => {
    // Held from before the request until finally, so success, refusal and a thrown error all
    // release it.
    const release = temp.hold();
    try {
      // The chosen ids are not sent directly: updateIds weighs them together with the loaded
      // record and the approval flag, and its result is spread into the values below. A missing
      // selection is passed as null.
      const ids = updateIds(student, approved, {
        stateId: selectedState?.id ?? null,
        districtId: selectedDistrict?.id ?? null,
        levelId: selectedLevel?.id ?? null,
      });
      // The image and its removal travel separately, because a null image only says that no new
      // one was picked. With image null and removeImage false, the request carries neither a new
      // photo nor a wish to drop the old one.
      const values = {
        id: studentId,
        name: name.text,
        parentsName: parentsName.text,
        phone: phone.text,
        email: email.text,
        dob: dob.text,
        alternativePhone: alternativePhone.text,
        gender,
        ...ids,
        pincode: pincode.text,
        address: address.text,
        image: pickedImage,
        removeImage: imageRemoved,
        documents: documentFile,
      };
      // The answer has two layers. A result other than ok is thrown to the catch below, while an
      // ok result can still hold an outcome that is not an update.
      const result = await updateStudent(values);
      if (result.kind !== 'ok') throw result.error;
      const outcome = result.value;
      // The answer is told also after the form was left; the lists showing the student reload.
      if (outcome.kind === 'updated') {
        showSnackBar(outcome.message);
        // Comes before the mounted check and outside it, so lists are told even when there is no
        // form left to close.
        dataChanges.announce({ kind: 'students', studentId });
        if (mounted.current) closeWithResult(routeKey, true, HOME);
      } else {
        // The form is not closed here, so the owner can correct the entry and submit again.
        showSnackBar(outcome.message, { isError: true });
      }
    } catch (error) {
      // Nothing is rethrown, which lets answerPreview start the submission without awaiting it.
      log.error(`Submit error: ${describeError(error)}`);
      showSnackBar(`Error: ${describeError(error)}`, { isError: true });
    } finally {
      release();
    }
  });

  // An invalid form never opens the preview; validateAndReveal is given the scroll handle to bring
  // the problem into view.
  const showPreview = () => {
    if (form.form.validateAndReveal(form.scroll)) setPreviewOpen(true);
  };

  // The preview closes on any answer, before the submission starts. Only true submits; false and
  // null both return to the form unchanged.
  const answerPreview = (confirmed: boolean | null) => {
    setPreviewOpen(false);
    if (confirmed === true) void submission.submit();
  };

  // The preview rows read the current form state directly, without a snapshot. Its photo is only a
  // newly picked one: when none was picked, photoUri is null even if the record already has a
  // picture.
  return (
    <StudentFormPage
      form={form}
      title="Edit Student"
      testID="edit-student"
      onBack={() => leaveScreen(HOME)}
      button={{
        label: 'Edit Profile',
        icon: 'edit',
        color: successGreen,
        busy: submission.busy,
        spinner: false,
        onPress: showPreview,
      }}
    >
      {previewOpen ? (
        <StudentPreview
          title="Preview Student"
          confirmLabel="Confirm"
          labelWidth={100}
          photoUri={pickedImage?.uri ?? null}
          photoStyle={styles.previewPhoto}
          onAnswer={answerPreview}
          onDismiss={() => answerPreview(null)}
          sections={[
            {
              title: 'Personal',
              rows: [
                { label: 'Name', value: name.text },
                { label: 'Parent', value: parentsName.text },
                { label: 'Gender', value: gender },
                { label: 'DOB', value: dob.text },
                { label: 'Mobile', value: phone.text },
                { label: 'Alt Mobile', value: alternativePhone.text },
                { label: 'Email', value: email.text },
              ],
            },
            {
              title: 'Location',
              rows: [
                { label: 'Location', value: address.text },
                { label: 'District', value: selectedDistrict?.name },
                { label: 'State', value: selectedState?.name },
                { label: 'PIN', value: pincode.text },
              ],
            },
            {
              title: 'Academic',
              rows: [
                { label: 'Level', value: selectedLevel?.title },
                { label: 'Admission', value: admissionDate.text },
              ],
            },
            documentFile
              ? {
                  title: 'Documents',
                  rows: [{ label: 'Documents', value: shownFileName(documentFile) }],
                }
              : null,
          ]}
        />
      ) : null}
    </StudentFormPage>
  );
}

/**
 * A radius of 40 on an 80 by 80 image crops it to a circle.
 */
const styles = StyleSheet.create({
  previewPhoto: { width: 80, height: 80, borderRadius: 40, alignSelf: 'center', marginBottom: 16 },
});
