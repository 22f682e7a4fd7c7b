/*
 * Asks for a user ID, requests a one-time code for it and, once that is accepted, opens the
 * verification page with the same ID and the reset purpose attached. An empty ID stops before the
 * request. Each failure is shown in a snack bar and leaves the user on this page with the ID still
 * filled in.
 */
import React, { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text, TextInput } from '../../widgets/text';

import { showSnackBar } from '../../constants/snack_bar';
import { VerificationFor } from '../../models/verification';
import { requestResetOtp } from '../../services/api/account';
import { pushRoute } from '../../navigation';
import {
  AccountPage,
  AccountSubmitButton,
  diamondColors,
  Diamonds,
  type DiamondSpot,
} from '../../widgets/account_page';
import { errorText } from '../../utils/reply_text';
import type { VerificationParams } from '../../route_decoders';
import { log } from '../../utils/log';
import { useSubmit } from '../../hooks/use_submit';
import { Greys, Tones } from '../../theme';

/**
 * Offsets are fractions of the window, so the shapes keep their relative places: at 400 by 800 the
 * '+' sits 24 from the left and 100 from the bottom. The two sizes given are fixed at 50 and don't
 * scale.
 */
function forgotDiamonds(width: number, height: number): DiamondSpot[] {
  return [
    { symbol: '+', color: diamondColors.green, left: width * 0.06, bottom: height * 0.125 },
    {
      symbol: '÷',
      color: diamondColors.pink,
      size: 50,
      fontSize: 28,
      left: width * 0.125,
      bottom: height * 0.035,
    },
    { symbol: '–', color: diamondColors.yellow700, right: width * 0.08, bottom: height * 0.05 },
    {
      symbol: 'X',
      color: diamondColors.orange700,
      size: 50,
      right: width * 0.08,
      bottom: height * 0.16,
    },
  ];
}

/**
 * userId is the only state kept here; the busy flag comes from useSubmit and drives both the
 * page's loading state and the button.
 */
export function ForgotPasswordScreen() {
  const { width, height } = useWindowDimensions();
  const [userId, setUserId] = useState('');

  // A second press while the request runs does nothing.
  const { submit, busy: isLoading } = useSubmit(async (): Promise<void> => {
    // userId is read from the render that started this run, so the ID requested here and the one
    // passed on below are the same even if the field is edited in between.
    const result = await requestResetOtp(userId, 'form');
    if (result.kind !== 'ok') {
      // The log gets the detail, while the user sees the fixed sentence followed by errorText's
      // wording of the error.
      log.info(`Error in OTP generation: ${result.detail}`);
      showSnackBar(`An error occurred. Please try again. ${errorText(result.error)}`, {
        isError: true,
      });
    } else if (result.value.accepted) {
      showSnackBar('An OTP has been sent to your registered email address');
      // The verification page learns from these params whose code to check and what it is for, so
      // both have to travel with the route.
      const params: VerificationParams = {
        username: userId,
        verificationFor: VerificationFor.resetPassword,
      };
      // Pushed on top rather than replacing the stack, so going back returns to this form to
      // correct the ID.
      pushRoute('/verification', params);
    } else {
      // Reached when a reply arrived but refused the request; its text gives the reason after the
      // fixed sentence.
      showSnackBar(`Failed to generate OTP. ${result.value.text}`, { isError: true });
    }
  });

  const handleSubmit = async () => {
    // Returns before submit, so an empty ID costs no request and never turns on the busy state.
    if (userId.length === 0) {
      showSnackBar('Please enter your valid user ID', { isError: true });
      return;
    }
    await submit();
  };

  return (
    <AccountPage
      testID="forgot-password-screen"
      isLoading={isLoading}
      loadingLabel="Loading"
      formMargin={32}
      logo={{ top: height * 0.05, width: width * 0.5 }}
      overlay={<Diamonds spots={forgotDiamonds(width, height)} />}
    >
      <Text style={styles.title}>Forgot Password</Text>
      <View style={{ height: height * 0.02 }} />
      <TextInput
        value={userId}
        onChangeText={setUserId}
        placeholder="Enter Your User ID"
        placeholderTextColor="#9E9E9E"
        accessibilityLabel="Enter Your User ID"
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.field}
      />
      <View style={{ height: height * 0.02 }} />
      <AccountSubmitButton
        label="Continue"
        width={width}
        busy={isLoading}
        onTap={() => void handleSubmit()}
      />
    </AccountPage>
  );
}

/**
 * Colours and paddings are fixed; only the gaps and the logo placement above follow the window.
 */
const styles = StyleSheet.create({
  title: { color: Greys.white, fontSize: 28, fontWeight: '700', textAlign: 'center' },
  field: {
    backgroundColor: Greys.white,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    fontSize: 16,
    color: Tones.charcoal,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
});
