/*
 * Draws one row with the next button at the right edge and, when the caller hands in a skip
 * handler, a Skip button at the left. Both go through the same private button, so they share size,
 * colour and touch area. Nothing is kept here: a tap goes straight to the caller's handler.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';
import { Greys } from '../theme';

export interface NavigationButtonsProps {
  /**
   * Without it a 60-wide spacer takes the left place; as a lone child, the next button would move
   * to the left edge under `space-between`.
   */
  onSkip?: () => void;
  onNext: () => void;
  nextLabel: string;
  fontSize: number;
  /**
   * Halves the row's side padding from 8 to 4.
   */
  compact: boolean;
}

/** The Skip / next row of the onboarding pages. */
export function NavigationButtons({
  onSkip,
  onNext,
  nextLabel,
  fontSize,
  compact,
}: NavigationButtonsProps) {
  return (
    <View style={[styles.row, { paddingHorizontal: compact ? 4 : 8 }]}>
      {onSkip ? (
        <TextButton label="Skip" fontSize={fontSize} onPress={onSkip} />
      ) : (
        <View style={styles.spacer} />
      )}
      <TextButton label={nextLabel} fontSize={fontSize} onPress={onNext} />
    </View>
  );
}

function TextButton({
  label,
  fontSize,
  onPress,
}: {
  label: string;
  fontSize: number;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} style={styles.button} accessibilityRole="button">
      <Text style={[styles.label, { fontSize }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  spacer: { width: 60 },
  button: {
    minWidth: 64,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: Greys.white, fontWeight: '500' },
});
