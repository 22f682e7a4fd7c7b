import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Menu, TextInput, useTheme } from 'react-native-paper';

import { useFormFieldError, type Validator } from './app_form';

export interface DropdownItem<T> {
  value: T;
  label: string;
}

export interface DropdownInputProps<T> {
  /** The starting selection; the field keeps its own value afterwards (give a new key to reset). */
  value?: T | null;
  label: string;
  items: readonly DropdownItem<T>[];
  onChanged: (value: T) => void;
  validator?: Validator<T | null>;
  /** A small field without the floating label (the label then only names it), for a row. */
  compact?: boolean;
}

/** A labelled drop-down form field. */
export function DropdownInput<T>({
  value,
  label,
  items,
  onChanged,
  validator,
  compact = false,
}: DropdownInputProps<T>) {
  const [selected, setSelected] = useState<T | null>(value ?? null);
  const [open, setOpen] = useState(false);
  const theme = useTheme();
  const error = useFormFieldError(selected, validator);
  const shown = items.find((item) => item.value === selected);

  return (
    <View>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        anchor={
          <Pressable
            onPress={() => setOpen(true)}
            // The menu hands the focus back to its anchor on the web; no ring for that.
            style={styles.anchor}
            accessibilityRole="combobox"
            accessibilityLabel={label}
            accessibilityValue={{ text: shown?.label ?? '' }}
          >
            <View pointerEvents="none">
              <TextInput
                mode="outlined"
                label={compact ? undefined : label}
                dense={compact}
                value={shown?.label ?? ''}
                editable={false}
                showSoftInputOnFocus={false}
                error={error !== null}
                outlineColor="#9E9E9E"
                activeOutlineColor="#EF6A13"
                outlineStyle={styles.outline}
                // White on the light theme; the dark one's surface, under its light text.
                style={{ backgroundColor: theme.dark ? theme.colors.surface : '#FFFFFF' }}
                contentStyle={styles.content}
                right={<TextInput.Icon icon="menu-down" />}
              />
            </View>
          </Pressable>
        }
      >
        {items.map((item, i) => (
          <Menu.Item
            key={i}
            title={item.label}
            onPress={() => {
              setSelected(item.value);
              setOpen(false);
              onChanged(item.value);
            }}
          />
        ))}
      </Menu>
      {error !== null ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { outlineWidth: 0 },
  outline: { borderRadius: 8, borderWidth: 1 },
  content: { paddingHorizontal: 12, paddingVertical: 8 },
});
