// Pieces the add and edit student forms draw alike: section titles, the document tile, the
// preview dialog's frame and sections, and the two-button footer.
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { ModalCard } from '../../../widgets/app_modal';
import { Text } from '../../../widgets/text';
import { useTheme } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { pickDate } from '../../../platform/date_picker';
import { breakLongWords } from '../../../platform/long_words';
import { baseNameOf } from '../../../services/api_service';
import { brandOrange, brandOrangeText, Greys, Swatch } from '../../../theme';
import { formatDateText, parseDateText } from '../../../utils/date_utils';
import type { TextController, Validator } from '../../../widgets/app_form';
import { TextFieldInput, digitsOnly, lengthLimit } from '../../../widgets/text_field_input';
import { studentRules } from './student_form_rules';

/**
 * Marks a present document in the tile: its check icon and its title.
 */
export const successGreen = Swatch.green;
export const errorRed = Swatch.red;

/**
 * Opens the date picker from `first` to today on the field's date (today when it holds none,
 * the nearest allowed day when outside) and writes the chosen day back as "2016-03-07".
 */
export async function pickDateInto(controller: TextController, first: Date): Promise<void> {
  // Read once, so the fallback, the upper limit and the picker's last day agree even when midnight
  // passes during the call.
  const now = new Date();
  // Text that can't be read as a date counts as an empty field and opens the picker on today.
  const typed = parseDateText(controller.text) ?? now;
  // Keeps the opening day within the allowed range. With `first` at 2000-01-01, a field holding
  // "1995-06-01" opens on 2000-01-01, and a day in the future opens on today. `first` must not lie
  // after today, or the result would fall outside the range.
  const initial = typed < first ? first : typed > now ? now : typed;
  const chosen = await pickDate({ initial, first, last: now });
  // Closing the picker without a choice leaves the field's text as it was.
  if (chosen) controller.setText(formatDateText(chosen));
}

export function FormLoading({ text }: { text: string }) {
  const theme = useTheme();
  // Fills its parent through flex: 1, so the spinner is centred in the room the form would take.
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={brandOrange} />
      <Text style={[styles.loadingText, { color: theme.colors.onSurface }]}>{text}</Text>
    </View>
  );
}

/** "Contact Information": mobile (required, 10 digits), alternative mobile and e-mail. */
export function ContactFields({
  mobile,
  alternativeMobile,
  email,
}: {
  /**
   * Blank and incomplete numbers get different messages: '' gives 'Mobile number is required',
   * '98765' gives 'Mobile number must be 10 digits'.
   */
  mobile: TextController;
  /**
   * May stay empty, but once anything is typed it needs exactly 10 characters.
   */
  alternativeMobile: TextController;
  /**
   * Blank passes; otherwise the rule trims the text before testing it, so a trailing space isn't
   * refused.
   */
  email: TextController;
}) {
  return (
    <>
      <SectionHeader title="Contact Information" />
      <DigitsField
        kind="phone"
        controller={mobile}
        label="Mobile Number *"
        validator={studentRules.mobile}
      />
      <DigitsField
        kind="phone"
        controller={alternativeMobile}
        label="Alternative Mobile Number"
        validator={studentRules.alternativeMobile}
      />
      <TextFieldInput
        controller={email}
        label="Email ID"
        keyboardType="email-address"
        validator={studentRules.email}
      />
    </>
  );
}

/**
 * These lengths cap the typing, while the exact length is checked by `studentRules`, which repeats
 * 10 and 6. Change both together: a cap of 5 here would make the 6-digit PIN rule impossible to
 * meet. `as const` keeps the keyboard names as literal types and the keys usable as `kind`.
 */
const digitFields = {
  phone: { keyboardType: 'phone-pad', length: 10 },
  pin: { keyboardType: 'number-pad', length: 6 },
} as const;

/** A field of digits only: a 10-digit phone number or a 6-digit PIN code. */
export function DigitsField({
  kind,
  ...field
}: {
  kind: keyof typeof digitFields;
  controller: TextController;
  label: string;
  validator: Validator;
}) {
  const { keyboardType, length } = digitFields[kind];
  // `digitsOnly` is listed before `lengthLimit` for the sake of pasted text. In that order
  // '98765-43210' becomes '9876543210'; cutting to 10 characters first would keep '98765-4321' and
  // lose the last digit.
  return (
    <TextFieldInput
      {...field}
      keyboardType={keyboardType}
      inputFormatters={[digitsOnly, lengthLimit(length)]}
    />
  );
}

export function SectionHeader({ title }: { title: string }) {
  return <Text style={styles.section}>{title}</Text>;
}

/** The name a file shows: what follows the last "/" of its path, or its own name. */
export function shownFileName(file: { uri: string; name?: string }): string {
  // Falls back to the path only when the name is null or undefined, so an empty name is returned
  // as it is. A file at '/tmp/a.pdf' without a name shows 'a.pdf'.
  return file.name ?? baseNameOf(file.uri);
}

/** The text after the last "/" of a stored document's address. */
export function storedFileName(url: string): string {
  // Without a "/" lastIndexOf gives -1, so the slice starts at 0 and returns the whole text. An
  // address ending in "/" gives an empty string, and anything after the file name, such as a
  // query, is kept.
  return url.slice(url.lastIndexOf('/') + 1);
}

export interface DocumentTileProps {
  /** The shown name when a document is present; null for the empty tile. */
  fileName: string | null;
  /**
   * Also read out by screen readers as the tile's label, in place of the file name.
   */
  addedTitle: string;
  emptyTitle: string;
  /**
   * Without it the tile is for display: the press is disabled and the button role is dropped.
   */
  onPress?: () => void;
  /** The red close button; absent when nothing may be cleared. */
  onClear?: () => void;
}

export function DocumentTile({
  fileName,
  addedTitle,
  emptyTitle,
  onPress,
  onClear,
}: DocumentTileProps) {
  const theme = useTheme();
  // Compared with null rather than tested for truth, so an empty name still counts as a document.
  // This one flag picks the border, icon, title and second line, and together with `onClear`
  // decides whether the close button appears.
  const present = fileName !== null;
  const muted = theme.colors.onSurfaceVariant;
  // The close button is a Pressable inside a Pressable. The inner one takes the touch, so clearing
  // the document doesn't also open the picker; its hitSlop widens the 22-point icon by 8 on each
  // side.
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={present ? addedTitle : emptyTitle}
      style={[
        styles.tile,
        { borderColor: present ? brandOrange : theme.colors.outlineVariant },
        { backgroundColor: theme.colors.surface },
      ]}
      testID="document-tile"
    >
      <MaterialIcons
        name={present ? 'check-circle' : 'upload-file'}
        size={28}
        color={present ? successGreen : muted}
      />
      <View style={styles.tileTexts}>
        <Text
          style={[styles.tileTitle, { color: present ? successGreen : theme.colors.onSurface }]}
        >
          {present ? addedTitle : emptyTitle}
        </Text>
        <Text style={[styles.tileHint, { color: muted }]} numberOfLines={1} ellipsizeMode="tail">
          {present ? fileName : 'JPG, PNG, PDF documents'}
        </Text>
      </View>
      {present && onClear ? (
        <Pressable
          onPress={onClear}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Remove document"
        >
          <MaterialIcons name="close" size={22} color={errorRed} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

export interface PreviewRow {
  /**
   * Doubles as the row's React key, so labels must differ within a section. The colon is added
   * when drawn.
   */
  label: string;
  /**
   * Null, undefined and '' all drop the row, so callers can pass optional fields unchecked. The
   * text '0' is kept.
   */
  value: string | null | undefined;
}

/** A titled box of "label: value" rows; rows without a value are left out. */
export function PreviewSection({
  title,
  rows,
  labelWidth,
}: {
  title: string;
  rows: PreviewRow[];
  /**
   * A fixed width that doesn't shrink, so that the values line up and a long one wraps in its own
   * column instead of squeezing the label.
   */
  labelWidth: number;
}) {
  const theme = useTheme();
  // The title's colour from the theme comes last in the style array and overrides the fixed orange
  // in the stylesheet. The box is drawn even when no row is left after the filter.
  return (
    <View style={styles.previewSection}>
      <Text style={[styles.previewTitle, { color: brandOrangeText(theme) }]}>{title}</Text>
      <View
        style={[
          styles.previewBox,
          { borderColor: theme.colors.outlineVariant, backgroundColor: theme.colors.surface },
        ]}
      >
        {rows
          .filter((row) => row.value)
          .map((row) => (
            <View key={row.label} style={styles.previewRow}>
              <Text
                style={[styles.previewLabel, { width: labelWidth, color: theme.colors.onSurface }]}
              >
                {row.label}:
              </Text>
              <Text
                style={[
                  styles.previewValue,
                  breakLongWords,
                  { color: theme.colors.onSurfaceVariant },
                ]}
              >
                {row.value}
              </Text>
            </View>
          ))}
      </View>
    </View>
  );
}

/** The preview dialog: an orange head with a close button, a scrolling body, a footer. */
export function PreviewDialog({
  title,
  onAnswer,
  onDismiss,
  footer,
  children,
}: {
  title: string;
  /**
   * Called here with false alone, by the close button and by the system's close request, such as
   * Android's back button. A true answer has to come from the footer.
   */
  onAnswer: (confirmed: boolean) => void;
  /** A tap outside; absent when only the buttons close it. */
  onDismiss?: () => void;
  /**
   * Sits outside the scrolling body, so the buttons remain in view however long the preview is.
   */
  footer: React.ReactNode;
  children: React.ReactNode;
}) {
  const theme = useTheme();
  // Read through the hook so that the limit follows a rotation or a resized window. A height of
  // 800 allows a card of 640.
  const { height } = useWindowDimensions();
  // The 80 % is a maximum: a short preview gives a smaller card. When the content is taller, the
  // body shrinks and scrolls, because it is the part with flexShrink, while the head and footer
  // keep their height.
  return (
    <ModalCard
      onRequestClose={() => onAnswer(false)}
      label="Preview"
      onBarrierPress={onDismiss}
      barrierColor={theme.colors.backdrop}
      barrierTestID="preview-backdrop"
      style={styles.scrim}
      cardStyle={[
        styles.dialog,
        { maxHeight: height * 0.8, backgroundColor: theme.colors.surface },
      ]}
      cardRole="alert"
      cardTestID="preview-dialog"
    >
      <View style={styles.dialogHead}>
        <MaterialIcons name="preview" size={24} color="#FFFFFF" />
        <Text style={styles.dialogTitle}>{title}</Text>
        <Pressable
          onPress={() => onAnswer(false)}
          accessibilityRole="button"
          accessibilityLabel="Close preview"
        >
          <MaterialIcons name="close" size={24} color="#FFFFFF" />
        </Pressable>
      </View>
      <ScrollView style={styles.dialogBody} contentContainerStyle={styles.dialogBodyContent}>
        {children}
      </ScrollView>
      <View style={[styles.dialogFoot, { borderTopColor: theme.colors.outlineVariant }]}>
        {footer}
      </View>
    </ModalCard>
  );
}

/** "Edit" (outlined) and the confirming button (filled) of equal width. */
export function PreviewButtons({
  confirmLabel,
  onAnswer,
}: {
  confirmLabel: string;
  /**
   * "Edit" gives false, the same answer as the dialog's close button, so the caller can't tell the
   * two apart; the confirming button gives true.
   */
  onAnswer: (confirmed: boolean) => void;
}) {
  const theme = useTheme();
  return (
    <View style={styles.footRow}>
      <Pressable
        style={[styles.footButton, styles.outlined]}
        onPress={() => onAnswer(false)}
        accessibilityRole="button"
      >
        <Text style={[styles.outlinedText, { color: brandOrangeText(theme) }]}>Edit</Text>
      </Pressable>
      <Pressable
        style={[styles.footButton, styles.filled]}
        onPress={() => onAnswer(true)}
        accessibilityRole="button"
      >
        <Text style={styles.filledText}>{confirmLabel}</Text>
      </Pressable>
    </View>
  );
}

/** The form's full-width action button; disabled (and spinning when asked) while busy. */
export function FormButton({
  label,
  icon,
  color,
  busy,
  spinner,
  onPress,
}: {
  label: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  color: string;
  /**
   * Disables the press, so the action can't be started a second time while the first is running.
   * The caller has to set it back, as the button keeps no state.
   */
  busy: boolean;
  /**
   * Ignored unless `busy` is set.
   */
  spinner: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  // The accessibility label is given explicitly because the spinner replaces the visible text,
  // which would leave a busy button without a name.
  return (
    <Pressable
      style={[styles.button, { backgroundColor: busy ? theme.colors.surfaceDisabled : color }]}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy }}
    >
      {busy && spinner ? (
        <ActivityIndicator size={20} color="#FFFFFF" testID="form-button-spinner" />
      ) : (
        <>
          <MaterialIcons name={icon} size={20} color="#FFFFFF" />
          <Text style={styles.buttonText}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Where a style array adds a theme colour after one of these entries, as for `previewTitle` and
 * `outlinedText`, the later colour wins. `overflow: 'hidden'` on `dialog` clips the orange head to
 * the rounded corners, and the fixed height of `button` stops it from jumping when the label gives
 * way to the spinner.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  loadingText: { marginTop: 16, fontSize: 16 },
  section: { color: brandOrange, fontSize: 18, fontWeight: '600', marginTop: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1.5,
    borderRadius: 8,
    padding: 16,
  },
  tileTexts: { flex: 1 },
  tileTitle: { fontSize: 14, fontWeight: '600' },
  tileHint: { fontSize: 12, marginTop: 2 },
  previewSection: { marginBottom: 16 },
  previewTitle: { color: brandOrange, fontSize: 16, fontWeight: '600', marginBottom: 8 },
  previewBox: { borderWidth: 1, borderRadius: 8, padding: 12, gap: 6 },
  previewRow: { flexDirection: 'row' },
  // The label keeps its column; the value wraps inside what is left.
  previewLabel: { fontWeight: '500', flexShrink: 0 },
  previewValue: { flex: 1, minWidth: 0 },
  scrim: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  dialog: { borderRadius: 12, overflow: 'hidden' },
  dialogHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    backgroundColor: brandOrange,
  },
  dialogTitle: { flex: 1, color: Greys.white, fontSize: 18, fontWeight: '600' },
  dialogBody: { flexShrink: 1 },
  dialogBodyContent: { padding: 16 },
  dialogFoot: { borderTopWidth: 1, padding: 16 },
  footRow: { flexDirection: 'row', gap: 12 },
  footButton: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  outlined: { borderWidth: 1.5, borderColor: brandOrange },
  outlinedText: { color: brandOrange, fontWeight: '600' },
  filled: { backgroundColor: brandOrange },
  filledText: { color: Greys.white, fontWeight: '600' },
  button: {
    height: 48,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 8,
  },
  buttonText: { color: Greys.white, fontSize: 16, fontWeight: '600' },
});
