// The fields of both student forms: the photo, the groups in the mode's order, the contacts,
// the document and the form's button. An approved record shows its locked fields dimmed.
import React from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { Text } from '../../../widgets/text';
import { useTheme } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { appExtras, Swatch } from '../../../theme';
import { AppForm } from '../../../widgets/app_form';
import { AppHeader } from '../../../widgets/app_header';
import { InlineError } from '../../../widgets/inline_error';
import { KeyboardAwareScrollView } from '../../../widgets/keyboard_aware_scroll';
import { DateFieldInput } from '../../../widgets/date_field_input';
import { DropdownInput } from '../../../widgets/dropdown_input';
import { PhotoUploadWithNetworkAndRemove } from '../../../widgets/photo_upload_with_network_and_remove';
import { TextFieldInput } from '../../../widgets/text_field_input';
import {
  ContactFields,
  DigitsField,
  DocumentTile,
  FormButton,
  FormLoading,
  PreviewButtons,
  PreviewDialog,
  PreviewSection,
  SectionHeader,
  type PreviewRow,
  shownFileName,
  storedFileName,
} from './student_form_parts';
import { studentRules } from './student_form_rules';
import { normalizeGender, type StudentForm } from './use_student_form';

/**
 * Each text is both value and label: 'Male' becomes { value: 'Male', label: 'Male' }. A stored
 * gender therefore has to be spelled like one of these three before it can match an item, which is
 * why the field passes it through normalizeGender first.
 */
const genders = ['Male', 'Female', 'Other'].map((text) => ({ value: text, label: text }));

/**
 * Spread whole into FormButton at the foot of the form, so these names must stay equal to that
 * component's props.
 */
export interface StudentFormButton {
  label: string;
  icon: React.ComponentProps<typeof FormButton>['icon'];
  color: string;
  /**
   * Has an effect only while `busy` is true; without it a busy button keeps its icon and label.
   */
  spinner: boolean;
  /**
   * Blocks presses and replaces `color` with the theme's disabled shade.
   */
  busy: boolean;
  onPress: () => void;
}

/** The form's page body: loading, the edit form's load error with Retry, then the fields. */
function StudentFormBody(props: {
  form: StudentForm;
  scrollRef: StudentForm['scroll'];
  button: StudentFormButton;
}) {
  // The order of the checks matters: loading wins over an error, and an error wins over the
  // fields, so the fields are not drawn while a load is running.
  const { mode, loading, loadFailure, initial } = props.form;
  if (loading) return <FormLoading text={mode.loadingText} />;
  // In a mode without `retryOnLoadError` a failed load falls through to the fields, which is one
  // reason they read `loaded` with `?.` and accept null.
  if (mode.retryOnLoadError && loadFailure !== null) {
    return <InlineError message={loadFailure} onRetry={() => void initial.reload()} />;
  }
  return <StudentFormFields {...props} />;
}

/** The page of either form: its header, the body, the photo and document pickers, its dialogs. */
export function StudentFormPage({
  form,
  title,
  testID,
  onBack,
  button,
  children,
}: {
  /**
   * Holds all the state; the page and its fields keep none and read and write through this object.
   */
  form: StudentForm;
  title?: string;
  testID: string;
  onBack: () => void;
  button: StudentFormButton;
  /** The form's own dialogs (its preview, its questions). */
  children: React.ReactNode;
}) {
  const extras = appExtras(useTheme());
  // The picker elements, the document sheet and the caller's dialogs are siblings of the body, not
  // children. They stay mounted when the body switches between loading, error and fields, so an
  // open sheet isn't torn down by that switch.
  return (
    <View style={[styles.page, { backgroundColor: extras.pageBackground }]} testID={testID}>
      <AppHeader title={title} showBack onBack={onBack} />
      <StudentFormBody form={form} scrollRef={form.scroll} button={button} />
      {form.photoPick.elements}
      {form.documentSheet}
      {children}
    </View>
  );
}

function StudentFormFields({
  form,
  scrollRef,
  button,
}: {
  form: StudentForm;
  /** The form's own scroll: a failing field is scrolled into view. */
  scrollRef: StudentForm['scroll'];
  button: StudentFormButton;
}) {
  const theme = useTheme();
  // `fieldKey` goes into the keys of the state, district and level dropdowns. When it changes, say
  // from 1 to 2, 'district-1' becomes 'district-2' and React mounts a fresh dropdown that starts
  // from the current preset. Gender builds its key from its own value instead.
  const { mode, fields, loaded, fieldKey } = form;
  // True only when the mode locks approved records and this record is approved. The code below
  // tests this constant, not `form.approved`, so a mode without the lock shows an approved record
  // fully open.
  const approved = mode.lockApproved && form.approved;
  const { name, parentsName, dob, admissionDate, pincode, address } = fields;
  // Values and keys only where the record pre-selects: otherwise a new key would clear a choice.
  const preset = <T,>(value: T) => (mode.preselects ? value : undefined);
  // Null covers three cases alike: the mode keeps no stored files, no record is loaded, or the
  // record has no image.
  const storedImage = mode.storedFiles ? (loaded?.imageUrl ?? null) : null;
  const storedDocument = mode.storedFiles ? (loaded?.documentsUrl ?? null) : null;

  /** Shown dimmed and closed to touch once the record is approved. */
  const lockable = (field: React.ReactNode) =>
    mode.lockApproved ? (
      <View style={approved ? styles.locked : null} pointerEvents={approved ? 'none' : 'auto'}>
        {field}
      </View>
    ) : (
      field
    );

  // The parents' rule is picked by comparing the label with the exact text 'Parent Name *';
  // rewording that label in the mode also switches the message to 'Parents name is required'. A
  // locked gender carries no validator, because the user couldn't fill in a missing one and the
  // form would be stuck.
  const personal = (
    <>
      <TextFieldInput
        controller={name}
        label="Student Name *"
        validator={studentRules.studentName}
      />
      <TextFieldInput
        controller={parentsName}
        label={mode.parentLabel}
        validator={
          mode.parentLabel === 'Parent Name *' ? studentRules.parentName : studentRules.parentsName
        }
      />
      {lockable(
        <DropdownInput
          key={preset(`gender-${String(form.gender)}`)}
          label="Gender *"
          value={preset(normalizeGender(form.gender))}
          items={genders}
          onChanged={form.setGender}
          validator={approved ? undefined : studentRules.gender}
        />,
      )}
      {lockable(
        <DateFieldInput
          controller={dob}
          label="Date of Birth *"
          validator={studentRules.dateOfBirth}
          onTap={() => {
            // The wrapper's pointerEvents stops touches only; this check keeps the picker shut
            // however `onTap` gets called.
            if (!approved) void form.pickBirthDay();
          }}
        />,
      )}
    </>
  );

  // The state's key is undefined where nothing is preselected, so that dropdown keeps its choice
  // across a new `fieldKey`. The district's key is set in both modes: a new `fieldKey` always
  // remounts it, dropping a choice that may belong to another state's list. Item values are the
  // state and district objects themselves, not their names.
  const location = (
    <>
      <DropdownInput
        key={preset(`state-${fieldKey}`)}
        label="State *"
        value={preset(form.selectedState)}
        items={form.states.map((state) => ({ value: state, label: state.name }))}
        onChanged={(state) => void form.onStateChanged(state)}
        validator={studentRules.state}
      />
      <DropdownInput
        key={`district-${fieldKey}`}
        label="District *"
        value={preset(form.selectedDistrict)}
        items={form.districts.map((district) => ({ value: district, label: district.name }))}
        onChanged={form.setSelectedDistrict}
        validator={studentRules.district}
      />
      <DigitsField
        kind="pin"
        controller={pincode}
        label="PIN Code"
        validator={studentRules.pinCode}
      />
      <TextFieldInput controller={address} label="Location" maxLines={3} />
    </>
  );

  // Copied to a constant so that TypeScript keeps the "is defined" check inside the arrow function
  // below. Without a picker a tap does nothing, yet the required rule still runs, so the date must
  // already be in its controller.
  const pickAdmissionDay = form.pickAdmissionDay;
  const academic = (
    <>
      <DropdownInput
        key={preset(`level-${fieldKey}`)}
        label="Level *"
        value={preset(form.selectedLevel)}
        items={form.levels.map((level) => ({ value: level, label: level.title }))}
        onChanged={form.setSelectedLevel}
        validator={studentRules.level}
      />
      <DateFieldInput
        controller={admissionDate}
        label="Admission Date *"
        validator={studentRules.admissionDate}
        onTap={pickAdmissionDay ? () => void pickAdmissionDay() : () => {}}
      />
    </>
  );

  // Looked up by the `part` of each entry in `mode.sections`, which sets the order and the titles.
  // A new part needs an entry here as well.
  const groups = { personal, location, academic };
  const picked = form.document;
  // A new pick wins over the stored document. With 'docs/birth.pdf' stored the tile shows
  // 'birth.pdf'; after picking 'scan.jpg' it shows 'scan.jpg', and once the pick is cleared the
  // stored name returns. Null leaves the tile empty.
  const documentName = picked
    ? shownFileName(picked)
    : storedDocument !== null
      ? storedFileName(storedDocument)
      : null;

  // The banner and photo sit outside the scroll view and stay in place while the fields move. On
  // an approved record the location and academic groups are left out altogether, the contacts stay
  // editable, and the document tile gets no `onPress`, so it merely shows the stored name.
  return (
    <>
      {mode.banner && loaded ? <ModeBanner approved={approved} /> : null}
      <View
        style={
          mode.storedFiles
            ? styles.photo
            : [styles.photoBand, { backgroundColor: theme.colors.surfaceVariant }]
        }
      >
        <PhotoUploadWithNetworkAndRemove
          imageFile={form.photo?.uri ?? null}
          imageUrl={mode.storedFiles ? (form.photoRemoved ? null : storedImage) : undefined}
          onTap={() => void form.photoPick.pick()}
          onRemove={mode.storedFiles && (storedImage || form.photo) ? form.removePhoto : undefined}
        />
      </View>
      <KeyboardAwareScrollView
        ref={scrollRef}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AppForm controller={form.form}>
          {mode.sections.map(({ part, title }) =>
            // Only the basic details stay open on an approved record.
            approved && part !== 'personal' ? null : (
              <React.Fragment key={part}>
                {title ? <SectionHeader title={title} /> : null}
                {groups[part]}
              </React.Fragment>
            ),
          )}
          <ContactFields
            mobile={fields.phone}
            alternativeMobile={fields.alternativePhone}
            email={fields.email}
          />
          {approved ? (
            storedDocument !== null ? (
              <>
                <SectionHeader title="Documents" />
                <DocumentTile
                  fileName={storedFileName(storedDocument)}
                  addedTitle="Documents"
                  emptyTitle="Documents"
                />
              </>
            ) : null
          ) : (
            <>
              <SectionHeader title={mode.documents.sectionTitle} />
              <DocumentTile
                fileName={documentName}
                addedTitle={mode.documents.addedTitle}
                emptyTitle={mode.documents.emptyTitle}
                onPress={() => void form.pickDocument()}
                // Only a newly picked file can be taken back: the backend keeps a stored one.
                onClear={!mode.storedFiles || picked ? form.clearDocument : undefined}
              />
            </>
          )}
          <FormButton {...button} />
        </AppForm>
      </KeyboardAwareScrollView>
    </>
  );
}

export interface StudentPreviewProps {
  title: string;
  confirmLabel: string;
  /**
   * Shared by all sections, so that their values start in one column.
   */
  labelWidth: number;
  /** The picked photo, drawn above the sections. */
  photoUri: string | null;
  photoStyle: StyleProp<ImageStyle>;
  /** The sections in order; a null one is left out. */
  sections: ({ title: string; rows: PreviewRow[] } | null)[];
  /**
   * The dialog and its buttons send true or false; null is allowed by the type but is never sent
   * from here.
   */
  onAnswer: (confirmed: boolean | null) => void;
  onDismiss?: () => void;
}

/** The preview both forms open before sending: the photo and the values in sections. */
export function StudentPreview({
  title,
  confirmLabel,
  labelWidth,
  photoUri,
  photoStyle,
  sections,
  onAnswer,
  onDismiss,
}: StudentPreviewProps) {
  // Section titles serve as React keys and must differ within one preview. A section whose rows
  // are all empty still draws its title and an empty box; pass null to leave it out.
  return (
    <PreviewDialog
      title={title}
      onAnswer={onAnswer}
      onDismiss={onDismiss}
      footer={<PreviewButtons confirmLabel={confirmLabel} onAnswer={onAnswer} />}
    >
      {photoUri ? <Image source={{ uri: photoUri }} style={photoStyle} /> : null}
      {sections.map((section) =>
        section ? (
          <PreviewSection
            key={section.title}
            title={section.title}
            labelWidth={labelWidth}
            rows={section.rows}
          />
        ) : null,
      )}
    </PreviewDialog>
  );
}

function ModeBanner({ approved }: { approved: boolean }) {
  // The pale shade fills the band and the dark shade of the same hue colours the icon and text.
  const tint = approved ? Swatch.orange50 : Swatch.blue50;
  const ink = approved ? Swatch.orange900 : Swatch.blue900;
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

/**
 * `locked` only dims a field; blocking touch is the job of pointerEvents in `lockable`. `scroll`
 * takes the height left under the banner and the photo.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    width: '100%',
  },
  bannerText: { flex: 1, fontWeight: '500' },
  photoBand: { paddingVertical: 16, width: '100%' },
  photo: { paddingVertical: 12 },
  scroll: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  locked: { opacity: 0.5 },
});
