// The password pages' own snack bars: floating, 4 s, and queued behind one already shown instead
// of replacing it. They live on the app overlay, so a message outlives the page that closes.
import React from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { snackBarErrorColor, snackBarSuccessColor } from '../../constants/snack_bar';
import { appOverlay, type OverlayEntry } from '../../widgets/app_overlay';

export const screenSnackBarDurationMs = 4000;

interface Queued {
  message: string;
  isError: boolean;
}

const waiting: Queued[] = [];
let showing: OverlayEntry | null = null;

function showNext(): void {
  const next = waiting.shift();
  if (!next) {
    showing = null;
    return;
  }
  showing = appOverlay.insert((entry) => (
    <Snackbar
      visible
      duration={screenSnackBarDurationMs}
      onDismiss={() => {
        entry.remove();
        showNext();
      }}
      style={{ backgroundColor: next.isError ? snackBarErrorColor : snackBarSuccessColor }}
      theme={{ colors: { inverseOnSurface: '#FFFFFF' } }}
      wrapperStyle={styles.wrapper}
      testID="screen-snack-bar"
    >
      {next.message}
    </Snackbar>
  ));
}

export function showScreenSnackBar(message: string, { isError = false } = {}): void {
  waiting.push({ message, isError });
  if (showing === null) showNext();
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
});
