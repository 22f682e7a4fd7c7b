// The pieces both student detail screens are built of: avatar, chips, rows, notes, action bar.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useTheme } from 'react-native-paper';

import type { StudentModel } from '../../../models/student_model';
import { Text } from '../../../widgets/text';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

const brown = '#3D2B17';

/**
 * A type guard: after a true result the compiler treats the value as a string. Null, undefined and
 * '' count as absent, but a text of blanks counts as present.
 */
export const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** The initial in place of a picture: the name's first character as a capital, or "S". */
export function detailInitial(name: string): string {
  // The empty name must be handled first, since toUpperCase on the missing first element would
  // throw. "ravi" gives "R". A capital can be longer than its letter: "ß" becomes "SS".
  return name === '' ? 'S' : Array.from(name)[0].toUpperCase();
}

/**
 * A null or empty photo shows the initial on the yellow circle.
 */
export function DetailAvatar({ photo, name }: { photo: string | null; name: string }) {
  return (
    <View style={styles.avatar}>
      {photo ? (
        <Image
          source={{ uri: photo }}
          style={styles.photo}
          contentFit="cover"
          testID="detail-photo"
          accessibilityLabel={`Photo of ${name}`}
        />
      ) : (
        <Text style={styles.initial}>{detailInitial(name)}</Text>
      )}
    </View>
  );
}

/** Picture, name, code in brackets, whatever the screen adds, then the status chips. */
export function DetailHeader({
  photo,
  student,
  children,
}: {
  photo: string | null;
  student: StudentModel;
  /**
   * Placed between the code and the chips; the older screen puts its level and phone here.
   */
  children?: React.ReactNode;
}) {
  const theme = useTheme();
  // On the dark theme's page the brown would not read.
  const ink = theme.dark ? { color: theme.colors.onBackground } : null;
  // ink comes last in each style array, so it overrides the fixed text colour in the dark theme;
  // when it is null, React Native ignores the entry. The avatar's initial keeps its brown because
  // it stands on yellow in both themes.
  return (
    <View style={detailStyles.header}>
      <DetailAvatar photo={photo} name={student.name} />
      <Text style={[detailStyles.name, ink]} numberOfLines={1}>
        {student.name}
      </Text>
      <Text style={[detailStyles.code, ink]}>{`[${student.studentCode}]`}</Text>
      {children}
      <StatusChips chips={statusChipsOf(student)} />
    </View>
  );
}

export interface StatusChip {
  /**
   * Also the React key in StatusChips, so two chips of one student must not share a label.
   */
  label: string;
  value: string;
  tone: 'red' | 'green';
}

/** Dropout (only with its date), then Passout. */
export function statusChipsOf(
  student: Pick<StudentModel, 'isDropout' | 'isPassout' | 'dropoutDate' | 'formattedDropoutDate'>,
): StatusChip[] {
  const chips: StatusChip[] = [];
  // Both conditions are needed: a flag without a date gives no chip, nor does a date without the
  // flag. When the date exists but its formatted text is null, the value becomes an empty string.
  if (student.isDropout && student.dropoutDate !== null) {
    chips.push({ label: 'Dropout', value: student.formattedDropoutDate ?? '', tone: 'red' });
  }
  // Tested apart from the drop-out, so a student with both flags and a drop-out date gets two
  // chips, "Dropout: ..." and then "Status: Passout".
  if (student.isPassout) chips.push({ label: 'Status', value: 'Passout', tone: 'green' });
  return chips;
}

/**
 * The keys match the tones of StatusChip, so a new tone needs an entry here before the lookup in
 * StatusChips compiles.
 */
const chipTones = {
  red: { background: '#FFCDD2', text: '#D32F2F', border: 'rgba(211, 47, 47, 0.3)' },
  green: { background: '#C8E6C9', text: '#388E3C', border: 'rgba(56, 142, 60, 0.3)' },
};

export function StatusChips({ chips }: { chips: StatusChip[] }) {
  // Returning nothing, not an empty row, also avoids the 12-point margin above the chips.
  if (chips.length === 0) return null;
  return (
    <View style={styles.chips}>
      {chips.map((chip) => {
        const tone = chipTones[chip.tone];
        return (
          <View
            key={chip.label}
            style={[styles.chip, { backgroundColor: tone.background, borderColor: tone.border }]}
          >
            <Text style={[styles.chipText, { color: tone.text }]}>
              {`${chip.label}: ${chip.value}`}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

export function SectionHeading({ title }: { title: string }) {
  return <Text style={styles.heading}>{title}</Text>;
}

export interface DetailItemProps {
  label: string;
  /**
   * Null and '' are both accepted and shown as "N/A".
   */
  value: string | null;
  icon: IconName;
  /** The older screen's rows are a little larger. */
  large?: boolean;
}

/**
 * The row stays even when its value is missing. A caller that wants it gone must test the value
 * first, as the older screen does for the alternative phone.
 */
export function DetailItem({ label, value, icon, large = false }: DetailItemProps) {
  return (
    <View style={styles.item}>
      <View style={styles.itemIcon}>
        <MaterialIcons name={icon} size={20} color="#FB8C00" />
      </View>
      <View style={[styles.itemTexts, { marginLeft: large ? 16 : 12 }]}>
        <Text style={[styles.itemLabel, large && styles.itemLabelLarge]}>{label}</Text>
        <Text style={[styles.itemValue, large && styles.itemValueLarge]}>
          {present(value) ? value : 'N/A'}
        </Text>
      </View>
    </View>
  );
}

export function NotesBox({ notes }: { notes: string | null }) {
  // The heading sits inside the same fragment as the box, so without notes neither is drawn.
  if (!present(notes)) return null;
  return (
    <>
      <SectionHeading title="Additional Notes" />
      <View style={styles.notes}>
        <Text style={styles.notesText}>{notes}</Text>
      </View>
    </>
  );
}

/** What the action bar offers; empty: no bar. */
export type DetailAction = 'editGreen' | 'editBlue' | 'dropout' | 'rejoin';

/**
 * The order of the tests decides mixed cases: a student marked both dropout and passout gets
 * editBlue and rejoin, because the drop-out is looked at first. Passout alone gives an empty list,
 * which makes DetailActionBar draw nothing.
 */
export function detailActionsOf(
  student: Pick<StudentModel, 'isDropout' | 'isPassout'>,
): DetailAction[] {
  if (student.isDropout) return ['editBlue', 'rejoin'];
  if (student.isPassout) return [];
  return ['editGreen', 'dropout'];
}

/** The older screen looks at the drop-out alone and has no rejoin. */
export function olderDetailActionsOf(student: Pick<StudentModel, 'isDropout'>): DetailAction[] {
  // A student who passed out without dropping out still gets editGreen and dropout here, where
  // detailActionsOf gives none.
  return student.isDropout ? ['editBlue'] : ['editGreen', 'dropout'];
}

interface ActionButtonProps {
  label: string;
  icon: IconName;
  color: string;
  onPress(): void;
  /**
   * Optional: without it a busy button keeps its ordinary label beside the spinner.
   */
  busyLabel?: string;
  busy?: boolean;
}

/**
 * While busy the button ignores presses, so the same action can't be started again from it. The
 * spinner takes the icon's place at the same size of 20, which keeps the label from shifting on
 * that account.
 */
function ActionButton({ label, icon, color, onPress, busyLabel, busy = false }: ActionButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        (pressed || busy) && styles.buttonDim,
      ]}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
    >
      {busy ? (
        <ActivityIndicator size={20} color="#FFFFFF" />
      ) : (
        <MaterialIcons name={icon} size={20} color="#FFFFFF" />
      )}
      <Text style={styles.buttonText}>{busy && busyLabel ? busyLabel : label}</Text>
    </Pressable>
  );
}

/**
 * The object from useStudentDetail is passed here as it is. Each flag affects its own button only;
 * Edit Profile has no busy state and stays pressable while a drop-out or rejoin runs.
 */
export interface DetailActionHandlers {
  editProfile(): void;
  confirmAndDropout(): void;
  showRejoinDialog(): void;
  dropping: boolean;
  rejoining: boolean;
}

/** The buttons the student's status offers, side by side; nothing at all for none. */
export function DetailActionBar({
  actions,
  handlers,
}: {
  actions: DetailAction[];
  handlers: DetailActionHandlers;
}) {
  // This check is what hides Edit Profile too, since the button below is drawn for any list that
  // isn't empty.
  if (actions.length === 0) return null;
  // The two edit actions only choose the colour: blue if editBlue is in the list, otherwise green.
  // The buttons are found with includes, so the order of the actions has no effect on their order
  // on screen.
  return (
    <View style={styles.bar}>
      <ActionButton
        label="Edit Profile"
        icon="edit"
        color={actions.includes('editBlue') ? detailColors.blue : detailColors.green}
        onPress={handlers.editProfile}
      />
      {actions.includes('rejoin') ? (
        <ActionButton
          label="Rejoin"
          busyLabel="Rejoining..."
          icon="refresh"
          color={detailColors.red}
          busy={handlers.rejoining}
          onPress={handlers.showRejoinDialog}
        />
      ) : null}
      {actions.includes('dropout') ? (
        <ActionButton
          label="Dropout"
          busyLabel="Dropping..."
          icon="person-off"
          color={detailColors.red}
          busy={handlers.dropping}
          onPress={handlers.confirmAndDropout}
        />
      ) : null}
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has finished loading.
 */
export const detailColors = {
  green: '#43A047',
  blue: '#1E88E5',
  red: '#E53935',
};

/**
 * Shared with the screens, so a change here shows outside this module. The card's flex of 1 gives
 * it the height left between the header and the action bar.
 */
export const detailStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { alignItems: 'center', paddingHorizontal: 16 },
  name: {
    marginTop: 16,
    color: brown,
    fontSize: 24,
    fontWeight: '700',
    textAlign: 'center',
  },
  code: { marginTop: 4, fontSize: 16, color: '#333333' },
  card: {
    flex: 1,
    margin: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.1)',
  },
  cardContent: { padding: 20 },
  sectionEnd: { height: 20 },
});

/**
 * Each button has a flex of 1, so two share the bar's width equally and a single one fills it. The
 * large item styles hold only what differs, and must follow the base styles in the array to take
 * effect.
 */
const styles = StyleSheet.create({
  avatar: {
    width: 110,
    height: 110,
    borderRadius: 55,
    overflow: 'hidden',
    backgroundColor: '#FDD835',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  initial: { color: brown, fontSize: 40, fontWeight: '700' },
  chips: {
    marginTop: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
  },
  chip: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 12, fontWeight: '600' },
  heading: { fontSize: 18, fontWeight: '700', color: '#333333', marginBottom: 16 },
  item: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  itemIcon: { padding: 8, backgroundColor: '#FFF3E0', borderRadius: 8 },
  itemTexts: { flex: 1 },
  itemLabel: { color: '#666666', fontSize: 12, fontWeight: '500' },
  itemLabelLarge: { fontSize: 13, marginBottom: 4 },
  itemValue: { color: '#333333', fontSize: 14, fontWeight: '600' },
  itemValueLarge: { fontSize: 15 },
  notes: {
    marginBottom: 20,
    padding: 16,
    backgroundColor: '#E3F2FD',
    borderColor: '#90CAF9',
    borderWidth: 1,
    borderRadius: 12,
  },
  notesText: { color: '#1976D2', fontSize: 14, lineHeight: 20 },
  bar: {
    flexDirection: 'row',
    gap: 16,
    padding: 16,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.1)',
  },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 16,
    borderRadius: 12,
    elevation: 2,
  },
  buttonDim: { opacity: 0.7 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
