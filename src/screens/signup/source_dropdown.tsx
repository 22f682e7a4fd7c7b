import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Menu } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';

export interface SourceDropdownProps {
  items: readonly string[];
  selectedIndex: number | null;
  hint: string;
  itemFontSize: number;
  onSelected: (index: number) => void;
}

/** A drop-down in the account pages' field look: the chosen answer or the hint, and an arrow. */
export function SourceDropdown({
  items,
  selectedIndex,
  hint,
  itemFontSize,
  onSelected,
}: SourceDropdownProps) {
  const [open, setOpen] = useState(false);
  const [fieldWidth, setFieldWidth] = useState(0);
  const chosen = selectedIndex === null ? null : items[selectedIndex];
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={[styles.menu, { width: fieldWidth }]}
      anchor={
        <Pressable
          accessibilityRole="combobox"
          accessibilityLabel={hint}
          onLayout={(event) => setFieldWidth(event.nativeEvent.layout.width)}
          onPress={() => setOpen(true)}
          style={styles.field}
        >
          <Text
            style={[styles.text, { fontSize: itemFontSize }, chosen === null && styles.hint]}
            numberOfLines={1}
          >
            {chosen ?? hint}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={24} color="#9E9E9E" />
        </Pressable>
      }
    >
      {items.map((item, index) => (
        <Menu.Item
          key={item}
          title={item}
          titleStyle={{ fontSize: itemFontSize }}
          style={styles.item}
          onPress={() => {
            setOpen(false);
            onSelected(index);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 48,
  },
  text: { flex: 1, color: '#333333' },
  hint: { color: '#9E9E9E' },
  menu: { backgroundColor: '#FFFFFF' },
  item: { maxWidth: undefined },
});
