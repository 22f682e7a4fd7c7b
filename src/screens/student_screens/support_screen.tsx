// A support request from either role: a call-back phone, a title and a description.
import React, { useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { fieldIcon } from '../../widgets/field_icon';
import { Text } from '../../widgets/text';
import { HelperText, TextInput, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showSnackBar } from '../../constants/snack_bar';
import { useMounted } from '../../hooks/use_mounted';
import { useSubmit } from '../../hooks/use_submit';
import { pushRoute } from '../../navigation';
import { submitTicket, ticketFailureReason } from '../../services/api/student_records';
import { describeError, isSocketFailure } from '../../services/http_client';
import { appExtras, brandOrange, Greys, Swatch } from '../../theme';
import { orderedJson } from '../../utils/json_reader';
import {
  AppForm,
  useControllerText,
  useFormController,
  useFormFieldError,
  useTextController,
  type TextController,
  type Validator,
} from '../../widgets/app_form';
import { AppHeader } from '../../widgets/app_header';
import { KeyboardAwareScrollView } from '../../widgets/keyboard_aware_scroll';
import { PrimaryAppButton } from '../../widgets/primary_app_button';

/**
 * Accepts an optional leading plus and 7 to 15 digits, with outer spaces ignored. "+911234567890"
 * passes with 12 digits; "98765 43210" fails, since a space between digits is not removed.
 */
export function isValidPhone(text: string): boolean {
  return /^\+?\d{7,15}$/.test(text.trim());
}

/**
 * Each rule returns null for a good value or else the message to show. A missing value counts as
 * blank, and the text is trimmed first, as it is before sending, so the text that is checked is
 * the text that is sent.
 */
export const supportValidators: Record<'phone' | 'title' | 'notes', Validator> = {
  phone: (value) => {
    // The blank test comes first, so an untouched field asks for a number instead of calling it
    // invalid.
    const text = (value ?? '').trim();
    if (!text) return 'Please enter phone number';
    if (!isValidPhone(text)) return 'Enter a valid phone (10 digits, + optional)';
    return null;
  },
  title: (value) => {
    const text = (value ?? '').trim();
    if (!text) return 'Please enter a title';
    // Measured after trimming: " ab " counts 2 and is refused, "abc" is accepted.
    if (text.length < 3) return 'Title too short';
    return null;
  },
  notes: (value) => {
    const text = (value ?? '').trim();
    if (!text) return 'Please describe your issue';
    // The same order as for the title, with a minimum of 5 characters after trimming.
    if (text.length < 5) return 'Please add more details';
    return null;
  },
};

// The submit button's own gradient, alike in both themes.
const submitBlue = ['#2196F3', '#448AFF'] as const;

/**
 * Each text lives in its own controller, shared between this screen and its SupportField: the
 * field writes what is typed, and the submit code reads and clears it. A press runs the validators
 * through the form first, and a request starts when all of them pass.
 */
export function SupportScreen() {
  const theme = useTheme();
  const text = appExtras(theme).text;
  const mounted = useMounted();
  const form = useFormController();
  const phone = useTextController();
  const title = useTextController();
  const notes = useTextController();
  const scroll = useRef<ScrollView>(null);

  // A press while a ticket is on its way is ignored, so one press sends one ticket.
  const { submit, busy } = useSubmit(async () => {
    // The texts are read when the request starts, not when the screen was drawn. The pairs are
    // given as a list, which fixes the order phone, title, notes.
    const body = orderedJson([
      ['phone', phone.text.trim()],
      ['title', title.text.trim()],
      ['notes', notes.text.trim()],
    ]);
    const result = await submitTicket(body);
    // The user may have left while the request ran. Nothing after this line, neither clearing the
    // fields nor the snack bar, happens for a screen that is gone.
    if (!mounted.current) return;
    switch (result.kind) {
      case 'ok':
        // The fields are emptied on success alone; after a failure the typed text stays, so the
        // user can press again without writing it anew.
        phone.clear();
        title.clear();
        notes.clear();
        showSnackBar('Support request submitted successfully.');
        break;
      // The backend answered but refused; the reason is worked out from both its status and its
      // body.
      case 'status':
        showSnackBar(`Failed to submit: ${ticketFailureReason(result.status, result.body)}`, {
          isError: true,
        });
        break;
      default:
        // A time-out is no lost connection: it keeps the error's own words.
        showSnackBar(
          isSocketFailure(result.error)
            ? 'No internet connection. Please try again.'
            : `Error submitting request: ${describeError(result.error)}`,
          { isError: true },
        );
    }
  });

  // The way in from the button: close the keyboard, validate, then send. Calling submit directly
  // would skip the validators.
  const onSubmit = () => {
    Keyboard.dismiss();
    // Validators run on Submit only; their messages stay until the next press.
    if (!form.validate()) {
      // The first field is at the top, and on a small screen its message could be out of view
      // above the button.
      scroll.current?.scrollTo({ y: 0, animated: true });
      return;
    }
    // The press handler does not wait for the request; busy reports its progress through the
    // button label.
    void submit();
  };

  // With keyboardShouldPersistTaps set to "handled", a press on the button works while the
  // keyboard is open; by default the first tap would just close the keyboard. The button is not
  // disabled while busy, so ignoring a second press is left to useSubmit.
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      edges={['bottom']}
    >
      <AppHeader showBack popCount={1} />
      <KeyboardAwareScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="support-scroll"
      >
        <AppForm controller={form}>
          <SupportField
            controller={phone}
            label="Phone number"
            hint="+911234567890"
            icon="phone"
            // A plus and 15 digits; a longer number is kept as typed and refused by its rule,
            // never cut to another number.
            maxLength={16}
            cutAtMax={false}
            keyboardType="phone-pad"
            validator={supportValidators.phone}
          />
          <View style={styles.gap16} />
          <SupportField
            controller={title}
            label="Title"
            hint="e.g., App Crash, Payment Issue"
            icon="text-short"
            maxLength={50}
            validator={supportValidators.title}
          />
          <View style={styles.gap16} />
          <SupportField
            controller={notes}
            label="Describe your issue, concern or reason"
            hint="Provide details so we can help faster..."
            maxLength={1000}
            multiline
            validator={supportValidators.notes}
          />
        </AppForm>
        <View style={styles.gap20} />
        <PrimaryAppButton
          label={busy ? 'Submitting...' : 'Submit Request'}
          width="100%"
          height={52}
          radius={50}
          gradientColors={submitBlue}
          shadowColor="#E3F2FD"
          textStyle={[text.titleLarge, styles.submitLabel]}
          onTap={onSubmit}
        />
        <View style={styles.gap12} />
        <Text style={[text.bodySmall, styles.note]}>
          We will respond to the provided phone number. Do not share sensitive info here.
        </Text>
        <Pressable
          onPress={() => pushRoute('PreviousTicketsScreen')}
          accessibilityRole="link"
          style={styles.linkBox}
        >
          <Text style={styles.link}>View Previous Tickets</Text>
        </Pressable>
      </KeyboardAwareScrollView>
    </SafeAreaView>
  );
}

interface SupportFieldProps {
  /**
   * Owned by the screen, so the text can be read and cleared from outside the field.
   */
  controller: TextController;
  label: string;
  hint: string;
  icon?: string;
  /**
   * The limit shown by the counter. It also cuts the text, unless cutAtMax is false.
   */
  maxLength: number;
  /** false: the text is never cut; the counter counts it without its surrounding spaces. */
  cutAtMax?: boolean;
  keyboardType?: 'phone-pad' | 'default';
  multiline?: boolean;
  /**
   * Gives the message under the field. For a field that is not cut, it is also what refuses a text
   * that is too long.
   */
  validator: Validator;
}

/** An outlined field with its error and, since React Native has none, a character counter. */
function SupportField({
  controller,
  label,
  hint,
  icon,
  maxLength,
  cutAtMax = true,
  keyboardType = 'default',
  multiline = false,
  validator,
}: SupportFieldProps) {
  const theme = useTheme();
  // The controller holds the text and the field follows it, so a clear() from the screen empties
  // the input too.
  const value = useControllerText(controller);
  const error = useFormFieldError(value, validator);
  // Array.from splits by code point, so an emoji made of two UTF-16 units counts as 1. For the
  // phone, " +911234567890 " counts 13, in line with a validator that trims as well.
  const counted = Array.from(cutAtMax ? value : value.trim()).length;
  // A cut field is sliced by code point, the same measure as the counter, so a symbol is not split
  // into halves: 60 plain letters pasted into the title leave the first 50. For the phone both the
  // slice and the native maxLength are off, so 18 digits stay in place, the counter reads 18/16
  // and the rule refuses them on Submit. The error Text is rendered even when empty, as its flex
  // holds the counter at the right edge.
  return (
    <View>
      <TextInput
        mode="outlined"
        label={label}
        placeholder={hint}
        value={value}
        onChangeText={(typed) =>
          controller.setText(cutAtMax ? Array.from(typed).slice(0, maxLength).join('') : typed)
        }
        maxLength={cutAtMax ? maxLength : undefined}
        keyboardType={keyboardType}
        multiline={multiline}
        numberOfLines={multiline ? 6 : 1}
        returnKeyType={multiline ? 'default' : 'next'}
        error={error !== null}
        activeOutlineColor={brandOrange}
        left={icon ? fieldIcon(icon) : undefined}
        style={multiline ? styles.multiline : undefined}
        accessibilityLabel={label}
      />
      <View style={styles.under}>
        <Text style={[styles.error, { color: theme.colors.error }]}>{error ?? ''}</Text>
        <HelperText type="info" style={styles.counter} testID={`counter-${label}`}>
          {`${counted}/${maxLength}`}
        </HelperText>
      </View>
    </View>
  );
}

/**
 * The multiline height is room for six lines of 22 plus 24 of spare space, 156 in all, matching
 * the six lines asked for in SupportField.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingVertical: 20 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  multiline: { minHeight: 6 * 22 + 24, textAlignVertical: 'top' },
  under: { flexDirection: 'row', justifyContent: 'space-between' },
  error: { flex: 1, fontSize: 12, paddingHorizontal: 12, paddingTop: 4 },
  counter: { textAlign: 'right' },
  submitLabel: { color: Greys.white },
  note: { textAlign: 'center' },
  linkBox: { alignSelf: 'center', paddingVertical: 12 },
  link: { color: Swatch.blue, fontSize: 14, fontWeight: '600', textDecorationLine: 'underline' },
});
