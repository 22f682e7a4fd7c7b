import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Modal } from './app_modal';
import { Text } from './text';
import { fieldIcon } from './field_icon';
import { HelperText, TextInput } from 'react-native-paper';

import { useFormFieldError, type Validator } from './app_form';
import { brandOrange, useAppTheme } from '../theme';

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

const itemHeight = 48;
const edge = 8;

interface Placement {
  left: number;
  top: number;
  width: number;
}

/** A labelled drop-down form field. */
// The open list is found from the field by its id (the web reads aria-controls, not in RN's types).
const listId = 'dropdown-input-list';
const listControls = (open: boolean) => (open ? ({ 'aria-controls': listId } as object) : {});

export function DropdownInput<T>({
  value,
  label,
  items,
  onChanged,
  validator,
  compact = false,
}: DropdownInputProps<T>) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const [selected, setSelected] = useState<T | null>(value ?? null);
  const [open, setOpen] = useState<Placement | null>(null);
  const anchor = useRef<View>(null);
  const error = useFormFieldError(selected, validator, {
    box: anchor,
    focus: () => anchor.current?.focus(),
  });
  const shown = items.find((item) => item.value === selected);

  const openList = () => {
    // With nothing to choose the field does not open.
    if (items.length === 0) return;
    // Opens at once; the field's place in the window, once measured, puts the list under it.
    setOpen({ left: edge, top: window.height / 3, width: window.width - 2 * edge });
    anchor.current?.measureInWindow((x, y, width, height) => {
      if (width > 0) setOpen((now) => (now ? { left: x, top: y + height, width } : now));
    });
  };

  const listHeight = Math.min(items.length * itemHeight + 16, window.height * 0.5);
  // Below the field when it fits, else above it, always inside the window.
  const top = open
    ? open.top + listHeight + edge <= window.height
      ? open.top
      : Math.max(edge, open.top - listHeight - 56)
    : 0;

  return (
    <View>
      <Pressable
        ref={anchor}
        onPress={openList}
        // No focus ring for the focus the list hands back on the web.
        style={styles.anchor}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: shown?.label ?? '' }}
        accessibilityState={{ expanded: open !== null }}
        aria-expanded={open !== null}
        {...listControls(open !== null)}
      >
        {/* The field only draws: the press above is the control a screen reader meets. */}
        <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          <TextInput
            tabIndex={-1}
            mode="outlined"
            label={compact ? undefined : label}
            dense={compact}
            value={shown?.label ?? ''}
            editable={false}
            showSoftInputOnFocus={false}
            error={error !== null}
            outlineColor="#9E9E9E"
            activeOutlineColor={brandOrange}
            outlineStyle={styles.outline}
            // White on the light theme; the dark one's surface, under its light text.
            style={{ backgroundColor: theme.app.input.fillColor }}
            contentStyle={styles.content}
            right={fieldIcon('menu-down')}
          />
        </View>
      </Pressable>
      {open ? (
        // A modal of its own: the list stays above the page and closes on a tap beside it.
        <Modal
          transparent
          visible
          animationType="fade"
          onRequestClose={() => setOpen(null)}
          aria-label={label}
        >
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(null)}
            accessibilityRole="button"
            accessibilityLabel="Close list"
          />
          <View
            style={[
              styles.list,
              {
                left: open.left,
                top,
                width: open.width,
                maxHeight: listHeight,
                backgroundColor: theme.colors.elevation.level2,
              },
            ]}
            accessibilityRole="menu"
            nativeID={listId}
          >
            <ScrollView>
              {items.map((item, i) => (
                <Pressable
                  key={i}
                  style={({ pressed }) => [
                    styles.item,
                    pressed && { backgroundColor: theme.colors.surfaceVariant },
                  ]}
                  accessibilityRole="menuitem"
                  accessibilityLabel={item.label}
                  accessibilityState={{ selected: item.value === selected }}
                  onPress={() => {
                    setSelected(item.value);
                    setOpen(null);
                    onChanged(item.value);
                  }}
                >
                  <Text style={[styles.itemText, { color: theme.colors.onSurface }]}>
                    {item.label}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Modal>
      ) : null}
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
  list: {
    position: 'absolute',
    borderRadius: 4,
    paddingVertical: 8,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.25)',
  },
  item: { height: itemHeight, justifyContent: 'center', paddingHorizontal: 16, outlineWidth: 0 },
  itemText: { fontSize: 16 },
});
