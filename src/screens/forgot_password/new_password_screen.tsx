import React, { useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../widgets/text';
import { useRoute } from '@react-navigation/native';

import { buildSettings } from '../../constants/build_settings';
import { apiService } from '../../services/api_service';
import { clearStackAndOpen } from '../../navigation';
import { AccountPage, AccountSubmitButton } from '../../widgets/account_page';
import { AccountTextField } from '../login/account_text_field';
import { useMounted } from '../../hooks/use_mounted';
import { decodeReply, isAccepted, replyText } from '../../utils/reply_text';
import { showScreenSnackBar } from './screen_snack_bar';

export interface NewPasswordParams {
  username?: string;
}

/** The first broken rule of the two texts (already trimmed), or null. */
export function newPasswordProblem(password: string, confirmation: string): string | null {
  if (password === '' || confirmation === '') return 'Please fill both fields';
  if (password.length < 6) return 'Password must be at least 6 characters';
  if (password !== confirmation) return 'Passwords do not match';
  return null;
}

export function NewPasswordScreen() {
  const route = useRoute();
  const username = (route.params as NewPasswordParams | undefined)?.username;
  const { width, height } = useWindowDimensions();
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [obscureNew, setObscureNew] = useState(true);
  const [obscureConfirm, setObscureConfirm] = useState(true);
  const mounted = useMounted();
  const busy = useRef(false);

  const _showSnackBar = (message: string, isError = false) =>
    showScreenSnackBar(message, { isError });

  const _submit = async () => {
    const password = newPassword.trim();
    const problem = newPasswordProblem(password, confirmPassword.trim());
    if (problem !== null) {
      _showSnackBar(problem, true);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    try {
      const response = await apiService.post(
        `${buildSettings.apiBaseUrl}/auth/reset-password/`,
        { username: username ?? '', password },
        { withAuth: false },
      );
      if (isAccepted(response.statusCode)) {
        _showSnackBar('Password reset successful');
        clearStackAndOpen('/login');
      } else {
        let message = '';
        try {
          message = replyText(decodeReply(response.body), ['error']);
        } catch {
          // Not JSON: the general text below.
        }
        _showSnackBar(message || 'Failed to reset password', true);
      }
    } catch (error) {
      console.log(`Error resetting password: ${String(error)}`);
      _showSnackBar('An error occurred. Please try again.', true);
    } finally {
      busy.current = false;
      if (mounted.current) setIsLoading(false);
    }
  };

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
  title: { color: '#FFFFFF', fontSize: 28, fontWeight: '700', textAlign: 'center' },
});
