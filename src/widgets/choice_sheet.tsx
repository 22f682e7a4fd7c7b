import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTheme } from 'react-native-paper';

import { BottomSheet } from './bottom_sheet';
import { Swatch } from '../theme';

export const materialBlue = Swatch.blue;

export interface ChoiceSheetProps {
  visible: boolean;
  /** The row texts, in order. */
  choices: readonly string[];
  /** The row that carries the check mark. */
  selectedIndex: number;
  /** A row was tapped (the selected one too); the sheet then asks to close. */
  onChoose: (index: number) => void;
  onDismiss: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** A filter sheet: one row per choice, a blue check at the chosen one's end. */
export function ChoiceSheet({
  visible,
  choices,
  selectedIndex,
  onChoose,
  onDismiss,
  testID,
  accessibilityLabel = 'Filter',
}: ChoiceSheetProps) {
  const theme = useTheme();
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onDismiss}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={styles.box} accessibilityRole="menu">
        {choices.map((choice, index) => {
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={choice}
              onPress={() => {
                onChoose(index);
                onDismiss();
              }}
              style={styles.row}
              accessibilityRole="menuitem"
              accessibilityLabel={choice}
              accessibilityState={{ selected }}
            >
              <Text style={[styles.label, { color: theme.colors.onSurface }]}>{choice}</Text>
              {selected ? (
                <View testID="choice-check">
                  <MaterialIcons name="done" size={24} color={materialBlue} />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  box: { height: 180, padding: 16 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    // No focus ring or highlight on a tap.
    outlineWidth: 0,
  },
  label: { fontSize: 16 },
});
