// The franchise owner corrects a student's record: everything while the student awaits
// approval, the basic and contact details once approved.
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, View, type ScrollView } from 'react-native';
import { Text } from '../../../widgets/text';
import { useTheme } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';

import { ApiConstants } from '../../../constants/api_constants';
import { showSnackBar, type SnackBarAction } from '../../../constants/snack_bar';
import { useLoad } from '../../../hooks/use_load';
import { useMounted } from '../../../hooks/use_mounted';
import { useSubmit } from '../../../hooks/use_submit';
import { useTempFiles } from '../../../hooks/use_temp_files';
import type { District, GeoState, Level } from '../../../models/state_level_district';
import { StudentModel } from '../../../models/student_model';
import { closeWithResult, leaveScreen, replaceRoute } from '../../../navigation';
import type { UploadFile } from '../../../platform/upload_file';
import type { EditStudentParams } from '../../../route_decoders';
import { useScreenParams } from '../../../route_params';
import { apiService } from '../../../services/api_service';
import { AuthService } from '../../../services/auth_service';
import { dataChanges } from '../../../services/data_changes';
import { describeError } from '../../../services/http_client';
import { appExtras } from '../../../theme';
import { asJsonObject } from '../../../utils/json_reader';
import { log } from '../../../utils/log';
import { AppForm, useFormController } from '../../../widgets/app_form';
import { AppHeader } from '../../../widgets/app_header';
import { KeyboardAwareScrollView } from '../../../widgets/keyboard_aware_scroll';
import { DateFieldInput } from '../../../widgets/date_field_input';
import { DropdownInput } from '../../../widgets/dropdown_input';
import { InlineError } from '../../../widgets/inline_error';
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
  storedFileName,
  successGreen,
} from './student_form_parts';
import { studentRules } from './student_form_rules';
import { useStudentFormState } from './use_student_form_state';
import {
  fileParts,
  sendStudentForm,
  updateIds,
  updateOutcome,
  updateStudentParts,
} from './student_form_request';
import {
  documentSources,
  pickDocument,
  useChoiceSheet,
  useSquarePhotoPick,
  type DocumentSource,
} from './student_pickers';
import { LoadException, referenceData } from './student_reference_data';

const HOME = '/franchise_dashboard';
const MESSAGE_MS = 4000;
const genders = ['Male', 'Female', 'Other'].map((text) => ({ value: text, label: text }));

/** The gender the field shows: "male" and "MALE" both read "Male"; spaces alone read "". */
export function normalizeGender(gender: string | null): string | null {
  if (gender === null) return null;
  const text = gender.trim();
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1).toLowerCase();
}

/** The admission date of a record: "created_at" up to its first "T". */
export function admissionDateOf(createdAt: string): string {
  const cut = createdAt.indexOf('T');
  return cut < 0 ? createdAt : createdAt.slice(0, cut);
}

interface Loaded {
  student: StudentModel;
  imageUrl: string | null;
  documentsUrl: string | null;
}

function storedUrl(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key}: expected text`);
  return value;
}

export function EditStudentScreen() {
  const { studentId } = useScreenParams<EditStudentParams>();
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
  // Dropdowns keep their first value: a new key shows a pre-selection or a cleared district.
  const [fieldKey, setFieldKey] = useState(0);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [pickedImage, setPickedImage] = useState<UploadFile | null>(null);
  const [imageRemoved, setImageRemoved] = useState(false);
  const [documentFile, setDocumentFile] = useState<UploadFile | null>(null);
  const [previewOpen, setPreviewOpen] = useState(false);
  const districtAsk = useRef(0);
  const documentSheet = useChoiceSheet<DocumentSource>();

  const student = loaded?.student ?? null;
  const approved = student?.isApproved === true;

  const sayOwn = (message: string, action?: SnackBarAction) => {
    if (mounted.current) {
      showSnackBar(message, { isError: true, queued: true, durationMs: MESSAGE_MS, action });
    }
  };

  /** A district answer is applied only for the state still chosen; failures empty the list. */
  const loadDistricts = async (stateId: number, ask: number): Promise<District[]> => {
    let list: District[] | null = null;
    try {
      const answer = await referenceData.districts(stateId, false);
      if (answer.kind !== 'ok') throw new LoadException('Failed to load districts: 401');
      list = answer.list;
    } catch (error) {
      log.warn(`❌ Error loading districts: ${describeError(error)}`);
    }
    if (mounted.current && ask === districtAsk.current) {
      setDistricts(list ?? []);
      if (list === null) setSelectedDistrict(null);
    }
    return list ?? [];
  };

  const loadList = async <T,>(
    what: string,
    load: () => Promise<{ kind: 'ok'; list: T[] } | { kind: 'unauthorized' }>,
    apply: (list: T[]) => void,
  ): Promise<T[]> => {
    try {
      const answer = await load();
      // A 401 is one more refusal here; the client has already wiped the session.
      if (answer.kind !== 'ok') throw new LoadException(`Failed to load ${what}: 401`);
      if (mounted.current) apply(answer.list);
      return answer.list;
    } catch (error) {
      log.error(`Error loading ${what}: ${describeError(error)}`);
      throw error;
    }
  };

  const fetchStudentDetails = async (stateList: GeoState[], levelList: Level[]) => {
    try {
      const response = await apiService.get(ApiConstants.getStudentDetailUrl(studentId));
      if (response.statusCode !== 200) {
        throw new LoadException(`Failed to load student details: ${response.statusCode}`);
      }
      const json = asJsonObject(JSON.parse(response.body), 'student');
      const record = StudentModel.fromJson(json);
      const next: Loaded = {
        student: record,
        imageUrl: storedUrl(json, 'image'),
        documentsUrl: storedUrl(json, 'documents'),
      };
      if (!mounted.current) return;
      populateFields(record);
      setLoaded(next);
      await preselect(record, stateList, levelList);
    } catch (error) {
      log.error(`Error fetching student details: ${describeError(error)}`);
      throw error;
    }
  };

  const populateFields = (record: StudentModel) => {
    name.setText(record.name);
    parentsName.setText(record.parentsName);
    email.setText(record.email);
    phone.setText(record.phone);
    alternativePhone.setText(record.alternativePhone ?? '');
    dob.setText(record.dob);
    admissionDate.setText(admissionDateOf(record.createdAt));
    pincode.setText(record.pincode ?? '');
    address.setText(record.address ?? '');
    setGender(record.gender);
    log.debug(`Populated fields - Approval Status: ${record.isApproved}`);
  };

  const preselect = async (record: StudentModel, stateList: GeoState[], levelList: Level[]) => {
    const state =
      record.stateName !== ''
        ? (stateList.find((item) => item.name === record.stateName) ?? null)
        : null;
    let district: District | null = null;
    if (state) {
      const ask = ++districtAsk.current;
      const list = await loadDistricts(state.id, ask);
      if (record.distictName !== '') {
        district = list.find((item) => item.name === record.distictName) ?? null;
      }
    }
    const level =
      record.currentLevel > 0
        ? (levelList.find((item) => item.id === record.currentLevel) ?? null)
        : null;
    if (!mounted.current) return;
    setSelectedState(state);
    setSelectedDistrict(district);
    setSelectedLevel(level);
    setFieldKey((key) => key + 1);
  };

  const initial = useLoad(async (): Promise<'redirected' | 'done' | { failed: string }> => {
    const token = await new AuthService().getToken();
    if (token === null) {
      if (mounted.current) replaceRoute('/login');
      return 'redirected';
    }
    try {
      // Both lists are awaited even when one fails; the student comes only after both.
      const [stateAnswer, levelAnswer] = await Promise.allSettled([
        loadList('states', () => referenceData.states(false), setStates),
        loadList('levels', () => referenceData.levels(false), setLevels),
      ]);
      if (stateAnswer.status === 'rejected') throw stateAnswer.reason;
      if (levelAnswer.status === 'rejected') throw levelAnswer.reason;
      await fetchStudentDetails(stateAnswer.value, levelAnswer.value);
    } catch (error) {
      const message = `Error loading data: ${describeError(error)}`;
      sayOwn(message);
      // The form stays closed until a load succeeds: an empty form could never pass its rules.
      return { failed: message };
    }
    return 'done';
  }, [studentId]);
  const loadFailure = typeof initial.data === 'object' ? initial.data.failed : null;

  const onStateChanged = (state: GeoState | null) => {
    const ask = ++districtAsk.current;
    setSelectedState(state);
    setDistricts([]);
    setSelectedDistrict(null);
    setFieldKey((key) => key + 1);
    if (state) void loadDistricts(state.id, ask);
  };

  const showDatePicker = () => pickDateInto(dob, new Date(1950, 0, 1));

  const photoPick = useSquarePhotoPick({
    pickErrorPrefix: 'Error picking image: ',
    report: sayOwn,
    onCropped: (file) => {
      temp.track(file);
      setPickedImage((previous) => {
        if (previous) temp.discard(previous);
        return file;
      });
      setImageRemoved(false);
    },
  });

  const removeImage = () => {
    if (pickedImage) temp.discard(pickedImage);
    setPickedImage(null);
    setImageRemoved(true);
  };

  const pickBirthCertificate = async () => {
    try {
      const source = await documentSheet.ask(documentSources);
      if (!source) return;
      const file = await pickDocument(source);
      if (file && mounted.current) setDocumentFile(file);
    } catch (error) {
      log.warn(`Document pick failed: ${describeError(error)}`);
    }
  };

  const submission = useSubmit(async () => {
    const release = temp.hold();
    try {
      const ids = updateIds(student, approved, {
        stateId: selectedState?.id ?? null,
        districtId: selectedDistrict?.id ?? null,
        levelId: selectedLevel?.id ?? null,
      });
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
      const headers = await apiService.getHeaders();
      delete headers['Content-Type'];
      const answer = await sendStudentForm(
        'PUT',
        ApiConstants.editStudentUrl,
        headers,
        updateStudentParts(values),
        fileParts(values),
      );
      log.info(`Update student answered ${answer.statusCode}`);
      const outcome = updateOutcome(answer);
      // The answer is told also after the form was left; the lists showing the student reload.
      if (outcome.kind === 'updated') {
        showSnackBar(outcome.message);
        dataChanges.announce({ kind: 'students', studentId });
        if (mounted.current) closeWithResult(routeKey, true, HOME);
      } else {
        showSnackBar(outcome.message, { isError: true });
      }
    } catch (error) {
      log.error(`Submit error: ${describeError(error)}`);
      showSnackBar(`Error: ${describeError(error)}`, { isError: true });
    } finally {
      release();
    }
  });

  const showPreview = () => {
    if (form.validateAndReveal(scroll)) setPreviewOpen(true);
  };

  const answerPreview = (confirmed: boolean | null) => {
    setPreviewOpen(false);
    if (confirmed === true) void submission.submit();
  };

  const locked = approved ? styles.locked : null;
  const hasDocument = documentFile !== null || loaded?.documentsUrl != null;
  const documentName = documentFile
    ? shownFileName(documentFile)
    : loaded?.documentsUrl != null
      ? storedFileName(loaded.documentsUrl)
      : null;

  const loading = initial.loading || initial.data === 'redirected';
  const body = loading ? (
    <FormLoading text="Loading student details..." />
  ) : loadFailure !== null ? (
    <InlineError message={loadFailure} onRetry={() => void initial.reload()} />
  ) : (
    <>
      {student ? <ModeBanner approved={approved} /> : null}
      <View style={styles.photo}>
        <PhotoUploadWithNetworkAndRemove
          imageFile={pickedImage?.uri ?? null}
          imageUrl={imageRemoved ? null : (loaded?.imageUrl ?? null)}
          onTap={() => void photoPick.pick()}
          onRemove={loaded?.imageUrl || pickedImage ? removeImage : undefined}
        />
      </View>
      <KeyboardAwareScrollView
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AppForm controller={form}>
          <SectionHeader title="Personal Information" />
          <TextFieldInput
            controller={name}
            label="Student Name *"
            validator={studentRules.studentName}
          />
          <TextFieldInput
            controller={parentsName}
            label="Parents Name *"
            validator={studentRules.parentsName}
          />
          <View style={locked} pointerEvents={approved ? 'none' : 'auto'}>
            <DropdownInput
              key={`gender-${String(gender)}`}
              label="Gender *"
              value={normalizeGender(gender)}
              items={genders}
              onChanged={setGender}
              validator={approved ? undefined : studentRules.gender}
            />
          </View>
          <View style={locked} pointerEvents={approved ? 'none' : 'auto'}>
            <DateFieldInput
              controller={dob}
              label="Date of Birth *"
              validator={studentRules.dateOfBirth}
              onTap={() => {
                if (!approved) void showDatePicker();
              }}
            />
          </View>
          {approved ? null : (
            <>
              <SectionHeader title="Location Information" />
              <DropdownInput
                key={`state-${fieldKey}`}
                label="State *"
                value={selectedState}
                items={states.map((state) => ({ value: state, label: state.name }))}
                onChanged={onStateChanged}
                validator={studentRules.state}
              />
              <DropdownInput
                key={`district-${fieldKey}`}
                label="District *"
                value={selectedDistrict}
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
              <SectionHeader title="Academic Information" />
              <DropdownInput
                key={`level-${fieldKey}`}
                label="Level *"
                value={selectedLevel}
                items={levels.map((level) => ({ value: level, label: level.title }))}
                onChanged={setSelectedLevel}
                validator={studentRules.level}
              />
              <DateFieldInput
                controller={admissionDate}
                label="Admission Date *"
                validator={studentRules.admissionDate}
                onTap={() => {}}
              />
            </>
          )}
          <ContactFields mobile={phone} alternativeMobile={alternativePhone} email={email} />
          {approved ? (
            loaded?.documentsUrl != null ? (
              <>
                <SectionHeader title="Documents" />
                <DocumentTile
                  fileName={storedFileName(loaded.documentsUrl)}
                  addedTitle="Documents"
                  emptyTitle="Documents"
                />
              </>
            ) : null
          ) : (
            <>
              <SectionHeader title="Documents (Optional)" />
              <DocumentTile
                fileName={hasDocument ? documentName : null}
                addedTitle="Document Added"
                emptyTitle="Upload Documents"
                onPress={() => void pickBirthCertificate()}
                // Only a newly picked file can be taken back: the backend keeps a stored one.
                onClear={documentFile ? () => setDocumentFile(null) : undefined}
              />
            </>
          )}
          <FormButton
            label="Edit Profile"
            icon="edit"
            color={successGreen}
            busy={submission.busy}
            spinner={false}
            onPress={showPreview}
          />
        </AppForm>
      </KeyboardAwareScrollView>
    </>
  );

  return (
    <View style={[styles.page, { backgroundColor: extras.pageBackground }]} testID="edit-student">
      <AppHeader title="Edit Student" showBack onBack={() => leaveScreen(HOME)} />
      {body}
      {photoPick.elements}
      {documentSheet.sheet}
      {previewOpen ? (
        <PreviewDialog
          title="Preview Student"
          onAnswer={answerPreview}
          onDismiss={() => answerPreview(null)}
          footer={<PreviewButtons confirmLabel="Confirm" onAnswer={answerPreview} />}
        >
          {pickedImage ? (
            <Image source={{ uri: pickedImage.uri }} style={styles.previewPhoto} />
          ) : null}
          <PreviewSection
            title="Personal"
            labelWidth={100}
            rows={[
              { label: 'Name', value: name.text },
              { label: 'Parent', value: parentsName.text },
              { label: 'Gender', value: gender },
              { label: 'DOB', value: dob.text },
              { label: 'Mobile', value: phone.text },
              { label: 'Alt Mobile', value: alternativePhone.text },
              { label: 'Email', value: email.text },
            ]}
          />
          <PreviewSection
            title="Location"
            labelWidth={100}
            rows={[
              { label: 'Location', value: address.text },
              { label: 'District', value: selectedDistrict?.name },
              { label: 'State', value: selectedState?.name },
              { label: 'PIN', value: pincode.text },
            ]}
          />
          <PreviewSection
            title="Academic"
            labelWidth={100}
            rows={[
              { label: 'Level', value: selectedLevel?.title },
              { label: 'Admission', value: admissionDate.text },
            ]}
          />
          {documentFile ? (
            <PreviewSection
              title="Documents"
              labelWidth={100}
              rows={[{ label: 'Documents', value: shownFileName(documentFile) }]}
            />
          ) : null}
        </PreviewDialog>
      ) : null}
    </View>
  );
}

function ModeBanner({ approved }: { approved: boolean }) {
  const tint = approved ? '#FFF3E0' : '#E3F2FD';
  const ink = approved ? '#E65100' : '#0D47A1';
  return (
    <View style={[styles.banner, { backgroundColor: tint }]} testID="mode-banner">
      <MaterialIcons name={approved ? 'lock' : 'edit'} size={20} color={ink} />
      <Text style={[styles.bannerText, { color: ink }]}>
        {approved
          ? 'Student is approved. Only basic details can be edited.'
          : 'Student is pending approval. All fields can be edited.'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  loadingText: { marginTop: 16, fontSize: 16 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    width: '100%',
  },
  bannerText: { flex: 1, fontWeight: '500' },
  photo: { paddingVertical: 12 },
  scroll: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  locked: { opacity: 0.5 },
  previewPhoto: { width: 80, height: 80, borderRadius: 40, alignSelf: 'center', marginBottom: 16 },
});
