/*
 * Collects a name, a contact and the source a new user came from, then registers the account
 * through AuthService. The fields live in component state; a press on the button checks them in
 * handleSignup, and only a complete form reaches submit, which sends the request and on success
 * opens the verification route with the id from the response. Problems, refusals and thrown errors
 * all end in a snack bar, with the typed values left in place.
 */
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../widgets/text';

import { showSnackBar } from '../../constants/snack_bar';
import { VerificationFor } from '../../models/verification';
import { AuthService, SignUpRequest } from '../../services/auth_service';
import { pushRoute, replaceRoute } from '../../navigation';
import { R } from '../../utils/responsive';
import { AccountPage, AccountSubmitButton } from '../../widgets/account_page';
import { AccountTextField } from '../../widgets/account_text_field';
import {
  AccountSwitchOverlay,
  accountStyles,
  DemoClassLink,
  OrDivider,
} from '../../widgets/account_page_parts';
import type { VerificationParams } from '../../route_decoders';
import { validateEmailOrPhone, validateName } from './signup_validation';
import { SourceDropdown } from './source_dropdown';
import { log } from '../../utils/log';
import { useSubmit } from '../../hooks/use_submit';
import { Greys } from '../../theme';

/**
 * The dropdown reports a position in this list and submit turns it back into text, so the display
 * order and the sent value both come from here: index 1 sends 'Social Media'. Entries must stay
 * distinct, since SourceDropdown uses them as React keys.
 */
export const sources = [
  'Online Search',
  'Social Media',
  'Friends/Family',
  'Ads',
  'School',
  'Other',
] as const;

export function SignupScreen() {
  const window = useWindowDimensions();
  // Runs on every render, ahead of the R.sp calls below, so that a changed window size is passed
  // on before they are used.
  R.init(window);
  const { width, height } = window;
  const [name, setName] = useState('');
  const [contact, setContact] = useState('');
  // Null means nothing is chosen yet. 0 is a real choice, so checks compare with null instead of
  // testing for a truthy value.
  const [selectedSourceIndex, setSelectedSourceIndex] = useState<number | null>(null);
  // The initializer function keeps one AuthService for the life of the screen instead of building
  // one per render.
  const [authService] = useState(() => new AuthService());

  // A second press while the request runs does nothing.
  const { submit, busy: isLoading } = useSubmit(async (sourceIndex: number): Promise<void> => {
    try {
      const request = new SignUpRequest(name.trim(), contact.trim(), sources[sourceIndex]);
      const response = await authService.signUp(request);
      if (response.success) {
        showSnackBar('Signup successful! Please verify to continue.');
        const params: VerificationParams = {
          username: contact,
          verificationFor: VerificationFor.guest,
          id: response.id,
        };
        pushRoute('/verification', params);
      } else {
        // A refusal that came back as a response shows its own message; only thrown errors get the
        // generic text below.
        showSnackBar(response.message, { isError: true });
      }
    } catch (error) {
      log.info(`Error in handleSignup: ${String(error)}`);
      showSnackBar('An error occurred. Please try again.', { isError: true });
    }
  });

  const handleSignup = async () => {
    Keyboard.dismiss();
    // The contact is checked only when the name passes, so one press shows at most one problem.
    const problem = validateName(name) ?? validateEmailOrPhone(contact);
    if (problem !== null) {
      showSnackBar(problem, { isError: true });
      return;
    }
    if (selectedSourceIndex === null) {
      showSnackBar('Please choose a source', { isError: true });
      return;
    }
    // The null check above narrows the index to a number, and passing it along ties the request to
    // the choice at press time.
    await submit(selectedSourceIndex);
  };

  return (
    <AccountPage
      testID="signup-screen"
      isLoading={isLoading}
      loadingLabel="Signing up"
      formMargin={width * 0.085}
      logo={{ top: height * 0.02, width: width * 0.5, height: height * 0.11 }}
      overlay={
        <AccountSwitchOverlay
          width={width}
          height={height}
          label="Log In"
          bottom={height * 0.05}
          onTap={() => replaceRoute('/login')}
        />
      }
    >
      <Text style={[accountStyles.title, { fontSize: R.sp(28) }]}>Sign Up</Text>
      <View style={{ height: height * 0.02 }} />
      <AccountTextField value={name} onChangeText={setName} hint="Enter Your Name" />
      <View style={{ height: height * 0.02 }} />
      <AccountTextField value={contact} onChangeText={setContact} hint="Enter your email" />
      <View style={{ height: height * 0.02 }} />
      <Text style={[styles.question, { fontSize: R.sp(16) }]}>
        From where you did learn about this app?
      </Text>
      <View style={{ height: height * 0.02 }} />
      <SourceDropdown
        items={sources}
        selectedIndex={selectedSourceIndex}
        hint="Choose source"
        itemFontSize={R.sp(14)}
        onSelected={setSelectedSourceIndex}
      />
      <View style={{ height: height * 0.02 }} />
      <AccountSubmitButton label="Sign Up" width={width} busy={isLoading} onTap={handleSignup} />
      <View style={{ height: height * 0.02 }} />
      <OrDivider width={width} fontSize={R.sp(15)} />
      <View style={{ height: height * 0.02 }} />
      <DemoClassLink fontSize={R.sp(16)} />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  question: { color: Greys.white, fontWeight: '600' },
});
