/*
 * Draws one enquiry form that serves two kinds of applicant, student or franchise, switched by a
 * single flag that changes the title, the date of birth field and the request body. Text lives in
 * component state as typed; on submit a trimmed copy is checked, then handed to the guarded
 * request, which reports through snack bars and goes to the login page once accepted. The date of
 * birth is held in display form and turned round only for sending.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../widgets/text';
import { KeyboardAwareScrollView } from '../../widgets/keyboard_aware_scroll';

import { showSnackBar } from '../../constants/snack_bar';
import { submitEnquiry } from '../../services/api/account';
import { clearStackAndOpen } from '../../navigation';
import { pickDate } from '../../platform/date_picker';
import { R } from '../../utils/responsive';
import {
  AccountPage,
  AccountSubmitButton,
  diamondColors,
  Diamonds,
  pageOrange,
} from '../../widgets/account_page';
import { AccountTextField } from '../../widgets/account_text_field';
import { useMounted } from '../../hooks/use_mounted';
import { log } from '../../utils/log';
import { useSubmit } from '../../hooks/use_submit';
import { Greys } from '../../theme';

/**
 * Pads to at least two digits, so 7 becomes "07" and 12 stays "12".
 */
const two = (value: number) => String(value).padStart(2, '0');

/** The date as the field shows it: DD-MM-YYYY. */
export function formatDob(date: Date): string {
  // getMonth counts from 0, hence the + 1: 7 March 2012 has month 2 and gives "07-03-2012". The
  // parts are read in local time, matching the local dates given to the picker.
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** DD-MM-YYYY as sent: YYYY-MM-DD (the parts in reverse order); empty stays empty. */
type DemoField = 'name' | 'phone' | 'email' | 'address' | 'dob';

/**
 * Relies on the dash-separated order that formatDob writes: "07-03-2012" splits into 07, 03, 2012
 * and comes back as "2012-03-07". The text isn't checked to be a real date, so a change to the
 * display format has to be made in both functions.
 */
export function dobForRequest(text: string): string {
  return text === '' ? '' : text.split('-').reverse().join('-');
}

/**
 * Both tabs share the same state, so switching between them keeps whatever was already typed. The
 * flag only decides which fields are shown, required and sent.
 */
export function DemoClassScreen() {
  const window = useWindowDimensions();
  R.init(window);
  const { width, height } = window;
  const [isFranchise, setIsFranchise] = useState(false);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [dob, setDob] = useState('');
  const [address, setAddress] = useState('');
  const mounted = useMounted();

  // The date of birth field has no onChangeText and is filled only from here, which keeps its text
  // in the format dobForRequest expects.
  const _pickDate = async () => {
    const today = new Date();
    // Months count from 0 here, so the earliest date offered is 1 January 2000. One Date object
    // serves as both the starting value and the upper limit, so the two can't disagree around
    // midnight.
    const chosen = await pickDate({ initial: today, first: new Date(2000, 0, 1), last: today });
    // With no date chosen the earlier value stays. The mounted check comes after the await because
    // the screen may have gone while the picker was open.
    if (chosen && mounted.current) setDob(formatDob(chosen));
  };

  // A second press while the request runs does nothing.
  const { submit, busy: isLoading } = useSubmit(
    async (fields: Record<DemoField, string>): Promise<void> => {
      // Every value is a string, the flag included, which goes as 'true' or 'false'. The fields
      // come in as an argument, already trimmed and checked by handleSubmit.
      const body: Record<string, string> = {
        name: fields.name,
        phone: fields.phone,
        email: fields.email,
        address: fields.address,
        is_franchise: isFranchise ? 'true' : 'false',
      };
      // A date picked on the student tab survives a switch to franchise, so the key is left out
      // here rather than relying on the state being empty.
      if (!isFranchise) body.dob = fields.dob;
      // The outcome has two layers: kind tells whether a usable reply came back, and only then
      // does value.accepted tell whether the enquiry was taken. value may be read only after the
      // kind check.
      const result = await submitEnquiry(body);
      if (result.kind !== 'ok') {
        log.info(`Error submitting demo class request: ${result.detail}`);
        showSnackBar('An error occurred. Please try again.', { isError: true });
      } else if (result.value.accepted) {
        // Replacing the stack means the back action can't return to the form that was just sent.
        showSnackBar('Request submitted successfully.');
        clearStackAndOpen('/login');
      } else {
        // Uses || so that an empty text, and not just a missing one, falls back to the fixed
        // message.
        showSnackBar(result.value.text || 'Request failed. Please try again.', { isError: true });
      }
    },
  );

  // Checks first and submits second, so an incomplete form never starts a request or shows the
  // busy state.
  const handleSubmit = async () => {
    // Trimming happens on this copy and leaves the visible text alone. A field holding only spaces
    // becomes empty and is caught by the check below.
    const fields: Record<DemoField, string> = {
      name: name.trim(),
      phone: mobile.trim(),
      email: email.trim(),
      address: address.trim(),
      dob: dobForRequest(dob.trim()),
    };
    // The date of birth counts only for students: a franchise enquiry with the other four fields
    // filled passes even when dob is empty.
    const missing =
      fields.name === '' ||
      fields.phone === '' ||
      fields.email === '' ||
      fields.address === '' ||
      (!isFranchise && fields.dob === '');
    if (missing) {
      showSnackBar('Please fill in all fields.', { isError: true });
      return;
    }
    await submit(fields);
  };

  // One element reused between the fields; in a window 800 high it is 16 high. React allows the
  // same element in several places because it is only a description.
  const gap = <View style={{ height: height * 0.02 }} />;
  // Spacing follows the window, but the tab bar has a floor: at height 800 the 3% share is 24, so
  // 28 is used, while at 1000 the share of 30 wins.
  return (
    <AccountPage
      testID="demo-class-screen"
      isLoading={isLoading}
      loadingLabel="Submitting"
      formMargin={width * 0.085}
      formHeight={height * 0.6}
      logo={{ top: height * 0.03, width: width * 0.5, height: height * 0.09 }}
      overlay={
        <Diamonds
          spots={[
            { symbol: '+', color: diamondColors.green, left: width * 0.06, bottom: height * 0.1 },
            {
              symbol: '÷',
              color: diamondColors.pink,
              size: height * 0.06,
              fontSize: 28,
              left: width * 0.08,
              bottom: height * 0.01,
            },
            {
              symbol: '–',
              color: diamondColors.yellow700,
              right: width * 0.08,
              bottom: height * 0.03,
            },
            {
              symbol: 'X',
              color: diamondColors.orange700,
              size: height * 0.06,
              right: width * 0.06,
              bottom: height * 0.12,
            },
          ]}
        />
      }
    >
      <KeyboardAwareScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[styles.title, { fontSize: R.sp(26) }]}>
          {isFranchise ? 'Franchise Enquiry' : 'Join Free Demo Class'}
        </Text>
        <View style={{ height: height * 0.025 }} />
        <View
          style={[styles.tabs, { height: Math.max(height * 0.03, 28) }]}
          accessibilityRole="tablist"
        >
          {['  Student  ', '  Franchise  '].map((label, index) => {
            // Index 1 is the franchise tab. With isFranchise false, index 0 gives false === false,
            // so the student tab is selected, and index 1 gives true === false, so it isn't.
            // Exactly one tab is selected at a time, and reordering the labels would break this.
            const selected = (index === 1) === isFranchise;
            return (
              <Pressable
                key={label}
                accessibilityRole="tab"
                accessibilityLabel={label.trim()}
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => setIsFranchise(index === 1)}
                style={[styles.tab, selected && styles.selectedTab]}
              >
                <Text
                  style={
                    selected
                      ? [styles.selectedLabel, { fontSize: R.sp(15) }]
                      : [styles.label, { fontSize: R.sp(14) }]
                  }
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {gap}
        <AccountTextField value={name} onChangeText={setName} hint="Full Name" />
        {gap}
        <AccountTextField
          value={email}
          onChangeText={setEmail}
          hint="Email"
          keyboardType="email-address"
        />
        {gap}
        <AccountTextField
          value={mobile}
          onChangeText={setMobile}
          hint="Mobile Number"
          keyboardType="phone-pad"
        />
        {isFranchise ? null : (
          <>
            {gap}
            <AccountTextField value={dob} hint="Date of Birth" onPress={() => void _pickDate()} />
          </>
        )}
        {gap}
        <AccountTextField
          value={address}
          onChangeText={setAddress}
          hint="Address"
          multiline
          minLines={3}
        />
        {gap}
        <AccountSubmitButton
          label="Submit"
          width={width}
          busy={isLoading}
          onTap={() => void handleSubmit()}
        />
        {gap}
      </KeyboardAwareScrollView>
    </AccountPage>
  );
}

/**
 * Sizes that depend on the window are set inline above. flexGrow with centring keeps a short form
 * in the middle of the scroll area and still lets a taller one scroll, and flex: 1 on each tab
 * splits the bar evenly.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center' },
  title: { color: Greys.white, fontWeight: '700', textAlign: 'center' },
  tabs: {
    flexDirection: 'row',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderColor: 'rgba(255, 255, 255, 0.3)',
    borderWidth: 1,
    borderRadius: 14,
    padding: 2,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
  selectedTab: {
    backgroundColor: Greys.white,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.15)',
  },
  selectedLabel: { color: pageOrange, fontWeight: '700', letterSpacing: 0.3 },
  label: { color: Greys.white, fontWeight: '600' },
});
