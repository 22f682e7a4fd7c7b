/*
 * Shows a three-field form that changes the user's password and closes itself once the backend
 * reports success. Update first runs the fields' validators, and a request goes out only when they
 * pass; its outcome is shown in a snack bar. The typed text lives in three controllers rather than
 * in React state, so validators and the request read the current text directly. The busy flag of
 * the submit hook covers the page with an overlay and takes the tap handlers off both buttons
 * while the request runs.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { passwordPageSnackBar, showSnackBar } from '../../constants/snack_bar';
import { changePassword } from '../../services/api/account';
import { leaveScreen } from '../../navigation';
import { AppForm, TextController, useFormController } from '../../widgets/app_form';
import { AppHeader } from '../../widgets/app_header';
import { KeyboardAwareScrollView } from '../../widgets/keyboard_aware_scroll';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { PrimaryAppButton, primaryGreen } from '../../widgets/primary_app_button';
import { TextFieldInput } from '../../widgets/text_field_input';
import { log } from '../../utils/log';
import { useAppTheme } from '../../theme';
import { useSubmit } from '../../hooks/use_submit';

// The cancel button's own gradient, alike in both themes.
const cancelRed = { gradientColors: ['#E03E3E', '#C82D2D'] as const, shadowColor: '#902020' };

/**
 * Holds no state of its own: the parent owns the flag and passes the same value, negated, to the
 * field as obscureText, so icon and field change together. The icon shows the present state, while
 * the spoken label names what a press will do.
 */
function EyeButton({
  shown,
  onPress,
  label,
}: {
  shown: boolean;
  onPress: () => void;
  /**
   * Completes the spoken label, so the three otherwise equal buttons can be told apart: "Show new
   * password", "Hide confirmation".
   */
  label: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? `Hide ${label}` : `Show ${label}`}
      onPress={onPress}
      hitSlop={8}
    >
      <MaterialIcons name={shown ? 'visibility' : 'visibility-off'} size={22} color="#757575" />
    </Pressable>
  );
}

export function PasswordChangeScreen() {
  const { app } = useAppTheme();
  const { width } = useWindowDimensions();
  const form = useFormController();
  // The initializer function makes a controller once per mount. Building it in the render body
  // would give the field a new, empty controller on each render.
  const [currentPasswordController] = useState(() => new TextController());
  const [newPasswordController] = useState(() => new TextController());
  const [confirmPasswordController] = useState(() => new TextController());
  // One flag per field, so revealing one password leaves the other two hidden.
  const [showCurrent, setShowCurrent] = useState(false);
  const [showNew, setShowNew] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);

  // A second press while the request runs does nothing.
  const { submit, busy: isLoading } = useSubmit(async (): Promise<void> => {
    // The text is read at the moment of sending. The confirmation is not sent; it has done its
    // work in the validator.
    const result = await changePassword(
      currentPasswordController.text,
      newPasswordController.text,
    );
    // Returns without leaving, so the form stays open with its text and the user can press Update
    // again.
    if (result.kind !== 'ok') {
      log.info(`Network error: ${result.detail}`);
      showSnackBar(`Network error: ${result.detail}`, { ...passwordPageSnackBar, isError: true });
      return;
    }
    // A result of kind ok means that the backend answered, not that the password changed. The
    // change itself is told by outcome.success, which is why it is tested separately.
    const outcome = result.value;
    // The backend's own message is shown in both cases, styled as an error when success is false.
    // The screen closes on success alone; a refused password leaves the form in place for
    // correction.
    showSnackBar(outcome.message, { ...passwordPageSnackBar, isError: !outcome.success });
    if (outcome.success) leaveScreen();
  });

  // Validation stays outside submit, so a form with errors does not raise the busy flag or flash
  // the overlay.
  const _handleChangePassword = async () => {
    if (!form.validate()) return;
    await submit();
  };

  // Two buttons take 85 percent of the window's width. At 400 that is 170 each, 340 together, and
  // inside the column's 16 margins (368) there are 28 left for the row to spread as gaps. Raising
  // the factor to 0.46 would already fill that row.
  const buttonWidth = width * 0.425;
  // The validators test for empty text first, so an empty field gets its own message instead of
  // the length or mismatch one. A new password of 5 characters is refused and one of 6 passes. The
  // confirmation is compared with the new password's text as it is when the validator runs, and
  // spaces count because nothing is trimmed.
  return (
    <LoadingOverlay isLoading={isLoading} message="Changing password...">
      <View
        style={[styles.page, { backgroundColor: app.pageBackground }]}
        testID="password-change-screen"
      >
        <AppHeader showBack popCount={1} />
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.safe}>
          <KeyboardAwareScrollView>
            <AppForm controller={form}>
              <View style={styles.column}>
                <TextFieldInput
                  controller={currentPasswordController}
                  label="Current Password"
                  hint="Enter your current password"
                  obscureText={!showCurrent}
                  validator={(text) => (text === '' ? 'Please enter your current password' : null)}
                  suffixIcon={
                    <EyeButton
                      label="current password"
                      shown={showCurrent}
                      onPress={() => setShowCurrent((shown) => !shown)}
                    />
                  }
                />
                <View style={{ height: 16 }} />
                <TextFieldInput
                  controller={newPasswordController}
                  label="New Password"
                  hint="Enter your new password"
                  obscureText={!showNew}
                  validator={(text) =>
                    text === ''
                      ? 'Please enter a new password'
                      : text.length < 6
                        ? 'Password must be at least 6 characters long'
                        : null
                  }
                  suffixIcon={
                    <EyeButton
                      label="new password"
                      shown={showNew}
                      onPress={() => setShowNew((shown) => !shown)}
                    />
                  }
                />
                <View style={{ height: 16 }} />
                <TextFieldInput
                  controller={confirmPasswordController}
                  label="Confirm Password"
                  hint="Re-enter your new password"
                  obscureText={!showConfirm}
                  validator={(text) =>
                    text === ''
                      ? 'Please confirm your password'
                      : text !== newPasswordController.text
                        ? 'Passwords do not match'
                        : null
                  }
                  suffixIcon={
                    <EyeButton
                      label="confirmation"
                      shown={showConfirm}
                      onPress={() => setShowConfirm((shown) => !shown)}
                    />
                  }
                />
                <View style={{ height: 30 }} />
                <View style={styles.buttons}>
                  <PrimaryAppButton
                    label="Cancel"
                    width={buttonWidth}
                    height={52}
                    gradientColors={cancelRed.gradientColors}
                    shadowColor={cancelRed.shadowColor}
                    onTap={isLoading ? undefined : () => leaveScreen()}
                  />
                  <PrimaryAppButton
                    label="Update"
                    width={buttonWidth}
                    height={52}
                    gradientColors={primaryGreen.gradientColors}
                    shadowColor={primaryGreen.shadowColor}
                    onTap={isLoading ? undefined : () => void _handleChangePassword()}
                  />
                </View>
              </View>
            </AppForm>
          </KeyboardAwareScrollView>
        </SafeAreaView>
      </View>
    </LoadingOverlay>
  );
}

/**
 * The row's space-evenly shares out the width that the two buttons leave over, so it depends on
 * the factor used for buttonWidth.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  safe: { flex: 1 },
  column: { margin: 16, alignItems: 'stretch' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
