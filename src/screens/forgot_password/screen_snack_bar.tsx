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
let showing: { entry: OverlayEntry; timer: ReturnType<typeof setTimeout> } | null = null;

// The queue moves on its own clock, so a message never waits on a view that has gone.
function showNext(): void {
  const next = waiting.shift();
  if (!next) {
    showing = null;
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    entry.remove();
    showNext();
  };
  const entry = appOverlay.insert(() => (
    <Snackbar
      visible
      duration={Number.POSITIVE_INFINITY}
      onDismiss={finish}
      style={{ backgroundColor: next.isError ? snackBarErrorColor : snackBarSuccessColor }}
      theme={{ colors: { inverseOnSurface: '#FFFFFF' } }}
      wrapperStyle={styles.wrapper}
      testID="screen-snack-bar"
    >
      {next.message}
    </Snackbar>
  ));
  const timer = setTimeout(finish, screenSnackBarDurationMs);
  showing = { entry, timer };
}

export function showScreenSnackBar(message: string, { isError = false } = {}): void {
  waiting.push({ message, isError });
  if (showing === null) showNext();
}

/** Takes every message away at once (a fresh start, as in tests). */
export function clearScreenSnackBars(): void {
  waiting.length = 0;
  if (showing) {
    clearTimeout(showing.timer);
    showing.entry.remove();
  }
  showing = null;
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
});
