/*
 * Checks a one-time code for either a guest or a password reset and sends the user on when it is
 * accepted. The purpose in the route parameters decides the code length, the request, the next
 * page and whether a resend row is shown. Typed digits gather in state, and both the button and
 * the code field lead to the same length check before a request. A one-second interval drives the
 * wait before a resend. Verifying and resending share one submit guard, so they do not overlap.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../widgets/text';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { showSnackBar } from '../../constants/snack_bar';
import { VerificationFor } from '../../models/verification';
import { requestResetOtp, verifyGuestOtp, verifyResetOtp } from '../../services/api/account';
import { clearStackAndOpen, leaveScreen } from '../../navigation';
import { useScreenParams } from '../../route_params';
import type { VerificationParams } from '../../route_decoders';
import { OTPField } from '../../widgets/otp_field';
import {
  AccountPage,
  AccountSubmitButton,
  cornerDiamonds,
  Diamonds,
} from '../../widgets/account_page';
import { useMounted } from '../../hooks/use_mounted';
import { useSubmit } from '../../hooks/use_submit';
import { log } from '../../utils/log';
import { Greys } from '../../theme';

/**
 * In seconds; used for the first wait and again after each resend.
 */
const countdownStart = 60;
const two = (value: number) => String(value).padStart(2, '0');

/** Minutes and seconds of the countdown, two digits each. */
export function formattedTime(seconds: number): [string, string] {
  // Negative input is held at 0 and reads 00:00. 60 gives 01 and 00, 75 gives 01 and 15, and 5
  // gives 00 and 05.
  const s = Math.max(0, seconds);
  return [two(Math.floor(s / 60)), two(s % 60)];
}

export function VerificationScreen() {
  const params = useScreenParams<VerificationParams>();
  const { username, id } = params;
  // Without a stated purpose the screen acts as a password reset, with six digits and the resend
  // row.
  const verificationFor = params.verificationFor ?? VerificationFor.resetPassword;
  const { width, height } = useWindowDimensions();
  const isGuest = verificationFor === VerificationFor.guest;
  // Used for the number of boxes, the completeness check and the form margin, so the three stay in
  // step.
  const fieldCount = isGuest ? 4 : 6;

  const [otp, setOtp] = useState('');
  const [remainingSeconds, setRemainingSeconds] = useState(countdownStart);
  const [[minutesText, secondsText], setTimeTexts] = useState(() => formattedTime(countdownStart));
  // The interval callback is created once and keeps the values of that render; reading the state
  // there would give 60 on every tick. The ref gives it the current count, while the state exists
  // to redraw the page.
  const remaining = useRef(countdownStart);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useMounted();

  // Changes to the count go through here, so that the ref and the state do not drift apart.
  const setRemaining = (seconds: number) => {
    remaining.current = seconds;
    setRemainingSeconds(seconds);
  };

  // May be called with no timer running, and more than once.
  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const startTimer = () => {
    // A second interval beside a running one would take two seconds off the count each second, and
    // the handle of the first would be lost.
    stopTimer();
    timer.current = setInterval(() => {
      // The tick that reaches 0 still updates the page, which then offers the resend link; the
      // tick after it finds 0 and ends the interval.
      if (remaining.current < 1) {
        stopTimer();
        return;
      }
      setRemaining(remaining.current - 1);
      // setRemaining writes the ref at once, unlike state, so this line already sees the lowered
      // count: 60 becomes 59 and the text 00:59.
      setTimeTexts(formattedTime(remaining.current));
    }, 1000);
  };

  // The texts start at formattedTime(60); the countdown starts with the screen.
  useEffect(() => {
    startTimer();
    // Clears the interval when the screen closes. The function from the first render is good
    // enough, because it reads the timer from a ref.
    return stopTimer;
    // Started once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One request at a time: a press on either button while one runs does nothing.
  const { submit, busy: isLoading } = useSubmit((request: () => Promise<void>) => request());

  // Two outcomes are kept apart: a request that did not come through gets a general message and a
  // log line, while a code the backend turned down gets the backend's own text.
  const verifyCode = async () => {
    const failed = (detail: string) => {
      log.info(`Error in handleSubmit: ${detail}`);
      showSnackBar('An error occurred. Please try again.', { isError: true });
    };
    // The reset branch hands the username on, since the next page needs to know whose password to
    // set.
    if (isGuest) {
      const result = await verifyGuestOtp(id, otp);
      if (result.kind !== 'ok') return failed(result.detail);
      if (result.value.accepted) {
        showSnackBar(result.value.text);
        clearStackAndOpen('/login');
      } else {
        showSnackBar(`OTP Verification Failed, ${result.value.text}`, { isError: true });
      }
    } else {
      const result = await verifyResetOtp(username, otp);
      if (result.kind !== 'ok') return failed(result.detail);
      if (result.value.accepted) {
        showSnackBar('OTP Verified Successfully');
        clearStackAndOpen('/reset-password', { username });
      } else {
        showSnackBar(`OTP Verification Failed, ${result.value.text}`, { isError: true });
      }
    }
  };

  const handleSubmit = async () => {
    // Guards both ways in. With 5 of 6 digits the user gets the message and no request is made.
    if (otp.length < fieldCount) {
      showSnackBar('Please enter the complete OTP', { isError: true });
      return;
    }
    await submit(verifyCode);
  };

  const resendCode = async () => {
    // Runs before the request, so the link gives way to the waiting text at once.
    setRemaining(countdownStart);
    const result = await requestResetOtp(username ?? null, 'json');
    // True just when the request came through and the backend agreed; a refusal inside an ok
    // result falls to the else branch below.
    const accepted = result.kind === 'ok' && result.value.accepted;
    if (result.kind !== 'ok') {
      log.info(`Error in resetTimer: ${result.detail}`);
      showSnackBar('An error occurred. Please try again.', { isError: true });
    } else if (!accepted) {
      showSnackBar(`Failed to generate OTP. ${result.value.text}`, { isError: true });
    }
    // The countdown runs only on a page still shown.
    if (!mounted.current) return;
    if (accepted) showSnackBar('OTP resent successfully');
    // The wait starts again whatever the answer.
    setTimeTexts(formattedTime(countdownStart));
    // Comes after the mounted check because the cleanup of a closed screen has already run and
    // would not stop an interval started now.
    startTimer();
  };

  const resetTimer = () => submit(resendCode);

  // The resend row switches on the number, not on the texts: any count other than 0 shows the
  // wait, and 0 shows the link.
  return (
    <AccountPage
      testID="verification-screen"
      isLoading={isLoading}
      loadingLabel="Loading"
      formMargin={fieldCount === 4 ? 32 : 24}
      logo={{ top: height * 0.05, width: width * 0.5 }}
      overlay={<Diamonds spots={cornerDiamonds(width, height)} />}
    >
      <Text style={styles.title}>Verification</Text>
      <View style={{ height: height * 0.01 }} />
      <Text style={styles.line}>Nearby There!</Text>
      <Text style={styles.line}>We just sent you an OTP to</Text>
      <View style={styles.userRow}>
        <Text style={styles.line} testID="verification-username">
          {username ?? ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit"
          onPress={() => leaveScreen()}
          style={styles.pencil}
        >
          <MaterialIcons name="edit" size={22} color="#FFFFFF" />
        </Pressable>
      </View>
      <View style={{ height: height * 0.02 }} />
      <OTPField length={fieldCount} onChanged={setOtp} onSubmitted={() => void handleSubmit()} />
      <View style={{ height: height * 0.02 }} />
      {isGuest ? null : (
        <View style={styles.resendRow}>
          {remainingSeconds !== 0 ? (
            <Text style={styles.resend}>{`Resend OTP in ${minutesText}:${secondsText}`}</Text>
          ) : (
            <Pressable accessibilityRole="link" onPress={() => void resetTimer()}>
              <Text style={styles.resend}>Resend OTP</Text>
            </Pressable>
          )}
        </View>
      )}
      <View style={{ height: height * 0.02 }} />
      <AccountSubmitButton
        label="Submit"
        width={width}
        busy={isLoading}
        onTap={() => void handleSubmit()}
      />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  title: { color: Greys.white, fontSize: 28, fontWeight: '700', textAlign: 'center' },
  line: { color: Greys.white, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  userRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pencil: { padding: 8 },
  resendRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  resend: { color: Greys.white, fontSize: 18, fontWeight: '600' },
});
