// Everything both student forms hold: the nine text fields, the gender, the reference lists and
// the choices made from them, the district guard, the photo and document picks and their
// temporary files. What differs between adding and editing is read from the mode's options.
import { useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { showSnackBar, type SnackBarAction } from '../../../constants/snack_bar';
import { useLoad } from '../../../hooks/use_load';
import { useMounted } from '../../../hooks/use_mounted';
import { useTempFiles } from '../../../hooks/use_temp_files';
import type { District, GeoState, Level } from '../../../models/state_level_district';
import type { StudentModel } from '../../../models/student_model';
import { clearStackAndOpen, replaceRoute } from '../../../navigation';
import type { UploadFile } from '../../../platform/upload_file';
import {
  fetchDistricts,
  fetchLevels,
  fetchStates,
  fetchStudentRecord,
  loadFailureText,
  type LoadedStudent,
  type ReferenceList,
} from '../../../services/api/franchise_forms';
import type { ApiResult } from '../../../services/api/result';
import { AuthService } from '../../../services/auth_service';
import { describeError } from '../../../services/http_client';
import { log } from '../../../utils/log';
import { useFormController, useTextController, type TextController } from '../../../widgets/app_form';
import { pickDateInto } from './student_form_parts';
import {
  documentSources,
  pickDocument,
  useChoiceSheet,
  useSquarePhotoPick,
  type DocumentSource,
} from './student_pickers';

const TWO_DAYS_MS = 172_800_000;

export type StudentFormModeName = 'add' | 'edit';

export interface StudentFormMode {
  /** The first load brings the student's record too, and fills the fields from it. */
  loadsRecord: boolean;
  /**
   * A 401 on the reference lists. Adding has nothing loaded yet to keep, so it means "sign in
   * again"; editing counts it as one more refusal (the client has already wiped the session)
   * and shows its load error with Retry instead of leaving the record half shown.
   */
  listUnauthorized: 'login' | 'refusal';
  /** A failed district load: told in a message (adding) or only logged, list emptied (editing). */
  districtFailure: 'told' | 'logged';
  /** A failed document pick: told in a message or only logged. */
  documentPickFailure: 'told' | 'logged';
  /** The form's own messages: their time on screen (the snack bar's default when absent). */
  messageMs?: number;
  pickErrorPrefix: string;
  /** The first day the date of birth may take. */
  firstBirthDay: () => Date;
  /** The first admission day, or null when the field opens no picker. */
  firstAdmissionDay: (() => Date) | null;
  /** The dropdowns start on the record's values (and are recreated when those arrive). */
  preselects: boolean;
  /** A stored photo and document: shown, the photo removable, the document kept by the backend. */
  storedFiles: boolean;
  /** An approved record keeps only its basic and contact details open. */
  lockApproved: boolean;
  /** The approval banner over the photo. */
  banner: boolean;
  /** A refused first load closes the form behind an error with Retry. */
  retryOnLoadError: boolean;
  /** A name already taken is asked about and may be sent again with consent. */
  asksOnDuplicateName: boolean;
  loadingText: string;
  parentLabel: 'Parent Name *' | 'Parents Name *';
  /** The order of the field groups and the heading above each. */
  sections: { part: 'personal' | 'location' | 'academic'; title?: string }[];
  documents: { sectionTitle: string; addedTitle: string; emptyTitle: string };
}

export const studentFormModes: Record<StudentFormModeName, StudentFormMode> = {
  add: {
    loadsRecord: false,
    listUnauthorized: 'login',
    districtFailure: 'told',
    documentPickFailure: 'told',
    pickErrorPrefix: 'Failed to pick image: ',
    firstBirthDay: () => new Date(2000, 0, 1),
    firstAdmissionDay: () => new Date(Date.now() - TWO_DAYS_MS),
    preselects: false,
    storedFiles: false,
    lockApproved: false,
    banner: false,
    retryOnLoadError: false,
    asksOnDuplicateName: true,
    loadingText: 'Loading data...',
    parentLabel: 'Parent Name *',
    sections: [{ part: 'academic' }, { part: 'personal' }, { part: 'location', title: 'Address' }],
    documents: {
      sectionTitle: 'Documents (Optional)',
      addedTitle: 'Birth Certificate Added',
      emptyTitle: 'Upload Birth Certificate',
    },
  },
  edit: {
    loadsRecord: true,
    listUnauthorized: 'refusal',
    districtFailure: 'logged',
    documentPickFailure: 'logged',
    messageMs: 4000,
    pickErrorPrefix: 'Error picking image: ',
    firstBirthDay: () => new Date(1950, 0, 1),
    firstAdmissionDay: null,
    preselects: true,
    storedFiles: true,
    lockApproved: true,
    banner: true,
    retryOnLoadError: true,
    asksOnDuplicateName: false,
    loadingText: 'Loading student details...',
    parentLabel: 'Parents Name *',
    sections: [
      { part: 'personal', title: 'Personal Information' },
      { part: 'location', title: 'Location Information' },
      { part: 'academic', title: 'Academic Information' },
    ],
    documents: {
      sectionTitle: 'Documents (Optional)',
      addedTitle: 'Document Added',
      emptyTitle: 'Upload Documents',
    },
  },
};

export function redirectToLogin(): void {
  clearStackAndOpen('/login');
}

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

type FirstLoad = 'redirected' | 'done' | { failed: string };

export function useStudentForm({
  mode: modeName,
  studentId,
}: {
  mode: StudentFormModeName;
  /** The record an edit opens on. */
  studentId?: number;
}) {
  const mode = studentFormModes[modeName];
  const mounted = useMounted();
  const form = useFormController();
  const scroll = useRef<ScrollView>(null);
  const temp = useTempFiles();

  const fields = {
    name: useTextController(),
    parentsName: useTextController(),
    email: useTextController(),
    phone: useTextController(),
    alternativePhone: useTextController(),
    dob: useTextController(),
    admissionDate: useTextController(),
    pincode: useTextController(),
    address: useTextController(),
  };
  const [gender, setGender] = useState<string | null>(null);
  const [states, setStates] = useState<GeoState[]>([]);
  const [districts, setDistricts] = useState<District[]>([]);
  const [levels, setLevels] = useState<Level[]>([]);
  const [selectedState, setSelectedState] = useState<GeoState | null>(null);
  const [selectedDistrict, setSelectedDistrict] = useState<District | null>(null);
  const [selectedLevel, setSelectedLevel] = useState<Level | null>(null);
  // Dropdowns keep their first value: a new key shows a pre-selection or a cleared district.
  const [fieldKey, setFieldKey] = useState(0);
  const bumpFieldKey = () => setFieldKey((key) => key + 1);
  const districtAsk = useRef(0);

  const [photo, setPhoto] = useState<UploadFile | null>(null);
  const [photoRemoved, setPhotoRemoved] = useState(false);
  const [document, setDocument] = useState<UploadFile | null>(null);
  const documentSheet = useChoiceSheet<DocumentSource>();

  /** The form's red messages: behind one already showing, only while the form is shown. */
  const say = (message: string, action?: SnackBarAction) => {
    if (mounted.current) {
      showSnackBar(message, { isError: true, queued: true, durationMs: mode.messageMs, action });
    }
  };

  /**
   * One reference list. Told failures resolve null; otherwise a failure is logged and returned
   * worded for the first load.
   */
  const loadList = async <T>(
    what: ReferenceList,
    load: () => Promise<ApiResult<T[]>>,
    apply: (list: T[]) => void,
  ): Promise<T[] | { failed: string } | null> => {
    const told = mode.listUnauthorized === 'login';
    const result = await load();
    if (result.kind === 'ok' || (told && result.kind === 'unauthorized')) {
      if (told && !mounted.current) return null;
      if (result.kind === 'unauthorized') {
        redirectToLogin();
        return null;
      }
      if (mounted.current) apply(result.value);
      return result.value;
    }
    const failure = loadFailureText(what, result);
    if (!told) {
      log.error(`Error loading ${what}: ${failure}`);
      return { failed: failure };
    }
    log.error(`❌ Error loading ${what}: ${failure}`);
    say(`Failed to load ${what}: ${failure}`);
    return null;
  };

  const loadLists = () =>
    Promise.all([
      loadList('states', fetchStates, setStates),
      loadList('levels', fetchLevels, setLevels),
    ]);

  /** A state's districts, applied only while that state is still the one chosen. */
  const loadDistricts = async (stateId: number, ask: number): Promise<District[]> => {
    const current = () => ask === districtAsk.current;
    if (mode.districtFailure === 'told') {
      const list = await loadList(
        'districts',
        () => fetchDistricts(stateId),
        (answer) => {
          if (!current()) return;
          setDistricts(answer);
          setSelectedDistrict(null);
          bumpFieldKey();
        },
      );
      return Array.isArray(list) ? list : [];
    }
    const result = await fetchDistricts(stateId);
    const list = result.kind === 'ok' ? result.value : null;
    if (result.kind !== 'ok') {
      log.warn(`❌ Error loading districts: ${loadFailureText('districts', result)}`);
    }
    if (mounted.current && current()) {
      setDistricts(list ?? []);
      if (list === null) setSelectedDistrict(null);
    }
    return list ?? [];
  };

  /** A new district question; answers to older ones are dropped. */
  const askDistricts = (stateId: number) => loadDistricts(stateId, ++districtAsk.current);

  const onStateChanged = async (state: GeoState | null) => {
    const ask = ++districtAsk.current;
    setSelectedState(state);
    setDistricts([]);
    setSelectedDistrict(null);
    bumpFieldKey();
    if (state) await loadDistricts(state.id, ask);
  };

  const pickBirthDay = () => pickDateInto(fields.dob, mode.firstBirthDay());
  const firstAdmissionDay = mode.firstAdmissionDay;
  const pickAdmissionDay = firstAdmissionDay
    ? () => pickDateInto(fields.admissionDate, firstAdmissionDay())
    : null;

  const photoPick = useSquarePhotoPick({
    pickErrorPrefix: mode.pickErrorPrefix,
    report: say,
    onCropped: (file) => {
      temp.track(file);
      setPhoto((previous) => {
        if (previous) temp.discard(previous);
        return file;
      });
      setPhotoRemoved(false);
    },
  });

  const removePhoto = () => {
    if (photo) temp.discard(photo);
    setPhoto(null);
    setPhotoRemoved(true);
  };

  const pickDocumentFile = async () => {
    try {
      const source = await documentSheet.ask(documentSources);
      if (!source) return;
      const file = await pickDocument(source);
      if (file && mounted.current) setDocument(file);
    } catch (error) {
      if (mode.documentPickFailure === 'told') {
        say(`Failed to pick document: ${describeError(error)}`);
      } else {
        log.warn(`Document pick failed: ${describeError(error)}`);
      }
    }
  };

  const [loaded, setLoaded] = useState<LoadedStudent | null>(null);

  const populateFields = (record: StudentModel) => {
    fields.name.setText(record.name);
    fields.parentsName.setText(record.parentsName);
    fields.email.setText(record.email);
    fields.phone.setText(record.phone);
    fields.alternativePhone.setText(record.alternativePhone ?? '');
    fields.dob.setText(record.dob);
    fields.admissionDate.setText(admissionDateOf(record.createdAt));
    fields.pincode.setText(record.pincode ?? '');
    fields.address.setText(record.address ?? '');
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
      const list = await askDistricts(state.id);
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
    bumpFieldKey();
  };

  /** Fills the form from the record; a failure comes back worded, null otherwise. */
  const fetchStudentDetails = async (
    id: number,
    stateList: GeoState[],
    levelList: Level[],
  ): Promise<string | null> => {
    const result = await fetchStudentRecord(id);
    if (result.kind !== 'ok') {
      const failure = loadFailureText('student details', result);
      log.error(`Error fetching student details: ${failure}`);
      return failure;
    }
    if (!mounted.current) return null;
    populateFields(result.value.student);
    setLoaded(result.value);
    await preselect(result.value.student, stateList, levelList);
    return null;
  };

  const loadForAdding = async (): Promise<FirstLoad> => {
    try {
      const token = await new AuthService().getToken();
      if (!token) {
        redirectToLogin();
        return 'done';
      }
      await loadLists();
    } catch (error) {
      log.error(`💥 Initial load: ${describeError(error)}`);
      say(`Failed to load initial data: ${describeError(error)}`);
    }
    return 'done';
  };

  const loadForEditing = async (id: number): Promise<FirstLoad> => {
    const token = await new AuthService().getToken();
    if (token === null) {
      if (mounted.current) replaceRoute('/login');
      return 'redirected';
    }
    const failed = (failure: string): FirstLoad => {
      const message = `Error loading data: ${failure}`;
      say(message);
      // The form stays closed until a load succeeds: an empty form could never pass its rules.
      return { failed: message };
    };
    try {
      // Both lists are awaited even when one fails; the student comes only after both.
      const [stateList, levelList] = await loadLists();
      if (stateList !== null && !Array.isArray(stateList)) return failed(stateList.failed);
      if (levelList !== null && !Array.isArray(levelList)) return failed(levelList.failed);
      const failure = await fetchStudentDetails(id, stateList ?? [], levelList ?? []);
      if (failure !== null) return failed(failure);
    } catch (error) {
      return failed(describeError(error));
    }
    return 'done';
  };

  const initial = useLoad(
    () =>
      mode.loadsRecord && studentId !== undefined ? loadForEditing(studentId) : loadForAdding(),
    [studentId],
  );
  const loadFailure = typeof initial.data === 'object' ? initial.data.failed : null;

  return {
    mode,
    mounted,
    initial,
    loading: initial.loading || initial.data === 'redirected',
    loadFailure,
    loaded,
    approved: loaded?.student.isApproved === true,
    form,
    scroll,
    temp,
    say,
    fields,
    gender,
    setGender,
    states,
    districts,
    levels,
    selectedState,
    setSelectedState,
    selectedDistrict,
    setSelectedDistrict,
    selectedLevel,
    setSelectedLevel,
    fieldKey,
    bumpFieldKey,
    loadLists,
    askDistricts,
    onStateChanged,
    pickBirthDay,
    pickAdmissionDay,
    photo,
    photoRemoved,
    photoPick,
    removePhoto,
    document,
    clearDocument: () => setDocument(null),
    pickDocument: pickDocumentFile,
    documentSheet: documentSheet.sheet,
  };
}

export type StudentForm = ReturnType<typeof useStudentForm>;
export type StudentFields = Record<keyof StudentForm['fields'], TextController>;
