// The franchise owner admits a student: level and dates, address, contacts, a square photo and
// an optional birth certificate, a preview, then one multipart request.
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ScrollView } from 'react-native';
import { ModalCard } from '../../../widgets/app_modal';
import { Text } from '../../../widgets/text';
import { useTheme } from 'react-native-paper';
import { useRoute } from '@react-navigation/native';

import { ApiConstants } from '../../../constants/api_constants';
import { showSnackBar } from '../../../constants/snack_bar';
import { useLoad } from '../../../hooks/use_load';
import { useMounted } from '../../../hooks/use_mounted';
import { useSubmit } from '../../../hooks/use_submit';
import { useTempFiles } from '../../../hooks/use_temp_files';
import type { GeoState } from '../../../models/state_level_district';
import { clearStackAndOpen, closeWithResult, leaveScreen } from '../../../navigation';
import type { UploadFile } from '../../../platform/upload_file';
import { apiService, type HttpHeaders } from '../../../services/api_service';
import { AuthService } from '../../../services/auth_service';
import { dataChanges } from '../../../services/data_changes';
import { describeError } from '../../../services/http_client';
import { appExtras, brandOrange } from '../../../theme';
import { log } from '../../../utils/log';
import { AppForm, useFormController, type TextController } from '../../../widgets/app_form';
import { AppHeader } from '../../../widgets/app_header';
import { KeyboardAwareScrollView } from '../../../widgets/keyboard_aware_scroll';
import { DateFieldInput } from '../../../widgets/date_field_input';
import { DropdownInput } from '../../../widgets/dropdown_input';
import { PhotoUploadWithNetworkAndRemove } from '../../../widgets/photo_upload_with_network_and_remove';
import { TextFieldInput, digitsOnly, lengthLimit } from '../../../widgets/text_field_input';
import {
  ContactFields,
  DocumentTile,
  FormLoading,
  FormButton,
  PreviewButtons,
  PreviewDialog,
  PreviewSection,
  SectionHeader,
  pickDateInto,
  shownFileName,
} from './student_form_parts';
import { studentRules } from './student_form_rules';
import { useStudentFormState } from './use_student_form_state';
import {
  addOutcome,
  addStudentParts,
  fileParts,
  sendStudentForm,
  type AddStudentValues,
} from './student_form_request';
import {
  documentSources,
  pickDocument,
  useChoiceSheet,
  useSquarePhotoPick,
  type DocumentSource,
} from './student_pickers';
import { referenceData } from './student_reference_data';

const HOME = '/franchise_dashboard';
const TWO_DAYS_MS = 172_800_000;
const genders = ['Male', 'Female', 'Other'].map((text) => ({ value: text, label: text }));

function redirectToLogin(): void {
  clearStackAndOpen('/login');
}

/** An awaited yes/no dialog; dismissing it answers null. */
function useQuestion() {
  const [open, setOpen] = useState<'preview' | 'duplicate' | null>(null);
  const answer = useRef<((value: boolean | null) => void) | null>(null);
  const ask = (which: 'preview' | 'duplicate') =>
    new Promise<boolean | null>((resolve) => {
      answer.current = resolve;
      setOpen(which);
    });
  const reply = (value: boolean | null) => {
    answer.current?.(value);
    answer.current = null;
    setOpen(null);
  };
  return { open, ask, reply };
}

export function AddStudentScreen() {
  const routeKey = useRoute().key;
  const theme = useTheme();
  const extras = appExtras(theme);
  const mounted = useMounted();
  const form = useFormController();
  const scroll = useRef<ScrollView>(null);
  const temp = useTempFiles();

  const {
    fields: {
      name,
      parentsName,
      email,
      phone,
      alternativePhone,
      dob,
      admissionDate,
      pincode,
      address,
    },
    gender,
    setGender,
    states,
    setStates,
    districts,
    setDistricts,
    levels,
    setLevels,
    selectedState,
    setSelectedState,
    selectedDistrict,
    setSelectedDistrict,
    selectedLevel,
    setSelectedLevel,
  } = useStudentFormState();
  // A new key recreates the district field, which keeps its first value otherwise.
  const [districtField, setDistrictField] = useState(0);
  const [photo, setPhoto] = useState<UploadFile | null>(null);
  const [certificate, setCertificate] = useState<UploadFile | null>(null);
  const districtAsk = useRef(0);
  const question = useQuestion();
  const documentSheet = useChoiceSheet<DocumentSource>();

  /** The form's red and green messages: 3 s, behind one already showing, only while shown. */
  const say = (message: string, isError = true) => {
    if (mounted.current) showSnackBar(message, { isError, queued: true });
  };

  /** The submission's answer: told also when it arrives after the form was left. */
  const tell = (message: string, isError = true) =>
    showSnackBar(message, { isError, queued: true });

  const loadList = async <T,>(
    what: string,
    load: () => Promise<{ kind: 'ok'; list: T[] } | { kind: 'unauthorized' }>,
    apply: (list: T[]) => void,
  ): Promise<void> => {
    try {
      const answer = await load();
      if (!mounted.current) return;
      if (answer.kind === 'unauthorized') redirectToLogin();
      else apply(answer.list);
    } catch (error) {
      log.error(`❌ Error loading ${what}: ${describeError(error)}`);
      say(`Failed to load ${what}: ${describeError(error)}`);
    }
  };

  const initial = useLoad(async () => {
    try {
      const token = await new AuthService().getToken();
      if (!token) {
        redirectToLogin();
        return;
      }
      await Promise.all([
        loadList('states', () => referenceData.states(true), setStates),
        loadList('levels', () => referenceData.levels(true), setLevels),
      ]);
    } catch (error) {
      log.error(`💥 Initial load: ${describeError(error)}`);
      say(`Failed to load initial data: ${describeError(error)}`);
    }
  }, []);

  const onStateChanged = async (state: GeoState | null) => {
    const ask = ++districtAsk.current;
    setSelectedState(state);
    setDistricts([]);
    setSelectedDistrict(null);
    setDistrictField((key) => key + 1);
    if (!state) return;
    await loadList(
      'districts',
      () => referenceData.districts(state.id, true),
      (list) => {
        // An answer for a state no longer chosen is dropped.
        if (ask !== districtAsk.current) return;
        setDistricts(list);
        setSelectedDistrict(null);
        setDistrictField((key) => key + 1);
      },
    );
  };

  const showDatePicker = (controller: TextController, limitedDays = true) =>
    pickDateInto(
      controller,
      limitedDays ? new Date(Date.now() - TWO_DAYS_MS) : new Date(2000, 0, 1),
    );

  const photoPick = useSquarePhotoPick({
    pickErrorPrefix: 'Failed to pick image: ',
    report: (message, action) => {
      if (mounted.current) showSnackBar(message, { isError: true, queued: true, action });
    },
    onCropped: (file) => {
      temp.track(file);
      setPhoto((previous) => {
        if (previous) temp.discard(previous);
        return file;
      });
    },
  });

  const pickBirthCertificate = async () => {
    try {
      const source = await documentSheet.ask(documentSources);
      if (!source) return;
      const file = await pickDocument(source);
      if (file && mounted.current) setCertificate(file);
    } catch (error) {
      say(`Failed to pick document: ${describeError(error)}`);
    }
  };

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

  const send = async (values: AddStudentValues, allowDuplicate: boolean): Promise<void> => {
    try {
      const headers = await apiService.getHeaders();
      const onlyAuth: HttpHeaders = headers.Authorization
        ? { Authorization: headers.Authorization }
        : {};
      const answer = await sendStudentForm(
        'POST',
        ApiConstants.addStudentUrl,
        onlyAuth,
        addStudentParts(values, allowDuplicate),
        fileParts(values),
      );
      log.info(`Add student answered ${answer.statusCode}`);
      const outcome = addOutcome(answer);
      if (outcome.kind === 'added') {
        tell('Student added successfully!', false);
        dataChanges.announce({ kind: 'students' });
        if (mounted.current) closeWithResult(routeKey, true, HOME);
      } else if (outcome.kind === 'duplicate') {
        const proceed = mounted.current ? await question.ask('duplicate') : null;
        if (proceed === true) await send(values, true);
        else tell('Student not added due to duplicate name.');
      } else if (outcome.kind === 'unauthorized') {
        // The refused session goes, as after any other 401.
        await new AuthService().clearAllAuthData();
        redirectToLogin();
      } else {
        tell(outcome.message);
      }
    } catch (error) {
      log.error(`💥 Add student failed: ${describeError(error)}`);
      tell('Network error: Failed to add student');
    }
  };

  const submission = useSubmit(async (values: Omit<AddStudentValues, 'franchiseId'>) => {
    const release = temp.hold();
    try {
      const user = await new AuthService().getCurrentUser();
      await send({ ...values, franchiseId: user ? user.id : null }, false);
    } finally {
      release();
    }
  });

  const showPreview = async () => {
    log.debug('🚀 Preview & Submit pressed');
    if (!form.validateAndReveal(scroll)) {
      log.debug('❌ Validation failed');
      return;
    }
    const values = snapshot();
    try {
      const confirmed = await question.ask('preview');
      log.debug(`Preview answered ${String(confirmed)}`);
      if (confirmed === true) await submission.submit(values);
    } catch (error) {
      say(`Error showing preview: ${describeError(error)}`);
    }
  };

  const body = initial.loading ? (
    <FormLoading text="Loading data..." />
  ) : (
    <>
      <View style={[styles.photoBand, { backgroundColor: theme.colors.surfaceVariant }]}>
        <PhotoUploadWithNetworkAndRemove
          imageFile={photo?.uri ?? null}
          onTap={() => void photoPick.pick()}
        />
      </View>
      <KeyboardAwareScrollView
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AppForm controller={form}>
          <DropdownInput
            label="Level *"
            items={levels.map((level) => ({ value: level, label: level.title }))}
            onChanged={setSelectedLevel}
            validator={studentRules.level}
          />
          <DateFieldInput
            controller={admissionDate}
            label="Admission Date *"
            validator={studentRules.admissionDate}
            onTap={() => void showDatePicker(admissionDate)}
          />
          <TextFieldInput
            controller={name}
            label="Student Name *"
            validator={studentRules.studentName}
          />
          <TextFieldInput
            controller={parentsName}
            label="Parent Name *"
            validator={studentRules.parentName}
          />
          <DropdownInput
            label="Gender *"
            items={genders}
            onChanged={setGender}
            validator={studentRules.gender}
          />
          <DateFieldInput
            controller={dob}
            label="Date of Birth *"
            validator={studentRules.dateOfBirth}
            onTap={() => void showDatePicker(dob, false)}
          />
          <SectionHeader title="Address" />
          <DropdownInput
            label="State *"
            items={states.map((state) => ({ value: state, label: state.name }))}
            onChanged={(state) => void onStateChanged(state)}
            validator={studentRules.state}
          />
          <DropdownInput
            key={`district-${districtField}`}
            label="District *"
            items={districts.map((district) => ({ value: district, label: district.name }))}
            onChanged={setSelectedDistrict}
            validator={studentRules.district}
          />
          <TextFieldInput
            controller={pincode}
            label="PIN Code"
            keyboardType="number-pad"
            inputFormatters={[digitsOnly, lengthLimit(6)]}
            validator={studentRules.pinCode}
          />
          <TextFieldInput controller={address} label="Location" maxLines={3} />
          <ContactFields mobile={phone} alternativeMobile={alternativePhone} email={email} />
          <SectionHeader title="Documents (Optional)" />
          <DocumentTile
            fileName={certificate ? shownFileName(certificate) : null}
            addedTitle="Birth Certificate Added"
            emptyTitle="Upload Birth Certificate"
            onPress={() => void pickBirthCertificate()}
            onClear={() => setCertificate(null)}
          />
          <FormButton
            label="Preview & Submit"
            icon="preview"
            color={brandOrange}
            busy={submission.busy}
            spinner
            onPress={() => void showPreview()}
          />
        </AppForm>
      </KeyboardAwareScrollView>
    </>
  );

  const values = question.open === 'preview' ? snapshot() : null;

  return (
    <View style={[styles.page, { backgroundColor: extras.pageBackground }]} testID="add-student">
      <AppHeader showBack onBack={() => leaveScreen(HOME)} />
      {body}
      {photoPick.elements}
      {documentSheet.sheet}
      {values ? (
        <PreviewDialog
          title="Preview Student Information"
          onAnswer={question.reply}
          footer={<PreviewButtons confirmLabel="Confirm & Submit" onAnswer={question.reply} />}
        >
          {photo ? (
            <Image
              source={{ uri: photo.uri }}
              style={[styles.previewPhoto, { borderColor: theme.colors.outlineVariant }]}
            />
          ) : null}
          <PreviewSection
            title="Personal Information"
            labelWidth={120}
            rows={[
              { label: 'Student Name', value: values.name.trim() },
              { label: 'Parent Name', value: values.parentsName.trim() },
              { label: 'Gender', value: values.gender },
              { label: 'Date of Birth', value: values.dob.trim() },
            ]}
          />
          <PreviewSection
            title="Location Information"
            labelWidth={120}
            rows={[
              { label: 'State', value: selectedState?.name },
              { label: 'District', value: selectedDistrict?.name },
              { label: 'PIN Code', value: values.pincode.trim() },
              { label: 'Location', value: values.address.trim() },
            ]}
          />
          <PreviewSection
            title="Academic Information"
            labelWidth={120}
            rows={[
              { label: 'Level', value: selectedLevel?.title },
              { label: 'Admission Date', value: values.admissionDate.trim() },
            ]}
          />
          <PreviewSection
            title="Contact Information"
            labelWidth={120}
            rows={[
              { label: 'Mobile Number', value: values.phone.trim() },
              { label: 'Alternative Mobile', value: values.alternativePhone.trim() },
              { label: 'Email ID', value: values.email.trim() },
            ]}
          />
          {certificate ? (
            <PreviewSection
              title="Documents"
              labelWidth={120}
              rows={[{ label: 'Birth Certificate', value: shownFileName(certificate) }]}
            />
          ) : null}
        </PreviewDialog>
      ) : null}
      {question.open === 'duplicate' ? <DuplicateNameDialog onAnswer={question.reply} /> : null}
    </View>
  );
}

/** "Duplicate Name": Proceed answers true, Cancel false, a tap outside nothing. */
function DuplicateNameDialog({ onAnswer }: { onAnswer: (value: boolean | null) => void }) {
  const theme = useTheme();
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  loadingText: { marginTop: 16, fontSize: 16 },
  photoBand: { paddingVertical: 16, width: '100%' },
  scroll: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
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
  raisedLabel: { color: '#FFFFFF', fontWeight: '600' },
});
