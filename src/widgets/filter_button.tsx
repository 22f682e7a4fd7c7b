import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { materialBlue } from './choice_sheet';

/** The blue "tune" button at the right end of a list's top row, opening its filter sheet. */
export function FilterButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Filter"
        // The icon is 30 across; the touch reaches 48.
        hitSlop={9}
        style={styles.button}
      >
        <MaterialIcons name="tune" size={30} color={materialBlue} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { outlineWidth: 0 },
});
