// The franchise owner admits a student: level and dates, address, contacts, a square photo and
// an optional birth certificate, a preview, then one multipart request.
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ModalCard } from '../../../widgets/app_modal';
import { Text } from '../../../widgets/text';
import { useTheme } from 'react-native-paper';
import { useRoute } from '@react-navigation/native';

import { showSnackBar } from '../../../constants/snack_bar';
import { useSubmit } from '../../../hooks/use_submit';
import { closeWithResult, leaveScreen } from '../../../navigation';
import { addStudent, type AddStudentValues } from '../../../services/api/franchise_forms';
import { AuthService } from '../../../services/auth_service';
import { dataChanges } from '../../../services/data_changes';
import { describeError } from '../../../services/http_client';
import { brandOrange, Greys } from '../../../theme';
import { log } from '../../../utils/log';
import { shownFileName } from './student_form_parts';
import { StudentFormPage, StudentPreview } from './student_form_fields';
import { redirectToLogin, useStudentForm } from './use_student_form';

/**
 * Admits a new student through a form, a preview and one submission. A button press runs
 * showPreview, which validates, snapshots the fields and then waits on a promise until the preview
 * dialog replies. Only an answer of true reaches the submission, which adds the franchise id and
 * hands the values to send. From there each outcome becomes a message, a closed form, a login
 * redirect or a second question. Both dialogs share the one question slot, so at most one of them
 * is open at a time.
 */
const HOME = '/franchise_dashboard';

/** An awaited yes/no dialog; dismissing it answers null. */
function useQuestion() {
  // Kept as state because it decides which dialog is drawn; null draws neither.
  const [open, setOpen] = useState<'preview' | 'duplicate' | null>(null);
  // The resolver of the pending promise. A ref suits it, since changing it needs no render and
  // reply must reach the latest one.
  const answer = useRef<((value: boolean | null) => void) | null>(null);
  // There is one resolver slot, so a question must be answered before the next is asked. The
  // duplicate question meets this because send runs only after the preview has been answered.
  const ask = (which: 'preview' | 'duplicate') =>
    new Promise<boolean | null>((resolve) => {
      answer.current = resolve;
      setOpen(which);
    });
  // Code awaiting the answer resumes only after this function has finished, so a follow-up ask
  // cannot have its dialog closed by the setOpen(null) below. Clearing the resolver makes a second
  // tap harmless: it finds null and resolves nothing.
  const reply = (value: boolean | null) => {
    answer.current?.(value);
    answer.current = null;
    setOpen(null);
  };
  return { open, ask, reply };
}

export function AddStudentScreen() {
  // Read during render because hooks cannot be called from the async send, which needs the key
  // when it closes the form.
  const routeKey = useRoute().key;
  const theme = useTheme();
  const student = useStudentForm({ mode: 'add' });
  const { mounted, temp, fields, gender, photo, document: certificate } = student;
  const { selectedState, selectedDistrict, selectedLevel } = student;
  const {
    name,
    parentsName,
    email,
    phone,
    alternativePhone,
    dob,
    admissionDate,
    pincode,
    address,
  } = fields;
  const question = useQuestion();
  const say = student.say;

  /** The submission's answer: told also when it arrives after the form was left. */
  const tell = (message: string, isError = true) =>
    showSnackBar(message, { isError, queued: true });

  /** The values as they are now: the request and any resend carry exactly these. */
  const snapshot = (): Omit<AddStudentValues, 'franchiseId'> => ({
    name: name.text,
    parentsName: parentsName.text,
    gender,
    stateId: selectedState?.id ?? null,
    districtId: selectedDistrict?.id ?? null,
    levelId: selectedLevel?.id ?? null,
    admissionDate: admissionDate.text,
    dob: dob.text,
    phone: phone.text,
    email: email.text,
    alternativePhone: alternativePhone.text,
    pincode: pincode.text,
    address: address.text,
    image: photo,
    documents: certificate,
  });

  // Calls itself at most once per agreed duplicate, with the same values and allowDuplicate set to
  // true. The nested call catches its own errors, so a failed resend is reported once and not
  // again by the outer catch.
  const send = async (values: AddStudentValues, allowDuplicate: boolean): Promise<void> => {
    try {
      const result = await addStudent(values, allowDuplicate);
      // No answer, or one that cannot be read, is worded below like any other failure.
      if (result.kind === 'network' || result.kind === 'format') throw result.error;
      // Flattens two layers into one kind to test: { kind: 'ok', value: { kind: 'added' } }
      // becomes { kind: 'added' }, while any other remaining result is matched by its own kind.
      const outcome = result.kind === 'ok' ? result.value : result;
      if (outcome.kind === 'added') {
        tell('Student added successfully!', false);
        // Announced outside the mounted check, so listeners hear of the new student even if the
        // owner has already left the form. Only the closing below depends on the form still being
        // there.
        dataChanges.announce({ kind: 'students' });
        if (mounted.current) closeWithResult(routeKey, true, HOME);
      } else if (outcome.kind === 'duplicate') {
        // The one form that may send a taken name again, once the owner agrees.
        const proceed =
          student.mode.asksOnDuplicateName && mounted.current
            ? await question.ask('duplicate')
            : null;
        // Only an explicit true resends. Cancel (false), a dismissal (null) and a form already
        // left (also null, as no dialog can be shown) all end with the same message.
        if (proceed === true) await send(values, true);
        else tell('Student not added due to duplicate name.');
      } else if (outcome.kind === 'unauthorized') {
        // The refused session goes, as after any other 401.
        await new AuthService().clearAllAuthData();
        // Runs after the awaited clearing, so the login redirect does not start while the old
        // session data is still being removed.
        redirectToLogin();
      } else {
        tell(outcome.message);
      }
    } catch (error) {
      // Also receives the network and format errors thrown above. The detail goes to the log,
      // while the owner sees a fixed sentence.
      log.error(`💥 Add student failed: ${describeError(error)}`);
      tell('Network error: Failed to add student');
    }
  };

  const submission = useSubmit(async (values: Omit<AddStudentValues, 'franchiseId'>) => {
    // Taken before the first await and released in finally, so the hold spans the user lookup, the
    // request, a wait for the duplicate answer and any resend, and ends even when something
    // throws.
    const release = temp.hold();
    try {
      const user = await new AuthService().getCurrentUser();
      // Without a current user the franchise id is null and the request is still attempted. The
      // first attempt never allows a duplicate, so a taken name comes back as a question.
      await send({ ...values, franchiseId: user ? user.id : null }, false);
    } finally {
      release();
    }
  });

  const showPreview = async () => {
    log.debug('🚀 Preview & Submit pressed');
    if (!student.form.validateAndReveal(student.scroll)) {
      log.debug('❌ Validation failed');
      return;
    }
    // Taken before the dialog opens, so what is sent is what the form held when the button was
    // pressed, however long the preview stays open.
    const values = snapshot();
    try {
      const confirmed = await question.ask('preview');
      log.debug(`Preview answered ${String(confirmed)}`);
      // Dismissing the preview gives null and cancelling is no different here: nothing is sent and
      // the form keeps its contents.
      if (confirmed === true) await submission.submit(values);
    } catch (error) {
      say(`Error showing preview: ${describeError(error)}`);
    }
  };

  // Rebuilt on each render while the preview is open, for display only; the request uses the
  // snapshot held by showPreview. The rows trim their text, so " Asha " is shown as "Asha", while
  // the snapshot carries the text as typed.
  const values = question.open === 'preview' ? snapshot() : null;

  return (
    <StudentFormPage
      form={student}
      testID="add-student"
      onBack={() => leaveScreen(HOME)}
      button={{
        label: 'Preview & Submit',
        icon: 'preview',
        color: brandOrange,
        busy: submission.busy,
        spinner: true,
        // The promise is dropped on purpose, since showPreview catches failures of the question
        // and the submission itself.
        onPress: () => void showPreview(),
      }}
    >
      {values ? (
        <StudentPreview
          title="Preview Student Information"
          confirmLabel="Confirm & Submit"
          labelWidth={120}
          photoUri={photo?.uri ?? null}
          photoStyle={[styles.previewPhoto, { borderColor: theme.colors.outlineVariant }]}
          onAnswer={question.reply}
          sections={[
            {
              title: 'Personal Information',
              rows: [
                { label: 'Student Name', value: values.name.trim() },
                { label: 'Parent Name', value: values.parentsName.trim() },
                { label: 'Gender', value: values.gender },
                { label: 'Date of Birth', value: values.dob.trim() },
              ],
            },
            {
              title: 'Location Information',
              rows: [
                { label: 'State', value: selectedState?.name },
                { label: 'District', value: selectedDistrict?.name },
                { label: 'PIN Code', value: values.pincode.trim() },
                { label: 'Location', value: values.address.trim() },
              ],
            },
            {
              title: 'Academic Information',
              rows: [
                { label: 'Level', value: selectedLevel?.title },
                { label: 'Admission Date', value: values.admissionDate.trim() },
              ],
            },
            {
              title: 'Contact Information',
              rows: [
                { label: 'Mobile Number', value: values.phone.trim() },
                { label: 'Alternative Mobile', value: values.alternativePhone.trim() },
                { label: 'Email ID', value: values.email.trim() },
              ],
            },
            certificate
              ? {
                  title: 'Documents',
                  rows: [{ label: 'Birth Certificate', value: shownFileName(certificate) }],
                }
              : null,
          ]}
        />
      ) : null}
      {question.open === 'duplicate' ? <DuplicateNameDialog onAnswer={question.reply} /> : null}
    </StudentFormPage>
  );
}

/** "Duplicate Name": Proceed answers true, Cancel false, a tap outside nothing. */
function DuplicateNameDialog({ onAnswer }: { onAnswer: (value: boolean | null) => void }) {
  const theme = useTheme();
  // Every way out has to call onAnswer. Closing the dialog without an answer would leave send
  // waiting, and with it the submission and its hold on temp.
  return (
    <ModalCard
      onRequestClose={() => onAnswer(null)}
      label="Same name"
      onBarrierPress={() => onAnswer(null)}
      barrierColor={theme.colors.backdrop}
      barrierTestID="duplicate-backdrop"
      style={styles.centre}
      cardStyle={[styles.alert, { backgroundColor: theme.colors.surface }]}
      cardRole="alert"
    >
      <Text style={[styles.alertTitle, { color: theme.colors.onSurface }]}>Duplicate Name</Text>
      <Text style={{ color: theme.colors.onSurfaceVariant }}>
        A student with this name already exists. Do you want to proceed anyway?
      </Text>
      <View style={styles.alertButtons}>
        <Pressable
          onPress={() => onAnswer(false)}
          accessibilityRole="button"
          style={styles.textButton}
        >
          <Text style={styles.textButtonLabel}>Cancel</Text>
        </Pressable>
        <Pressable onPress={() => onAnswer(true)} accessibilityRole="button" style={styles.raised}>
          <Text style={styles.raisedLabel}>Proceed</Text>
        </Pressable>
      </View>
    </ModalCard>
  );
}

/**
 * Built once when the module loads, outside any component, so colours that depend on the theme are
 * added inline where the styles are used. The photo's radius of 40 is half its 80 side, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  previewPhoto: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2,
    alignSelf: 'center',
    marginBottom: 16,
  },
  alert: { borderRadius: 16, padding: 24, gap: 16, width: '100%', maxWidth: 400 },
  alertTitle: { fontSize: 20, fontWeight: '600' },
  alertButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  textButton: { paddingHorizontal: 12, paddingVertical: 10 },
  textButtonLabel: { color: brandOrange, fontWeight: '600' },
  raised: {
    backgroundColor: brandOrange,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  raisedLabel: { color: Greys.white, fontWeight: '600' },
});
