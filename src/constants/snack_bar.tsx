// The app's one snack bar. A message replaces the one showing unless it asks to wait its turn;
// each runs on its own clock, so a message never waits on a page that has gone.
import React, { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Snackbar, Text } from 'react-native-paper';
import MaterialIcons from '../platform/material_icons';

import { navigatorKey } from '../navigation';

export const snackBarDurationMs = 3000;
/** The standard Material red and green. */
export const snackBarErrorColor = '#F44336';
export const snackBarSuccessColor = '#4CAF50';

export interface SnackBarOptions {
  isError?: boolean;
  /** Background colour; wins over `isError`. */
  color?: string;
  durationMs?: number;
  /** Wait behind the message showing instead of replacing it. */
  queued?: boolean;
  /** true: floats with a margin and round corners; false: spans the bottom edge. */
  floating?: boolean;
  /** A Material icon name shown before the text. */
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
  /** A small progress indicator before the text. */
  spinner?: boolean;
  /** Space kept free under the bar (a keypad, a bottom bar). */
  bottomOffset?: number;
  /** Names the bar for tests, per kind of message (default "app-snack-bar"). */
  testID?: string;
  /** A button on the bar offering the next step. */
  action?: SnackBarAction;
}

export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

// A message that offers a step stays long enough to take it.
const actionDurationMs = 6000;

/** The password pages' messages: 4 s, each waiting for the one before. */
export const passwordPageSnackBar: SnackBarOptions = {
  durationMs: 4000,
  queued: true,
  testID: 'screen-snack-bar',
};

export interface SnackBarMessage {
  id: number;
  message: string;
  isError: boolean;
  color: string;
  durationMs: number;
  floating?: boolean;
  icon?: SnackBarOptions['icon'];
  spinner: boolean;
  bottomOffset: number;
  /** No offset of its own: keeps clear of whatever the page in view reserves, as it changes. */
  followsReserve: boolean;
  testID: string;
  action?: SnackBarAction;
}

type Listener = () => void;

let current: SnackBarMessage | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
const waiting: SnackBarMessage[] = [];
let nextId = 1;
const listeners = new Set<Listener>();
// Space a page keeps free at the bottom for every message shown while it is in view.
let reservedBottom = 0;
const reservations: { px: number }[] = [];

/**
 * Keeps `px` free under every snack bar until the returned release is called (the test's keypad:
 * a message must never lie over its keys).
 */
export function reserveSnackBarSpace(px: number): () => void {
  const token = { px };
  reservations.push(token);
  setReservedBottom(px);
  return () => {
    const at = reservations.indexOf(token);
    if (at >= 0) reservations.splice(at, 1);
    setReservedBottom(reservations.at(-1)?.px ?? 0);
  };
}

// A message already showing moves with the reserved space (the keypad came back after the
// loader), on its own clock still.
function setReservedBottom(px: number): void {
  reservedBottom = px;
  if (!current?.followsReserve || current.bottomOffset === px) return;
  current = { ...current, bottomOffset: px };
  notify();
}

// Mounted hosts, the latest last: a modal window's host draws the message over the app's own.
const hosts: object[] = [];

function notify(): void {
  listeners.forEach((listener) => listener());
}

function publish(next: SnackBarMessage | null): void {
  if (timer) clearTimeout(timer);
  timer = null;
  current = next;
  if (next) timer = setTimeout(() => snackBarStore.dismiss(next.id), next.durationMs);
  notify();
}

export const snackBarStore = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  current: (): SnackBarMessage | null => current,
  /** Hides the message with this id, unless a newer one has taken its place; the next waits. */
  dismiss(id: number): void {
    if (current?.id === id) publish(waiting.shift() ?? null);
  },
  /** Takes every message away at once (a fresh start, as in tests and at logout). */
  clear(): void {
    waiting.length = 0;
    publish(null);
  },
};

/**
 * Shows `message` (3 s, green, or red when `isError`), replacing any visible one unless
 * `queued`. Before the navigator exists there is no screen to show it on, so it does nothing.
 */
export function showSnackBar(message: string, options: SnackBarOptions | boolean = {}): void {
  if (!navigatorKey.isReady()) return;
  const opts = typeof options === 'boolean' ? { isError: options } : options;
  const isError = opts.isError ?? false;
  const entry: SnackBarMessage = {
    id: nextId++,
    message,
    isError,
    color: opts.color ?? (isError ? snackBarErrorColor : snackBarSuccessColor),
    durationMs: Math.max(opts.durationMs ?? snackBarDurationMs, opts.action ? actionDurationMs : 0),
    floating: opts.floating,
    icon: opts.icon,
    spinner: opts.spinner ?? false,
    bottomOffset: opts.bottomOffset ?? reservedBottom,
    followsReserve: opts.bottomOffset === undefined,
    testID: opts.testID ?? 'app-snack-bar',
    action: opts.action,
  };
  if (opts.queued && current) waiting.push(entry);
  else publish(entry);
}

/**
 * Renders the current message. The app mounts one inside the Paper provider, after the portal
 * host of every sheet and dialog, so the message draws above them all; each open modal window
 * mounts another, and the latest one mounted draws it.
 */
export function SnackBarHost() {
  const [host] = useState(() => ({}));
  useLayoutEffect(() => {
    hosts.push(host);
    notify();
    return () => {
      hosts.splice(hosts.indexOf(host), 1);
      notify();
    };
  }, [host]);
  const onTop = useSyncExternalStore(snackBarStore.subscribe, () => hosts.at(-1) === host);
  const current = useSyncExternalStore(snackBarStore.subscribe, snackBarStore.current);
  const shown = onTop ? current : null;
  if (!shown) return null;
  const lead = shown.spinner ? (
    <ActivityIndicator size={16} color="#FFFFFF" style={styles.lead} />
  ) : shown.icon ? (
    <MaterialIcons name={shown.icon} size={20} color="#FFFFFF" style={styles.lead} />
  ) : null;
  return (
    <Snackbar
      // A new key per message gives a replacing message its own entrance.
      key={shown.id}
      visible
      // Our own clock hides it (see publish).
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => snackBarStore.dismiss(shown.id)}
      style={[
        { backgroundColor: shown.color },
        shown.floating === true && styles.floating,
        shown.floating === false && styles.fixed,
      ]}
      theme={{ colors: { inverseOnSurface: '#FFFFFF' } }}
      wrapperStyle={[styles.wrapper, { bottom: shown.bottomOffset }]}
      testID={shown.testID}
      action={
        shown.action && {
          label: shown.action.label,
          textColor: '#FFFFFF',
          onPress: () => {
            snackBarStore.dismiss(shown.id);
            shown.action?.onPress();
          },
        }
      }
    >
      {lead ? (
        <View style={styles.row}>
          {lead}
          <Text style={styles.text}>{shown.message}</Text>
        </View>
      ) : (
        shown.message
      )}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
  fixed: { marginHorizontal: 0, marginBottom: 0, borderRadius: 0 },
  floating: { margin: 8, borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  lead: { marginRight: 12 },
  text: { color: '#FFFFFF', flexShrink: 1 },
});
