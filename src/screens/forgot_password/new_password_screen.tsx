/*
 * Takes a new password twice, checks the pair locally and sends it for the username carried in the
 * route params. Both texts are trimmed before the check, and the string that passed is the one
 * sent. Success replaces the stack with the login page, while a failure keeps the form and its
 * contents in place.
 */
import React, { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../widgets/text';

import { passwordPageSnackBar, showSnackBar } from '../../constants/snack_bar';
import { resetPassword } from '../../services/api/account';
import { clearStackAndOpen } from '../../navigation';
import { useScreenParams } from '../../route_params';
import type { NewPasswordParams } from '../../route_decoders';
import { AccountPage, AccountSubmitButton } from '../../widgets/account_page';
import { AccountTextField } from '../../widgets/account_text_field';
import { log } from '../../utils/log';
import { useSubmit } from '../../hooks/use_submit';
import { Greys } from '../../theme';

/** The first broken rule of the two texts (already trimmed), or null. */
export function newPasswordProblem(password: string, confirmation: string): string | null {
  // The order decides which message appears when several rules are broken: "abc" with "abcd"
  // reports the length, not the mismatch. Emptiness comes first, so a blank form isn't told about
  // length.
  if (password === '' || confirmation === '') return 'Please fill both fields';
  // Exactly 6 characters pass. Only the first text is measured, since the equality rule below
  // extends the limit to the confirmation.
  if (password.length < 6) return 'Password must be at least 6 characters';
  if (password !== confirmation) return 'Passwords do not match';
  return null;
}

/**
 * Each field has its own hidden flag, so revealing one password leaves the other covered.
 */
export function NewPasswordScreen() {
  const { username } = useScreenParams<NewPasswordParams>();
  const { width, height } = useWindowDimensions();
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [obscureNew, setObscureNew] = useState(true);
  const [obscureConfirm, setObscureConfirm] = useState(true);

  // isError comes after the spread so that it overrides any value of the same name in the shared
  // options.
  const _showSnackBar = (message: string, isError = false) =>
    showSnackBar(message, { ...passwordPageSnackBar, isError });

  // A second press while the request runs does nothing.
  const { submit, busy: isLoading } = useSubmit(async (password: string): Promise<void> => {
    // username can be absent from the params, so the fallback keeps the argument a string. The
    // password arrives as a parameter, not from state, because the state still holds the untrimmed
    // text.
    const result = await resetPassword(username ?? '', password);
    if (result.kind !== 'ok') {
      log.info(`Error resetting password: ${result.detail}`);
      _showSnackBar('An error occurred. Please try again.', true);
    } else if (result.value.accepted) {
      _showSnackBar('Password reset successful');
      // Clearing the stack removes this page and the reset steps before it, so back can't reopen
      // them after the password has changed.
      clearStackAndOpen('/login');
    } else {
      // An empty reply text also falls back to the fixed message, because || treats it as missing.
      _showSnackBar(result.value.text || 'Failed to reset password', true);
    }
  });

  const _submit = async () => {
    // Trimmed once and used for both the check and the request: "abc123 " is checked and sent as
    // "abc123", and it matches a confirmation typed without the space.
    const password = newPassword.trim();
    const problem = newPasswordProblem(password, confirmPassword.trim());
    // null means no rule was broken; any string is the message to show, and nothing is sent.
    if (problem !== null) {
      _showSnackBar(problem, true);
      return;
    }
    await submit(password);
  };

  // The toggles use the updater form, so each press flips the latest value even when several are
  // handled before a redraw.
  return (
    <AccountPage
      testID="new-password-screen"
      isLoading={isLoading}
      loadingLabel="Please wait"
      formMargin={32}
      logo={{ top: height * 0.05, width: width * 0.5 }}
    >
      <Text style={styles.title}>Set New Password</Text>
      <View style={{ height: height * 0.02 }} />
      <AccountTextField
        value={newPassword}
        onChangeText={setNewPassword}
        hint="New Password"
        obscured={obscureNew}
        onToggleObscured={() => setObscureNew((hidden) => !hidden)}
      />
      <View style={{ height: height * 0.02 }} />
      <AccountTextField
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        hint="Confirm Password"
        obscured={obscureConfirm}
        onToggleObscured={() => setObscureConfirm((hidden) => !hidden)}
      />
      <View style={{ height: height * 0.03 }} />
      <AccountSubmitButton
        label="Save Password"
        width={width}
        busy={isLoading}
        onTap={() => void _submit()}
      />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  title: { color: Greys.white, fontSize: 28, fontWeight: '700', textAlign: 'center' },
});
