// The confirmations before a drop-out or a rejoin. Each answers once: a second tap on its
// button, before the dialog has gone, is ignored.
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Portal, Text, TextInput } from 'react-native-paper';

import { AppDialog } from '../../../widgets/app_dialog';
import { useKeyboardHeight } from '../../../widgets/keyboard_aware_scroll';

/**
 * The reason is the text as typed, untrimmed, and may be empty even when confirmed is true; the
 * caller decides whether that is acceptable.
 */
export interface DropoutAnswer {
  confirmed: boolean;
  reason: string;
}

/**
 * Turns a dialog into a promise: ask shows it and waits, answer hides it and settles the wait. The
 * resolver is set exactly while a question is open, and that is what both functions test.
 */
function useAnswer<T>(dismissed: T) {
  const [visible, setVisible] = useState(false);
  // A ref, because a second tap must see the cleared value at once; state would still hold the old
  // one until the next render.
  const resolver = useRef<((value: T) => void) | null>(null);
  // Keeps the value from the first render, so ask needs no dependencies and stays the same
  // function although useDropoutDialog passes a new object each time.
  const dismissedRef = useRef(dismissed);
  const ask = useCallback(
    () =>
      new Promise<T>((resolve) => {
        // Already asking: the second request is a dismissal.
        if (resolver.current) {
          // Only the new promise settles here; the question already on screen keeps its own
          // resolver and still waits for its answer.
          resolve(dismissedRef.current);
          return;
        }
        resolver.current = resolve;
        setVisible(true);
      }),
    [],
  );
  const answer = useCallback((value: T) => {
    const resolve = resolver.current;
    if (!resolve) return;
    // Clearing before resolving makes any later call stop at the check above, so one question gets
    // one answer.
    resolver.current = null;
    setVisible(false);
    resolve(value);
  }, []);
  // Dismissal takes the same path as the buttons, so one that follows a tap is ignored too.
  return { visible, ask, answer, dismiss: () => answer(dismissed) };
}

/** "Confirm Dropout"; with `withReason` a Reason field that opens empty on every attempt. */
export function useDropoutDialog(withReason: boolean) {
  const {
    visible,
    ask: open,
    answer,
    dismiss,
  } = useAnswer<DropoutAnswer>({
    confirmed: false,
    reason: '',
  });
  const [reason, setReason] = useState('');
  // The state draws the field, while the ref gives the confirm button the latest text without
  // depending on which render created its handler.
  const reasonRef = useRef('');
  // Centred in the space the keyboard leaves, the Reason field stays in view.
  const keyboard = useKeyboardHeight();
  // Emptying the text on asking, not on closing, spares confirm, cancel and dismissal a clean-up
  // of their own.
  const ask = useCallback(() => {
    reasonRef.current = '';
    setReason('');
    return open();
  }, [open]);
  const change = (text: string) => {
    reasonRef.current = text;
    setReason(text);
  };

  const dialog = (
    <Portal>
      <AppDialog
        visible={visible}
        onDismiss={dismiss}
        style={keyboard > 0 && { marginBottom: keyboard }}
        testID="dropout-dialog"
      >
        <AppDialog.Title>Confirm Dropout</AppDialog.Title>
        <AppDialog.Content>
          <Text style={styles.question}>
            Are you sure you want to mark this student as dropped out?
          </Text>
          {withReason ? (
            <TextInput
              mode="outlined"
              label="Reason"
              value={reason}
              onChangeText={change}
              style={styles.reason}
              testID="dropout-reason"
            />
          ) : null}
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button textColor="#9E9E9E" onPress={() => answer({ confirmed: false, reason: '' })}>
            Cancel
          </Button>
          <Button
            textColor="#F44336"
            labelStyle={styles.bold}
            style={styles.confirm}
            onPress={() => answer({ confirmed: true, reason: reasonRef.current })}
            testID="dropout-confirm"
          >
            Dropout
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
  // The caller must render the dialog as well as call ask: the promise is settled from the
  // dialog's buttons or its dismissal, so without it the wait would not end.
  return { ask, dialog };
}

export function useRejoinDialog() {
  // False stands for Cancel, for a dismissal and for asking while the dialog is already open; only
  // the Rejoin button gives true.
  const { visible, ask, answer, dismiss } = useAnswer(false);
  const dialog = (
    <Portal>
      <AppDialog visible={visible} onDismiss={dismiss} testID="rejoin-dialog">
        <AppDialog.Title>Rejoin Student</AppDialog.Title>
        <AppDialog.Content>
          <Text>Are you sure you want to rejoin this student?</Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button onPress={() => answer(false)}>Cancel</Button>
          <Button mode="contained" onPress={() => answer(true)} testID="rejoin-confirm">
            Rejoin
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
  return { ask, dialog };
}

const styles = StyleSheet.create({
  question: { fontSize: 16 },
  reason: { marginTop: 16 },
  confirm: { backgroundColor: '#FFEBEE' },
  bold: { fontWeight: '700' },
});
