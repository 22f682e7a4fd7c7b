// The app-wide overlay above the navigator: short-lived entries (sparkles, bursts) that outlive
// the screen that made them and remove themselves when they end.
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

export interface OverlayEntry {
  /** Takes the entry off the overlay; a second call does nothing. */
  remove(): void;
}

type Builder = (entry: OverlayEntry) => React.ReactNode;

interface Slot {
  id: number;
  node: React.ReactNode;
}

let slots: readonly Slot[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Slot[]): void {
  slots = next;
  listeners.forEach((listener) => listener());
}

export const appOverlay = {
  /** Builds the entry's view once and lays it over every page, in window coordinates. */
  insert(builder: Builder): OverlayEntry {
    const id = nextId++;
    const entry: OverlayEntry = {
      remove: () => {
        if (slots.some((slot) => slot.id === id)) publish(slots.filter((slot) => slot.id !== id));
      },
    };
    publish([...slots, { id, node: builder(entry) }]);
    return entry;
  },
  /** How many entries are shown now. */
  get size(): number {
    return slots.length;
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Mounted once, above the navigator. Takes no touches itself. */
export function AppOverlayHost() {
  const current = useSyncExternalStore(subscribe, () => slots);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="app-overlay">
      {current.map((slot) => (
        <React.Fragment key={slot.id}>{slot.node}</React.Fragment>
      ))}
    </View>
  );
}
