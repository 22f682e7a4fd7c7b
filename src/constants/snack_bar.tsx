// The app-wide snack bar: one message at a time, a new one replaces whatever is showing.
import React, { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { navigatorKey } from '../navigation';

export const snackBarDurationMs = 3000;
/** The standard Material red and green. */
export const snackBarErrorColor = '#F44336';
export const snackBarSuccessColor = '#4CAF50';

export interface SnackBarMessage {
  id: number;
  message: string;
  isError: boolean;
}

type Listener = () => void;

let current: SnackBarMessage | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: SnackBarMessage | null): void {
  current = next;
  listeners.forEach((listener) => listener());
}

export const snackBarStore = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  current: (): SnackBarMessage | null => current,
  /** Hides the message with this id, unless a newer one has taken its place. */
  dismiss(id: number): void {
    if (current?.id === id) publish(null);
  },
};

/**
 * Shows `message` for 3 s, red when `isError`, green otherwise, replacing any visible one.
 * Before the navigator exists there is no screen to show it on, so it does nothing.
 */
export function showSnackBar(message: string, options: { isError?: boolean } | boolean = {}): void {
  if (!navigatorKey.isReady()) return;
  const isError = typeof options === 'boolean' ? options : (options.isError ?? false);
  publish({ id: nextId++, message, isError });
}

/** Mounted once inside the Paper provider; renders the current message. */
export function SnackBarHost() {
  const shown = useSyncExternalStore(snackBarStore.subscribe, snackBarStore.current);
  if (!shown) return null;
  return (
    <Snackbar
      // A new key per message restarts the 3 s for a replacing message.
      key={shown.id}
      visible
      duration={snackBarDurationMs}
      onDismiss={() => snackBarStore.dismiss(shown.id)}
      style={{
        backgroundColor: shown.isError ? snackBarErrorColor : snackBarSuccessColor,
      }}
      theme={{ colors: { inverseOnSurface: '#FFFFFF' } }}
      wrapperStyle={styles.wrapper}
      testID="app-snack-bar"
    >
      {shown.message}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
});
