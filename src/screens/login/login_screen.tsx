/*
 * Shows the login form and carries a sign-in through to the user's home page. The form's two texts
 * are checked for being filled in, then sent with the stored device id. After an accepted login
 * the profile is fetched, an update prompt may be shown, and the token is read again before the
 * session is entered and the page replaced. That order matters, because the profile request can
 * end the session that the login has just opened.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../widgets/text';

import { showSnackBar } from '../../constants/snack_bar';
import { apiService } from '../../services/api_service';
import { AppUpdatePromptService } from '../../services/app_update_prompt_service';
import { AuthService, LoginRequest } from '../../services/auth_service';
import { DeviceHelper } from '../../services/device_helper';
import { enterSession, homeOf, roleOf } from '../../services/session_gate';
import { pushRoute, replaceRoute } from '../../navigation';
import { R } from '../../utils/responsive';
import { useMounted } from '../../hooks/use_mounted';
import { AccountPage, AccountSubmitButton } from '../../widgets/account_page';
import {
  AccountSwitchOverlay,
  accountStyles,
  DemoClassLink,
  OrDivider,
} from '../../widgets/account_page_parts';
import { AccountTextField } from '../../widgets/account_text_field';
import { log } from '../../utils/log';
import { useSubmit } from '../../hooks/use_submit';
import { Greys } from '../../theme';

export function LoginScreen() {
  const window = useWindowDimensions();
  // Must run before the `R.sp` calls in the markup below, and runs at each render so that font
  // sizes follow a resized window.
  R.init(window);
  const { width, height } = window;
  const [showPassword, setShowPassword] = useState(false);
  const [userId, setUserId] = useState('');
  const [password, setPassword] = useState('');
  // Created inside the initialiser, so one instance serves the screen for as long as it is
  // mounted.
  const [authService] = useState(() => new AuthService());
  const [updatePrompt] = useState(() => new AppUpdatePromptService());
  const mounted = useMounted();

  // A second press while the request runs does nothing.
  const { submit, busy: isLoading } = useSubmit(async (): Promise<void> => {
    Keyboard.dismiss();
    try {
      const deviceId = await DeviceHelper.getStoredDeviceId();
      // The third argument is the four-letter text 'null', not a null value.
      const response = await authService.login(
        new LoginRequest(userId, password, 'null', deviceId),
      );
      // Both are required: a reply marked successful but without access is treated as refused, and
      // its message is shown.
      if (!response.success || !response.access) {
        showSnackBar(response.message, { isError: true });
        return;
      }
      showSnackBar('Login successful!');
      const profile = await apiService.getProfile();
      // Awaited, so the home page does not open until the prompt is done with. It is skipped if
      // the screen has gone in the meantime.
      if (mounted.current) await updatePrompt.showIfNeeded(mounted, profile);
      // A 401 on the profile wiped the new session: the login page stays.
      if (!(await authService.getToken())) return;
      const user = await authService.getCurrentUser();
      // The session is entered before the route changes, so the home page finds it in place.
      enterSession(user);
      replaceRoute(homeOf(roleOf(user)));
    } catch (error) {
      // The cause goes to the log, while the user sees a general message. Failures of any step
      // above land here, the device id and the profile included.
      log.info(`Error in handleLogin: ${String(error)}`);
      showSnackBar('An unexpected error occurred', { isError: true });
    }
  });

  const handleLogin = async () => {
    // Checked before `submit`, so an incomplete form never turns busy or sends a request. Nothing
    // is trimmed: a single space counts as filled in.
    if (userId.length === 0 || password.length === 0) {
      Keyboard.dismiss();
      showSnackBar('Please fill in all fields', { isError: true });
      return;
    }
    await submit();
  };

  return (
    <AccountPage
      testID="login-screen"
      isLoading={isLoading}
      loadingLabel="Logging In"
      formMargin={width * 0.085}
      logo={{ top: height * 0.05, width: width * 0.5, height: height * 0.12 }}
      overlay={
        <AccountSwitchOverlay
          width={width}
          height={height}
          label="Sign Up"
          bottom={height * 0.09}
          onTap={() => replaceRoute('/signup')}
        />
      }
    >
      <Text style={[styles.title, { fontSize: R.sp(28) }]}>Log In</Text>
      <View style={{ height: height * 0.02 }} />
      <AccountTextField value={userId} onChangeText={setUserId} hint="Enter Your ID" />
      <View style={{ height: height * 0.02 }} />
      <AccountTextField
        value={password}
        onChangeText={setPassword}
        hint="Password"
        obscured={!showPassword}
        onToggleObscured={() => setShowPassword((shown) => !shown)}
      />
      <View style={{ height: height * 0.015 }} />
      <Pressable
        accessibilityRole="link"
        onPress={() => pushRoute('/forgot_password')}
        style={styles.forgot}
      >
        <Text style={[styles.forgotText, { fontSize: R.sp(14) }]}>Forgot Password?</Text>
      </Pressable>
      <View style={{ height: height * 0.015 }} />
      <AccountSubmitButton label="Sign In" width={width} busy={isLoading} onTap={handleLogin} />
      <View style={{ height: height * 0.02 }} />
      <OrDivider width={width} fontSize={R.sp(16)} />
      <View style={{ height: height * 0.02 }} />
      <DemoClassLink fontSize={R.sp(16)} />
    </AccountPage>
  );
}

/**
 * Spread first, so a key repeated below would win. The `title` style used above comes from
 * `accountStyles`.
 */
const styles = StyleSheet.create({
  ...accountStyles,
  forgot: { alignSelf: 'flex-end' },
  forgotText: { color: Greys.white, fontWeight: '500' },
});
